/*
 * Runs the content comment's caption controller with the real comment provider, navigator and
 * comment tray, over the fixture's network. Dialogs, points, snack bar and log are replaced by
 * fixed answers or recording arrays. A case sets the tray's sheet flag before it builds the
 * controller, because the helper reads that flag to decide which routes to stack; it then sends
 * and checks the request, the routes left and the shared state. The closing table covers the GIF
 * address rule alone.
 */
import { describe, expect, it, vi } from "vitest";
import { appNavigator, type Route } from "../../platform/toolkit";
import { ExploreActionsProvider } from "../../providers/explore/explore_actions_provider";
import { AppStreamer } from "../../services/app_streamer";
import { commentTray } from "../../stores/comment_tray";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import {
  closeCaptionRoute,
  ExploreCaptionController,
  type ExploreCaptionDeps,
  type ExploreCaptionMedia,
  exploreGifMarkup,
} from "./explore_caption_controller";

const fx = setUpApp();

const COMMENT = /\/v1\/explore\/comment$/;
const GIF = "https://gifs.example/tiny/1.gif";
const gif: ExploreCaptionMedia = { kind: "gif", markup: `<custom-img>${GIF}</custom-img>` };
const target = {
  contentId: 301,
  toEditCommentId: null,
  toReplyCommentId: 44,
  commentText: "Nice one",
  pageToBeReturned: "ExploreDetailView",
};

/** The content page, the GIF sheet while `sheet`, and the caption screen on top (returned). */
function captionStack(sheet: boolean) {
  // Pushed from the bottom up, so the sheet lies directly under the caption screen: closing looks
  // just one place below the screen for it.
  for (const name of [
    "/basview",
    "ExploreDetailView",
    ...(sheet ? ["BsGifs"] : []),
    "GifDetailScreenForExplore",
  ]) {
    void appNavigator.push(() => null, { name });
  }
  return appNavigator.current;
}

const names = () => appNavigator.stack.map((route) => route.name);

function caption(media: ExploreCaptionMedia, deps: Partial<ExploreCaptionDeps> = {}) {
  const snacks: string[] = [];
  // Reads the flag at this moment; setting it after this call would leave the stack without a
  // sheet while the send still asks to close one.
  const screen = captionStack(commentTray.gifSearchSheetOpen);
  const logged: string[][] = [];
  const controller = new ExploreCaptionController(target, media, {
    comments: new ExploreActionsProvider(),
    remainingPoints: () => 0,
    alert: async () => {},
    askStrayReward: async () => true,
    snack: (message) => snacks.push(message),
    log: (...event) => logged.push(event),
    // The real closing code, bound to the route pushed above, so the tests see the true stack and
    // flag.
    close: (sheetToo) => closeCaptionRoute(screen, sheetToo),
    ...deps,
  });
  return { controller, snacks, logged, screen };
}

const sent = () => fx.net.transport.sentTo(COMMENT).map((request) => JSON.parse(fx.net.plainBody(request)));

describe("a content comment caption's send", () => {
  it.each([
    ["picked in the panel", false],
    ["picked in the search sheet", true],
  ])("a GIF %s is sent with its caption, reloads the item and closes back to it", async (_case, sheet) => {
    fx.net.transport.on("POST", COMMENT, fx.net.encryptedReply({ status_code: 200 }));
    commentTray.gifSearchSheetOpen = sheet;
    const refreshed = vi.fn();
    AppStreamer.instance.exploreCommentsRefreshStream.stream.listen(refreshed);
    const { controller, logged } = caption(gif);
    await controller.send();
    // Matches the named fields alone; further fields of the body are not compared, but a second
    // request would fail.
    expect(sent()).toMatchObject([
      { comment: `<custom-img>${GIF}</custom-img>\n\nNice one`, content_id: 301 },
    ]);
    expect(logged).toEqual([["post_comment", "gif_Screen", "301"]]);
    expect(refreshed).toHaveBeenCalledWith(301);
    expect(names()).toEqual(["/basview", "ExploreDetailView"]);
    // With the sheet the flag starts true and is cleared because closing removed the sheet; from
    // the panel it was false all along.
    expect(commentTray.gifSearchSheetOpen).toBe(false);
    expect(controller.caption.text).toBe("");
  });

  it.each([
    [
      "a refusal",
      () =>
        fx.net.transport.on(
          "POST",
          COMMENT,
          fx.net.encryptedReply({ status_code: 400, message: "<b>Not now.</b>" }),
        ),
      "<b>Not now.</b>",
    ],
    [
      "no answer",
      () => {
        sessionStore.isConnected = false;
      },
      "You are offline. Please check your internet connection and try again.",
    ],
  ])(
    "after %s keeps the screen, the caption, the sheet and the reply target, and lets the user send again",
    async (_case, arrange, words) => {
      arrange();
      commentTray.gifSearchSheetOpen = true;
      commentTray.exploreReplyCommentId = 44;
      const refreshed = vi.fn();
      AppStreamer.instance.exploreCommentsRefreshStream.stream.listen(refreshed);
      const { controller, snacks } = caption(gif);
      await controller.send();
      expect(names()).toEqual(["/basview", "ExploreDetailView", "BsGifs", "GifDetailScreenForExplore"]);
      expect(refreshed).not.toHaveBeenCalled();
      expect(controller.caption.text).toBe("Nice one");
      expect(controller.sendEnabled).toBe(true);
      expect(commentTray.gifSearchSheetOpen).toBe(true);
      // The comment call clears the tray's target once it has read an answer, so after the refusal
      // 44 is here because send kept it beforehand and put it back.
      expect(commentTray.exploreReplyCommentId).toBe(44);
      expect(snacks).toEqual([words]);
    },
  );

  it("sends a picture as Base64 beside the caption alone, also without a caption", async () => {
    fx.net.transport.on("POST", COMMENT, fx.net.encryptedReply({ status_code: 200 }));
    const { controller, logged } = caption({ kind: "picture", base64: "data:image/png;base64,AQID" });
    // Two blanks are trimmed to an empty text, which this send does not stop at, unlike the
    // post's; the request then carries one blank.
    controller.caption.text = "  ";
    await controller.send();
    expect(sent()).toMatchObject([{ image: "data:image/png;base64,AQID", comment: " " }]);
    expect(logged).toEqual([["post_comment", "add_image_Screen", "301"]]);
    expect(names()).toEqual(["/basview", "ExploreDetailView"]);
  });

  // The last entry lists what remains above the detail page. A caption screen already gone closes
  // nothing, so its sheet stays; one that is merely covered is removed together with its sheet
  // from beneath the new page.
  it.each([
    ["the caption screen was left", (screen: Route) => appNavigator.removeRoute(screen), ["BsGifs"]],
    [
      "a page came above it",
      () => void appNavigator.push(() => null, { name: "NotificationView" }),
      ["NotificationView"],
    ],
  ])("a send that ends after %s closes only what is its own", async (_case, meanwhile, kept) => {
    let answer: () => void = () => {};
    fx.net.transport.on(
      "POST",
      COMMENT,
      () => new Promise((resolve) => (answer = () => resolve(fx.net.encryptedReply({ status_code: 200 })))),
    );
    commentTray.gifSearchSheetOpen = true;
    const { controller, screen } = caption(gif);
    const sending = controller.send();
    // The reply handler sets `answer` when the request comes in; calling it before that would do
    // nothing and leave the send pending for good.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    meanwhile(screen as Route);
    answer();
    await sending;
    expect(names()).toEqual(["/basview", "ExploreDetailView", ...kept]);
  });

  it("refuses rewards beyond the points left, with sending enabled again and nothing sent", async () => {
    const { controller, snacks } = caption(gif, { remainingPoints: () => 3 });
    // Gives 5 points with 3 left, so the check returns null and send switches itself on again
    // before reaching the comment call.
    controller.caption.text = '<user-reward data-reward="5$$57">+5 @Ana</user-reward>';
    await controller.send();
    expect(snacks).toEqual(["You have only 3 points to give away"]);
    expect(controller.sendEnabled).toBe(true);
    expect(sent()).toEqual([]);
  });
});

describe("a content comment's GIF address", () => {
  // Plain http passes for this machine but not for another host. The last address is https, yet
  // its quote and angle brackets could break out of the markup, so gifMarkup returns null.
  it.each([
    [GIF, true],
    ["http://127.0.0.1:8787/media/a.gif", true],
    ["http://gifs.example/a.gif", false],
    ["javascript:alert(1)", false],
    ['https://gifs.example/a.gif"><b>', false],
  ])("%s may go in: %s", (address, allowed) => {
    expect(exploreGifMarkup(address) !== null).toBe(allowed);
  });
});
