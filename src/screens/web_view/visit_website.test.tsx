/*
 * Drives the in-app browser page by feeding it the events a framed page would report: progress,
 * scrolling, links and downloads. `open` brings the page up and returns its route, `emit` plays an
 * event into the fake web view, and the checks read the document, the launcher, the saved files or
 * the route's result. Bar movement follows the fixture's clock, which has to be advanced by hand,
 * while snack bars run on real time and are cleared between tests.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import type { VisitWebsiteArguments } from "../../helpers/page_arguments";
import { HiveExploreData } from "../../models/HiveModels";
import { appNavigator, snackbars, ToolkitApp } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";
import { stubListLayout } from "../../widgets/virtual_list/testing/list_layout";
import { laidOut } from "../explore/social/testing/social_bar_fixture";

const fx = setUpApp();
stubListLayout();
// A bar left up by one test would hold the next test's bar in the queue.
afterEach(() => snackbars.closeAll());
// The route's module loads before the tests, so the first opening waits on no compile.
beforeAll(async () => {
  await import("./visit_website");
});
const CONTENT = /\/v1\/get-content-data$/;
/**
 * Fifteen bytes that begin like a PDF. The viewer here is a fake, so they need not form a complete
 * document; their length is what later identifies them.
 */
const PDF = new TextEncoder().encode("%PDF-1.4\n%tiny\n");

// The page lets go of its address when it closes: each opening gets its own copy.
const tile = (): VisitWebsiteArguments => ({
  featureKey: "benefits_site",
  flag: true,
  title: "Benefits",
  url: "https://firm.test/guide",
});

/**
 * Pass `drawn` as true for a second opening within one test: the app is already mounted, and
 * rendering it again would put two of them in the document. Waiting for "Done" works for addresses
 * that are not framed too, since the top bar is drawn either way.
 */
async function open(args: VisitWebsiteArguments | undefined, drawn = false) {
  if (!drawn) render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(async () => {
    void openPage("VisitWebsite", args as VisitWebsiteArguments);
  });
  await screen.findByRole("button", { name: "Done" });
  return appNavigator.current;
}

/**
 * Gives null once the page has closed, despite the cast; the closing test relies on that.
 */
const page = () => document.querySelector('[data-screen="visit_website"]') as HTMLElement;
/**
 * Sends the event without naming an origin. The test about outside pages calls the fake directly
 * because there the origin is what matters.
 */
const emit = (event: Parameters<typeof fx.app.webView.emit>[0]) => act(() => void fx.app.webView.emit(event));

describe("the in-app browser page", () => {
  it("shows the thin bar until the page reports progress, and slides both bars away while scrolling down", async () => {
    await open(tile());
    const frame = page().querySelector("iframe") as HTMLIFrameElement;
    expect(frame.getAttribute("src")).toBe("https://firm.test/guide");
    expect(frame.title).toBe("Benefits");
    expect(within(page()).getByRole("progressbar")).toBeTruthy();
    // One percent is already enough to remove the thin bar: it stands for a page that has not
    // reported yet, not for the share loaded.
    emit({ type: "progress", percent: 1 });
    expect(within(page()).queryByRole("progressbar")).toBeNull();

    // Going from 0 to 300 counts as scrolling down and hides the bars; 10 is less than 300, so it
    // counts as scrolling up and brings them back.
    emit({ type: "scroll", y: 300 });
    act(() => fx.app.clock.advance(600));
    const top = page().querySelector('[data-part="browser-top-bar"]') as HTMLElement;
    // The `hidden` option keeps the history bar findable after it has been taken out of the
    // accessibility tree.
    const history = within(page()).getByRole("navigation", { hidden: true });
    expect(top.style.height).toBe("0px");
    expect(history.style.height).toBe("0px");
    // A bar of no height could still take keyboard focus, so `inert` has to come and go together
    // with the height.
    expect(top.hasAttribute("inert")).toBe(true);
    emit({ type: "scroll", y: 10 });
    act(() => fx.app.clock.advance(600));
    expect(top.style.height).toBe("56px");
    expect(top.hasAttribute("inert")).toBe(false);
  });

  // The arguments are given as functions because closing the page empties the address inside the
  // object it received; the second opening in each case needs a new one.
  it.each([
    ["a tile", tile, { refresh: 1 }],
    [
      "the redemption page",
      () => ({ featureKey: "", flag: false, title: "Redemption", url: "https://firm.test/r" }),
      [{ refresh: "1" }],
    ],
    // An opener that passed nothing gets plain mode, not a crash.
    ["no arguments", () => undefined, { refresh: 1 }],
  ])("Done on %s closes it with its result, the system back with none", async (_case, argsOf, result) => {
    const route = await open(argsOf());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Done" })));
    expect(await route?.result).toEqual(result);
    // The first page has to be gone before the second opening, or the search for "Done" could find
    // the old page's button and return too early.
    await expect.poll(() => page()).toBeNull();

    const again = await open(argsOf(), true);
    await act(async () => void (await appNavigator.maybePop()));
    expect(await again?.result).toBeUndefined();
  });

  // A null button means the page must offer no way out. The flag becomes `offerNewTab`, which is
  // why the two plain http rows differ: with true the address gets its button, with false it gets
  // the refusal text.
  it.each([
    ["a plain http page", "http://firm.test/guide", "Open in new tab", true],
    ["a mail address", "mailto:help@firm.test", "Open in mail app", true],
    ["a phone number", "tel:+15550100", "Call", true],
    ["a message address", "sms:+15550100", "Send message", true],
    // The redemption page's address holds the session: it never leaves the app.
    ["a plain http page that must stay in the app", "http://firm.test/redeem", null, false],
    ["a script address", "javascript:alert(document.cookie)", null, true],
  ])(
    "%s is not framed: its hand-off is one tap away, or plain words say it is not opened",
    async (_case, url, button, flag) => {
      await open({ ...tile(), url, flag });
      expect(page().querySelector("iframe")).toBeNull();
      if (button === null) {
        expect(within(page()).getByText("This link cannot be opened.")).toBeTruthy();
        // Checks for the absence of every hand-off wording used in the rows above, so that an
        // added kind of button with another wording needs adding here.
        expect(within(page()).queryByRole("button", { name: /Open|Call|Send/ })).toBeNull();
        return;
      }
      // The address must not appear as text even where it may be opened; the button's wording says
      // where it leads.
      expect(within(page()).queryByText(url)).toBeNull();
      fireEvent.click(within(page()).getByRole("button", { name: button }));
      // Comparing the full list shows that the launch came from the single tap and that the
      // address was passed on unchanged.
      await expect.poll(() => fx.app.urlLauncher.launched).toEqual([{ address: url, mode: "external" }]);
    },
  );

  it("takes nothing from an outside page in the frame: no download, no launcher hand-off", async () => {
    // Names the origin whose messages count. The download below comes from "null", the origin
    // browsers give an opaque page, and the link from another host, so neither matches.
    fx.app.webView.setPagesOrigin(() => "https://firm.test");
    fx.app.http.on("GET", "https://firm.test/files/plan.pdf", { body: PDF });
    await open(tile());
    act(() => {
      fx.app.webView.emit(
        { type: "download", address: "https://firm.test/files/plan.pdf", fileName: "" },
        "null",
      );
      fx.app.webView.emit({ type: "link", address: "tel:+15550100" }, "https://evil.test");
    });
    // Both checks below expect nothing, so the page first gets time to finish whatever the events
    // might have started; otherwise they could pass too early.
    await fx.idle();
    expect(fx.app.http.requests.filter((request) => request.url.includes("/files/"))).toEqual([]);
    expect(fx.app.urlLauncher.launched).toEqual([]);
    // The same from the back end's pages is heard.
    act(() => void fx.app.webView.emit({ type: "link", address: "tel:+15550100" }, "https://firm.test"));
    // The same link with the matching origin does launch, which shows that the silence above was
    // due to the origin and not to a broken event.
    await expect.poll(() => fx.app.urlLauncher.launched.length).toBe(1);
  });

  // Three answers take three paths: a 404 gives a failure message, an HTML file is saved by the
  // browser, and a PDF opens a new page. The PDF goes last because it covers the browser page,
  // which the check on the current route still expects after the first two.
  it("opens a downloaded PDF in the app's viewer, hands another file to the browser, and saves nothing for a 404", async () => {
    fx.app.http.on("GET", "https://firm.test/files/plan.pdf", {
      body: PDF,
      headers: { "content-type": "application/pdf" },
    });
    fx.app.http.on("GET", "https://firm.test/files/notes.html", { body: "<script>alert(1)</script>" });
    fx.app.http.on("GET", "https://firm.test/files/missing.pdf", { status: 404, body: "gone" });
    await open(tile());
    // Neither opens anything; a snack bar says what became of each.
    emit({ type: "download", address: "https://firm.test/files/missing.pdf", fileName: "missing.pdf" });
    await screen.findByText("The file could not be downloaded");
    // The bars keep real time, not the app's clock: take this one down so the next shows at once.
    act(() => snackbars.closeAll());
    emit({ type: "download", address: "https://firm.test/files/notes.html", fileName: "notes.html" });
    await screen.findByText("Saved to your downloads");
    // Both attempts are counted, yet a single file was saved: the 404's body must not end up on
    // the user's disk under the name "missing.pdf".
    expect(fx.app.webView.downloads.length).toBe(2);
    expect(fx.app.webView.saved.map((file) => file.fileName)).toEqual(["notes.html"]);
    expect(appNavigator.current?.name).toBe("VisitWebsite");

    // The suggested name tries to climb a folder. The heading expected below is "plan.pdf", so the
    // path part has to be dropped before the name is shown.
    emit({ type: "download", address: "https://firm.test/files/plan.pdf", fileName: "../plan.pdf" });
    await expect.poll(() => appNavigator.current?.name).toBe("DownloadedPdfView");
    await screen.findByRole("heading", { name: "plan.pdf" });
    // Drawn from the bytes the download fetched, not fetched again.
    await expect.poll(() => fx.app.pdfViewer.openedBytes.map((b) => b.length)).toEqual([PDF.length]);
  });

  // The item passed in is ordinary, while the reply for the same id brings markup as a title, a
  // path as a category and a negative count. The page has to keep working with its social bar in
  // place.
  it("a content item's link carries its social bar over a forged answer, drawn as text", async () => {
    const item = HiveExploreData.fromJson(
      { id: 9, title: "Guide", content_type: "url", category: "Unity" },
      0,
    );
    fx.net.transport.on(
      "POST",
      CONTENT,
      fx.net.encryptedReply({
        status_code: 200,
        data: {
          id: 9,
          title: "<img src=x onerror=alert(1)>",
          content_type: "url",
          category: "../../x",
          total_reactions: -4,
        },
      }),
    );
    // A category icon is asked for through `showCategory`, so the missing image checked below
    // results from the category's value and not from the icon being switched off.
    await open({
      featureKey: "",
      flag: true,
      title: "Explore",
      url: "https://firm.test/guide",
      showCategory: true,
      connectData: item,
      data: item,
      from: "explore",
      openComments: false,
    });
    await fx.idle();
    laidOut();
    expect(within(page()).getByRole("button", { name: "Comment" })).toBeTruthy();
    // Had the title been inserted as HTML, it would have created an image with the source "x";
    // finding none shows that it was not.
    expect(page().querySelector("img[src='x']")).toBeNull();
    // The forged category names no icon of the app's: none is drawn.
    await expect.poll(() => page().querySelector("header img")).toBeNull();
    // The bar's title comes from the opening arguments, so the reply's title cannot replace it.
    expect(within(page()).getByRole("heading", { name: "Explore" })).toBeTruthy();
  });
});
