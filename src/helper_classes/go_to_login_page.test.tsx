/*
 * Renders the app with the sign-in view as home and checks what returning to sign-in leaves
 * behind. The first test lays a frame over that view, calls goToLoginpage twice and compares the
 * stack, the document, the registered controller and the view key. The second never calls it:
 * mounting the view alone must write the pause time.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AppConfigController } from "../controllers/app_config_controller";
import { SignInController } from "../controllers/mfa/sign_in_controller";
import { appNavigator, registry, ToolkitApp } from "../platform/toolkit";
import { NewLoginView } from "../screens/mfa/new_login_view";
import { currentView } from "../stores/current_view";
import { setUpApp } from "../testing/app_fixture";
import { goToLoginpage } from "./go_to_login_page";

const fx = setUpApp({ network: "none" });

beforeEach(() => {
  registry.put(new AppConfigController()).setAppTitle("Kelvora");
});

describe("goToLoginpage", () => {
  it("twice in a row leaves one sign-in screen on the stack, with a sign-in controller made for it", async () => {
    render(<ToolkitApp home={() => <NewLoginView />} backButton={null} />);
    appNavigator.push(() => <p>Home frame</p>, { name: "/basview" });
    await screen.findByText("Home frame");
    // Kept for the identity check below, which holds only if the registered controller was deleted
    // and another one made.
    const first = registry.find(SignInController);
    currentView.kCurrentView = "dashboard";

    // goToLoginpage does not wait for offAll, so act lets React apply the replaced stack before
    // the document is read.
    await act(async () => {
      await goToLoginpage();
      await goToLoginpage();
    });

    expect(appNavigator.stack).toHaveLength(1);
    expect(document.querySelectorAll('[data-screen="sign_in"]')).toHaveLength(1);
    expect(screen.queryByText("Home frame")).toBeNull();
    const fresh = registry.find(SignInController);
    expect(fresh).not.toBe(first);
    expect(currentView.kCurrentView).toBe("");
  });

  it("switches the idle logout off as the sign-in screen opens", async () => {
    // Starts from a real time so that the -1 read later can only come from the screen opening.
    await fx.app.keyValueStore.write("appPauseTime", 1_700_000_000_000);
    render(<ToolkitApp home={() => <NewLoginView />} backButton={null} />);
    await waitFor(() => expect(document.querySelector('[data-screen="sign_in"]')).not.toBeNull());
    expect(fx.app.keyValueStore.read("appPauseTime")).toBe(-1);
  });
});
