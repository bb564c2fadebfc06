/*
 * Runs the onboarding pager in a real ToolkitApp against the fixture's fake transport. Each test
 * registers its replies first, because opening the page is followed by a wait for its requests to
 * settle. One test feeds markup and unusable addresses through the catalogues and the company
 * logo, then checks a tap and the back key. The other uses empty catalogues and steps forward with
 * the arrow. Browser features that jsdom lacks are filled in before the first render.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openPage } from "../../helpers/open_page";
import { setDataFromGS } from "../../helpers/preference_store";
import { appNavigator, FakeBackButton, snackbars, ToolkitApp } from "../../platform/toolkit";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();
let backKey: FakeBackButton;

const answer = (path: string, payload: unknown) =>
  fx.net.transport.on("POST", new RegExp(`/${path}$`), fx.net.encryptedReply(payload));

/**
 * The word "Please" belongs to the welcome paragraph and is matched as a substring, so finding it
 * means the page is mounted. The idle wait after it gives the catalogue replies time to reach the
 * screen.
 */
async function open() {
  await act(() => openPage("MainOnboarding", [{ isSignup: true }]));
  await screen.findByText("Please", { exact: false });
  await act(() => fx.idle());
}

// jsdom has none of what the carousel measures with; it then keeps its first page until told to move.
class Unobserved {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
// The assignments use ??=, so an implementation the environment already has is kept and only a
// missing one is replaced.
beforeAll(() => {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
  globalThis.ResizeObserver ??= Unobserved as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= Unobserved as unknown as typeof IntersectionObserver;
});

// The company name is stored before the page opens, and the welcome heading is expected to contain
// it: "Acme" gives "Welcome to the Acme Employee App!".
beforeEach(async () => {
  sessionStore.signedInUserId = 7;
  await setDataFromGS("cname", "Acme");
  backKey = new FakeBackButton();
  render(<ToolkitApp home={() => <p>Sign in</p>} backButton={backKey} />);
});

afterEach(() => {
  // The session store outlives a test, so the logo address set in one would otherwise still be
  // there in the next.
  sessionStore.headerLogoUrlGlobal = "";
  snackbars.closeAll();
  catalogueStore.reset();
});

describe("MainOnboarding", () => {
  it("draws hostile names as text, marks a tapped tile, and refuses the back key", async () => {
    answer("v1/get-tiles", {
      status_code: 200,
      tiles: [
        { id: 1, feature_key: "connect", display_name: '<img src=x onerror="alert(1)">' },
        { id: 2, feature_key: "visit_website", display_name: "Site", logo: "javascript:alert(1)" },
      ],
    });
    sessionStore.headerLogoUrlGlobal = "ftp://logo.example/l.png";
    answer("v1/get-tags", { tags: [{ id: 4, name: "<b>Sleep</b>" }] });
    answer("v1/get-user-features", { status_code: 200, tiles: [] });
    await open();
    expect(screen.getByRole("heading", { name: "Welcome to the Acme Employee App!" })).toBeTruthy();

    // The welcome page is current, so the features and topics sections are aria-hidden. Role
    // queries skip such content unless hidden is set.
    const features = screen.getByRole("list", { name: "Features", hidden: true });
    const tile = within(features).getByRole("button", {
      name: '<img src=x onerror="alert(1)">',
      hidden: true,
    });
    // Had the name been parsed as markup, an image with the source "x" would now be in the
    // document.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // Neither the tile's nor the company's address is fetched or drawn.
    expect(
      document.querySelector('[data-icon^="javascript"], img[src^="javascript"], img[src^="ftp"]'),
    ).toBeNull();
    expect(fx.net.transport.sentTo("javascript:alert(1)")).toEqual([]);
    expect(
      within(screen.getByRole("list", { name: "Topics", hidden: true })).getByText("<b>Sleep</b>"),
    ).toBeTruthy();
    await userEvent.click(tile);
    expect(tile.getAttribute("aria-pressed")).toBe("true");

    // The page is still on top of the stack after the press, so the back key neither closed it nor
    // opened another over it.
    act(() => backKey.press());
    expect(appNavigator.stack.at(-1)?.name).toBe("MainOnboarding");
  });

  it("says no features were found while a catalogue is empty, and the arrow walks the pages", async () => {
    answer("v1/get-tiles", { status_code: 200, tiles: [] });
    answer("v1/get-tags", { tags: [] });
    answer("v1/get-user-features", { status_code: 200, tiles: [] });
    await open();
    // Two, because the topics and the features page are both mounted from the start, although
    // neither is the current one.
    expect(screen.getAllByText("No features found")).toHaveLength(2);
    // A function, so the label is looked up again after the arrow has been pressed.
    const dots = () => screen.getByRole("img", { name: /^Page / }).getAttribute("aria-label");
    expect(dots()).toBe("Page 1 of 3");
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(dots()).toBe("Page 2 of 3");
    // This query leaves out hidden, so it succeeds only once the topics section has lost its
    // aria-hidden mark.
    expect(screen.getByRole("heading", { name: "What topics interest you?" })).toBeTruthy();
  });
});
