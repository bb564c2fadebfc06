/*
 * Checks the parts around the press-and-hold control one at a time: the reaction keys and their
 * pictures, the two routines that turn a summary into a row of pictures, the arithmetic that
 * places the picker, and the tabs and lists of the who-reacted dialogs. The functions are called
 * directly, mostly with tables of inputs that include malformed ones, and the components are
 * rendered with plain props. The control and its picker are not drawn here.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { assetUrl } from "../../utilities/assets";
import {
  CustomTabView,
  getReactionCount2,
  getReactionCountUsingReactionMap,
  ListOfUsersLike,
  ReactionTabHeader,
  reactionMapWithAssets,
  reactionMapWithCircledAssets,
  reactions,
  reactionsBoxPosition,
  returnValueForPostExplore,
  TextWithEmojis,
} from "./reaction_controls";

/**
 * Literal paths: were they read from the map under test, a wrong suffix on the circled pictures
 * would go unnoticed.
 */
const LIKE_CIR = "assets/reaction_icons/like_icon_thumbup_cir.svg";
const LOVE_CIR = "assets/reaction_icons/love_icon_heart_cir.svg";
const map = (records: unknown) => JSON.stringify(records);

describe("the reaction vocabulary", () => {
  it("has a plain and a circled picture for every key, smile drawn as like, all of them shipped", () => {
    const keys = ["celebrate", "curious", "insightful", "like", "love", "supporthand", "smile"];
    expect([...reactionMapWithAssets.keys()]).toEqual(keys);
    expect([...reactionMapWithCircledAssets.keys()]).toEqual(keys);
    expect(reactionMapWithCircledAssets.get("smile")).toBe(LIKE_CIR);
    for (const path of [...reactionMapWithAssets.values(), ...reactionMapWithCircledAssets.values()])
      expect(assetUrl(path), path).toBeDefined();
  });

  it("offers the six entries in picker order, built once, Support labelled but keyed SupportHand", () => {
    const entries = reactions();
    expect(entries.map((e) => [e.value, e.name])).toEqual([
      ["Celebrate", "Celebrate"],
      ["Curious", "Curious"],
      ["Insightful", "Insightful"],
      ["Love", "Love"],
      ["Like", "Like"],
      ["SupportHand", "Support"],
    ]);
    // The list is cached at module level, so a second call must give the same array and with it
    // the same entry objects.
    expect(reactions()).toBe(entries);
    // The title is built from the key and not from the label, so the chip of Support reads
    // SupportHand.
    render(<div>{entries[5].title}</div>);
    expect(screen.getByText("SupportHand")).toBeTruthy();
  });

  it.each([
    ["Like", "Like"],
    ["", "Like"],
    // The comparison is exact: a lower-case key is not Love.
    ["love", "Like"],
    ["Nonsense", "Like"],
    ["SupportHand", "Support"],
    ["Curious", "Curious"],
  ])("a content item's entry for %j is %s", (key, name) => {
    expect(returnValueForPostExplore(key).name).toBe(name);
  });
});

describe("counting a reaction summary", () => {
  it.each<[string, unknown, string[]]>([
    ["an empty text", "", []],
    ["the text null", "null", []],
    ["the quoted empty list", '"[]"', []],
    ["the empty list", "[]", []],
    ["a value that is not a text", 42, []],
    ["no value", null, []],
    ["text that is not JSON", "{oops", []],
    ["JSON that is not a list", map({ reaction_key: "Like", total: 3 }), []],
    [
      "Like 2, Curious 0, smile 1: one picture per record given",
      map([
        { reaction_key: "Like", total: 2 },
        { reaction_key: "Curious", total: 0 },
        { reaction_key: "smile", total: 1 },
      ]),
      [LIKE_CIR, LIKE_CIR],
    ],
    [
      "keys in any case",
      map([
        { reaction_key: "love", total: 1 },
        { reaction_key: "LOVE", total: 1 },
      ]),
      [LOVE_CIR, LOVE_CIR],
    ],
    [
      "forged records: unknown keys, negative, fractional, text and missing totals, no key, not objects",
      map([
        { reaction_key: "Angry", total: 9 },
        { reaction_key: "Like", total: -3 },
        { reaction_key: "Like", total: 1.5 },
        { reaction_key: "Like", total: "7" },
        { reaction_key: "Like" },
        { total: 4 },
        { reaction_key: 5, total: 4 },
        "Like",
        null,
        [1],
        { reaction_key: "__proto__", total: 2 },
        { reaction_key: "Love", total: 1 },
      ]),
      [LOVE_CIR],
    ],
  ])("%s", (_, value, pictures) => {
    // Each record is judged alone and a bad one is dropped without losing the rest, which is why
    // the forged list still yields Love. A total only decides whether a picture appears: Like 2
    // gives one picture, and smile 1 adds a second from the same file.
    expect(getReactionCountUsingReactionMap(value)).toEqual(pictures);
  });

  it.each<[string, unknown[] | undefined, number | undefined, string[]]>([
    ["known keys then the total", ["Love", "Angry", "Like"], 5, [LOVE_CIR, LIKE_CIR, "5"]],
    ["a total of 0 is left out", ["Love", "Angry", "Like"], 0, [LOVE_CIR, LIKE_CIR]],
    ["no key list: the number alone", undefined, 12, ["12"]],
    ["forged keys and a negative total", [null, 3, "smile", {}], -2, [LIKE_CIR]],
  ])("the second routine: %s", (_, keys, total, row) => {
    // The total does not depend on the keys: Angry has no picture and drops out, yet 5 is still
    // shown. The number comes last, as text in the same array as the paths.
    expect(getReactionCount2(keys, total)).toEqual(row);
  });

  it("draws pictures as pictures and a total as text", () => {
    const { container } = render(<TextWithEmojis pictures={getReactionCount2(["Love", "Like"], 12)} />);
    expect([...container.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      assetUrl(LOVE_CIR),
      assetUrl(LIKE_CIR),
    ]);
    expect(container.textContent).toBe("12");
  });
});

describe("placing the picker", () => {
  // The room needed above is 30 + 60 + 4.5 * 30 = 225, so a press at y 500 puts the top at 500 -
  // 30 - 60 = 410. For x 100, 100 + 240 is below 380, so left is 100 - 20 = 80; for x 300 the sum
  // is 540, so left is 300 + 20 - 240, which is also 80.
  const button = { w: 40, h: 30, W: 240, H: 60, S: 380 };
  it.each([
    ["room above: one button height above the press point", { x: 100, y: 500 }, { left: 80, top: 410 }],
    // 200 - 30 - 60 - 135 < 0
    ["too little room above: down from the press point", { x: 100, y: 200 }, { left: 80, top: 200 }],
    ["at the right edge: ends half a button right of the point", { x: 300, y: 500 }, { left: 80, top: 410 }],
    ["it would leave on the left too: at 20", { x: 150, y: 500, W: 360 }, { left: 20, top: 410 }],
  ])("%s", (_, at, place) => {
    // The row is spread last so that it can replace the shared sizes, as W 360 does: 150 + 20 -
    // 360 is negative, hence left 20.
    expect(reactionsBoxPosition({ ...button, ...at })).toEqual(place);
  });
});

describe("who-reacted pieces", () => {
  it.each([
    ["Reacted", "Like"],
    ["Smile", "Like"],
    ["React", "Like"],
    ["SupportHand", "Support"],
  ])("a tab keyed %s shows the %s picture and the count", (key, label) => {
    render(<ReactionTabHeader group={{ reactionKey: key, names: ["A", "B"], pictures: ["", ""] }} />);
    expect(screen.getByRole("img", { name: label })).toBeTruthy();
    expect(screen.getByText("2")).toBeTruthy();
  });

  it("a tab keyed outside the vocabulary shows its key in place of a picture", () => {
    render(<ReactionTabHeader group={{ reactionKey: "Angry", names: ["A"], pictures: [""] }} />);
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.getByText("Angry")).toBeTruthy();
  });

  it("a person without a picture shows the first letter, one whose picture cannot load the initials", () => {
    // The third person has no entry in pictures, which is read as an empty address; the second has
    // an address that SafePicture does not draw, so its fallback appears.
    render(<ListOfUsersLike names={["Ann Lee", "Bo Chen", ""]} pictures={["", "javascript:alert(1)"]} />);
    const [ann, bo, nobody] = screen.getAllByRole("listitem");
    expect(within(ann).getByText("A").dataset.kind).toBe("first-letter");
    expect(within(bo).getByText("BC").dataset.kind).toBe("initials");
    expect(bo.querySelector("img")).toBeNull();
    expect(within(nobody).queryByText(/./)).toBeNull();
  });

  function tabs(props: { count: number; initialPosition?: number; onPositionChanged?: (i: number) => void }) {
    return (
      <CustomTabView
        header={(i) => `tab ${i}`}
        page={(i) => <p>page {i}</p>}
        initialPosition={props.initialPosition}
        onPositionChanged={props.onPositionChanged}
        count={props.count}
      />
    );
  }

  it("shows the page of the tab tapped, and keeps it while the count stays", () => {
    const told = vi.fn();
    const { rerender } = render(tabs({ count: 3, onPositionChanged: told }));
    fireEvent.click(screen.getByRole("tab", { name: "tab 2" }));
    expect(screen.getByRole("tabpanel").textContent).toBe("page 2");
    expect(told).toHaveBeenCalledWith(2);
    // The helper passes new header and page functions on each draw; only a changed count resets
    // the position.
    rerender(tabs({ count: 3, onPositionChanged: told }));
    expect(screen.getByRole("tab", { name: "tab 2" }).getAttribute("aria-selected")).toBe("true");
  });

  it("a new count shorter than the initial position shows the last tab and reports it after drawing", async () => {
    const told = vi.fn();
    const { rerender } = render(tabs({ count: 5, initialPosition: 4, onPositionChanged: told }));
    expect(screen.getByRole("tabpanel").textContent).toBe("page 4");
    // The position becomes min(4, 2 - 1) = 1 while rendering, but the handler is told from an
    // effect, so act is awaited to let that run.
    await act(async () => rerender(tabs({ count: 2, initialPosition: 4, onPositionChanged: told })));
    expect(screen.getByRole("tabpanel").textContent).toBe("page 1");
    // The effect clears the clamped mark after telling, so the render that follows does not tell
    // the same position again.
    expect(told).toHaveBeenCalledExactlyOnceWith(1);
    await act(async () => rerender(tabs({ count: 0, initialPosition: 4, onPositionChanged: told })));
    expect(screen.queryByRole("tablist")).toBeNull();
  });
});
