/*
 * Exercises the record adapters against real boxes: records must survive a restart unchanged,
 * bodies must keep their field numbers, and damaged bodies must be left out without harming their
 * neighbours. A restart is played by closing one store and opening a second at the same home.
 * Every store goes into one shared list that is emptied after each test, so stores[0] is the first
 * store of the running test. For damaged input, a forging adapter writes arbitrary fields under a
 * real type id, and the real adapters then read them.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  AdapterRegistry,
  BinaryReader,
  BinaryWriter,
  type Box,
  type BoxKey,
  BoxRecord,
  BoxStore,
  RecordAdapter,
  type TypeAdapter,
} from "../../platform/box_store";
import { sampleRecord } from "../../services/testing/sample_records";
import { CallForHelpAdapter, HiveCallForHelp } from "./hive_call_for_help";
import { CommentsAdapter, HiveComments } from "./hive_comments";
import { HiveDashboardSetting, HiveDashboardSettingAdapter } from "./hive_dashboard_setting";
import { EventPointsAdapter, HiveEventsPointsOnCompleteion } from "./hive_events_points_on_completeion";
import { ExploreCommentsAdapter, HiveExploreComments } from "./hive_explore_comments";
import { FamilyMemberAdapter, HiveFamilyMember } from "./hive_family_member";
import { FeatureAdapter, HiveFeature } from "./hive_feature";
import { HiveIDCardsData, IDCardsAdapter } from "./hive_id_cards_data";
import { HiveLog, LogAdapter } from "./hive_log";
import { HiveRURavMessage, RURavMessageAdapter } from "./hive_rurav_message";
import { HiveTag, HiveTagAdapter } from "./hive_tag";
import { HiveUserProfile, UserProfileAdapter } from "./hive_user_profile";
import { HiveUserRankInfo, UseRankFromPointsAdapter } from "./hive_user_rank_info";
import { HiveUserRankListInfo, HiveUserRankListInfoAdapter } from "./hive_user_rank_list_info";
import { HIVE_BOXES, hiveAdapters } from "./index";

/**
 * A function, so that each store and registry gets its own instances. The order matters to the
 * type id test below, which compares the whole list in sequence.
 */
const adapters = (): TypeAdapter<unknown>[] => [
  new UserProfileAdapter(),
  new FamilyMemberAdapter(),
  new RURavMessageAdapter(),
  new IDCardsAdapter(),
  new CallForHelpAdapter(),
  new CommentsAdapter(),
  new EventPointsAdapter(),
  new LogAdapter(),
  new FeatureAdapter(),
  new HiveTagAdapter(),
  new HiveDashboardSettingAdapter(),
  new ExploreCommentsAdapter(),
  new UseRankFromPointsAdapter(),
  new HiveUserRankListInfoAdapter(),
];

/**
 * Tests close stores[0] by position, which works only because the list is empty when a test
 * begins.
 */
const stores: BoxStore[] = [];
let homes = 0;

/**
 * The adapters given as extra are the complete set for the store, not an addition to the default
 * ones. The forging tests depend on this, since their adapter uses the type id of a real one.
 */
function storeAt(
  home: string,
  extra: TypeAdapter<unknown>[] = adapters(),
  onError: (error: unknown) => void = () => {},
): BoxStore {
  const store = new BoxStore({ onError });
  store.init(home);
  for (const adapter of extra) store.registerAdapter(adapter);
  // Recorded here so that the store is closed after the test even when an expectation fails
  // halfway.
  stores.push(store);
  return store;
}

function freshHome(): string {
  // The counter keeps homes apart within this module, and the random part makes a clash with homes
  // named elsewhere unlikely.
  homes += 1;
  return `records_home_${homes}_${Math.random().toString(36).slice(2)}`;
}

afterEach(async () => {
  // splice(0) empties the list while handing over its stores, so the next test starts with none. A
  // store that a test has closed itself is still in the list and gets a second close call.
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

/** Every field of a record replaced by a value of the same kind that no writer default could produce. */
function varied<T extends object>(record: T, overrides: Partial<T> = {}): T {
  // Counts every field, including those left unchanged, so the number is the field's position in
  // the record and swapped fields show up as different values.
  let n = 0;
  for (const [name, value] of Object.entries(record)) {
    n += 1;
    const target = record as Record<string, unknown>;
    // In a HiveUserRankListInfo, ranking is field 1 and becomes -(2 ** 40) - 1, id is field 2 and
    // becomes 1002, and firstName is field 3 and becomes "firstName ✓ 3". The check mark covers
    // text outside ASCII, and the large negative numbers cover values wider than 32 bits.
    if (typeof value === "string") target[name] = `${name} ✓ ${n}`;
    else if (typeof value === "number") target[name] = n % 2 === 0 ? 1000 + n : -(2 ** 40) - n;
    else if (Array.isArray(value) && value.every((item) => typeof item === "string")) {
      // An empty list passes the test above as well, because every is true for no elements, so
      // empty lists are filled too. Null fields match no branch and stay null unless overridden.
      target[name] = [`${name} a`, "", `${name} ü`];
    }
  }
  // Overrides are applied last and win over the generated values. The record passed in is changed
  // and returned, not copied.
  return Object.assign(record, overrides);
}

/**
 * The override of replies is needed: varied would otherwise fill the empty reply list with texts,
 * which are not comment records.
 */
function reply(text: string): HiveComments {
  return varied(HiveComments.fromJson({}), { comment: text, replies: [] });
}

function exploreReply(text: string): HiveExploreComments {
  return varied(HiveExploreComments.fromJson({}), { comment: text, replies: [] });
}

/**
 * One record to store, with the box to use. The adapter is not named here, because adapterFor
 * finds it from the record.
 */
interface RoundTripCase {
  name: string;
  box: string;
  record: object;
  /** The key to store under; left out for boxes whose keys the box hands out. */
  key?: BoxKey;
}

/**
 * Fields that a writer leaves null have to be set by hand, as varied passes over them; the first
 * profile case does so for its contact data. Types with nullable fields have a second case that
 * keeps those fields null.
 */
const roundTrips: RoundTripCase[] = [
  {
    name: "HiveUserProfile",
    box: "UserProfile",
    record: varied(HiveUserProfile.fromLogin({}, ""), {
      mobile: "555-0101",
      dob: "1990-01-31",
      gender: "f",
      addressLine1: "1 Main St",
      addressLine2: "Apt 2",
      city: "Springfield",
      state: "IL",
      zipcode: "62701",
      profileUrl: "https://pics/1.png",
      employeeId: "E-7",
      userId: "42",
      remainingNextLevelPoints: 350,
      currentLevel: '{"id":1}',
      jobtile: "Nurse",
      nextLevel: "Gold",
      customerSuccessEmail: "help@example.com",
    }),
    key: "42",
  },
  {
    name: "HiveUserProfile with its contact and profile fields null",
    box: "UserProfile",
    record: HiveUserProfile.fromLogin({ first_name: "Ann", user_id: 7 }, ""),
    key: "7",
  },
  { name: "HiveFamilyMember", box: "FamilyDetails", record: varied(HiveFamilyMember.fromJson({})), key: 3 },
  {
    name: "HiveRURavMessage",
    box: "HiveBoxMessageHubList",
    record: varied(HiveRURavMessage.fromJson({}, "HiveBoxMessageHubList", 0), {
      messageId: 900,
      tavrinUserLevel: '[{"id":1}]',
      blogContentId: 12,
      reservedList36: [],
    }),
    key: 900,
  },
  {
    name: "HiveRURavMessage with its nullable fields null",
    box: "HiveBoxPinnedMessageHubList",
    record: varied(HiveRURavMessage.fromJson({}, "HiveBoxPinnedMessageHubList", 3), {
      tavrinUserLevel: null,
      blogContentId: null,
      birthDayWishes: null,
      workAnniversaryWishes: null,
      onboardings: null,
    }),
    key: 5,
  },
  { name: "HiveIDCardsData", box: "IdCardsList", record: varied(HiveIDCardsData.fromJson({})), key: 8 },
  {
    name: "HiveCallForHelp",
    box: "CallForHelp",
    record: varied(HiveCallForHelp.fromJson({})),
    key: "call_for_help",
  },
  {
    name: "HiveComments with two replies",
    box: "HiveBoxMessageComments",
    record: varied(HiveComments.fromJson({}), { id: 77, replies: [reply("first"), reply("second")] }),
    key: 77,
  },
  {
    name: "HiveEventsPointsOnCompleteion",
    box: "HiveEventPoints",
    record: varied(HiveEventsPointsOnCompleteion.fromJson({}), { activityName: "steps" }),
    key: "steps",
  },
  { name: "HiveLog", box: "HiveBoxLog", record: HiveLog.forEvent('{"action":"tap"}') },
  { name: "HiveFeature", box: "HiveTiles", record: varied(HiveFeature.fromJson({}), { id: 31 }), key: 31 },
  { name: "HiveTag", box: "HiveTags", record: varied(HiveTag.fromJson({})), key: 4 },
  {
    name: "HiveDashboardSetting",
    box: "HiveDashboardSettings",
    record: varied(HiveDashboardSetting.fromJson({})),
    key: "connect",
  },
  {
    name: "HiveExploreComments with replies",
    box: "HiveBoxExploreComments",
    record: varied(HiveExploreComments.fromJson({}), { replies: [exploreReply("r1"), exploreReply("r2")] }),
    key: 11,
  },
  {
    name: "HiveExploreComments without a reply list",
    box: "HiveBoxExploreComments",
    record: varied(HiveExploreComments.fromJson({}), { replies: null }),
    key: 12,
  },
  {
    name: "HiveUserRankInfo",
    box: "HiveUserRankInfo",
    record: varied(HiveUserRankInfo.fromJson({}, { userid: 1, category: "Unity", type: "monthly" })),
  },
  {
    name: "HiveUserRankListInfo",
    box: "HiveUserRankListInfo",
    record: varied(HiveUserRankListInfo.fromJson({})),
    key: 21,
  },
];

describe("round trip through a box", () => {
  it.each(roundTrips)("$name comes back with the same field values after a restart", async (c) => {
    const home = freshHome();
    const first = await storeAt(home).openBox<object>(c.box, adapterFor(c.record).typeId);
    // Without a given key the box picks one in add, and that key is needed to find the record
    // again after the restart.
    const key = c.key ?? (await first.add(c.record));
    // Keyed records were not stored by the line above, so each case writes its record exactly
    // once.
    if (c.key !== undefined) await first.put(c.key, c.record);
    // Closes the store opened at the start of this test; the next one opens the same home and has
    // to read what was stored.
    await stores[0].close();

    const box = await storeAt(home).openBox<object>(c.box, adapterFor(c.record).typeId);
    const back = box.get(key);
    // A different object shows that the record was rebuilt from its stored body and not handed
    // back from memory.
    expect(back).not.toBe(c.record);
    // The strict comparison also checks the class, so a plain object with equal fields would not
    // pass.
    expect(back).toStrictEqual(c.record);
    // Plain records such as HiveUserRankListInfo have no box or key, so the binding is checked
    // only for the others.
    if (back instanceof BoxRecord) {
      expect(back.box).toBe(box);
      expect(back.key).toBe(key);
    }
  });

  it("reads nested replies back as comment records whose own replies are empty", async () => {
    const home = freshHome();
    const box = await storeAt(home).openBox<HiveComments>("HiveBoxMessageComments", 6);
    // Reply 3 carries a reply of its own, 4. Only one level of replies is expected back, so 4 must
    // be gone.
    await box.put(1, HiveComments.fromJson({ id: 1, replies: [{ id: 2 }, { id: 3, replies: [{ id: 4 }] }] }));
    await stores[0].close();

    const back = (await storeAt(home).openBox<HiveComments>("HiveBoxMessageComments", 6)).get(1);
    expect(back?.replies.map((r) => [r instanceof HiveComments, r.id, r.replies])).toEqual([
      [true, 2, []],
      [true, 3, []],
    ]);
  });

  it("binds stored records to their box and key, so they save and delete in place", async () => {
    const home = freshHome();
    const box = await storeAt(home).openBox<HiveFeature>("HiveTiles", 10);
    await box.put(5, HiveFeature.fromJson({ id: 5, display_name: "Benefits" }));
    // The object from get knows its box and key, which is why save below needs no arguments.
    const tile = box.get(5) as HiveFeature;
    tile.displayName = "My benefits";
    await tile.save();
    await stores[0].close();

    const reopened = await storeAt(home).openBox<HiveFeature>("HiveTiles", 10);
    expect(reopened.get(5)?.displayName).toBe("My benefits");
    // Deleting also goes through the record, and the box is expected to be empty as soon as the
    // call has finished.
    await reopened.get(5)?.delete();
    expect(reopened.isEmpty).toBe(true);
  });

  it("keeps HiveUserRankListInfo a plain record that is replaced through its box", async () => {
    const box = await storeAt(freshHome()).openBox<HiveUserRankListInfo>("HiveUserRankListInfo", 24);
    const row = HiveUserRankListInfo.fromJson({ ranking: 1, id: 9, total_points: "120" });
    await box.put(9, row);
    expect(row).not.toBeInstanceOf(BoxRecord);
    // With no save method on the row, changing it in place is not a way to store it; the put below
    // under the same key 9 is.
    expect("save" in row || "box" in row).toBe(false);
    await box.put(9, HiveUserRankListInfo.fromJson({ ranking: 2, id: 9, total_points: "130" }));
    expect(box.get(9)?.ranking).toBe(2);
  });
});

describe("whole numbers outside the safe range", () => {
  // Answers reach integer fields through readers that take any whole number, and counts are changed in place.
  const odd = [Number.MAX_SAFE_INTEGER + 1, 2 ** 60, 1e300, -1e300, Number.NaN, Number.POSITIVE_INFINITY];
  // NaN and the infinities also have the type "number", so fields are still found after they were
  // given such values.
  const numberFields = (record: object) =>
    Object.entries(record).filter(([, value]) => typeof value === "number");
  // Every stored type whose sample holds a whole number at its top level.
  const types = hiveAdapters()
    .map((adapter) => adapter.typeId)
    .filter((typeId) => numberFields(sampleRecord(typeId)).length > 0);

  it.each(types)("a record of type %i keeps them in every integer field across a restart", async (typeId) => {
    const record = sampleRecord(typeId, "odd numbers");
    // The six values are dealt out in turn, so a seventh number field gets the first value again.
    // A record with only two such fields is tested with the first two values.
    numberFields(record).forEach(([name], i) => {
      (record as Record<string, unknown>)[name] = odd[i % odd.length];
    });
    // Several boxes can share a type id, as the two message hub boxes do; the first one listed is
    // enough here.
    const boxName = HIVE_BOXES.find((box) => box.typeId === typeId)?.name as string;
    const home = freshHome();
    // The full adapter set is passed because the tested types come from hiveAdapters, which has
    // more types than the default list.
    const box = await storeAt(home, hiveAdapters()).openBox<object>(boxName, typeId);
    // The second record is left normal, to show that the odd numbers do not spoil another record
    // in the same box.
    await box.putAll([
      [1, record],
      [2, sampleRecord(typeId, "neighbour")],
    ]);
    await stores[0].close();

    const back = await storeAt(home, hiveAdapters()).openBox<object>(boxName, typeId);
    // The strict comparison counts NaN as equal to NaN, so such fields can be checked directly.
    expect(back.get(1)).toStrictEqual(record);
    expect(back.get(2)).toStrictEqual(sampleRecord(typeId, "neighbour"));
  });
});

function adapterFor(record: object): TypeAdapter<unknown> {
  // Picks the first adapter that accepts the record. The error names the class, for a new case
  // whose adapter is not yet in the list.
  const adapter = adapters().find((a) => a.accepts(record));
  if (!adapter) throw new Error(`no adapter for ${record.constructor.name}`);
  return adapter;
}

/**
 * Holds all adapters and not just one, because a body can contain other records, as a comment does
 * with its replies.
 */
function registry(): AdapterRegistry {
  const all = new AdapterRegistry();
  for (const adapter of adapters()) all.register(adapter);
  return all;
}

/** The (field number, value) pairs of a record's body, as its adapter writes them. */
function bodyFields(record: object): [number, unknown][] {
  const all = registry();
  const writer = new BinaryWriter(all);
  (adapterFor(record) as TypeAdapter<object>).write(writer, record);
  const reader = new BinaryReader(writer.toBytes(), all);
  // A body starts with one byte for the number of fields, followed by a number byte and a value
  // for each.
  const count = reader.readByte();
  const fields: [number, unknown][] = [];
  // Array elements are evaluated from left to right, so the number byte is read before its value;
  // the other order would misread the body.
  for (let i = 0; i < count; i++) fields.push([reader.readByte(), reader.read()]);
  // Bytes left over would mean that the adapter wrote more than its count byte announced.
  expect(reader.remaining).toBe(0);
  return fields;
}

describe("body layout", () => {
  // The last two columns are the field count and the first field number. Most types start at 0,
  // but the event points and both rank types start at 1.
  it.each([
    ["HiveUserProfile", HiveUserProfile.fromLogin({}, ""), 18, 0],
    ["HiveFamilyMember", HiveFamilyMember.fromJson({}), 9, 0],
    ["HiveRURavMessage", HiveRURavMessage.fromJson({}, "HiveBoxMessageHubList", 0), 60, 0],
    ["HiveIDCardsData", HiveIDCardsData.fromJson({}), 6, 0],
    ["HiveCallForHelp", HiveCallForHelp.fromJson({}), 6, 0],
    ["HiveComments", HiveComments.fromJson({}), 15, 0],
    ["HiveEventsPointsOnCompleteion", HiveEventsPointsOnCompleteion.fromJson({}), 8, 1],
    ["HiveLog", HiveLog.forEvent("{}"), 2, 0],
    ["HiveFeature", HiveFeature.fromJson({}), 28, 0],
    ["HiveTag", HiveTag.fromJson({}), 3, 0],
    ["HiveDashboardSetting", HiveDashboardSetting.fromJson({}), 5, 0],
    ["HiveExploreComments", HiveExploreComments.fromJson({}), 21, 0],
    ["HiveUserRankInfo", HiveUserRankInfo.fromJson({}, { userid: 1, category: "", type: "all" }), 5, 1],
    ["HiveUserRankListInfo", HiveUserRankListInfo.fromJson({}), 6, 1],
  ] as const)("%s writes its %i fields in ascending numbers from %i", (_, record, count, first) => {
    const numbers = bodyFields(record).map(([no]) => no);
    // For HiveUserRankInfo, count 5 and first 1 give [1, 2, 3, 4, 5]. Stored bodies are read by
    // these numbers, so renumbering a field would change the meaning of data already on disk.
    expect(numbers).toEqual(Array.from({ length: count }, (_, i) => first + i));
  });

  it("carries the type ids of the type table", () => {
    // A stored record is matched to its adapter through this id, so giving a type another id would
    // cut it off from records stored earlier.
    expect(adapters().map((a) => [a.constructor.name, a.typeId])).toEqual([
      ["UserProfileAdapter", 1],
      ["FamilyMemberAdapter", 2],
      ["RURavMessageAdapter", 3],
      ["IDCardsAdapter", 4],
      ["CallForHelpAdapter", 5],
      ["CommentsAdapter", 6],
      ["EventPointsAdapter", 8],
      ["LogAdapter", 9],
      ["FeatureAdapter", 10],
      ["HiveTagAdapter", 11],
      ["HiveDashboardSettingAdapter", 12],
      ["ExploreCommentsAdapter", 22],
      ["UseRankFromPointsAdapter", 23],
      ["HiveUserRankListInfoAdapter", 24],
    ]);
  });

  it("compares adapters by class and hashes them to their type id", () => {
    const a = new CallForHelpAdapter();
    const b = new CallForHelpAdapter();
    // Two separate instances count as equal, so equality depends on the class and not on the
    // object.
    expect(a.equals(b)).toBe(true);
    expect([a.hashCode, b.hashCode]).toEqual([5, 5]);
    expect(a.equals(new LogAdapter())).toBe(false);
    expect(new LogAdapter().hashCode).toBe(9);
  });
});

/** A record body put together by hand, stored under a type id as if an older or broken build had written it. */
class ForgedBody {
  /**
   * The fields are written exactly as given, so gaps, repeated numbers and values of the wrong
   * kind are all possible.
   */
  constructor(readonly fields: [number, unknown][]) {}
}

/**
 * Takes its type id as an argument, so it can write under the id of any real adapter. It must be
 * alone with that id in its store.
 */
class ForgedAdapter extends RecordAdapter<ForgedBody> {
  readonly recordClass = ForgedBody;
  constructor(readonly typeId: number) {
    super();
  }
  read(): ForgedBody {
    // The forging store only writes to a new box, so nothing should ever be read through this
    // adapter.
    throw new Error("only writes");
  }
  write(writer: BinaryWriter, body: ForgedBody): void {
    // The count is taken from the list itself, so the body is well formed even when its fields are
    // wrong.
    writer.writeByte(body.fields.length);
    for (const [no, value] of body.fields) {
      writer.writeByte(no);
      writer.write(value);
    }
  }
}

/** Stores the forged bodies under keys 1, 2, …, then opens the box again with the real adapters. */
async function reopenForged(
  box: string,
  typeId: number,
  bodies: [number, unknown][][],
  onError?: (error: unknown) => void,
): Promise<Box<unknown>> {
  const home = freshHome();
  // Only the forging adapter is registered here, as the real one would claim the same type id.
  const forger = storeAt(home, [new ForgedAdapter(typeId)]);
  await (await forger.openBox<ForgedBody>(box, typeId)).putAll(
    bodies.map((fields, i) => [i + 1, new ForgedBody(fields)] as const),
  );
  // Closing first lets the second store open the same home with the real adapters.
  await forger.close();
  return storeAt(home, adapters(), onError).openBox(box, typeId);
}

async function openForged(box: string, typeId: number, fields: [number, unknown][]): Promise<unknown> {
  // Gives undefined when the body could not be read and was left out of the box.
  return (await reopenForged(box, typeId, [fields])).get(1);
}

/**
 * Returns a new list in which the other fields keep their numbers, so a gap remains where the
 * field was.
 */
const without = (fields: [number, unknown][], no: number) => fields.filter(([n]) => n !== no);

describe("reading stored bodies", () => {
  // These bodies are built once and shared by the tests below, which therefore copy them with
  // filter, map or spread and never change them.
  const feature = bodyFields(HiveFeature.fromJson({ id: 3 }));
  const post = bodyFields(HiveRURavMessage.fromJson({ id: 3 }, "HiveBoxMessageHubList", 0));
  const profile = bodyFields(HiveUserProfile.fromLogin({ user_id: 3 }, "desk@example.com"));
  const rank = bodyFields(
    HiveUserRankInfo.fromJson({ total: 5 }, { userid: 3, category: "All", type: "all" }),
  );

  it.each([
    ["HiveFeature without field 27", "HiveTiles", 10, without(feature, 27), feature],
    ["HiveRURavMessage without field 54", "HiveBoxMessageHubList", 3, without(post, 54), post],
    ["HiveUserProfile without field 12", "UserProfile", 1, without(profile, 12), profile],
    ["HiveUserRankInfo without field 1", "HiveUserRankInfo", 23, without(rank, 1), rank],
    [
      "HiveFeature with text in integer field 0",
      "HiveTiles",
      10,
      feature.map(([no, v]): [number, unknown] => [no, no === 0 ? "3" : v]),
      feature,
    ],
    [
      "HiveUserProfile with an integer in text field 0",
      "UserProfile",
      1,
      profile.map(([no, v]): [number, unknown] => [no, no === 0 ? 1 : v]),
      profile,
    ],
  ])("leaves out a stored %s, keeping the box's other records", async (_, box, typeId, bad, whole) => {
    const reported: unknown[] = [];
    // The bad body goes under key 1 and the whole one under key 2, so [2] as the remaining keys
    // means that only the bad one was dropped.
    const opened = await reopenForged(box, typeId, [bad, whole], (error) => reported.push(error));
    expect(opened.keys).toEqual([2]);
    expect(opened.unreadableCount).toBe(1);
    // The box reports once, with the number of records it left out, and opening it still succeeds.
    expect(reported.map(String)).toEqual([
      `Error: Box "${box}": 1 record(s) cannot be read and are left out`,
    ]);
  });

  it("leaves out a body that ends before its announced fields", async () => {
    const home = freshHome();
    class Short extends ForgedAdapter {
      override write(writer: BinaryWriter): void {
        writer.writeByte(3); // announces three fields, gives one
        writer.writeByte(0);
        writer.write("only");
      }
    }
    const forger = storeAt(home, [new Short(11)]);
    // The empty body is only a carrier, as the overridden write ignores what it is given.
    await (await forger.openBox<ForgedBody>("HiveTags", 11)).put(1, new ForgedBody([]));
    await forger.close();
    const opened = await storeAt(home).openBox("HiveTags", 11);
    expect(opened.isEmpty).toBe(true);
    expect(opened.unreadableCount).toBe(1);
  });

  it("reads a missing nullable field as null", async () => {
    // Unlike field 12 in the cases above, field 13 may be absent: the profile is still read, with
    // null in its place.
    const profileBack = (await openForged("UserProfile", 1, without(profile, 13))) as HiveUserProfile;
    expect(profileBack.remainingNextLevelPoints).toBeNull();
    // A field next to the gap keeps its value, which shows that values are assigned by number and
    // not by position.
    expect(profileBack.customerSuccessEmail).toBe("desk@example.com");

    const postBack = (await openForged("HiveBoxMessageHubList", 3, without(post, 56))) as HiveRURavMessage;
    expect(postBack.blogContentId).toBeNull();
    expect(postBack.id).toBe(3);
  });

  // The added numbers lie outside what each type writes: HiveFeature uses 0 to 27, and
  // HiveUserRankInfo uses 1 to 5. One stands after the known fields and the other before them, so
  // the position of the unknown field is covered too.
  it.each<[string, string, number, object, [number, unknown][]]>([
    [
      "field 40 in a HiveFeature",
      "HiveTiles",
      10,
      HiveFeature.fromJson({ id: 3 }),
      [...feature, [40, "extra"]],
    ],
    [
      "field 0 in a HiveUserRankInfo",
      "HiveUserRankInfo",
      23,
      HiveUserRankInfo.fromJson({ total: 5 }, { userid: 3, category: "All", type: "all" }),
      [[0, 99], ...rank],
    ],
  ])("ignores %s", async (_, box, typeId, expected, fields) => {
    expect(await openForged(box, typeId, fields)).toStrictEqual(expected);
  });

  it("keeps the later value of a number stored twice", async () => {
    // Field 2 is already present in the feature body, and the added pair follows it, so the value
    // read last has to win.
    const back = (await openForged("HiveTiles", 10, [...feature, [2, "later"]])) as HiveFeature;
    expect(back.displayName).toBe("later");
  });
});
