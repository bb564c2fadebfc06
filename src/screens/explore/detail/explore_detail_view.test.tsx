// The article page: the stored item at once, the server's after it, its texts drawn as text with their markup, a
// hostile or missing answer leaving the stored item in place, and the back arrow's result.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { openPage } from "../../../helpers/open_page";
import { HiveExploreData } from "../../../models/HiveModels";
import { FakeBackButton, ToolkitApp } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";
import { articleText, showsPicture } from "./explore_detail_view";

/**
 * Drives the article page through the real route opener, with the network and the file cache
 * answered by the shared fixture, and reads what lands in the DOM. Each page case registers its
 * answer for the content call before openArticle runs, because the page asks for its item while it
 * opens and openArticle waits for that work to finish. The last block opens no page and calls the
 * two exported helpers directly with small items.
 */
const fx = setUpApp();
const CONTENT = /\/v1\/get-content-data$/;

const stored = new HiveExploreData({
  id: 431,
  title: "Stored <b>title</b>",
  description: "Stored description",
  blogContent: "",
  contentType: "blog",
  category: "Growth",
});

/**
 * Renders the app with a bare home first so that openPage has somewhere to put the page, then lets
 * pending work settle before the checks. The returned route carries the result that the page
 * closes with.
 */
async function openArticle(data = stored) {
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
  const route = await act(() =>
    openPage("ExploreDetailView", { data, from: "explore", openComments: false }),
  );
  await act(() => fx.idle());
  return route;
}

describe("the article page", () => {
  it("draws the server's title and text as text, markup included, and closes with its refresh flag", async () => {
    fx.net.transport.on(
      "POST",
      CONTENT,
      fx.net.encryptedReply({
        status_code: 200,
        data: {
          id: 431,
          title: '<img src="x" onerror="alert(1)">Sleep',
          description: "<script>alert(2)</script>Rest",
          blog_content: '<a href="javascript:alert(3)">more</a>',
          content_type: "blog",
          category: "Growth",
          comments: [],
        },
      }),
    );
    const route = await openArticle();
    expect(
      await screen.findByRole("heading", { name: '<img src="x" onerror="alert(1)">Sleep' }),
    ).toBeTruthy();
    const main = document.querySelector('[data-screen="explore_detail_view"]');
    // The blank before the link is the one articleText puts after the line break, so the expected
    // string spans both fields in one text node.
    expect(main?.textContent).toContain(
      '<script>alert(2)</script>Rest\n <a href="javascript:alert(3)">more</a>',
    );
    // The text check shows that the markup is readable; this one shows that none of it became
    // elements. React attaches its own error handlers as listeners, not attributes, so the page's
    // own images cannot match img[onerror].
    expect(main?.querySelector("script, a[href^='javascript'], img[onerror]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await route?.result).toEqual({ refresh: 1 });
  });

  // The answers are functions so that each is registered inside its running test, not while the
  // table is being built.
  it.each<[string, () => void]>([
    [
      "no answer",
      () => fx.net.transport.on("POST", CONTENT, () => Promise.reject(new TypeError("Failed to fetch"))),
    ],
    [
      "a refusal",
      () =>
        fx.net.transport.on(
          "POST",
          CONTENT,
          fx.net.encryptedReply({ status_code: 500, message: "Boom <i>x</i>" }),
        ),
    ],
    [
      "data of the wrong shape",
      () => fx.net.transport.on("POST", CONTENT, fx.net.encryptedReply({ status_code: 200, data: "oops" })),
    ],
  ])("keeps the item it was opened with after %s, and shows no raw error", async (_case, answer) => {
    answer();
    await openArticle();
    expect(await screen.findByRole("heading", { name: "Stored <b>title</b>" })).toBeTruthy();
    // The pattern holds a fragment of each failure in the table, so one check serves all three
    // rows.
    expect(document.body.textContent).not.toMatch(/TypeError|Failed to fetch|Boom|oops/);
  });
});

describe("the item's picture", () => {
  it.each([
    ["https://cdn.example/a.png", ["https://cdn.example/a.png"]],
    ["http://cdn.example/a.png", []],
    ["javascript:alert(1)", []],
    ["", []],
  ])("%s is fetched only when https, else the fallback picture shows", async (thumbnail, fetched) => {
    // The failing call keeps the stored item on show, so the thumbnail under test is not replaced
    // by a server's.
    fx.net.transport.on("POST", CONTENT, () => Promise.reject(new TypeError("Failed to fetch")));
    fx.app.fileCache.serve("https://cdn.example/a.png", "png");
    // The stored item is a "blog", for which neither picture nor fallback is drawn; "document"
    // turns the picture area on.
    await openArticle(new HiveExploreData({ ...stored, contentType: "document", thumbnail }));
    const fallback = () => document.querySelector('[data-kind="fallback-picture"]');
    // A refused address gives the fallback in the first render, while an accepted one shows its
    // image only after the cache has delivered, hence the wait.
    if (fetched.length === 0) expect(fallback()).not.toBeNull();
    else await vi.waitFor(() => expect(document.querySelector('[data-part="article"] img')).not.toBeNull());
    expect(fx.app.fileCache.downloads).toEqual(fetched);
    if (fetched.length > 0) expect(fallback()).toBeNull();
  });
});

describe("the article's parts", () => {
  it.each<[string | null, boolean]>([
    ["blog", false],
    ["url", false],
    ["document", true],
    [null, true],
  ])("a %s item shows a picture: %s", (contentType, shown) => {
    expect(showsPicture(new HiveExploreData({ contentType }))).toBe(shown);
  });

  it("joins description and content with a line break and a blank, trimmed, missing parts empty", () => {
    // The parts join to " Rest \n More " and only the outer blanks are trimmed, so the blank
    // before the line break stays.
    expect(articleText(new HiveExploreData({ description: " Rest ", blogContent: "More " }))).toBe(
      "Rest \n More",
    );
    // Two missing parts leave just the line break and blank, which trim to nothing.
    expect(articleText(new HiveExploreData({ description: null, blogContent: null }))).toBe("");
  });
});
