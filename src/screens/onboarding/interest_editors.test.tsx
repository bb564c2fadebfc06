/*
 * Opens the two interest editors inside a real ToolkitApp and checks how they are left. Server
 * replies are registered on the fixture's fake transport before a page opens, a tile or topic is
 * tapped, and then the page is left by the arrow or the back key. The features tests look at the
 * result the route closes with and at the number of requests sent. The topics test holds back the
 * server's reply to see the page waiting. The catalogue store is shared between tests, so it is
 * reset after each one.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { openPage } from "../../helpers/open_page";
import { HiveFeature, HiveTag } from "../../models/HiveModels";
import { appNavigator, FakeBackButton, snackbars, ToolkitApp } from "../../platform/toolkit";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();
let backKey: FakeBackButton;

/**
 * Matches on the end of the address: "v1/get-tags" becomes a pattern for "/v1/get-tags", which
 * "/v1/get-user-tags" doesn't fit.
 */
const answer = (path: string, payload: unknown) =>
  fx.net.transport.on("POST", new RegExp(`/${path}$`), fx.net.encryptedReply(payload));

beforeEach(() => {
  sessionStore.signedInUserId = 7;
  backKey = new FakeBackButton();
  render(<ToolkitApp home={() => <p>Settings</p>} backButton={backKey} />);
});

afterEach(() => {
  snackbars.closeAll();
  catalogueStore.reset();
});

describe("the interest editors' ways back", () => {
  // Each row pairs the words that replace %s in the test's name with the action that leaves the
  // page, so both ways back have to pass the same checks.
  it.each<[string, () => void]>([
    ["the back arrow", () => void userEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the back key", () => backKey.press()],
  ])("%s sends the features and closes with the refresh mark", async (_, leave) => {
    answer("v1/store-user-features", { status_code: 200 });
    catalogueStore.globalFeatures = [
      HiveFeature.fromJson({ id: 1, feature_key: "connect", display_name: "Connect" }),
    ];
    // Stays undefined until the route's result resolves, so the comparison at the end fails if the
    // page never closed.
    let closed: unknown;
    await act(async () => {
      const route = await openPage("FeaturesInterestedInView", undefined);
      void route?.result.then((result) => {
        closed = result;
      });
    });
    await userEvent.click(await screen.findByRole("button", { name: "Connect" }));
    await act(async () => leave());
    await act(() => fx.idle());
    expect(closed).toEqual({ refresh: "1" });
    // One tap and one departure must give a single request: neither the tap nor the closing may
    // add a second.
    expect(fx.net.transport.sentTo(/store-user-features/).length).toBe(1);
  });

  it("the topics editor stays under the veil until the server answered, then closes", async () => {
    // The promise's executor runs at once and puts the real resolver in place of the empty
    // function, so release is usable before any request arrives.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    answer("v1/get-tags", { tags: [{ id: 1, name: "<i>Sleep</i>" }] });
    answer("v1/get-user-tags", { tags: [] });
    fx.net.transport.on("POST", /store-user-tags$/, async () => {
      await held;
      return fx.net.encryptedReply({ status_code: 200 });
    });
    catalogueStore.globalTags = [HiveTag.fromJson({ id: 1, name: "<i>Sleep</i>" })];
    await act(() => openPage("TagsInterestedInView", undefined));
    const grid = await screen.findByRole("list", { name: "Topics" });
    // Finding the button by a name that includes the tags shows that the topic was drawn as text.
    await userEvent.click(within(grid).getByRole("button", { name: "<i>Sleep</i>" }));
    act(() => backKey.press());
    // The reply is still held, so the test polls for the veil here instead of waiting for the app
    // to become idle.
    await vi.waitFor(() => expect(document.querySelector('[data-kind="busy-veil"]')).not.toBeNull());
    expect(appNavigator.stack.at(-1)?.name).toBe("TagsInterestedInView");
    // Only now can the reply go out; the idle wait then lets the save and the closing finish
    // before the stack is read again.
    release();
    await act(() => fx.idle());
    expect(appNavigator.stack.at(-1)?.name).not.toBe("TagsInterestedInView");
  });
});
