// What the picture-set and pictures-and-files controllers do apart from the shared method set: the plain document
// viewer loads no item and follows no refresh event, an item's page opens its comments when asked and reloads its
// own item on any event, and each back arrow reports its own time on screen.
import { afterEach, describe, expect, it, vi } from "vitest";
import { HiveExploreData } from "../../models/HiveModels";
import { ExploreActionsProvider } from "../../providers/explore/explore_actions_provider";
import { VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { setUpApp } from "../../testing/app_fixture";
import type { ExploreDetailDeps } from "./explore_detail_base";
import { ExploreMultipleImgDetailController } from "./explore_multiple_img_detail_controller";
import { ExploreMultiplePdfWithImgDetailController } from "./explore_multiple_pdf_with_img_detail_controller";

setUpApp({ network: "none" });

// The back-arrow tests freeze Date.now and replace the analytics calls. Without this restore, the
// stopped clock and the recorded calls would carry over into the next row of the table.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Its id, 61, is the number every expected load must carry.
 */
const item = new HiveExploreData({
  id: 61,
  category: "Growth",
  supportDocument: ["https://docs.firm.test/a.pdf"],
});

/**
 * Builds a fresh set of fakes on each call, with its own loads list, so the requests of two
 * controllers in one test can be told apart. getExploreData notes the id it was asked for and
 * answers no rows and no failure.
 */
function deps() {
  const loads: (number | null | undefined)[] = [];
  const fake: ExploreDetailDeps = {
    data: {
      getExploreData: async ({ contentId } = {}) => {
        loads.push(contentId);
        return { rows: [], failure: null };
      },
      storedComments: () => [],
    },
    actions: new ExploreActionsProvider(),
    points: { readAndRefresh: async () => {} },
    dialogs: { alert: async () => {}, flagSheet: async () => {}, whoReacted: async () => {} },
    say: () => {},
    share: async () => "other",
  };
  return { fake, loads };
}

describe("ExploreMultiplePdfWithImgDetailController", () => {
  it("for an item loads it and opens its comments when asked; as the plain viewer it loads nothing", async () => {
    const viewer = deps();
    // No data in the arguments, so the base class is given undefined, hasItem is false and onInit
    // returns before the shared start-up runs.
    const plain = new ExploreMultiplePdfWithImgDetailController(
      2,
      { documents: ["https://x.test/a.pdf"], title: "" },
      viewer.fake,
    );
    const page = deps();
    const forItem = new ExploreMultiplePdfWithImgDetailController(
      0,
      {
        documents: item.supportDocument ?? [],
        title: "Explore",
        data: item,
        from: "dashboard",
        openComments: true,
      },
      page.fake,
    );
    plain.onInit();
    forItem.onInit();
    expect(forItem.showCommentView).toBe(true);
    expect(forItem.from).toBe("dashboard");
    // The pager takes the selected index as given, even 2 with a single document. It is set in the
    // constructor, so it holds although this viewer's onInit did nothing.
    expect(plain.pageController.page).toBe(2);

    // A comment sent elsewhere, on another item: the item's page reloads its own item, the plain viewer nothing.
    AppStreamer.instance.exploreCommentsRefreshStream.add(999);
    // One load comes from onInit and one from the event. Both ask for 61 and not 999, so the event
    // only triggers the reload and does not choose the item.
    await vi.waitFor(() => expect(page.loads).toEqual([61, 61]));
    // Checked only after the item's page has reloaded: by then the event has been handed out, so
    // an empty list means the viewer ignored it.
    expect(viewer.loads).toEqual([]);
    expect(plain.hasItem).toBe(false);
    plain.onClose();
    forItem.onClose();
  });
});

describe("the back arrows", () => {
  // Each row holds a factory and not a controller, so that the controller is created inside the
  // test, once the clock is already replaced. The last column follows timedBack in each page's
  // words: true gives the measured time, false the fixed figure 1.
  it.each([
    [
      "picture set",
      () =>
        new ExploreMultipleImgDetailController(
          item,
          { data: item, from: "explore", openComments: false },
          deps().fake,
        ),
      "real",
    ],
    [
      "pictures and files",
      () =>
        new ExploreMultiplePdfWithImgDetailController(
          0,
          { documents: [], title: "Explore", data: item, from: "explore", openComments: false },
          deps().fake,
        ),
      1,
    ],
  ] as const)('of the %s page log "exploreDetail" with its time on screen', (_name, make, time) => {
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent").mockResolvedValue();
    const action = vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue();
    // Must come before make() and onInit, so that the page is entered at 1000. The back click at
    // 4500 then gives 4500 - 1000 = 3500.
    const now = vi.spyOn(Date, "now").mockReturnValue(1_000);
    const c = make();
    c.onInit();
    now.mockReturnValue(4_500);
    expect(c.onBackClicked()).toEqual({ refresh: 1 });
    expect(action).toHaveBeenCalledWith("back_click", "exploreDetail");
    // slice(1) leaves out the first argument, which this test does not check.
    expect(navigate.mock.calls[0]?.slice(1)).toEqual([
      "exploreDetail",
      "back_click",
      time === "real" ? 3_500 : 1,
    ]);
    c.onClose();
  });
});
