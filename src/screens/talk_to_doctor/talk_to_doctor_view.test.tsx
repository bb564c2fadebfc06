/*
 * Mounts the app's routes, opens "TalkToDoctor" through the same call the rest of the app uses,
 * then presses its two round buttons and reads what the fake launcher recorded. Nothing is dialled
 * or opened for real. Input varies by the opening arguments, the fixture's device type and the
 * stored standard challenges, and the last two are set before the page opens.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { EvolveViewController } from "../../controllers/evolve/evolve_view_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import type { TalkToDoctorArguments } from "../../helpers/page_arguments";
import { BoxNames, HiveDefaultChallenge } from "../../models/HiveModels";
import { registry, snackbars, ToolkitApp } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();
afterEach(() => snackbars.closeAll());

const PLAY = "https://play.google.com/store/apps/details?id=com.teladoc.members&hl=en";
const APPLE = "https://apps.apple.com/us/app/teladoc/id656872607";
/**
 * The markup in the title is deliberate: openDoctor finds the heading by its name with the tags
 * included, which works only when the title is drawn as text.
 */
const TILE: TalkToDoctorArguments = {
  phone: "(555) 010-0700",
  appStoreUrl: APPLE,
  playStoreUrl: PLAY,
  title: "<i>Doctor</i>",
};

/**
 * Fields in `args` replace those of TILE. Returns a user-event session once the heading is on
 * screen, so the page's buttons can be pressed straight away.
 */
async function openDoctor(args: Partial<TalkToDoctorArguments> = {}) {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("TalkToDoctor", { ...TILE, ...args }));
  await screen.findByRole("heading", { name: "<i>Doctor</i>" });
  return userEvent.setup();
}

describe("talk to a doctor", () => {
  it("Audio dials the tile's number as digits alone", async () => {
    const user = await openDoctor();
    await user.click(screen.getByRole("button", { name: "Audio" }));
    expect(fx.app.urlLauncher.launched.map((l) => l.address)).toEqual(["tel:5550100700"]);
  });

  // With an empty play store address on Android nothing is launched, and the shared snack bar
  // check shows that the tap stays silent as well.
  it.each([
    [
      "android",
      TILE,
      [{ androidPackageName: "com.teladoc.members", iosUrlScheme: "teladoc://", storeLink: PLAY }],
    ],
    ["ios", TILE, [{ androidPackageName: "", iosUrlScheme: "teladoc://", storeLink: APPLE }]],
    ["android", { ...TILE, playStoreUrl: "" }, []],
  ] as const)("Video on %s opens only that platform's store link", async (deviceType, args, apps) => {
    fx.app.device.deviceType = deviceType;
    const user = await openDoctor(args);
    await user.click(screen.getByRole("button", { name: "Video" }));
    expect(fx.app.urlLauncher.apps).toEqual(apps);
    expect(snackbars.current).toBeUndefined();
  });

  // The first row stores both keys and expects "talk_to_a_doctor", so that one wins over
  // "memd_web"; an empty box leaves nothing pending.
  it.each([
    [["talk_to_a_doctor", "memd_web"], "talk_to_a_doctor"],
    [["memd_web"], "memd_web"],
    [[], undefined],
  ])("with standard challenges %j stored, opening completes the one of %s", async (keys, pending) => {
    await fx.app.boxStore
      .box(BoxNames.defaultChallenges)
      .putAll(
        keys.map((key, i) => [i + 1, HiveDefaultChallenge.fromJson({ id: i + 1, rez_event_name: key }, 0)]),
      );
    // The hub is registered before the page opens because the result is read from this very
    // instance. It is polled, since the page's effect does not wait for the work it starts.
    const hub = registry.put(new EvolveViewController());
    await openDoctor();
    await waitFor(() => expect(hub.pendingStandardChallenge?.rezEventName).toBe(pending));
  });
});
