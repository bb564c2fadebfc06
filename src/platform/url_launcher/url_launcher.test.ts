import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock/fake_clock";
import { APP_FALLBACK_MS, BrowserUrlLauncher, type BrowserWindowAccess } from "./browser_url_launcher";

/**
 * The default user agent is an iPhone, so `openApp` goes by the URL scheme; a test of the intent
 * path passes an Android one.
 */
function browser(userAgent = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)") {
  const tabs: string[] = [];
  const navigations: string[] = [];
  let hidden = false;
  const access: BrowserWindowAccess = {
    openTab: (address) => void tabs.push(address),
    navigate: (address) => void navigations.push(address),
    // Read at call time, so a `hide()` made after `openApp` still counts when the fallback timer
    // fires.
    isHidden: () => hidden,
    userAgent: () => userAgent,
  };
  const clock = new FakeClock();
  const launcher = new BrowserUrlLauncher({ clock, access });
  return {
    launcher,
    clock,
    tabs,
    navigations,
    hide: () => {
      hidden = true;
    },
  };
}

describe("BrowserUrlLauncher", () => {
  it.each([
    ["https://firm.test/plan.pdf", true],
    ["mailto:ann@firm.test", true],
    ["tel:+15551234567", true],
    ["mdlive://", true],
    ["www.firm.test", false],
    ["", false],
    ["javascript:alert(1)", false],
    ["java\nscript:alert(1)", false],
    [" JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["blob:https://firm.test/0c1d", false],
  ])("canLaunch(%j) is %s", async (address, expected) => {
    expect(await browser().launcher.canLaunch(address)).toBe(expected);
  });

  it("opens web addresses in a new tab or this one, and hands other schemes to the browser", async () => {
    const b = browser();
    expect(await b.launcher.launch("https://firm.test/a")).toBe(true);
    await b.launcher.launch("https://firm.test/b", "same_window");
    // The mode defaults to "external" here too, but only http and https addresses get a tab, so
    // this one navigates.
    await b.launcher.launch("tel:+15551234567");
    // A refused address resolves false and must leave both lists as they were, which the next two
    // checks show.
    expect(await b.launcher.launch("javascript:alert(1)")).toBe(false);
    expect(b.tabs).toEqual(["https://firm.test/a"]);
    expect(b.navigations).toEqual(["https://firm.test/b", "tel:+15551234567"]);
  });

  it("opens the store page when the app scheme did not take the phone elsewhere", async () => {
    const b = browser();
    // The Android package name is filled in but plays no part, because the user agent is an
    // iPhone.
    await b.launcher.openApp({
      androidPackageName: "com.mdlive.mobile",
      iosUrlScheme: "mdlive://",
      storeLink: "https://apps.apple.com/us/app/mdlive/id839671393",
    });
    expect(b.navigations).toEqual(["mdlive://"]);
    // At 1199 ms the store page must still wait; the next millisecond reaches the 1200 ms limit
    // and opens it.
    b.clock.advance(APP_FALLBACK_MS - 1);
    expect(b.tabs).toEqual([]);
    b.clock.advance(1);
    expect(b.tabs).toEqual(["https://apps.apple.com/us/app/mdlive/id839671393"]);
  });

  it("stays quiet when the other app came to the front", async () => {
    const b = browser();
    await b.launcher.openApp({
      androidPackageName: "",
      iosUrlScheme: "amwell://",
      storeLink: "https://s.test/a",
    });
    // The timer still fires, but it looks at the visibility at that moment and opens nothing while
    // the page is hidden.
    b.hide();
    b.clock.advance(APP_FALLBACK_MS);
    expect(b.tabs).toEqual([]);
  });

  it("uses an intent address on Android, a web chat address as a tab, and the store page without a scheme", async () => {
    const android = browser("Mozilla/5.0 (Linux; Android 14; Pixel 7)");
    await android.launcher.openApp({
      androidPackageName: "com.teladoc.members",
      iosUrlScheme: "teladoc://",
      storeLink: "https://play.google.com/store/apps/details?id=com.teladoc.members",
    });
    // The store address is percent-encoded so that its own punctuation cannot end the intent's
    // field early. The iOS scheme is not used on this path.
    expect(android.navigations).toEqual([
      "intent://#Intent;package=com.teladoc.members;S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore%2Fapps%2Fdetails%3Fid%3Dcom.teladoc.members;end",
    ]);

    // On an iPhone a web address in `iosUrlScheme` opens as a tab at once and sets no timer, so
    // its store page never follows.
    const b = browser();
    await b.launcher.openApp({
      androidPackageName: "",
      iosUrlScheme: "https://chat.test/",
      storeLink: "https://s.test/t",
    });
    await b.launcher.openApp({ androidPackageName: "", iosUrlScheme: "", storeLink: "https://s.test/x" });
    // Neither the scheme nor the store link parses to an address that may open, so this call adds
    // no tab.
    await b.launcher.openApp({ androidPackageName: "", iosUrlScheme: "", storeLink: "javascript:alert(1)" });
    expect(b.tabs).toEqual(["https://chat.test/", "https://s.test/x"]);
  });

  // A blob address is accepted here although `canLaunch` refuses it. "/files/card.pdf" passes
  // because it has no scheme, while the "javascript:" and "https:" addresses have one and are
  // dropped without an error.
  it("opens only the app's own saved files", () => {
    const b = browser();
    b.launcher.openLocalFile("blob:https://app.test/5f2a");
    b.launcher.openLocalFile("/files/card.pdf");
    b.launcher.openLocalFile("javascript:alert(1)");
    b.launcher.openLocalFile("https://elsewhere.test/x.pdf");
    expect(b.tabs).toEqual(["blob:https://app.test/5f2a", "/files/card.pdf"]);
  });
});
