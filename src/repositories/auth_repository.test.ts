/*
 * Runs the repository of the signed-in session and the tile look-ups against the app's box store,
 * without a network. Most cases call `signIn`, which clears the old tiles and then writes the
 * bottom bar and the profile, and then read the boxes through the repository, the look-ups or
 * directly. Restarts in between show which changes reached the disk. The clearing cases fill boxes
 * after the sign-in, since signing in would empty some of them again.
 */
import { describe, expect, it } from "vitest";
import { BoxNames, HiveCallForHelp, HiveFeature, type HiveUserProfile } from "../models/HiveModels";
import { setUpApp } from "../testing/app_fixture";
import { AuthRepository, CUSTOMER_SUCCESS_EMAIL } from "./auth_repository";
import { bottomBarTilePresent, getTileFromOriginalName, tilePresent } from "./tile_lookups";

const fx = setUpApp({ network: "none" });

const repo = new AuthRepository();

const box = <T>(name: string) => fx.app.boxStore.box<T>(name);

/** A successful sign-in, as the session writer runs it. */
async function signIn(userId: number, answer: Record<string, unknown> = {}): Promise<void> {
  // Awaited first, while the two writes below are only started. The cases can still read at once,
  // because both writes change memory before they return.
  await repo.clearTilesDataFromDB();
  void repo.addBottomBarTilesToTileBox(userId);
  // The answer is spread last, so a `user_id` inside it would replace the argument.
  void repo.addUserDetailsToUserprofileBox({ user_id: userId, ...answer });
}

function tile(id: number, featureKey: string, originalName = featureKey): HiveFeature {
  return HiveFeature.fromJson({ id, feature_key: featureKey, original_name: originalName });
}

describe("the signed-in user's profile", () => {
  it("is null before anyone signed in", () => {
    expect(repo.getLoggedInHiveUser()).toBeNull();
  });

  it("is built from the sign-in answer: names empty when missing, other fields null, the support address", async () => {
    await signIn(42, { last_name: "Ode", mobile: null, city: "Lyon", profile_url: "https://p.test/a.png" });
    const user = repo.getLoggedInHiveUser() as HiveUserProfile;
    // The numeric id 42 from the answer becomes the text "42", which is also the key the profile
    // is stored under.
    expect(user).toMatchObject({
      firstName: "",
      lastName: "Ode",
      mobile: null,
      city: "Lyon",
      profileUrl: "https://p.test/a.png",
      userId: "42",
      remainingNextLevelPoints: null,
      currentLevel: null,
      customerSuccessEmail: CUSTOMER_SUCCESS_EMAIL,
    });
    expect(user.key).toBe("42");
  });

  it("is the record under the first key in text order, and a second sign-in of a user replaces theirs", async () => {
    await signIn(7, { first_name: "Seven" });
    await signIn(12, { first_name: "Twelve" });
    await signIn(7, { first_name: "Seven again" });
    // Keys are text, so "12" sorts before "7". Three sign-ins leave two records, and the first key
    // gives Twelve although user 7 signed in last.
    expect(box(BoxNames.userProfile).keys).toEqual(["12", "7"]);
    expect(repo.getLoggedInHiveUser()?.firstName).toBe("Twelve");
  });

  it("stays bound to its box and key: saved back and deleted in place, across a restart", async () => {
    await signIn(5, { first_name: "Ann" });
    const user = repo.getLoggedInHiveUser() as HiveUserProfile;
    user.jobtile = "Nurse";
    // No box or key is named here: the record remembers both from when it was put.
    await user.save();

    await fx.restart();
    const stored = repo.getLoggedInHiveUser() as HiveUserProfile;
    // A different object proves that the profile was read back from disk and not kept in memory.
    expect(stored).not.toBe(user);
    expect([stored.firstName, stored.jobtile]).toEqual(["Ann", "Nurse"]);

    await stored.delete();
    // The second restart shows that the deletion reached the disk too.
    await fx.restart();
    expect(repo.getLoggedInHiveUser()).toBeNull();
  });
});

describe("the bottom-bar tiles", () => {
  it("are the four fixed tiles in bar order, with the signed-in user's id on all but the dashboard", async () => {
    await signIn(42);
    const tiles = box<HiveFeature>(BoxNames.tilesBottomBar).values;
    expect(
      tiles.map((t) => [t.id, t.featureKey, t.displayName, t.originalName, t.userId, t.appInstanceId]),
    ).toEqual([
      [1111, "dashboard", "Dashbboard", "", -1, 1111],
      [-1, "connect", "Connect", "connect", 42, -1],
      [-1, "evolve", "Dirovi", "evolve", 42, -1],
      [-1, "explore", "Explore", "explore", 42, -1],
    ]);
    for (const t of tiles) {
      // `order` is 0 on all four tiles, so the bar order comes only from their position in the
      // box.
      expect([t.order, t.idcardFeatureTemplateId, t.openWebsiteTileInApp, t.displayGenderFieldInApp]).toEqual(
        [0, 1, 1, 1],
      );
      expect([t.mappedTags, t.activeMsg, t.logo]).toEqual(["", "", ""]);
    }
  });

  it("do not pile up: after two sign-ins and a restart the box holds four, those of the last sign-in", async () => {
    await signIn(1);
    await signIn(2);
    await fx.restart();
    // Each sign-in empties the box before adding its four tiles; without that there would be eight
    // here.
    expect(box(BoxNames.tilesBottomBar).length).toBe(4);
    expect(bottomBarTilePresent("evolve")?.userId).toBe(2);
  });
});

describe("tile look-ups", () => {
  it('find the user\'s tile in key order, falling back to the bottom bar; "rurav" means connect', async () => {
    await signIn(42);
    // The sign-in left the user's tiles empty, so this match comes from the bottom bar.
    expect(tilePresent("rurav")?.displayName).toBe("Connect");
    expect(tilePresent("dashboard")?.id).toBe(1111);
    expect(tilePresent("benefits")).toBeNull();

    const tiles = box<HiveFeature>(BoxNames.tiles);
    // Key 9 is put before key 3 to show that key order decides, not the order of writing.
    await tiles.putAll([
      [9, tile(9, "connect", "later")],
      [3, tile(3, "connect", "rurav_feed")],
    ]);
    // Both new tiles have the feature key "connect"; 3 is the lower key, and the user's tiles win
    // over the bottom bar's own Connect tile.
    expect(tilePresent("rurav")?.id).toBe(3);
    expect(getTileFromOriginalName("rurav_feed")?.id).toBe(3);
  });

  it("by server name look only at the user's tiles", async () => {
    await signIn(42);
    // The bottom bar does hold a tile with the original name "connect", so null shows that this
    // look-up has no fallback.
    expect(getTileFromOriginalName("connect")).toBeNull();
  });

  it("fail on a key of the other kind than the writers use", async () => {
    // The put itself succeeds; the text key is refused only when a look-up reads the keys of this
    // box.
    await box<HiveFeature>(BoxNames.tiles).put("odd", tile(1, "connect"));
    expect(() => tilePresent("connect")).toThrow(TypeError);
  });
});

describe("clearing", () => {
  it("clearTilesDataFromDB empties the tiles and both support pages, not the bottom bar", async () => {
    await signIn(42);
    // Stored after the sign-in, which empties this box itself.
    await box<HiveFeature>(BoxNames.tiles).put(3, tile(3, "benefits"));
    await box(BoxNames.callForHelp).put("call_for_help", HiveCallForHelp.fromJson({ title: "Help" }));
    await box(BoxNames.callAConcierge).put(
      "call_a_conceirge",
      HiveCallForHelp.fromJson({ title: "Concierge" }),
    );

    await repo.clearTilesDataFromDB();

    for (const name of [BoxNames.tiles, BoxNames.callForHelp, BoxNames.callAConcierge]) {
      expect(box(name).isEmpty, name).toBe(true);
    }
    expect(box(BoxNames.tilesBottomBar).length).toBe(4);
  });

  it("cleartheDB empties the user's boxes and the feed, and leaves the rest", async () => {
    const { sampleRecord } = await import("../services/testing/sample_records");
    // Each box is paired with the type id of the sample record it gets, so that every one holds
    // something before the clearing.
    const emptied = [
      [BoxNames.userProfile, 1],
      [BoxNames.familyDetails, 2],
      [BoxNames.idCardsList, 4],
      [BoxNames.messageComments, 6],
      [BoxNames.messageHubList, 3],
    ] as const;
    for (const [name, typeId] of emptied) await box(name).put(1, sampleRecord(typeId));
    // Holds the same kind of record as the feed box but must survive, as `cleartheDB` clears boxes
    // by name.
    await box(BoxNames.tagMessageHubList).put(1, sampleRecord(3));

    await repo.cleartheDB();

    for (const [name] of emptied) expect(box(name).isEmpty, name).toBe(true);
    expect(box(BoxNames.tagMessageHubList).length).toBe(1);
  });

  it("clearUserReference forgets the waiting push target and nothing else", async () => {
    // "email" is the control: it is not part of the push target and has to remain.
    for (const key of ["push", "target_screen", "target_screen_param", "email"]) {
      await fx.device.preferences.write(key, "x");
    }
    await fx.device.preferences.write("clickedNotification", true);

    await AuthRepository.clearUserReference();

    // The two filtered keys are not under test, so their presence does not matter here.
    expect(fx.device.preferences.keys().filter((k) => k !== "currentversion" && k !== "newux")).toEqual([
      "email",
    ]);
  });
});

describe("encodePin", () => {
  // In UTF-8 "ä" and "ö" take two bytes each, so the eight characters of the last row become ten
  // bytes and 16 Base64 characters. Encoding one byte per character would give a different text.
  it.each([
    ["", ""],
    ["1234", "MTIzNA=="],
    ["pässwörd", "cMOkc3N3w7ZyZA=="],
  ])("encodes %j from its UTF-8 bytes", (text, encoded) => {
    expect(repo.encodePin(text)).toBe(encoded);
  });
});
