/*
 * Checks what the frame around the dashboard requests when it starts, and that an answer arriving
 * after its end changes nothing. The tests register encrypted replies on a fake transport, open
 * the frame through the real route table, then look at the requested paths and at the shared
 * stores. Those stores outlive a single frame, which is why they are set before each test and why
 * a late write could reach the next user.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigController } from "../../controllers/app_config_controller";
import { DashboardController } from "../../controllers/dashboard/dashboard_controller";
import { BaseViewController } from "../../controllers/home/base_view_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { FakeBackButton, registry, snackbars, ToolkitApp } from "../../platform/toolkit";
import { AuthRepository } from "../../repositories/auth_repository";
import { coworkerDirectory, stopWords } from "../../stores/coworker_directory";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();

beforeEach(async () => {
  registry.put(new AppConfigController()).setAppTitle("Kelvora");
  // Awaited, so that the tiles are stored before a test opens the frame and waits for its bottom
  // bar.
  await new AuthRepository().addBottomBarTilesToTileBox(7);
  // Switched on for the points requests that the second test counts.
  sessionStore.allowGamificationGlobal = 1;
  // Emptied together with the directory below, so that whatever the first test finds there came
  // from the replies.
  stopWords.stopwordsGlobal = [];
  coworkerDirectory.globalUsersMap.clear();
});

afterEach(async () => {
  snackbars.closeAll();
});

/**
 * Call it before `openFrame`, because the requests go out as the frame starts. The pattern is
 * tested against the URL, so an ending such as `get-stop-words$` is enough.
 */
function reply(path: RegExp, payload: object) {
  fx.net.transport.on("POST", path, fx.net.encryptedReply(payload));
}

/** Opens the frame's route as a sign-in does: the whole stack replaced. */
async function openFrame(): Promise<void> {
  render(
    <ToolkitApp home={() => <p>Start</p>} routes={AppRoutes.routes} backButton={new FakeBackButton()} />,
  );
  await act(async () => {
    await openPage(AppRoutes.baseView, undefined, { how: "offAll" });
  });
  // `hidden: true` also finds the bar while it is outside the accessibility tree. Returning only
  // now means the frame has been drawn.
  await screen.findByRole("navigation", { name: "Bottom bar", hidden: true });
}

/**
 * Keeps repeated requests, which the count of two in the second test depends on.
 */
const paths = () => fx.net.transport.requests.map((r) => r.url.replace(TEST_BASE_URL, ""));

describe("the frame's start", () => {
  it("asks for the Home tab's sections, the stop words and the co-worker directory, and installs them", async () => {
    reply(/get-stop-words$/, { status_code: 200, message: "ok", words: ["darn"] });
    reply(/get-user-suggestions$/, {
      status_code: 200,
      message: "ok",
      employees: [{ id: 7, first_name: "Robin", last_name: "Lee", full_name: "Robin Lee" }],
    });
    await openFrame();
    // Neither the order nor further requests matter, only that these five were sent.
    await vi.waitFor(() =>
      expect(paths()).toEqual(
        expect.arrayContaining([
          "v1/dashboard/get-settings",
          "v1/get-dashboard-messages",
          "v1/get-dashboard-blogs",
          "v1/get-stop-words",
          "v1/get-user-suggestions",
        ]),
      ),
    );
    // A separate wait, since a request is recorded before its answer has been decrypted and
    // stored.
    await vi.waitFor(() => expect(stopWords.stopwordsGlobal).toEqual(["darn"]));
    await vi.waitFor(() => expect(coworkerDirectory.globalUsersMap.get(7)?.fullName).toBe("Robin Lee"));
  });

  it("a points answer that comes after the frame closed leaves the next user's points alone", async () => {
    // The frame and the header both ask; both answers are held until the session has ended.
    const held: (() => void)[] = [];
    fx.net.transport.on(
      "POST",
      /user-remaining-point$/,
      () =>
        new Promise((resolve) => {
          // Each request adds its own release function, so two askers leave two entries and
          // neither is answered yet.
          held.push(() =>
            resolve(
              fx.net.encryptedReply({
                status_code: 200,
                message: "ok",
                data: { total_points_remaining: 900 },
              }),
            ),
          );
        }),
    );
    await openFrame();
    // Both requests must be pending before the frame goes; a later one would miss the release loop
    // and never be answered.
    await vi.waitFor(() =>
      expect(paths().filter((p) => p === "v1/gamification/user-remaining-point")).toHaveLength(2),
    );
    // Signed out: the registry lets the frame go, and the next user starts at 0.
    registry.delete(BaseViewController);
    // The order matters: the controllers go, the points return to 0, and only then do the answers
    // with 900 arrive. A write by a closed controller would show up as 900.
    registry.delete(DashboardController);
    sessionStore.gamUserRemaningPonints = 0;
    await act(async () => {
      for (const answer of held) answer();
      // Lets the released answers be processed first; without it the check could pass merely by
      // running too early.
      await fx.idle();
    });
    expect(sessionStore.gamUserRemaningPonints).toBe(0);
  });
});
