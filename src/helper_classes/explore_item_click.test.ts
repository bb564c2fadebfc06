/*
 * Checks where a tapped content item leads, in two layers. The table cases call contentOpeningFor,
 * which only computes a choice, and compare its kind, page or address and arguments without
 * opening anything. The exploreItemClick cases run the whole tap against the app fixture and
 * observe it through the shared navigator stack, the snack bar, the launcher's recorded addresses
 * and spies on the analytics calls. Those cases need a base route on the stack before the tap, and
 * since a tap's promise settles only after the opened screen closes, they wait for the route to
 * appear instead of awaiting the tap first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HiveExploreData } from "../models/HiveModels";
import { appNavigator, snackbars } from "../platform/toolkit";
import type { FakeUrlLauncher } from "../platform/url_launcher/fake_url_launcher";
import { VUVIded } from "../services/analytics";
import { setUpApp } from "../testing/app_fixture";
import { contentOpeningFor, exploreItemClick, splitSupportDocuments } from "./explore_item_click";

const fx = setUpApp({ network: "none" });

// The snack bar holder is shared by the tests, so a message left open here could satisfy the
// snackbars.current checks of a later test.
afterEach(() => snackbars.closeAll());

/**
 * The spread comes last, so a case can override even the id and title, and an explicit null such
 * as contentType: null reaches the router as null.
 */
const item = (fields: Partial<HiveExploreData>) =>
  new HiveExploreData({ id: 7, title: "An item", ...fields });

const PDF = "https://files.test/guide.pdf";
const PDF2 = "https://files.test/rules.PDF";
/**
 * The capital suffix matters: if matching were case-sensitive, this would count as a file, and the
 * pictures-only case [JPG, PNG] would open ExploreMultiplePdfWithImgView instead of
 * ExploreMultipleImgDetailView.
 */
const JPG = "https://files.test/team.JPG";
const PNG = "https://files.test/garden.png";

/**
 * The args are a subset: a case lists only the arguments it cares about, beyond the three that
 * every page gets.
 */
type Expected = { page: string; args?: Record<string, unknown> } | { outside: string } | "nothing";

describe("the content router's choice", () => {
  // The video rows pin the order of the checks: isVideoUrl of 1 is looked at before contentType,
  // so a video document never reaches the document branch. Only openInside of exactly 0 means
  // outside; null counts as inside, so a url video with null still opens ExploreVideoDetailView.
  it.each<[string, Partial<HiveExploreData>, Expected]>([
    [
      "a video whose type is url and opens outside goes outside",
      { isVideoUrl: 1, contentType: "url", openInside: 0, supportUrl: "https://video.test/v" },
      { outside: "https://video.test/v" },
    ],
    [
      "a url video opened inside",
      { isVideoUrl: 1, contentType: "url", openInside: 1 },
      { page: "ExploreVideoDetailView" },
    ],
    [
      "a url video without the flag",
      { isVideoUrl: 1, contentType: "url", openInside: null },
      { page: "ExploreVideoDetailView" },
    ],
    [
      "a video document is a video first",
      { isVideoUrl: 1, contentType: "document", openInside: 0 },
      { page: "ExploreVideoDetailView" },
    ],
    ["an article", { contentType: "blog" }, { page: "ExploreDetailView" }],
    ["a kind without a type", { contentType: null }, { page: "ExploreDetailView" }],
    ["a kind the router does not know", { contentType: "podcast" }, { page: "ExploreDetailView" }],
    [
      "a link that opens outside",
      { contentType: "url", openInside: 0, supportUrl: "https://news.test/a" },
      { outside: "https://news.test/a" },
    ],
    [
      "a link opened inside, in the in-app browser",
      { contentType: "url", openInside: 1, supportUrl: "https://news.test/a" },
      {
        page: "VisitWebsite",
        args: {
          featureKey: "",
          flag: true,
          title: "Explore",
          url: "https://news.test/a",
          showCategory: true,
        },
      },
    ],
    [
      "a document of pictures only",
      { contentType: "document", supportDocument: [JPG, PNG] },
      { page: "ExploreMultipleImgDetailView" },
    ],
    [
      "a document of a capitalised JPG and a PDF",
      { contentType: "document", supportDocument: [JPG, PDF] },
      {
        page: "ExploreMultiplePdfWithImgView",
        args: { documents: [JPG, PDF], title: "Explore", selectedIndex: 0, isExploreContent: true },
      },
    ],
    [
      "a document of one PDF, in the content document page",
      { contentType: "document", supportDocument: [PDF2] },
      { page: "TavrinWebView", args: { url: PDF2, title: "Explore" } },
    ],
    [
      "a document of one PDF with a query",
      { contentType: "document", supportDocument: [`${PDF}?v=2`] },
      { page: "TavrinWebView", args: { url: `${PDF}?v=2` } },
    ],
    [
      "a document of one web page",
      { contentType: "document", supportDocument: ["https://files.test/handbook"] },
      { page: "TavrinWebView", args: { url: "https://files.test/handbook", title: "Explore" } },
    ],
    [
      "a document of two PDFs",
      { contentType: "document", supportDocument: [PDF, PDF2] },
      { page: "ExploreMultiplePdfWithImgView", args: { documents: [PDF, PDF2], selectedIndex: 0 } },
    ],
    ["a document without documents", { contentType: "document", supportDocument: [] }, "nothing"],
    ["a document whose documents are null", { contentType: "document", supportDocument: null }, "nothing"],
  ])("%s", (_case, fields, expected) => {
    const shown = item(fields);
    const opening = contentOpeningFor(shown, "dashboard");
    // The string case has to be ruled out first, because the in operator below throws a TypeError
    // on a string.
    if (expected === "nothing") {
      expect(opening.kind).toBe("nothing");
    } else if ("outside" in expected) {
      expect(opening).toEqual({ kind: "outside", address: expected.outside });
    } else {
      // For any other kind this expression is false, so the comparison fails on a wrong kind as
      // well as on a wrong page.
      expect(opening.kind === "page" && opening.page).toBe(expected.page);
      expect(opening.kind === "page" && opening.args).toMatchObject({
        data: shown,
        from: "dashboard",
        openComments: false,
        ...expected.args,
      });
    }
  });

  // Anything without a picture suffix is a file, including the .docx, and each list keeps the
  // input order: PDF comes first and the .docx last, giving files [PDF, .docx].
  it("splits pictures from files by their suffix, any case, in order", () => {
    expect(
      splitSupportDocuments([
        PDF,
        JPG,
        "https://x.test/a.jpeg",
        PNG,
        "https://x.test/b.gif",
        "https://x.test/c.BMP",
        "https://x.test/d.docx",
      ]),
    ).toEqual({
      pictures: [JPG, "https://x.test/a.jpeg", PNG, "https://x.test/b.gif", "https://x.test/c.BMP"],
      files: [PDF, "https://x.test/d.docx"],
    });
  });
});

describe("exploreItemClick", () => {
  // A function, so the launcher is read from the fixture when a test asks for it, not while the
  // describe block is being collected.
  const launcher = () => fx.app.urlLauncher as FakeUrlLauncher;
  const pages = () => appNavigator.stack.map((route) => route.name);

  beforeEach(() => {
    // The content screens are stand-ins here: the router's choice is what is tested, not the screens.
    appNavigator.configure({
      routes: ["ExploreDetailView", "ExploreVideoDetailView", "ExploreMultiplePdfWithImgView"].map(
        (name) => ({
          name,
          load: async () => ({ page: () => name }),
        }),
      ),
    });
    // The base route gives back() something to return to, and a stack of just "/basview" then
    // proves that a tap pushed nothing.
    void appNavigator.push(() => "frame", { name: "/basview" });
  });

  it("opens the item's screen with the route arguments and calls back once it has closed", async () => {
    const shown = item({ contentType: "blog" });
    const onReturn = vi.fn();
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent");
    const action = vi.spyOn(VUVIded, "sendUserActionEvent");
    const opened = exploreItemClick(shown, "Notification", 1200, "explore", onReturn, { openComments: true });
    // Awaiting the tap here would hang, since it settles only once the screen has closed.
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("ExploreDetailView"));
    expect(appNavigator.current?.arguments).toEqual({ data: shown, from: "explore", openComments: true });
    expect(action).toHaveBeenCalledWith("blog", "explore");
    // "Notification" and "explore" differ on purpose: the navigate event carries the calling
    // screen, while the action on a non-video item is logged on the fixed screen "explore".
    expect(navigate).toHaveBeenCalledWith("ExploreDetailView", "Notification", "blog", 1200);
    expect(onReturn).not.toHaveBeenCalled();
    appNavigator.back();
    await opened;
    expect(onReturn).toHaveBeenCalledWith(true);
  });

  it("a second tap while the first one's screen loads opens nothing more; after it closed a tap opens again", async () => {
    const shown = item({ contentType: "blog" });
    const first = exploreItemClick(shown, "explore", 0, "explore", () => {});
    const second = exploreItemClick(shown, "explore", 0, "explore", () => {});
    await vi.waitFor(() => expect(pages()).toEqual(["/basview", "ExploreDetailView"]));
    // This settles while the first screen is still open, because the second tap returns early at
    // the tapOpening flag.
    await second;
    expect(pages()).toEqual(["/basview", "ExploreDetailView"]);
    appNavigator.back();
    await first;
    // The flag is cleared once the first push is done, not when its screen closes, so this tap
    // gets through.
    void exploreItemClick(shown, "explore", 0, "explore", () => {});
    await vi.waitFor(() => expect(pages()).toEqual(["/basview", "ExploreDetailView"]));
  });

  it("logs a video's tap on the calling screen, an unnamed kind as explore content", async () => {
    const action = vi.spyOn(VUVIded, "sendUserActionEvent");
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent");
    void exploreItemClick(item({ isVideoUrl: 1, contentType: null }), "dashboard", 5, "dashboard", () => {});
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("ExploreVideoDetailView"));
    // A video is the one kind whose action is logged on the caller's screen, here "dashboard"; the
    // null contentType falls back to "explore content".
    expect(action).toHaveBeenCalledWith("explore content", "dashboard");
    expect(navigate).toHaveBeenCalledWith("ExploreVideoDetailView", "dashboard", "explore content", 5);
  });

  it("a link outside goes through the link gate and calls nothing back; a refused address says so", async () => {
    const onReturn = vi.fn();
    await exploreItemClick(
      item({ contentType: "url", openInside: 0, supportUrl: "https://news.test/a" }),
      "explore",
      0,
      "explore",
      onReturn,
    );
    expect(launcher().addresses).toEqual(["https://news.test/a"]);
    await exploreItemClick(
      item({ contentType: "url", openInside: 0, supportUrl: "javascript:alert(1)" }),
      "explore",
      0,
      "explore",
      onReturn,
    );
    // The list still holds one address, so the javascript one never reached the launcher.
    expect(launcher().addresses).toEqual(["https://news.test/a"]);
    expect(snackbars.current?.options).toMatchObject({ message: "Could not launch this javascript link" });
    expect(pages()).toEqual(["/basview"]);
    // An outside opening yields no route, and exploreItemClick returns before onReturn whether the
    // launch worked or was refused.
    expect(onReturn).not.toHaveBeenCalled();
  });

  it("a document without documents shows the snack bar, logs nothing and opens nothing", async () => {
    const action = vi.spyOn(VUVIded, "sendUserActionEvent");
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent");
    const onReturn = vi.fn();
    await exploreItemClick(
      item({ contentType: "document", supportDocument: null }),
      "explore",
      0,
      "explore",
      onReturn,
    );
    expect(snackbars.current?.options).toMatchObject({
      title: "Explore",
      message: "No support documents found",
    });
    // Null documents are treated as an empty list, for which the router returns null events, so
    // the logging loop is skipped entirely.
    expect([action.mock.calls, navigate.mock.calls, pages(), onReturn.mock.calls]).toEqual([
      [],
      [],
      ["/basview"],
      [],
    ]);
  });

  it("two files log the web-content move, then the pictures-and-files move", async () => {
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent");
    void exploreItemClick(
      item({ contentType: "document", supportDocument: [PDF, PDF2] }),
      "explore",
      9,
      "explore",
      () => {},
    );
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("ExploreMultiplePdfWithImgView"));
    // Only the second name is a page that opens; both moves are logged before the push, in the
    // order of navigatedTo.
    expect(navigate.mock.calls.map((call) => call[0])).toEqual([
      "TavrinWebView",
      "ExploreMultiplePdfWithImgView",
    ]);
  });
});
