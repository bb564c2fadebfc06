// The daily end of a standard challenge, read against the test platform's clock.
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import * as dialogs from "../../helpers/app_dialogs";
import { HiveDefaultChallenge } from "../../models/HiveModels";
import { captureDebugLog } from "../../platform/debug_log/memory_debug_sink";
import { appNavigator } from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { setUpApp } from "../../testing/app_fixture";
import { standardChallengeExplired } from "./standard_challenge_completion";

const fx = setUpApp({ network: "none" });

/**
 * Renders each open bottom sheet on the navigator's stack to an HTML string, so a test can count
 * the sheets and search their text without mounting them.
 */
function sheets(): string[] {
  return appNavigator.stack
    .filter((r) => r.kind === "bottom_sheet")
    .map((r) => renderToStaticMarkup(r.element));
}

/**
 * Local time on one fixed day, since the end time is also set in local hours on the clock's
 * current day. The month counts from 0, so 4 is May.
 */
function at(hours: number, minutes: number, seconds: number, ms = 0): number {
  return new Date(2026, 4, 12, hours, minutes, seconds, ms).getTime();
}

describe("the daily end of a standard challenge", () => {
  // The last two columns are the returned value and whether the user is told; they differ only for
  // "5pm", which returns true with no event and no sheet. The remaining time is cut to whole
  // seconds: at 17:29:59.500, 500 ms gives 0 and counts as ended, while at 17:29:58, 2000 ms gives
  // 2 and does not.
  it.each<[string, string | null, number, boolean, boolean]>([
    ["no end time", null, at(23, 59, 59), false, false],
    ["an empty end time", "", at(23, 59, 59), false, false],
    ["two seconds before the end", "17:30:00", at(17, 29, 58), false, false],
    ["less than one whole second before the end", "17:30:00", at(17, 29, 59, 500), true, true],
    ["at the end", "17:30:00", at(17, 30, 0), true, true],
    ["after the end", "17:30:00", at(18, 0, 0), true, true],
    ["hours and minutes end at second 0", "17:30", at(17, 29, 58), false, false],
    ["hours and minutes, a second past", "17:30", at(17, 30, 1), true, true],
    ["an end time of no numbers is not acted on", "5pm", at(9, 0, 0), true, false],
  ])("%s", async (_, logTime, now, ended, told) => {
    fx.app.clock.setNow(now);
    const sent = vi.spyOn(VUVIded, "sendUserActionEventChallenge").mockResolvedValue();
    const challenge = new HiveDefaultChallenge({
      activityName: "like_post",
      activityDisplayName: "Like a post",
      logTime,
    });
    expect(standardChallengeExplired(challenge)).toBe(ended);
    expect(sent.mock.calls.map((c) => [c[0], c[2]])).toEqual(told ? [["expired_popup", "like_post"]] : []);
    // The sheet opens behind a dynamic import that the synchronous check does not wait for, so the
    // count is polled.
    await vi.waitFor(() => expect(sheets()).toHaveLength(told ? 1 : 0));
    if (told) expect(sheets()[0]).toContain("The Like a post ended");
  });
});

describe("the ended sheet of a standard challenge", () => {
  it("failing to open is logged, never left unhandled", async () => {
    fx.app.clock.setNow(at(18, 0, 0));
    vi.spyOn(VUVIded, "sendUserActionEventChallenge").mockResolvedValue();
    vi.spyOn(dialogs, "showChallengeEndedSheet").mockRejectedValue(new Error("sheet broken"));
    const log = captureDebugLog();
    try {
      // The result is already true before the sheet fails; the rejection reaches the log later,
      // hence the wait.
      expect(standardChallengeExplired(new HiveDefaultChallenge({ logTime: "17:30:00" }))).toBe(true);
      await vi.waitFor(() => expect(log.sink.texts().join("\n")).toContain("sheet broken"));
    } finally {
      log.restore();
    }
  });
});
