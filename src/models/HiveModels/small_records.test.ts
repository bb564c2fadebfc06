/*
 * Checks the JSON side of the small stored records, without any box: each writer turns a server
 * answer into a record, and updateFromJson takes a newer answer into an existing one. The first
 * group feeds empty and null answers to the writers to fix their defaults. The second covers what
 * differs per type, such as which fields an update leaves alone and which key an id comes from.
 */
import { describe, expect, it } from "vitest";
import { HiveCallForHelp } from "./hive_call_for_help";
import { HiveDashboardSetting, subtitlefor } from "./hive_dashboard_setting";
import { HiveEventsPointsOnCompleteion } from "./hive_events_points_on_completeion";
import { HiveFamilyMember } from "./hive_family_member";
import { HiveIDCardsData } from "./hive_id_cards_data";
import { HiveLog } from "./hive_log";
import { HiveTag } from "./hive_tag";
import { HiveUserRankInfo } from "./hive_user_rank_info";
import { HiveUserRankListInfo } from "./hive_user_rank_list_info";

/**
 * The rank answer itself does not supply these three values; the caller of
 * HiveUserRankInfo.fromJson passes them in.
 */
const rankOf = { userid: 42, category: "Growth", type: "monthly" };

describe("writers' defaults from a sparse answer", () => {
  // Each row gives a name, a writer and the full record expected from an answer with no keys. The
  // defaults differ by type: a missing id becomes 1 for a family member, 0 for event points and -1
  // for a tag.
  it.each<[string, (json: Record<string, unknown>) => object, object]>([
    [
      "HiveFamilyMember",
      HiveFamilyMember.fromJson,
      {
        dob: "",
        email: "",
        id: 1,
        firstName: "",
        gender: "",
        lastName: "",
        mobile: "",
        phone: "",
        relation: "",
      },
    ],
    [
      "HiveIDCardsData",
      HiveIDCardsData.fromJson,
      { id: -1, cardName: "", frontImageUrl: "", backImageUrl: "", planTypeIds: "", pdfUrl: "" },
    ],
    [
      "HiveCallForHelp",
      HiveCallForHelp.fromJson,
      { logoUrl: "", title: "", body: [], phone: "", email: "", sms: "" },
    ],
    ["HiveTag", HiveTag.fromJson, { id: -1, name: "", userId: -1 }],
    ["HiveTag of the user", HiveTag.fromUserTagJson, { id: -1, name: "", userId: -1 }],
    [
      "HiveEventsPointsOnCompleteion",
      HiveEventsPointsOnCompleteion.fromJson,
      {
        id: 0,
        activityName: "",
        activityDisplayName: "",
        rezEventName: "",
        point: "",
        description: "",
        congratsMessage: "",
        thumbnail: "",
      },
    ],
    [
      "HiveDashboardSetting",
      HiveDashboardSetting.fromJson,
      { featureKey: "", displayName: "", isVisible: 0, order: 0, subtitle: "" },
    ],
    [
      "HiveUserRankInfo",
      (json) => HiveUserRankInfo.fromJson(json, rankOf),
      { userRank: "", total: 0, userid: 42, category: "Growth", type: "monthly" },
    ],
    [
      "HiveUserRankListInfo",
      HiveUserRankListInfo.fromJson,
      { ranking: 0, id: -1, firstName: "", lastName: "", email: "", totalPoints: "" },
    ],
  ])("%s", (_, write, expected) => {
    // The spread copies the record's own fields into a plain object, which is then compared with
    // the whole expected set, so an additional field with a value would fail too.
    expect({ ...write({}) }).toEqual(expected);
    // A null from the server is no value either.
    const nulls = Object.fromEntries(
      ["id", "tag_id", "user_id", "name", "body", "total", "ranking", "email", "dob", "is_visible"].map(
        (k) => [k, null],
      ),
    );
    // One set of nulls serves all rows, since a key that a writer does not read changes nothing.
    // For the rank record, total is null here, intOf gives null for it and the fallback 0 is used.
    expect({ ...write(nulls) }).toEqual(expected);
  });
});

describe("small record writers", () => {
  it("copies a family member and updates every field but the id", () => {
    const member = HiveFamilyMember.fromJson({ id: 8, first_name: "Kim", relation: "spouse" });
    expect(member).toMatchObject({ id: 8, firstName: "Kim", relation: "spouse" });
    // The 9 is ignored, because the record keeps the id it was created with. The missing relation
    // becomes empty instead of staying "spouse": an update replaces fields and does not merge
    // them.
    member.updateFromJson({ id: 9, first_name: "Kimberly" });
    expect(member).toMatchObject({ id: 8, firstName: "Kimberly", relation: "" });
  });

  it("copies an ID card and keeps its id on update", () => {
    const card = HiveIDCardsData.fromJson({
      id: 3,
      card_name: "Dental",
      frontimageUrl: "f",
      plan_type_id: 2,
    });
    // The numeric plan type 2 is kept as the text "2".
    expect(card).toMatchObject({ id: 3, cardName: "Dental", frontImageUrl: "f", planTypeIds: "2" });
    // Without card_name in the newer answer the name "Dental" is cleared, while the id stays 3.
    card.updateFromJson({ id: 4, pdfUrl: "p" });
    expect(card).toMatchObject({ id: 3, cardName: "", pdfUrl: "p" });
  });

  it("keeps a support page's lines and ignores its chat address", () => {
    const page = HiveCallForHelp.fromJson({
      title: "Help",
      body: ["Call us", "any time"],
      chat_url: "c",
      sms: 555,
    });
    // Comparing the complete record proves that chat_url left no field behind; the number 555 has
    // become text.
    expect({ ...page }).toEqual({
      logoUrl: "",
      title: "Help",
      body: ["Call us", "any time"],
      phone: "",
      email: "",
      sms: "555",
    });
  });

  it("reads a user's topic from tag_id and user_id, a listed topic from id with nobody's user id", () => {
    // Both id and tag_id are given, to show that the 99 under id is not taken.
    expect({ ...HiveTag.fromUserTagJson({ tag_id: 5, user_id: 42, name: "Sleep", id: 99 }) }).toEqual({
      id: 5,
      name: "Sleep",
      userId: 42,
    });
    // The user_id of 42 is present in the answer but must not be stored for a listed topic.
    expect({ ...HiveTag.fromJson({ id: 5, name: "Sleep", user_id: 42 }) }).toEqual({
      id: 5,
      name: "Sleep",
      userId: -1,
    });
  });

  it("keeps the points of an activity as text", () => {
    const points = HiveEventsPointsOnCompleteion.fromJson({ id: 2, activity_name: "steps", point: 25 });
    expect([points.id, points.activityName, points.point]).toEqual([2, "steps", "25"]);
  });

  it.each([
    ["connect", "Discover top stories"],
    ["features", "Your most used features"],
    ["progress", "Snippets of stats and Infographics"],
    ["evolve", "Challenges"],
    ["explore", "Discover new content"],
    ["wellness", ""],
    ["toString", ""],
  ])("gives the dashboard section %s the subtitle %j", (key, subtitle) => {
    // The row "toString" guards against a lookup in a plain object, which would find the inherited
    // method of that name instead of giving an empty subtitle.
    expect(subtitlefor(key)).toBe(subtitle);
    expect(HiveDashboardSetting.fromJson({ feature_key: key }).subtitle).toBe(subtitle);
  });

  it("counts a visible true as 1 and updates only visibility and position", () => {
    const setting = HiveDashboardSetting.fromJson({
      feature_key: "connect",
      display_name: "Connect",
      is_visible: true,
      order: 2,
    });
    expect([setting.isVisible, setting.order]).toEqual([1, 2]);
    // The key and display name in this answer differ from the stored ones, so the check below
    // would notice if either were taken over.
    setting.updateFromJson({ feature_key: "x", display_name: "Other", is_visible: false, order: 5 });
    expect({ ...setting }).toEqual({
      featureKey: "connect",
      displayName: "Connect",
      isVisible: 0,
      order: 5,
      subtitle: "Discover top stories",
    });
  });

  it("stores an empty rank category as All and gives the rank JSON in its key order", () => {
    // The spread puts the empty category over "Growth", and the total arrives as text, so "150"
    // has to come out as the number 150.
    const rank = HiveUserRankInfo.fromJson({ user_rank: "3", total: "150" }, { ...rankOf, category: "" });
    // Comparing the text, not the object, makes the key order part of the check.
    expect(JSON.stringify(rank.toJson())).toBe(
      '{"user_rank":"3","total":150,"userid":42,"category":"All","type":"monthly"}',
    );
    // Category, type and user id are not touched by an update, so "All" remains.
    rank.updateFromJson({ user_rank: "2", total: 180 });
    expect([rank.userRank, rank.total, rank.category]).toEqual(["2", 180, "All"]);
  });

  it("copies a rank list row", () => {
    // The total 120 arrives as a number but is stored as text, unlike ranking and id, which stay
    // numbers.
    expect({
      ...HiveUserRankListInfo.fromJson({ ranking: 1, id: 9, first_name: "Ann", total_points: 120 }),
    }).toEqual({ ranking: 1, id: 9, firstName: "Ann", lastName: "", email: "", totalPoints: "120" });
  });

  it("flags every stored analytics event with 1", () => {
    // The event text is stored unchanged, not parsed.
    expect({ ...HiveLog.forEvent('{"a":1}') }).toEqual({ eventJson: '{"a":1}', flag: 1 });
  });
});
