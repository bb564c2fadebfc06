/*
 * Checks what `doDBCleanup` removes and what it must leave, for boxes, preferences, secure keys,
 * in-memory stores and cached files. The tests seed state through the fixture's app, run the wipe
 * and read the same places again, after a restart where the disk matters. Two more tests pin its
 * timing: nothing may be deleted after it resolves, and a failure surfaces only once the started
 * deletions have settled.
 */
import { describe, expect, it } from "vitest";
import { ConnectTagsResponse } from "../models/connect/connect_tags_response";
import { Employees } from "../models/coworkers/employees";
import { BoxNames, HIVE_BOXES, HiveFeature, HiveTag } from "../models/HiveModels";
import { sampleRecord } from "../services/testing/sample_records";
import { catalogueStore } from "../stores/catalogue_store";
import { coworkerDirectory, stopWords } from "../stores/coworker_directory";
import { featureAnswers } from "../stores/feature_answers";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { doDBCleanup } from "./full_local_wipe";

/**
 * The wipe works on the device alone, so the fixture runs without a network.
 */
const fx = setUpApp({ network: "none" });

/** The two boxes the wipe leaves alone: the section order and the fixed bottom-bar tiles. */
const KEPT_BOXES = ["HiveDashboardSettings", "HiveTilesBottomBar"];

/**
 * Written out again instead of imported from the wipe, so that a key dropped from the wipe's own
 * list fails a test here.
 */
const SYNC_STAMP_KEYS = [
  "lastSyncedDate",
  "saveallCalledTime",
  "deletedmessagetime",
  "messagetime",
  "challmessagetime",
  "tagsmessagetime",
  "gamification_history_points_time",
  "notifTime",
];

/**
 * Looks the box up on every call, so after `fx.restart()` it reads the reopened box and not one
 * held from before.
 */
const box = (name: string) => fx.app.boxStore.box(name);

async function fillEveryBox(): Promise<void> {
  // Every record goes under key 1; a later test stores under key 2 to tell new records from wiped
  // ones.
  for (const { name, typeId } of HIVE_BOXES) await box(name).put(1, sampleRecord(typeId, name));
}

describe("doDBCleanup", () => {
  it("empties 30 boxes and keeps the other two, also on disk", async () => {
    await fillEveryBox();
    await doDBCleanup();
    // A function, because it runs before and after the restart. The names are sorted to match the
    // alphabetical order of `KEPT_BOXES`.
    const filled = () =>
      HIVE_BOXES.map(({ name }) => name)
        .filter((name) => box(name).length > 0)
        .sort();
    expect(filled()).toEqual(KEPT_BOXES);
    await fx.restart();
    expect(filled()).toEqual(KEPT_BOXES);
  });

  it("removes the sync stamps, the previous user's password and own entries: the token, the e-mail and the user id stay", async () => {
    for (const key of SYNC_STAMP_KEYS) await fx.app.keyValueStore.write(key, "1700000000");
    await fx.app.keyValueStore.write("auth_token", "tok");
    // The e-mail here and the user id below are what the wipe builds entry names from: "7" leads
    // to `7_username`, and the address to its `_new_password_set` and `_RegisteredFaceunlock`
    // entries. Without them those entries would stay.
    await fx.app.keyValueStore.write("email", "ann@firm.test");
    await fx.app.keyValueStore.write("login_countann", 2);
    await fx.app.secureStore.write("user_id", "7");
    await fx.app.secureStore.write("username", "ann");
    await fx.app.secureStore.write("UserTouchIdStatus", "1");
    await fx.app.secureStore.write("password", "previous-users-password");
    // What the next session would not write over: entries named by the previous user's id or e-mail, the phone.
    await fx.app.keyValueStore.write("7_username", "ann");
    await fx.app.keyValueStore.write("ann@firm.test_new_password_set", true);
    await fx.app.keyValueStore.write("phone", "+1 555 0100");
    await fx.app.secureStore.write("ann@firm.test_RegisteredFaceunlock", "1");
    await doDBCleanup();
    expect(fx.app.keyValueStore.snapshot()).toMatchObject({
      auth_token: "tok",
      email: "ann@firm.test",
      login_countann: 2,
    });
    for (const key of [...SYNC_STAMP_KEYS, "7_username", "ann@firm.test_new_password_set", "phone"])
      expect(fx.app.keyValueStore.has(key)).toBe(false);
    // An exact comparison, unlike the one for the preferences: any further secure key left behind
    // fails it.
    expect(fx.app.secureStore.snapshot()).toEqual({ user_id: "7", username: "ann", UserTouchIdStatus: "1" });
  });

  it("resets the session's answers, lists, points and directory in memory", async () => {
    featureAnswers.connectTagsGlobal = new ConnectTagsResponse(200, null, [], []);
    featureAnswers.maxStepsLimit = 5000;
    sessionStore.gamUserRemaningPonints = 120;
    sessionStore.allowCustomChallengeGlobal = 1;
    const oldFeatures = [HiveFeature.fromJson({ id: 1, feature_key: "connect" })];
    catalogueStore.globalFeatures = oldFeatures;
    catalogueStore.globalUserTags = [HiveTag.fromJson({ id: 2, name: "run" })];
    const ann = Employees.fromJson({ id: 5, first_name: "Ann" });
    coworkerDirectory.globalUsersMap.set(5, ann);
    coworkerDirectory.dropDownUsersMap.set(5, ann);
    stopWords.stopwordsGlobal = ["darn"];

    await doDBCleanup();

    // Compares the whole object, so a field added to the store has to be listed here with its
    // reset value.
    expect(featureAnswers).toEqual({
      pointDetailsGlobal: null,
      lastChallengeListAnswer: null,
      currentEvolvePoints: null,
      maxStepsLimit: 0,
      connectTagsGlobal: null,
    });
    expect(sessionStore.gamUserRemaningPonints).toBe(0);
    expect(sessionStore.allowCustomChallengeGlobal).toBe(0);
    expect(catalogueStore.globalFeatures).toEqual([]);
    // The wipe must put a new list in place and not empty the old one, which other code may still
    // hold.
    expect(catalogueStore.globalFeatures).not.toBe(oldFeatures);
    expect(catalogueStore.globalUserTags).toEqual([]);
    expect([coworkerDirectory.globalUsersMap.size, coworkerDirectory.dropDownUsersMap.size]).toEqual([0, 0]);
    expect(stopWords.stopwordsGlobal).toEqual([]);
  });

  it("empties the picture and document caches and the saved files", async () => {
    const { fileCache, pdfViewer, files } = fx.app;
    await fileCache.putFile("https://cdn.firm.test/card_front.png", new Uint8Array([1, 2]));
    await files.write("/documents/Ann's card.pdf", new TextEncoder().encode("%PDF-1.4"));
    await doDBCleanup();
    expect(await fileCache.getFileFromCache("https://cdn.firm.test/card_front.png")).toBeNull();
    // `emptied` counts the calls, so the document cache must be emptied exactly once.
    expect(pdfViewer.emptied).toBe(1);
    expect(files.files.size).toBe(0);
  });

  it("on empty boxes it succeeds and changes nothing", async () => {
    await expect(doDBCleanup()).resolves.toBeUndefined();
    expect(HIVE_BOXES.every(({ name }) => box(name).length === 0)).toBe(true);
  });

  it("has finished every deletion when it resolves: what is stored right after survives, also on disk", async () => {
    await fillEveryBox();
    await doDBCleanup();
    // What the session writer and the first feed load store straight after the wipe.
    await Promise.all(HIVE_BOXES.map(({ name, typeId }) => box(name).put(2, sampleRecord(typeId, "next"))));
    await fx.restart();
    const lost = HIVE_BOXES.map(({ name }) => name).filter((name) => !box(name).containsKey(2));
    expect(lost).toEqual([]);
  });

  it("a failing deletion fails it once the started ones have settled; earlier ones stay done", async () => {
    await fillEveryBox();
    const tags = box(BoxNames.tags);
    // Only this box object's `clear` is replaced, which works because the wipe gets the same
    // object when it opens the box by name.
    tags.clear = () => Promise.reject(new Error("disk full"));
    await expect(doDBCleanup()).rejects.toThrow("disk full");
    // The first box is cleared without being awaited, so finding it empty shows that the wipe
    // waited for it before failing. `commonData` comes just before the tags and is done; `tiles`
    // comes right after and `callForHelp` near the end, so neither is reached.
    expect(box(BoxNames.exploreComments).length).toBe(0);
    expect(box(BoxNames.commonData).length).toBe(0);
    expect(box(BoxNames.tiles).length).toBe(1);
    expect(box(BoxNames.callForHelp).length).toBe(1);
  });
});
