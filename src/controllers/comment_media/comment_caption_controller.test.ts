// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { appNavigator, type Route } from "../../platform/toolkit";
import { CommentReplyProvider } from "../../providers/messge_hub_providers/comment_n_reply_provider/comment_n_reply_provider";
import { AppStreamer } from "../../services/app_streamer";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { webPictureAddress } from "../../widgets/safe_picture";
import {
  appCaptionDeps,
  type CaptionDeps,
  CommentCaptionController,
  gifMarkup,
  UPLOAD_FAILED,
  uploadWith,
} from "./comment_caption_controller";

const fx = setUpApp();

const COMMENT = /\/v1\/comment$/;
const UPLOAD = /\/v1\/get-image-url$/;
const GIF = "https://gifs.example/tiny/1.gif";
/**
 * commentText is what the caption starts with, which is why tests that never set a caption expect
 * "Nice one" in the sent text. Both comment ids are null, so no existing comment is edited or
 * replied to.
 */
const target = {
  messageId: 501,
  mappingId: 55,
  toEditCommentId: null,
  toReplyCommentId: null,
  commentText: "Nice one",
};

/**
 * Builds a controller whose outside effects are recorded or harmless. The overrides are spread
 * last, so a test that passes its own snack or closeToPost gets nothing in the recorder returned
 * here.
 */
function screen(
  media: ConstructorParameters<typeof CommentCaptionController>[1],
  deps: Partial<CaptionDeps> = {},
) {
  const snacks: string[] = [];
  const closed = vi.fn();
  const all: CaptionDeps = {
    comments: new CommentReplyProvider(),
    // Null is how an upload reports failure, so a picture test that wants success must pass its
    // own upload.
    upload: async () => null,
    // Zero points are enough for captions that give none away; the reward test sets its own
    // balance.
    remainingPoints: () => 0,
    alert: async () => {},
    askStrayReward: async () => true,
    snack: (message) => snacks.push(message),
    log: () => {},
    closeToPost: closed,
    ...deps,
  };
  return { controller: new CommentCaptionController(target, media, all), snacks, closed };
}

/**
 * Reads the decrypted request bodies in sending order, so an empty list means that no comment
 * request left at all.
 */
const sentTexts = () => fx.net.transport.sentTo(COMMENT).map((r) => JSON.parse(fx.net.plainBody(r)).comment);

describe("a GIF comment's send", () => {
  // Each row arranges one outcome and states what must remain. The caption survives both failures
  // so that the user's text is not lost, and the snackbar carries the server's own message on a
  // refusal.
  it.each([
    [
      "a 200 answer",
      () =>
        fx.net.transport.on(
          "POST",
          COMMENT,
          fx.net.encryptedReply({
            status_code: 200,
            comment: { id: 9, message_mapping_id: 55, comment: "x" },
          }),
        ),
      { closed: true, caption: "", snack: null },
    ],
    [
      "a refusal",
      () =>
        fx.net.transport.on(
          "POST",
          COMMENT,
          fx.net.encryptedReply({ status_code: 400, message: "Not now." }),
        ),
      { closed: false, caption: "Nice one", snack: "Not now." },
    ],
    [
      "no answer",
      () => {
        // No reply is arranged for this row: the offline message has to come from the connection
        // flag.
        sessionStore.isConnected = false;
      },
      {
        closed: false,
        caption: "Nice one",
        snack: "You are offline. Please check your internet connection and try again.",
      },
    ],
  ])(
    "after %s, only a sent comment empties the caption, reloads the thread and closes",
    async (_case, arrange, want) => {
      arrange();
      const refreshed = vi.fn();
      // The refresh stream belongs to a shared instance, and its event is what tells the thread to
      // reload. It is listened to before the send so that the event cannot be missed.
      AppStreamer.instance.commentsRefreshStream.stream.listen(refreshed);
      const { controller, snacks, closed } = screen({
        kind: "gif",
        markup: `<custom-img>${GIF}</custom-img>`,
      });
      await controller.send();
      expect(closed).toHaveBeenCalledTimes(want.closed ? 1 : 0);
      expect(refreshed).toHaveBeenCalledTimes(want.closed ? 1 : 0);
      expect(controller.caption.text).toBe(want.caption);
      // Sending is possible again after each of the outcomes, so a refused or offline comment can
      // be retried from the same screen.
      expect(controller.sendEnabled).toBe(true);
      expect(snacks).toEqual(want.snack ? [want.snack] : []);
      // The refused comment was sent too, so its text is checked as well: markup, an empty line,
      // then the caption. The offline row is skipped.
      if (sessionStore.isConnected)
        expect(sentTexts()).toEqual([`<custom-img>${GIF}</custom-img>\n\nNice one`]);
    },
  );

  it("ends a closing mention with a blank and refuses rewards beyond the points left", async () => {
    fx.net.transport.on("POST", COMMENT, fx.net.encryptedReply({ status_code: 200 }));
    const { controller, snacks } = screen(
      { kind: "gif", markup: `<custom-img>${GIF}</custom-img>` },
      {
        remainingPoints: () => 3,
      },
    );
    // The caption asks for 5 points with 3 left, so the send stops with the message before any
    // request.
    controller.caption.text = "+5 @Ana";
    await controller.send();
    expect(snacks).toEqual(["You have only 3 points to give away"]);
    expect(sentTexts()).toEqual([]);
    controller.caption.text = "thanks @Ana";
    await controller.send();
    expect(sentTexts()).toEqual([`<custom-img>${GIF}</custom-img>\n\nthanks @Ana `]);
  });
});

describe("a caption screen's closing", () => {
  /** The post detail, the GIF sheet while `sheet`, and the caption screen on top (returned). */
  function captionOnStack(sheet: boolean, name: string): Route | undefined {
    for (const page of ["/basview", "MessageCommentView", ...(sheet ? ["BsGifs"] : []), name]) {
      void appNavigator.push(() => null, { name: page });
    }
    return appNavigator.current;
  }
  const names = () => appNavigator.stack.map((route) => route.name);
  const answered = () =>
    fx.net.transport.on(
      "POST",
      COMMENT,
      fx.net.encryptedReply({ status_code: 200, comment: { id: 9, message_mapping_id: 55, comment: "x" } }),
    );

  function appScreen(
    screen: Route | undefined,
    media: ConstructorParameters<typeof CommentCaptionController>[1],
  ) {
    // Closing is under test here, so closeToPost stays the app's own, bound to the given route.
    // The replacements must follow the spread to take effect.
    return new CommentCaptionController(target, media, {
      ...appCaptionDeps(new CommentReplyProvider(), screen),
      upload: async () => "https://cdn.example/p.jpg",
      snack: () => {},
      log: () => {},
    });
  }

  // The sheet flag decides how much has to close: two routes when BsGifs lies under the caption
  // screen, one otherwise. In each case the stack must end at the post detail.
  it.each([
    ["a GIF picked in the search sheet", true, "DetailScreen"],
    ["a GIF picked in the panel", false, "DetailScreen"],
    ["a picture", false, "AddImageToPostComment"],
  ])("after a sent comment with %s, closes back to the post", async (_case, sheet, name) => {
    answered();
    const screen = captionOnStack(sheet, name);
    // The route name also selects the media. The picture's single byte does not matter, as the
    // upload is replaced by a fixed address.
    const media =
      name === "DetailScreen"
        ? ({ kind: "gif", markup: `<custom-img>${GIF}</custom-img>` } as const)
        : ({ kind: "picture", picture: new Blob([new Uint8Array([1])]) } as const);
    await appScreen(screen, media).send();
    expect(names()).toEqual(["/basview", "MessageCommentView"]);
  });

  // The last column lists what must remain above the post. In the first row the caption screen is
  // already gone, so the sheet and the composer are left alone. In the second it is still on the
  // stack, so it and the sheet go from beneath the notification page, which stays.
  it.each([
    [
      "the caption screen was left for a composer",
      (screen: Route) => {
        appNavigator.removeRoute(screen);
        void appNavigator.push(() => null, { name: "CreateNewUserPostView" });
      },
      ["BsGifs", "CreateNewUserPostView"],
    ],
    [
      "a page came above it",
      () => void appNavigator.push(() => null, { name: "NotificationView" }),
      ["NotificationView"],
    ],
  ])("a send that ends after %s closes only what is its own", async (_case, meanwhile, kept) => {
    // The real resolver exists only once the transport has called the handler below; calling
    // answer earlier would run this no-op and leave the send pending for good.
    let answer: () => void = () => {};
    fx.net.transport.on(
      "POST",
      COMMENT,
      () => new Promise((resolve) => (answer = () => resolve(fx.net.encryptedReply({ status_code: 200 })))),
    );
    const screen = captionOnStack(true, "DetailScreen");
    // Not awaited, since the stack has to change while the request is still open.
    const sending = appScreen(screen, { kind: "gif", markup: `<custom-img>${GIF}</custom-img>` }).send();
    // Waits until the request is out, which guarantees that answer holds the resolver and that the
    // change below falls in the middle of the send.
    await vi.waitFor(() => expect(sentTexts()).toHaveLength(1));
    meanwhile(screen as Route);
    answer();
    await sending;
    expect(names()).toEqual(["/basview", "MessageCommentView", ...kept]);
  });
});

describe("a picture comment's send", () => {
  // A failed upload is reported but does not hold back the words: the caption goes out alone. With
  // no caption either, nothing is left to send, which the null in the fourth column stands for. A
  // picture without a caption is sent as bare markup, with no empty line after it.
  it.each([
    [
      "a stored picture",
      "https://cdn.example/p.jpg",
      "",
      "<custom-img>https://cdn.example/p.jpg</custom-img>",
      [],
    ],
    ["a failed upload", null, "two words", "two words", [UPLOAD_FAILED]],
    ["a failed upload without caption", null, "", null, [UPLOAD_FAILED]],
  ])("with %s sends the picture's markup and the caption", async (_case, address, caption, sent, shown) => {
    fx.net.transport.on("POST", COMMENT, fx.net.encryptedReply({ status_code: 200 }));
    const { controller, snacks } = screen(
      { kind: "picture", picture: new Blob([new Uint8Array([1, 2, 3])]) },
      { upload: async () => address },
    );
    // Replaces the text the target brought along; otherwise the rows with an empty caption would
    // send "Nice one".
    controller.caption.text = caption;
    await controller.send();
    expect(sentTexts()).toEqual(sent === null ? [] : [sent]);
    expect(snacks).toEqual(shown);
  });

  it("uploads the picture as a data address", async () => {
    fx.net.transport.on(
      "POST",
      UPLOAD,
      fx.net.encryptedReply({ status_code: 200, data: "https://cdn.example/p.jpg" }),
    );
    fx.net.transport.on("POST", COMMENT, fx.net.encryptedReply({ status_code: 200 }));
    const { PictureUploadProvider } = await import("../../providers/picture_upload_provider");
    const uploads = new PictureUploadProvider();
    const picture = new Blob([new Uint8Array([1, 2, 3])]);
    // uploadWith wraps the real provider, so this test covers the encoding that the other picture
    // tests replace.
    const { controller } = screen({ kind: "picture", picture }, { upload: uploadWith(uploads) });
    await controller.send();
    // The bytes 1, 2, 3 are AQID in base64. The prefix says image/png although the blob was made
    // without a type.
    expect(JSON.parse(fx.net.plainBody(fx.net.transport.sentTo(UPLOAD)[0])).image).toBe(
      "data:image/png;base64,AQID",
    );
    // The address in the comment is the one from the upload answer's data field, so the upload has
    // to finish before the comment is built.
    expect(sentTexts()).toEqual(["<custom-img>https://cdn.example/p.jpg</custom-img>\n\nNice one"]);
  });
});

describe("a GIF address in markup", () => {
  // Only http and https addresses pass. A quote or an angle bracket is refused even in an https
  // address, because it could end the custom-img element early and start another one. An empty
  // address is refused too.
  it.each([
    [GIF, true],
    ["http://gifs.example/a.gif", true],
    ["javascript:alert(1)", false],
    ["data:image/gif;base64,AAAA", false],
    ['https://gifs.example/a.gif"><b>', false],
    ["https://gifs.example/</custom-img><custom-img>x", false],
    ["", false],
  ])("%s may go in: %s", (address, allowed) => {
    // A refused address gives null instead of markup, so callers have to check for it before using
    // the result.
    expect(gifMarkup(address, webPictureAddress) !== null).toBe(allowed);
  });
});
