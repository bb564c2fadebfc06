/*
 * Checks how a video link is turned into an id, and what the video page's controller does between
 * onInit and onClose. The link cases call convertUrlToId directly; the controller cases run on
 * fake dependencies, with the turns of the screen read from the app fixture's orientation. Those
 * turns happen after a frame or through a promise, so they are waited for, while the player's
 * settings and the stored comments are checked right after onInit.
 */
import { describe, expect, it, vi } from "vitest";
import { HiveExploreComments, HiveExploreData } from "../../models/HiveModels";
import { afterFrame } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";
import type { ExploreDetailDeps } from "./explore_detail_base";
import {
  convertUrlToId,
  ExploreVideoDetailController,
  PLAYER_PARAMETERS,
} from "./explore_video_detail_controller";

const fixture = setUpApp({ network: "none" });

describe("the video id of a link", () => {
  // The bare-id test runs on the untrimmed text and the link forms on the trimmed text. So a link
  // may have blanks around it, while " dQw4w9WgXc " counts 12 characters, fails as a bare id, and
  // matches no link form once trimmed. The watch form wants v directly after the question mark,
  // which is why t=1 before it gives null.
  it.each<[string, string, string | null]>([
    [
      "a watch link with more parameters after the id",
      "https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s",
      "dQw4w9WgXcQ",
    ],
    ["a mobile watch link", "https://m.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["an embed link", "https://www.youtube.com/embed/dQw4w9WgXcQ?start=3", "dQw4w9WgXcQ"],
    ["a no-cookie embed link", "https://www.youtube-nocookie.com/embed/a_b-c1D2e3F", "a_b-c1D2e3F"],
    ["a short link", "https://youtu.be/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["a bare id", "dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["a link with blanks around it", "  https://youtu.be/dQw4w9WgXcQ  ", "dQw4w9WgXcQ"],
    ["a bare id with blanks is not 11 characters", " dQw4w9WgXc ", null],
    ["the plain scheme", "http://www.youtube.com/watch?v=dQw4w9WgXcQ", null],
    ["a watch link whose first parameter is not v", "https://www.youtube.com/watch?t=1&v=dQw4w9WgXcQ", null],
    ["an id too short", "https://youtu.be/dQw4w9", null],
    ["another host", "https://example.com/embed/dQw4w9WgXcQ", null],
    ["an empty link", "", null],
  ])("%s", (_case, link, id) => {
    expect(convertUrlToId(link)).toBe(id);
  });
});

/**
 * The overrides are spread last, so a test replaces just the data calls it cares about. The
 * actions object is empty: a test that reaches a content action needs a real fake here.
 */
function deps(data: Partial<ExploreDetailDeps["data"]> = {}): ExploreDetailDeps {
  return {
    data: { getExploreData: async () => ({ rows: [], failure: null }), storedComments: () => [], ...data },
    actions: {} as ExploreDetailDeps["actions"],
    points: { readAndRefresh: async () => {} },
    dialogs: { alert: async () => {}, flagSheet: async () => {}, whoReacted: async () => {} },
    say: () => {},
    share: async () => "other",
  };
}

/**
 * Returns a controller that has already started. The id is derived from the first argument; the
 * link inside the item is not read for it.
 */
function video(openComments: boolean, link = "https://youtu.be/dQw4w9WgXcQ") {
  const data = new HiveExploreData({ id: 5, supportUrl: link, isVideoUrl: 1 });
  const c = new ExploreVideoDetailController(link, [{ data, from: "explore", openComments }], deps());
  c.onInit();
  return c;
}

describe("the video page's controller", () => {
  it("gives the player the id and its parameters, turns to landscape after the first frame and back on close", async () => {
    const c = video(false);
    expect(c.videoPlayerController).toEqual({
      videoId: "dQw4w9WgXcQ",
      parameters: PLAYER_PARAMETERS,
      startSeconds: 0,
    });
    const orientation = fixture.app.orientation;
    // The turn is asked for in an afterFrame callback, so it has not happened yet when onInit
    // returns.
    await vi.waitFor(() => expect(orientation.turns).toEqual(["landscape"]));
    c.onClose();
    await vi.waitFor(() => expect(orientation.turned).toBe("portrait"));
  });

  it("shows the stored thread at once, before a reload that never answers", () => {
    const stored = HiveExploreComments.fromJson({
      id: 31,
      content_id: 5,
      parent_comment_id: 0,
      comment: "Stored",
    });
    const data = new HiveExploreData({ id: 5, isVideoUrl: 1 });
    // With a null link the id stays empty, which does not stop the comments from loading.
    const c = new ExploreVideoDetailController(
      null,
      [{ data, from: "explore", openComments: true }],
      deps({
        // A promise that never settles leaves storedComments as the one possible source of the
        // thread.
        getExploreData: () => new Promise(() => {}),
        storedComments: (id) => (id === 5 ? [stored] : []),
      }),
    );
    c.onInit();
    // There is no await since onInit, so the stored thread has to be put in place synchronously.
    expect(c.commentList.map((comment) => comment.comment)).toEqual(["Stored"]);
    c.onClose();
  });

  it("opened for its comments keeps portrait and expands them; closing still restores portrait", async () => {
    const c = video(true, "http://youtu.be/dQw4w9WgXcQ");
    // The http scheme fits none of the link forms, so the id falls back to the empty string and
    // the page still opens.
    expect([c.showCommentView, c.videoId]).toEqual([true, ""]);
    // One frame on: a turn scheduled after the first frame would have been asked for by now.
    await new Promise<void>((resolve) => afterFrame(resolve));
    c.onClose();
    // Compares the whole list of turns, so a landscape turn at any earlier moment would fail it
    // too.
    await vi.waitFor(() => expect(fixture.app.orientation.turns).toEqual(["portrait"]));
  });
});
