/*
 * Replaces the page opener with one that rejects, then opens the GIF sheet for a content comment
 * and checks the debug line and the tray's flag.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { captureDebugLog } from "../../platform/debug_log/memory_debug_sink";
import { commentTray } from "../../stores/comment_tray";
import { setUpApp } from "../../testing/app_fixture";
import { openGifSheet } from "./comment_media_path";

vi.mock("../../helpers/open_page", () => ({
  openPage: vi.fn(() => Promise.reject(new Error("the sheet could not be shown"))),
}));

setUpApp({ network: "none" });

describe("the GIF search sheet of a content comment", () => {
  it("that cannot be shown is logged, not left as an unhandled rejection, and counts as closed", async () => {
    const target = {
      contentId: 301,
      toEditCommentId: null,
      toReplyCommentId: null,
      commentText: "",
      pageToBeReturned: "ExploreDetailView",
    };
    const log = captureDebugLog();
    onTestFinished(log.restore);
    openGifSheet(target, []);
    // openGifSheet returns nothing to await, so the test polls for the log line. The flag is
    // cleared in the finally step, which runs before the logging catch, so it can be checked right
    // after.
    await vi.waitFor(() =>
      expect(log.sink.texts("CommentMedia")).toEqual(["openGifSheet Error: the sheet could not be shown"]),
    );
    expect(commentTray.gifSearchSheetOpen).toBe(false);
  });
});
