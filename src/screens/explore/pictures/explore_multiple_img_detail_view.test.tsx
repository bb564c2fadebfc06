// The picture-set page: the split of its documents, the pager's arrows and ends kept in step with swiping, its
// text as it stands, pictures only from https, and a reload that never sorts the documents again.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ExploreMultipleImgDetailController } from "../../../controllers/explore/explore_multiple_img_detail_controller";
import { openPage } from "../../../helpers/open_page";
import { HiveExploreData } from "../../../models/HiveModels";
import { FakeBackButton, registry, ToolkitApp } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";

/**
 * Shared by the tests below: `fx.net` takes the replies a test scripts for the server, and
 * `fx.idle()` waits for pending work to land.
 */
const fx = setUpApp();
// The item's reload and the points refresh land before the app is put away.
afterEach(() => fx.idle());

/**
 * The spellings matter to the sorting test: an upper-case `.JPG` still counts as a picture, while
 * `.png` followed by a query goes to the other files.
 */
const A = "https://cdn.firm.test/a.JPG";
const B = "https://cdn.firm.test/b.pdf";
const C = "https://cdn.firm.test/c.png";
const D = "https://cdn.firm.test/d.png?w=200";

function item(documents: string[], extra: Partial<HiveExploreData> = {}) {
  return new HiveExploreData({ id: 52, category: "Unity", supportDocument: documents, ...extra });
}

/** The page opened by the route; the item's reload answers `reloaded` (its documents, or a whole forged item). */
async function open(
  shown: HiveExploreData,
  reloaded: string[] | null | Record<string, unknown> = shown.supportDocument,
) {
  // A list or null is wrapped in a plain item that keeps the shown id. A record is sent untouched,
  // so a case can forge any field, the id included.
  const data =
    Array.isArray(reloaded) || reloaded === null
      ? { id: shown.id, category: "Unity", support_document: reloaded, comments: [] }
      : reloaded;
  // Scripted before the page opens, since opening it starts the reload that asks for this reply.
  fx.net.transport.on("POST", /\/v1\/get-content-data$/, fx.net.encryptedReply({ status_code: 200, data }));
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
  const route = await act(() =>
    openPage("ExploreMultipleImgDetailView", { data: shown, from: "explore", openComments: false }),
  );
  // The page registers its controller under the item's id as a string, so the same tag finds the
  // very instance the page uses.
  return { route, c: registry.find(ExploreMultipleImgDetailController, String(shown.id)) };
}

/**
 * The index as the attribute's text, so it is compared with "0" and not 0; undefined when no pager
 * is drawn.
 */
const current = () => document.querySelector<HTMLElement>(".kv-ep-pager")?.dataset.index;

describe("ExploreMultipleImgDetailView", () => {
  // The reload answers only C, so a second sort would leave one picture and no other files.
  it("sorts the item's documents once, at start, into pictures and other files", async () => {
    const { c } = await open(item([A, B, C, D]), [C]);
    expect([...c.imageList]).toEqual([A, C]);
    expect([...c.documentList]).toEqual([B, D]);
    // The reload brings other documents; the lists stay as they were sorted.
    await waitFor(() => expect(c.exploreData.supportDocument).toEqual([C]));
    expect([...c.imageList]).toEqual([A, C]);
    expect(document.querySelectorAll(".kv-ep-page")).toHaveLength(2);
  });

  it("steps with the arrows, does nothing at the ends, and moves on from a swiped-to picture", async () => {
    await open(item([A, C, "https://cdn.firm.test/e.gif"]));
    const pager = document.querySelector<HTMLElement>(".kv-ep-pager") as HTMLElement;
    // Without a real layout the width is 0, and the pager's scroll handler returns early at 0. A
    // width of 300 puts picture n at offset n × 300.
    Object.defineProperty(pager, "clientWidth", { configurable: true, value: 300 });
    // Stands in for the browser's scrolling. It only stores the offset and fires no scroll event,
    // so after an arrow click the index can come from the click alone.
    Object.defineProperty(pager, "scrollTo", {
      configurable: true,
      value: (options: ScrollToOptions) => {
        pager.scrollLeft = options.left ?? 0;
      },
    });
    const previous = screen.getByRole("button", { name: "Previous picture" });
    const next = screen.getByRole("button", { name: "Next picture" });

    fireEvent.click(previous);
    expect(current()).toBe("0");
    // Three clicks on three pictures: 0 to 1, 1 to 2, and the third stops because 2 is the last
    // index. The offset is then 2 × 300 = 600.
    fireEvent.click(next);
    fireEvent.click(next);
    fireEvent.click(next);
    expect(current()).toBe("2");
    expect(pager.scrollLeft).toBe(600);

    // A swipe back to the first picture: the next arrow goes on from there.
    pager.scrollLeft = 0;
    // Setting `scrollLeft` tells the page nothing; this event makes the handler compute round(0 /
    // 300) = 0 and store it.
    fireEvent.scroll(pager);
    expect(current()).toBe("0");
    fireEvent.click(next);
    expect(current()).toBe("1");
  });

  it("shows one picture without arrows, the text as it stands, and no picture from a non-https address", async () => {
    // The address ends in `.png`, so it is sorted among the pictures and reaches the drawing step,
    // where the address check turns it into the fallback picture.
    const hostile = item(["javascript:alert(1)//x.png"], { description: null, blogContent: "<b>Body</b>" });
    await open(hostile);
    expect(screen.queryByRole("button", { name: /picture$/ })).toBeNull();
    expect(screen.getByRole("img", { name: "Not shown" }).getAttribute("data-asset")).toBe(
      "assets/common/ic_id_card.png",
    );
    // No description: the text begins with its line break; markup is text.
    expect(document.querySelector(".kv-ep-text")?.textContent).toBe("\n <b>Body</b>");
    expect(screen.getByRole("img", { name: "Unity" })).toBeTruthy();
    expect(document.querySelector("[data-kind='social-bar']")).not.toBeNull();
  });

  // Each record goes out as the whole item, so the cases cover a wrong type, script text in fields
  // and a foreign id.
  it.each([
    ["documents that are no list", { id: 52, support_document: "https://cdn.firm.test/x.png" }],
    [
      "markup and a script address",
      { id: 52, title: "<img src=x onerror=alert(1)>", support_document: ["javascript:x.png"] },
    ],
    ["another item's id", { id: 99, description: "Someone else's" }],
  ])("keeps its pictures and text through a reload answering %s", async (_name, forged) => {
    const { c } = await open(item([A, C], { description: "Ours" }), forged);
    // The reply must have landed before the checks; otherwise they would pass on the state from
    // before the reload.
    await fx.idle();
    expect([...c.imageList]).toEqual([A, C]);
    // The item has no blog content, so the text ends with the line break and space that the
    // template puts between the two parts.
    expect(document.querySelector(".kv-ep-text")?.textContent).toBe("Ours\n ");
    expect(document.querySelector("img[src^='javascript']")).toBeNull();
  });

  it("closes with a refresh from its back arrow", async () => {
    const { route } = await open(item([A]));
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // The route's result settles when the page closes, so this proves both the closing and the
    // value handed back.
    await expect(route?.result).resolves.toEqual({ refresh: 1 });
  });

  it("two pages of different items, one above the other, each show their own pictures and text", async () => {
    const first = item([A, C], { description: "First set" });
    const second = item([C], { id: 53, description: "Second set" });
    // The reload fails for both items, so what each page shows comes from the item it was opened
    // with.
    fx.net.transport.on("POST", /\/v1\/get-content-data$/, () =>
      Promise.reject(new TypeError("Failed to fetch")),
    );
    render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
    for (const shown of [first, second]) {
      await act(() =>
        openPage("ExploreMultipleImgDetailView", { data: shown, from: "explore", openComments: false }),
      );
    }
    // Both pages are in the DOM together, so pictures and texts are counted inside each page's own
    // element; a query on the whole document would mix them.
    const pages = () => [...document.querySelectorAll('[data-screen="explore_multiple_img_detail"]')];
    const drawn = (page: Element) => [
      page.querySelectorAll(".kv-ep-page").length,
      page.querySelector(".kv-ep-text")?.textContent?.trim(),
    ];
    await waitFor(() =>
      expect(pages().map(drawn)).toEqual([
        [2, "First set"],
        [1, "Second set"],
      ]),
    );
    expect(registry.find(ExploreMultipleImgDetailController, "53").imageList).toEqual([C]);
  });
});
