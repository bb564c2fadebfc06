/*
 * Drives the partner page through the app's own route table, while the fixture stands in for the
 * transport, the clock, the web view's messages and the launcher. Each case registers the reply to
 * the address call first and opens the page from a tile afterwards. It then looks at what the user
 * would meet: the frame's address, plain words, folded bars or a launched tab. The url_type and
 * feature key of the tile decide which endpoint has to be answered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NOT_CONFIGURED_WORDS, NOT_SHOWING_WORDS } from "../../controllers/support/chat_bot_view_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { HiveFeature } from "../../models/HiveModels";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { ToolkitApp } from "../../platform/toolkit";
import { AppStreamer } from "../../services/app_streamer";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();

/**
 * Draws the app at its home page, opens the partner page by name and returns once the heading
 * shows the tile's name. The tile therefore needs a display name for the wait to end.
 */
async function openPartner(tile: HiveFeature) {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  // Starts as a resolved promise, so `closed` can be awaited even when openPage yields no route.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    const route = await openPage("ChatBotView", {
      title: tile.displayName,
      flag: true,
      featureKey: tile.featureKey,
      tile,
    });
    result = route?.result ?? result;
  });
  await screen.findByRole("heading", { name: tile.displayName });
  // Wrapped, or the async function would wait for the page to close.
  return { closed: result };
}

describe("the partner page", () => {
  it("loads the composed address of an sso_url tile, logs no part of it, and Done brings the home bars back", async () => {
    // The listener is attached before the page opens; otherwise the first event, the false that
    // hides the home bars, would be missed.
    const bars: boolean[] = [];
    AppStreamer.instance.appBarStream.stream.listen((shown) => bars.push(shown));
    const secret = "https://portal.test/sso?token=s3cr3t";
    fx.net.transport.on(
      "POST",
      `${TEST_BASE_URL}v1/sso-redirect-url`,
      fx.net.encryptedReply({ status_code: 200, redirect_url: secret }),
    );
    const tile = HiveFeature.fromJson({
      id: 61,
      feature_key: "perks",
      display_name: "Perks",
      url_type: "sso_url",
      app_instance_id: 3,
    });
    const { closed } = await openPartner(tile);
    const frame = (await screen.findByTitle("Perks")) as HTMLIFrameElement;
    // The expected address is the reply's redirect_url with two parts appended from the tile:
    // feature key "perks" and app instance 3, each introduced by a double ampersand.
    expect(frame.getAttribute("src")).toBe(`${secret}&&feature_key=perks&&app_instance_id=3`);
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    // Only the token is searched for, so a log line holding a mere fragment of the address would
    // fail the test too.
    expect(fx.net.debug.texts().some((line) => line.includes("s3cr3t"))).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    // `closed` settles only when the page closes, so this checks the result Done hands over.
    expect(await closed).toEqual({ refresh: "1" });
    await fx.idle();
    // Exactly two events are allowed: false for the opening, true for the closing. The idle wait
    // before it lets the second one arrive.
    expect(bars).toEqual([false, true]);
  });

  // The two replies fail differently but must end in the same words: the first succeeds with a
  // script address, the second is a 400 that carries a loadable address.
  it.each([
    [
      "an address the frame must not load",
      { status_code: 200, redirect_url: "javascript:alert(document.cookie)" },
    ],
    [
      "a refusal, whose message is not shown",
      { status_code: 400, message: "<b>internal</b>", redirect_url: "https://p.test" },
    ],
  ])("shows the not-configured words for %s", async (_name, answer) => {
    fx.net.transport.on("POST", `${TEST_BASE_URL}v1/chatbot`, fx.net.encryptedReply(answer));
    await openPartner(HiveFeature.fromJson({ id: 9, feature_key: "chatbot", display_name: "Assistant" }));
    // Waiting for the words first means the two absence checks below look at a page that has its
    // answer, not at one still loading.
    expect(await screen.findByText(NOT_CONFIGURED_WORDS)).toBeTruthy();
    expect(document.querySelector("iframe")).toBeNull();
    expect(screen.queryByText(/internal/)).toBeNull();
  });

  it("folds both bars away 700 ms after our page reports a scroll down, and back after one up", async () => {
    fx.net.transport.on(
      "POST",
      `${TEST_BASE_URL}v1/chatbot`,
      fx.net.encryptedReply({ status_code: 200, redirect_url: "https://partner.test/chat" }),
    );
    await openPartner(HiveFeature.fromJson({ id: 9, feature_key: "chatbot", display_name: "Assistant" }));
    await screen.findByTitle("Assistant");
    // Header and bar are looked up anew on each call, so every check reads the elements as they
    // are drawn at that moment.
    const header = () => document.querySelector('[data-screen="chat_bot_view"] header') as HTMLElement;
    const bar = () => document.querySelector('[data-screen="chat_bot_view"] nav') as HTMLElement;
    const scroll = (y: number) =>
      act(() => {
        fx.app.webView.emit({ type: "hello" });
        fx.app.webView.emit({ type: "scroll", y });
      });
    // A first report of 400 counts as a scroll down. At 699 ms the header still has its height;
    // one more millisecond makes 700 and both heights become 0px.
    scroll(400);
    act(() => fx.app.clock.advance(699));
    expect(header().style.height).not.toBe("0px");
    act(() => fx.app.clock.advance(1));
    expect([header().style.height, bar().style.height]).toEqual(["0px", "0px"]);
    // A height of zero alone would leave Done reachable by keyboard; inert takes the folded header
    // out of focus order.
    expect(header().hasAttribute("inert")).toBe(true);
    // 100 is less than the 400 before it, so this is a scroll up, and the bars return after the
    // same 700 ms.
    scroll(100);
    act(() => fx.app.clock.advance(700));
    expect(header().style.height).not.toBe("0px");
    expect(bar().style.height).not.toBe("0px");
  });

  it("stays on its spinner offline", async () => {
    fx.net.transport.fail("POST", `${TEST_BASE_URL}v1/chatbot`);
    await openPartner(HiveFeature.fromJson({ id: 9, feature_key: "chatbot", display_name: "Assistant" }));
    // The failed call must be fully handled before the check, or the spinner of a call still under
    // way would satisfy it.
    await fx.idle();
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
  });

  // Columns: case name, address in the reply, feature key, url_type, and whether a new tab is
  // offered. The second address counts as signed by its token, the third because the page composed
  // it for an sso_url tile.
  it.each([
    ["an unsigned portal is offered in a new tab", "https://portal.test/home", "chatbot", "", true],
    ["a signed one gets plain words", "https://portal.test/sso?token=s3cr3t", "chatbot", "", false],
    ["an sso_url tile's composed one too", "https://portal.test/home", "perks", "sso_url", false],
  ])(
    "once a portal's frame loaded without speaking to us: %s",
    async (_case, address, key, urlType, offered) => {
      const endpoint = key === "chatbot" && urlType === "" ? "v1/chatbot" : "v1/sso-redirect-url";
      fx.net.transport.on(
        "POST",
        `${TEST_BASE_URL}${endpoint}`,
        fx.net.encryptedReply({ status_code: 200, redirect_url: address }),
      );
      await openPartner(
        HiveFeature.fromJson({
          id: 9,
          feature_key: key,
          display_name: "Portal",
          url_type: urlType,
          app_instance_id: 2,
        }),
      );
      const frame = (await screen.findByTitle("Portal")) as HTMLIFrameElement;
      // No offer is made before the load event, since until then the frame may still be on its
      // way.
      expect(screen.queryByRole("button", { name: "Open in new tab" })).toBeNull();
      // The frame loads but no "hello" is emitted, which is how a portal that does not speak to
      // the app looks from here.
      fireEvent.load(frame);
      const button = screen.queryByRole("button", { name: "Open in new tab" });
      if (offered) {
        fireEvent.click(button as HTMLElement);
        await fx.idle();
        expect(fx.app.urlLauncher.launched.map((launch) => launch.address)).toEqual([address]);
      } else {
        expect(button).toBeNull();
        expect(screen.getByText(NOT_SHOWING_WORDS)).toBeTruthy();
        // A signed address must not reach the launcher by any route, so the list has to be empty,
        // besides the button being absent.
        expect(fx.app.urlLauncher.launched).toEqual([]);
      }
    },
  );
});
