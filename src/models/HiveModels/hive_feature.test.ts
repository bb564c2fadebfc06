/*
 * Checks the two sources a tile can come from, the list of all tiles and the user's chosen
 * features. For each source there is a test of creation and one of updating a stored tile. They
 * pin down which fields an answer may change, since the two sources take different sets, and which
 * defaults stand in for the rest.
 */
import { describe, expect, it } from "vitest";
import { HiveFeature } from "./hive_feature";

/**
 * The 16 text fields that are expected to be empty in new tiles from either source when the answer
 * does not supply or may not set them.
 */
const blankTexts = {
  activeMsg: "",
  inactiveMsg: "",
  urlType: "",
  reference: "",
  talkToDoctorDirectActionOnTile: "",
  talkToDoctorHasWebviewUrl: "",
  talkToDoctorWebviewUrl: "",
  talkToDoctorAppstoreUrl: "",
  talkToDoctorPlaystoreUrl: "",
  rxShopLocallyUrl: "",
  rx90daysTrialUrl: "",
  termsUrl: "",
  privacyUrl: "",
  clientSSOInboundID: "",
  abbrevName: "",
  logo: "",
};

describe("a tile from the list of all tiles", () => {
  it("puts the defaults in place of missing values, the text null for the mapped lists", () => {
    expect({ ...HiveFeature.fromJson({ order: null, logo: null }) }).toEqual({
      id: -1,
      featureKey: "",
      displayName: "",
      order: 0,
      mappedTags: "null",
      mappedCategory: "null",
      userId: -1,
      idcardFeatureTemplateId: 1,
      ...blankTexts,
      originalName: "",
      openWebsiteTileInApp: 1,
      displayGenderFieldInApp: 1,
      appInstanceId: -1,
    });
  });

  it.each([
    ["the text 6", "6", 6],
    ["the number 6", 6, 6],
    ["a text that is no number", "six", 1],
  ])("reads an ID-card template id of %s as %i", (_, value, expected) => {
    // Text that is no number falls back to the field's default 1, not to 0 or NaN.
    expect(HiveFeature.fromJson({ idcard_feature_template_id: value }).idcardFeatureTemplateId).toBe(
      expected,
    );
  });

  it("keeps the mapped lists as JSON text and takes the answer's user id nowhere", () => {
    const tile = HiveFeature.fromJson({ id: 3, mapped_tags: [1, 2], mapped_category: [], user_id: 9 });
    // An empty list stays visible as "[]", unlike the "null" of an absent one. The user_id 9 is
    // ignored and the field stays -1.
    expect([tile.mappedTags, tile.mappedCategory, tile.userId]).toEqual(["[1,2]", "[]", -1]);
  });

  it("updates every field of a stored tile but 0, 6 and 27", () => {
    const tile = HiveFeature.fromJson({ id: 3, app_instance_id: 7, display_name: "Old", logo: "l" });
    tile.userId = 42;
    tile.updateFromJson({ id: 99, app_instance_id: 8, display_name: "New", terms_url: "t" });
    // The id 99 and app_instance_id 8 of the second answer are ignored, and the userId set by hand
    // survives. The logo is emptied because that answer has none: an update also writes defaults.
    expect(tile).toMatchObject({
      id: 3,
      userId: 42,
      appInstanceId: 7,
      displayName: "New",
      termsUrl: "t",
      logo: "",
    });
  });
});

describe("a tile from the user's chosen features", () => {
  it("takes only fields 0, 1, 2, 3, 6 and 12 from the answer", () => {
    const tile = HiveFeature.fromUserFeatureJson(
      {
        id: 4,
        feature_key: "benefits",
        display_name: "Benefits",
        order: 2,
        original_name: "Benefits Hub",
        mapped_tags: [1],
        idcard_feature_template_id: 6,
        logo: "l",
        app_instance_id: 3,
      },
      42,
    );
    // mapped_tags, the template id 6, the logo and the app_instance_id were all in the answer, yet
    // the tile holds the fixed values for them.
    expect({ ...tile }).toEqual({
      id: 4,
      featureKey: "benefits",
      displayName: "Benefits",
      order: 2,
      mappedTags: "",
      mappedCategory: "",
      userId: 42,
      idcardFeatureTemplateId: -1,
      ...blankTexts,
      originalName: "Benefits Hub",
      openWebsiteTileInApp: 1,
      displayGenderFieldInApp: 1,
      appInstanceId: -1,
    });
    // A user_id in the answer wins over the signed-in user's id 42, which is just the fallback.
    expect(HiveFeature.fromUserFeatureJson({ user_id: 9 }, 42).userId).toBe(9);
  });

  it("updates only fields 1, 2, 3, 6 and 12 of a stored tile", () => {
    const tile = HiveFeature.fromJson({ id: 4, display_name: "Old", logo: "l", app_instance_id: 5 });
    tile.updateFromUserFeatureJson({ id: 8, display_name: "New", order: 3, logo: "x" }, 42);
    // The logo "x" and id 8 from the answer have no effect; userId becomes 42 because the answer
    // names no user.
    expect(tile).toMatchObject({
      id: 4,
      displayName: "New",
      order: 3,
      userId: 42,
      logo: "l",
      appInstanceId: 5,
    });
  });
});
