import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { promtSkipOptionOnboarding } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import { setDataFromGS } from "../../helpers/preference_store";
import { BoxNames, HiveFeature, HiveUserProfile } from "../../models/HiveModels";
import type { HttpRequest } from "../../platform/http/types";
import { snackbars } from "../../platform/toolkit";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import {
  FEATURES_PAGE,
  OnBoardingController,
  SKIP_FEATURES_QUESTION,
  SKIP_TOPICS_QUESTION,
  TOPICS_PAGE,
} from "./onboarding_controller";

vi.mock("../../helpers/open_page", () => ({ openPage: vi.fn(async () => undefined) }));
vi.mock("../../helpers/app_dialogs", async (original) => ({
  ...(await original<typeof import("../../helpers/app_dialogs")>()),
  promtSkipOptionOnboarding: vi.fn(),
}));

const fx = setUpApp();

const TILES = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  feature_key: `f${i + 1}`,
  display_name: `Tile ${String(i + 1).padStart(2, "0")}`,
}));
const TOPICS = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  name: `Topic ${String(i + 1).padStart(2, "0")}`,
}));

let sent: { path: string; body: Record<string, unknown> }[] = [];

function answer(path: string, payload: unknown) {
  fx.net.transport.on("POST", new RegExp(`/${path}$`), (request: HttpRequest) => {
    sent.push({ path, body: JSON.parse(fx.net.plainBody(request)) });
    return fx.net.encryptedReply(payload);
  });
}

function backEnd({ chosenTiles = [] as number[], store = { status_code: 200 } as unknown } = {}) {
  answer("v1/get-tiles", { status_code: 200, tiles: TILES });
  answer("v1/get-tags", { status_code: 200, tags: TOPICS });
  answer("v1/get-user-features", {
    status_code: 200,
    tiles: chosenTiles.map((id, order) => ({
      app_tiles_id: id,
      user_id: 7,
      feature_key: `f${id}`,
      display_name: TILES[id - 1].display_name,
      order,
    })),
  });
  answer("v1/store-user-features", store);
  answer("v1/store-user-tags", store);
}

const sentTo = (path: string) => sent.filter((entry) => entry.path === path).map((entry) => entry.body);
const snackTexts = () =>
  [snackbars.current, ...snackbars.queued].flatMap((s) =>
    s ? [[s.options.title ?? "", String(s.options.message)]] : [],
  );

async function started(): Promise<OnBoardingController> {
  const c = new OnBoardingController();
  c.onInit();
  await fx.idle();
  return c;
}

/** The confirm action of the last skip prompt, with its question. */
function lastPrompt(): [string, () => void] {
  const calls = vi.mocked(promtSkipOptionOnboarding).mock.calls;
  const [question, confirm] = calls[calls.length - 1];
  return [question, confirm];
}

beforeEach(() => {
  sent = [];
  sessionStore.signedInUserId = 7;
  vi.mocked(promtSkipOptionOnboarding).mockClear();
  vi.mocked(openPage).mockClear();
});

afterEach(() => {
  snackbars.closeAll();
  catalogueStore.reset();
  sessionStore.accountInfoAfterSignInGlobal = false;
});

describe("the catalogues and the picks", () => {
  it("shows the stored catalogue at once, then with the downloaded one by name, the user's earlier tiles picked", async () => {
    const box = fx.app.boxStore.box<HiveFeature>(BoxNames.tiles);
    await box.put(99, HiveFeature.fromJson({ id: 99, display_name: "Stored" }));
    backEnd({ chosenTiles: [3, 1] });
    const c = new OnBoardingController();
    c.onInit();
    expect(c.tileCatalogue.map((t) => t.id)).toEqual([99]);
    await fx.idle();
    // The downloaded catalogue joins what was stored, by name: a tile is never deleted by a download.
    expect(c.tileCatalogue.map((t) => t.displayName)).toEqual([
      "Stored",
      ...TILES.map((t) => t.display_name),
    ]);
    expect(c.chosenFeatures.map((t) => t.id)).toEqual([3, 1]);
    expect(catalogueStore.globalUserFeatures).toBe(c.chosenFeatures);
    expect(c.chosenTopics).toEqual([]);
  });

  it.each<
    [
      string,
      (c: OnBoardingController, i: number) => void,
      (c: OnBoardingController) => unknown[],
      string,
      number,
    ]
  >([
    // Tiles 1 to 4 are preloaded, so six taps fill the list; topics are never preloaded.
    ["features", (c, i) => c.selected(i), (c) => c.chosenFeatures, "You can select up to 10 features", 4],
    ["topics", (c, i) => c.selectedTiles(i), (c) => c.chosenTopics, "You can select up to 10 tags", 0],
  ])(
    "%s stop at ten, counting the preloaded ones; a picked one can always be dropped",
    async (_, tap, chosen, words, first) => {
      backEnd({ chosenTiles: [1, 2, 3, 4] });
      const c = await started();
      expect(chosen(c)).toHaveLength(first);
      for (let i = first; i < 10; i++) tap(c, i);
      expect(chosen(c)).toHaveLength(10);
      expect(snackTexts()).toEqual([]);
      tap(c, 10);
      expect(chosen(c)).toHaveLength(10);
      expect(snackTexts()).toEqual([["Max limit reached", words]]);
      tap(c, 5);
      expect(chosen(c)).toHaveLength(9);
      tap(c, 99);
      expect(chosen(c)).toHaveLength(9);
    },
  );
});

describe("the pages", () => {
  it("sends topics once when the arrow leaves their page, and features in the user's order when it leaves", async () => {
    backEnd();
    const c = await started();
    const shown: number[] = [];
    c.attachPager((page) => {
      shown.push(page);
      c.pageShown(page);
    });
    c.arrowTapped();
    expect(shown).toEqual([TOPICS_PAGE]);
    c.selectedTiles(0);
    c.arrowTapped();
    await fx.idle();
    expect(sentTo("v1/store-user-tags").map((b) => b.tags)).toEqual([
      [{ id: 1, name: "Topic 01", description: null }],
    ]);
    expect(catalogueStore.globalUserTags.map((t) => t.id)).toEqual([1]);

    // Picks A, B, C; B dropped and D picked: A 0, C 1, D 2.
    for (const i of [0, 1, 2, 1, 3]) c.selected(i);
    c.arrowTapped();
    await fx.idle();
    expect(sentTo("v1/store-user-features").map((b) => b.tiles)).toEqual([
      [
        { id: 1, feature_key: "f1", order: 0 },
        { id: 3, feature_key: "f3", order: 1 },
        { id: 4, feature_key: "f4", order: 2 },
      ],
    ]);
    expect(vi.mocked(openPage)).toHaveBeenCalledTimes(1);
  });

  it("asks before going on without topics or features, and a swipe away from a page sends its picks", async () => {
    backEnd({ chosenTiles: [2] });
    const c = await started();
    c.attachPager((page) => c.pageShown(page));
    c.pageShown(TOPICS_PAGE);
    c.arrowTapped();
    const [question, confirm] = lastPrompt();
    expect(question).toBe(SKIP_TOPICS_QUESTION);
    confirm();
    expect(c.currentPage).toBe(FEATURES_PAGE);
    await fx.idle();
    // No topics, and the preloaded features stay unsent until the features page is left.
    expect(sent.filter((s) => s.path.startsWith("v1/store"))).toEqual([]);

    c.pageShown(TOPICS_PAGE);
    await fx.idle();
    expect(sentTo("v1/store-user-features")).toHaveLength(1);
    c.pageShown(FEATURES_PAGE);
    c.selected(1);
    c.arrowTapped();
    expect(lastPrompt()[0]).toBe(SKIP_FEATURES_QUESTION);
    expect(vi.mocked(openPage)).not.toHaveBeenCalled();
  });

  it("skip leaves without sending anything once confirmed", async () => {
    backEnd({ chosenTiles: [2] });
    const c = await started();
    c.skipTapped();
    expect(vi.mocked(openPage)).not.toHaveBeenCalled();
    lastPrompt()[1]();
    await fx.idle();
    expect(sent.filter((s) => s.path.startsWith("v1/store"))).toEqual([]);
    expect(vi.mocked(openPage)).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ["a refusal", () => backEnd({ store: { status_code: 400, message: "Not now" } })],
    [
      "no answer",
      () => {
        backEnd();
        fx.net.transport.fail("POST", /store-user/, "network");
      },
    ],
  ])("a store ending in %s says so and keeps the picks", async (kind, arrange) => {
    arrange();
    const c = await started();
    c.selected(0);
    c.selectedTiles(0);
    await Promise.all([c.saveTiles(c.chosenFeatures), c.saveTags(c.chosenTopics)]);
    const words = kind === "no answer" ? "Failed. Please try again in sometime" : "Not now";
    expect(snackTexts()).toEqual([
      ["", words],
      ["", words],
    ]);
    expect([
      catalogueStore.globalUserFeatures.map((t) => t.id),
      catalogueStore.globalUserTags.map((t) => t.id),
    ]).toEqual([[1], [1]]);
  });
});

describe("leaving", () => {
  const profile = (first: string, last: string, mobile: string | null) =>
    new HiveUserProfile({
      firstName: first,
      lastName: last,
      mobile,
      dob: null,
      gender: null,
      addressLine1: null,
      addressLine2: null,
      city: null,
      state: null,
      zipcode: null,
      profileUrl: null,
      employeeId: null,
      userId: "7",
      remainingNextLevelPoints: null,
      currentLevel: null,
      jobtile: null,
      nextLevel: null,
      customerSuccessEmail: null,
    });

  it.each<[string, HiveUserProfile | null, string, unknown]>([
    ["both names and an empty mobile", profile("Nell", "Newbie", ""), "/basview", undefined],
    ["a first name only", profile("Nell", "", "555"), "AccountInfoView", [{ showsave: true }]],
    ["a last name of null", profile("Nell", "null", "555"), "AccountInfoView", [{ showsave: true }]],
    ["both names and no mobile field", profile("Nell", "Newbie", null), "/basview", undefined],
    ["no stored profile", null, "AccountInfoView", [{ showsave: true }]],
  ])("%s", async (_, stored, route, args) => {
    backEnd();
    await setDataFromGS("email", "nell@kelvora.example");
    if (stored) await fx.app.boxStore.box<HiveUserProfile>(BoxNames.userProfile).put("7", stored);
    const c = await started();
    await c.goToProfile();
    expect(vi.mocked(openPage)).toHaveBeenCalledWith(route, args, { how: "offAll" });
    expect(sessionStore.accountInfoAfterSignInGlobal).toBe(route === "AccountInfoView");
  });
});
