/*
 * Checks the Explore tab from its stored records to what is drawn, over a test transport, box
 * store and clock. A rendering test sets up the content reply, usually after filling the
 * `exploreData` box with `store`, and then calls `showTab`, which registers the controller and
 * draws the view. A reply that arrives later takes two steps to show: `fx.idle` lets it come in,
 * and `drawList` runs the list's timers and sizes. The grid row test needs none of this and calls
 * `gridRows` directly.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ExploreController } from "../../../controllers/explore/explore_controller";
import { BoxNames, HiveExploreData } from "../../../models/HiveModels";
import { appNavigator, registry } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";
import { deliverSizes, stubListLayout } from "../../../widgets/virtual_list/testing/list_layout";
import { gridRows } from "./explore_cards";
import { ExploreView } from "./explore_view";

const fx = setUpApp();
stubListLayout();

// The carousel asks the page for these, which jsdom lacks.
beforeAll(() => {
  const view = window as unknown as Record<string, unknown>;
  // `??=` leaves an implementation the environment already has in place. This one reports that no
  // media query matches.
  view.matchMedia ??= () => ({ matches: false, addListener() {}, removeListener() {} });
  // Observes nothing and never calls back, so no test here can wait for a slide to be reported as
  // coming into view.
  view.IntersectionObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
});

/**
 * Anchored at the end, so a longer path that merely contains this one does not match.
 */
const CONTENT = /\/v1\/get-content-data$/;

type Item = Record<string, unknown>;
/**
 * A record with the field names of the server's JSON. `fields` is spread last and so overrides any
 * default, the id included.
 */
const blog = (id: number, fields: Item = {}): Item => ({
  id,
  title: `Item ${id}`,
  category: "Unity",
  content_type: "blog",
  is_video_url: 0,
  ...fields,
});

/**
 * Each record is stored under its id, so two items with the same id would share one key. The
 * position in the array goes to `fromJson` as the order.
 */
async function store(items: Item[]): Promise<void> {
  await fx.app.boxStore
    .box<HiveExploreData>(BoxNames.exploreData)
    .putAll(items.map((json, order) => [json.id as number, HiveExploreData.fromJson(json, order)]));
}

/**
 * Null stands for no answer at all: status 0 and an empty body. `status` is the transport's status
 * only; the refusal case carries its 500 inside the payload, as `status_code`, and still travels
 * with 200.
 */
function answer(payload: object | null, status = 200): void {
  if (payload === null) fx.net.transport.on("POST", CONTENT, { status: 0, body: "" });
  else fx.net.transport.on("POST", CONTENT, fx.net.encryptedReply(payload, status));
}

/** The list's passes run on the clock, at 0 ms, each laid out as a browser would. */
function drawList(): void {
  // Delivering sizes can make the list schedule another pass, so this repeats until no timer is
  // due. The body runs at least once, which delivers the first sizes even when nothing is waiting.
  // A timer that kept rescheduling itself at 0 ms would never let it end.
  do {
    act(() => fx.app.clock.advance(0));
    deliverSizes();
  } while (fx.app.clock.dueCount > 0);
}

/**
 * Stored items and the reply have to be set up before this call, since the view is drawn here. The
 * controller returned is the registered one, so a test can drive the view through it.
 */
async function showTab(): Promise<ExploreController> {
  const controller = registry.put(new ExploreController());
  render(<ExploreView />);
  drawList();
  return controller;
}

/**
 * The prefix matches both `explore-card` and `explore-video-card`; requiring `data-id` leaves out
 * other elements whose kind starts the same way.
 */
const cards = () =>
  [...document.querySelectorAll<HTMLElement>("[data-kind^=explore-][data-id]")].map((card) => ({
    id: Number(card.dataset.id),
    width: card.style.width,
  }));

describe("the Explore tab", () => {
  it("draws the stored items at once, before the answer, and then the answer's", async () => {
    await store([blog(1), blog(2)]);
    // Does nothing until the transport's handler runs and puts the real resolver here.
    let release = () => {};
    fx.net.transport.on(
      "POST",
      CONTENT,
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve(fx.net.encryptedReply({ status_code: 200, data: [blog(3, { title: "Fresh" })] }));
        }),
    );
    await showTab();
    // The reply is still held back at this point, so these cards can only come from the box.
    expect(cards().map((card) => card.id)).toEqual([1, 2]);
    expect(document.querySelector("[data-kind=card-grid-template]")).toBeNull();
    // Waiting for the request guarantees that `release` has been replaced. Called earlier, it
    // would be the empty function and the reply would stay pending.
    await vi.waitFor(() => expect(fx.net.transport.sentTo(CONTENT)).toHaveLength(1));
    release();
    await act(() => fx.idle());
    drawList();
    expect(screen.getByRole("heading", { name: "Fresh" })).toBeTruthy();
  });

  it("shows the placeholder grid only while nothing is stored, then the items or No Data found", async () => {
    let release = () => {};
    fx.net.transport.on(
      "POST",
      CONTENT,
      () => new Promise((resolve) => (release = () => resolve({ status: 0, body: "" }))),
    );
    await showTab();
    // The box is empty and the request unanswered, the one state in which the placeholder grid is
    // expected.
    expect(document.querySelector("[data-kind=card-grid-template]")).not.toBeNull();
    await vi.waitFor(() => expect(fx.net.transport.sentTo(CONTENT)).toHaveLength(1));
    release();
    await act(() => fx.idle());
    drawList();
    expect(document.querySelector("[data-kind=card-grid-template]")).toBeNull();
    expect(screen.getByText("No Data found")).toBeTruthy();
  });

  it.each<[string, object | null]>([
    ["no answer", null],
    ["a refusal", { status_code: 500, message: "Server busy" }],
    ["an answer of the wrong shape", { status_code: 200, data: [{ id: "seven", title: 3 }] }],
  ])("keeps the stored items and says nothing on %s", async (_case, payload) => {
    await store([blog(1), blog(2)]);
    answer(payload);
    await showTab();
    await act(() => fx.idle());
    drawList();
    expect(cards().map((card) => card.id)).toEqual([1, 2]);
    expect(screen.queryByText("Server busy")).toBeNull();
  });

  it("draws item texts as text and fetches only https or this machine's pictures", async () => {
    await store([
      blog(1, { title: '<img src=x onerror="alert(1)">', thumbnail: "javascript:alert(1)" }),
      blog(2, { thumbnail: "http://pictures.test/a.png" }),
      blog(3, { thumbnail: "" }),
    ]);
    answer({ status_code: 200, data: [] });
    await showTab();
    expect(screen.getByRole("heading", { name: '<img src=x onerror="alert(1)">' })).toBeTruthy();
    expect(document.querySelector("img[src='x']")).toBeNull();
    // One placeholder per item: the script address, the plain http address and the empty one are
    // all turned down.
    expect(document.querySelectorAll("[data-kind=placeholder-picture]")).toHaveLength(3);
  });

  it("fits a grid card's picture inside its box", async () => {
    await store([blog(1, { thumbnail: "https://pictures.test/a.png" }), blog(2, { thumbnail: "" })]);
    answer({ status_code: 200, data: [] });
    await showTab();
    await act(() => fx.idle());
    // The `$=` match takes in both `picture` and `placeholder-picture`, so a fetched picture and
    // the bundled one are checked for the same fit.
    const pictures = [...document.querySelectorAll<HTMLElement>("[data-id] [data-kind$=picture]")];
    expect(pictures.map((picture) => picture.dataset.kind)).toEqual(["picture", "placeholder-picture"]);
    expect(pictures.map((picture) => picture.style.objectFit)).toEqual(["contain", "contain"]);
  });

  it("a tap on the header's empty space scrolls back to the top in one second, easing out", async () => {
    await store([blog(1), blog(2), blog(3), blog(4)]);
    answer({ status_code: 200, data: [] });
    await showTab();
    const scroller = document.querySelector<HTMLElement>("[data-screen=explore] section[data-list-key]");
    if (!scroller) throw new Error("no list");
    scroller.scrollTop = 600;
    fireEvent.click(document.querySelector('[data-kind="evolve-header"]') as Element);
    act(() => fx.app.clock.advance(500));
    // Seven eighths of the way at half the time.
    expect(scroller.scrollTop).toBeGreaterThan(60);
    // An eighth of 600 is 75, and the bounds leave room for the size of a clock step. A linear
    // scroll would be at 300 here.
    expect(scroller.scrollTop).toBeLessThan(90);
    // At the top with the first step past the second.
    act(() => fx.app.clock.advance(520));
    expect(scroller.scrollTop).toBe(0);
  });

  it("lays the grid out with every third card across both columns", () => {
    // Rows start at positions 0 and 3. The second pair has only item 5 left, and a single item
    // gives no empty pair after its wide row.
    const items = [1, 2, 3, 4, 5].map((id) => new HiveExploreData({ id }));
    expect(gridRows(items).map((row) => [row.kind, row.items.map((item) => item.id)])).toEqual([
      ["wide", [1]],
      ["pair", [2, 3]],
      ["wide", [4]],
      ["pair", [5]],
    ]);
    expect(gridRows(items.slice(0, 1)).map((row) => row.kind)).toEqual(["wide"]);
  });

  it.each<[string, string, Item]>([
    ["a video, whatever its type,", "Watch", { is_video_url: 1, content_type: "document" }],
    ["a document", "Read", { content_type: "document" }],
    ["an article", "Visit", { content_type: "blog" }],
    ["a link", "Visit", { content_type: "url" }],
  ])("labels the button of %s %s", async (_case, label, fields) => {
    await store([blog(1, fields)]);
    answer({ status_code: 200, data: [] });
    await showTab();
    expect(screen.getByRole("button", { name: `${label} Item 1` }).textContent).toBe(label);
  });

  it("a category tab shows its items in the carousel, the first glowing and in the panel; a tap opens it", async () => {
    await store([
      blog(1, { category: "Growth", title: "Grow" }),
      blog(2, {
        category: "Unity",
        title: "Together",
        description: "  All of us",
        blog_content: "Side by side ",
      }),
      blog(3, { category: "Unity", title: "Team day" }),
      blog(4, { category: "unity", title: "Lower case" }),
    ]);
    answer({ status_code: 200, data: [] });
    const controller = await showTab();
    await act(() => fx.idle());
    fireEvent.click(screen.getByRole("tab", { name: /Unity/ }));
    drawList();
    const carousel = screen.getByRole("region", { name: "Carousel" });
    const pages = within(carousel).getAllByRole("listitem");
    // Two pages out of four items: Growth is another category, and the lower-case "unity" does not
    // match, as categories are compared exactly.
    expect(pages.map((page) => page.dataset.glow)).toEqual(["on", "off"]);
    expect(within(carousel).getByRole("button", { name: "Open Together" })).toBeTruthy();
    const panel = document.querySelector<HTMLElement>("[data-kind=text-panel]") as HTMLElement;
    expect(within(panel).getByRole("heading").textContent).toBe("Together");
    // `getByText` normalises white space when it matches, so the exact line break is checked on
    // `textContent`.
    expect(within(panel).getByText(/All of us/).textContent).toBe("All of us\n Side by side");

    await act(() => controller.setDisplayIndex(1));
    // The slides are keyed by id, so the elements found earlier are still the ones on screen and
    // can be read again.
    expect(pages.map((page) => page.dataset.glow)).toEqual(["off", "on"]);

    appNavigator.configure({
      routes: [{ name: "ExploreDetailView", load: async () => ({ page: () => "article" }) }],
    });
    // Puts a page beneath the detail page, so that going back has somewhere to return to.
    void appNavigator.push(() => "frame", { name: "/basview" });
    // Spied on only now, after the first load, so the single call expected at the end is the
    // reload that follows the return.
    const load = vi.spyOn(controller, "callExploreApi");
    fireEvent.click(within(panel).getByRole("button", { name: "Visit Team day" }));
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("ExploreDetailView"));
    expect(appNavigator.current?.arguments).toMatchObject({ data: { id: 3 }, from: "explore" });
    act(() => void appNavigator.back());
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  it("a category without items shows No Data found, no carousel", async () => {
    await store([blog(1, { category: "Unity" })]);
    answer({ status_code: 200, data: [] });
    await showTab();
    // The box does hold an item, but in Unity, so the message comes from the category being empty
    // and not the store.
    fireEvent.click(screen.getByRole("tab", { name: /Wellbeing/ }));
    drawList();
    expect(screen.getByText("No Data found")).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Carousel" })).toBeNull();
  });
});
