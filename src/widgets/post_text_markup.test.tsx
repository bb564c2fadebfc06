/*
 * Checks the markup reader and the drawing built on it against results written out in full. The
 * first tables call parsePostMarkup and compare whole piece lists, so a wrong split or a lost
 * blank fails them. Later tests render PostText or editingSpans and read the elements for the
 * clamp, taps, colours and labels. One test slices the source by the bounds of readPostMarkup,
 * which the piece lists leave out.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setUpApp } from "../testing/app_fixture";
import {
  editingSpans,
  type MarkupPiece,
  PostText,
  parsePostMarkup,
  readPostMarkup,
} from "./post_text_markup";

setUpApp({ network: "none" });

describe("post text markup", () => {
  // A hashtag keeps the space that ends it: in "Great #team work" the "#" is at 6 and the space at
  // 11, so the piece covers [6, 12). A line break does not end it, and with no space after it
  // there is no hashtag, just one merged text.
  it.each<[string, MarkupPiece[]]>([
    [
      "Great #team work",
      [
        { kind: "text", text: "Great " },
        { kind: "hashtag", text: "#team " },
        { kind: "text", text: "work" },
      ],
    ],
    ["Great #team", [{ kind: "text", text: "Great #team" }]],
    ["#team\nrocks ", [{ kind: "hashtag", text: "#team\nrocks " }]],
    [
      'Thanks <user-reward data-reward="15$$7">+15 @First Last</user-reward> a lot',
      [
        { kind: "text", text: "Thanks " },
        { kind: "reward", amount: "+15", name: "@First Last", label: "+15 @First Last" },
        { kind: "text", text: " a lot" },
      ],
    ],
    [
      'Hi <user-tag data-user_id="7">@First Last</user-tag>',
      [
        { kind: "text", text: "Hi " },
        { kind: "mention", name: "@First Last" },
      ],
    ],
    [
      "<custom-img>https://cdn.test/a.gif</custom-img>\n\nnice",
      [
        { kind: "picture", address: "https://cdn.test/a.gif" },
        { kind: "text", text: "\n\nnice" },
      ],
    ],
    [
      "<custom-img width='4' height='5'>https://cdn.test/b.png</custom-img>",
      [{ kind: "picture", address: "https://cdn.test/b.png" }],
    ],
    // Never closed: stays plain text.
    ['<user-tag data-user_id="7">@Ann', [{ kind: "text", text: '<user-tag data-user_id="7">@Ann' }]],
    // A tag that does not fit the pattern is shown as written.
    [
      "<user-tag data-user_id='x'>@Ann</user-tag>",
      [{ kind: "text", text: "<user-tag data-user_id='x'>@Ann</user-tag>" }],
    ],
    ["", []],
  ])("reads %j", (text, pieces) => {
    expect(parsePostMarkup(text)).toEqual(pieces);
  });

  // Long texts read in one pass. The short deadline is a guard, not a measure: a reader that grows a string per
  // character takes about 15 s on each of these, one pass well under a millisecond.
  const LINEAR = { timeout: 3_000 };
  const long = "x".repeat(200_000);
  // An unclosed element must join the text before it: "Hi " is pushed first and the unclosed
  // reward is appended to that same piece. In the near misses each flag breaks off early, so the
  // 208,000 characters before "#end " stay one text.
  it.each<[string, string, MarkupPiece[]]>([
    ["a hashtag start never closed", `#${long}`, [{ kind: "text", text: `#${long}` }]],
    [
      "a long hashtag closed by a blank",
      `#${long} and more`,
      [
        { kind: "hashtag", text: `#${long} ` },
        { kind: "text", text: "and more" },
      ],
    ],
    [
      "an unclosed reward",
      `Hi <user-reward data-reward="5$$7">+5 @${long}`,
      [{ kind: "text", text: `Hi <user-reward data-reward="5$$7">+5 @${long}` }],
    ],
    [
      "a mention with a long name",
      `<user-tag data-user_id="7">@${long}</user-tag> ok`,
      [
        { kind: "mention", name: `@${long}` },
        { kind: "text", text: " ok" },
      ],
    ],
    ["an unclosed picture", `<custom-img>${long}`, [{ kind: "text", text: `<custom-img>${long}` }]],
    [
      "an unclosed small picture",
      `<custom-img width='4'>${long}`,
      [{ kind: "text", text: `<custom-img width='4'>${long}` }],
    ],
    [
      "an unclosed mention",
      `<user-tag data-user_id="7">@${long}`,
      [{ kind: "text", text: `<user-tag data-user_id="7">@${long}` }],
    ],
    [
      "a reward with a long name",
      `<user-reward data-reward="5$$7">+5 @${long}</user-reward>`,
      [{ kind: "reward", amount: "+5", name: `@${long}`, label: `+5 @${long}` }],
    ],
    [
      "a small picture after a long text",
      `${long}<custom-img width='4'>https://cdn.test/c.png</custom-img>`,
      [
        { kind: "text", text: long },
        { kind: "picture", address: "https://cdn.test/c.png" },
      ],
    ],
    [
      "near misses of every flag, then a hashtag",
      `${"<user-re<custom-im<user-ta".repeat(8_000)}#end `,
      [
        { kind: "text", text: "<user-re<custom-im<user-ta".repeat(8_000) },
        { kind: "hashtag", text: "#end " },
      ],
    ],
  ])("reads a long text: %s", LINEAR, (_case, text, pieces) => {
    expect(parsePostMarkup(text)).toEqual(pieces);
  });

  it("reads 100,000 hashtags in a row, each as its own piece", () => {
    // The four tag flags are absent here, so their places stay -1 after the first search. Looking
    // for them again at each hashtag would scan the rest of the 300,000 characters each time.
    const pieces = parsePostMarkup("#a ".repeat(100_000));
    // The count is needed as well, since the check below would pass on an empty list.
    expect(pieces).toHaveLength(100_000);
    expect(pieces.every((piece) => piece.kind === "hashtag" && piece.text === "#a ")).toBe(true);
  });

  // Two lines allow 2 * 200 = 400 characters. "hi " uses 3, which leaves 397 for the mention: its
  // "@" and 396 letters. A picture uses up all that is left. The emoji's two UTF-16 units sit at
  // 399 and 400, so a cut at 400 would split them and moves back to 399.
  it.each<[string, string, string]>([
    ["a long text", "a".repeat(1_000), "a".repeat(400)],
    ["a short text whole", "short", "short"],
    [
      "a long mention after a text",
      `hi <user-tag data-user_id="7">@${"b".repeat(1_000)}</user-tag>`,
      `hi @${"b".repeat(396)}`,
    ],
    ["nothing after a picture", "<custom-img>https://cdn.test/a.gif</custom-img> then text", ""],
    ["no half of a two-part character", `${"c".repeat(399)}😀`, "c".repeat(399)],
  ])("a two-line text draws %s", (_case, text, drawn) => {
    // textContent holds what was put into the document, whatever the styles hide, so this measures
    // the cut made before drawing, not the line clamp.
    const { container } = render(<PostText text={text} themeColor={0xff1eabe3} maxLines={2} />);
    expect(container.textContent).toBe(drawn);
  });

  // The reader does not judge addresses: the javascript: one still becomes a picture piece and is
  // turned down when that piece is drawn.
  it("draws server markup as text, never as elements, and refuses pictures that are not http(s)", () => {
    const { container } = render(
      <PostText
        text={'<script>alert(1)</script><b onclick="x">bold</b> <custom-img>javascript:alert(1)</custom-img>'}
        themeColor={0xff1eabe3}
      />,
    );
    expect(container.querySelector("script, b, [onclick]")).toBeNull();
    expect(container.textContent).toContain('<script>alert(1)</script><b onclick="x">bold</b>');
    expect(container.querySelector("img")).toBeNull();
    // The fallback shows that a picture piece was drawn; a missing img alone would also fit an
    // element left as text.
    expect(container.querySelector('[data-kind="picture-fallback"]')).not.toBeNull();
  });

  // The amount comes from the "+15" in the element's content, not from its attribute. A tag is
  // compared without its "#" and blank, so "#team " matches the known word "team".
  it("draws a reward as its amount chip and the name, and a known hashtag in blue", () => {
    const { container } = render(
      <PostText
        text={'<user-reward data-reward="15$$7">+15 @First Last</user-reward> #team #other '}
        themeColor={0xff1eabe3}
        knownHashtags={["team"]}
      />,
    );
    const reward = container.querySelector('[data-kind="reward"]');
    expect([...(reward?.children ?? [])].map((c) => c.textContent)).toEqual(["+15", "@First Last"]);
    const tags = [...container.querySelectorAll<HTMLElement>('[data-kind="hashtag"]')];
    expect(tags.map((t) => [t.textContent, t.style.color])).toEqual([
      ["#team ", "rgb(21, 101, 192)"],
      ["#other ", ""],
    ]);
  });

  // The mention's name has 4 characters, but its stretch is the whole 42-character element, [3,
  // 45). The last user-tag has no end flag after it, so it runs as text to the end.
  it("gives each piece the stretch of the text it stands for, whole elements included", () => {
    const text = 'Hi <user-tag data-user_id="7">@Ann</user-tag> #team <user-tag x>@B';
    const stretches = readPostMarkup(text).map(({ from, to, piece }) => [piece.kind, text.slice(from, to)]);
    expect(stretches).toEqual([
      ["text", "Hi "],
      ["mention", '<user-tag data-user_id="7">@Ann</user-tag>'],
      ["text", " "],
      ["hashtag", "#team "],
      ["text", "<user-tag x>@B"],
    ]);
  });

  it("passes a hashtag tap the tag with its blank, and a picture tap the address", async () => {
    const taps: string[] = [];
    const { container } = render(
      <PostText
        text={"<custom-img>https://cdn.test/a.gif</custom-img>\n\nGreat #team work"}
        themeColor={0xff1eabe3}
        onTap={(text) => taps.push(text)}
      />,
    );
    // The hashtag is clicked first although the picture comes first in the text, so the taps are
    // in click order. A kind that is not found clicks nothing and leaves the list short.
    for (const kind of ["hashtag", "inline-picture"]) {
      container.querySelector<HTMLElement>(`[data-kind="${kind}"]`)?.click();
    }
    expect(taps).toEqual(["#team ", "https://cdn.test/a.gif"]);
    expect(container.textContent).toBe("\n\nGreat #team work");
  });

  it("in editing mode shows a reward as typed, in the theme colour, bold by a stroke that keeps the letter widths", () => {
    const text =
      'Thanks <user-reward data-reward="15$$7">+15 @First Last</user-reward> and <user-tag data-user_id="8">@Ann</user-tag>';
    const { container } = render(<p>{editingSpans(readPostMarkup(text), { themeColor: 0xff1eabe3 })}</p>);
    expect(container.textContent).toBe("Thanks +15 @First Last and @Ann");
    const reward = container.querySelector<HTMLElement>('[data-kind="reward"]');
    // No child elements means the label is one text without the chip of display mode. The theme
    // colour 0xff1eabe3 without its alpha byte is 30, 171, 227.
    expect([reward?.children.length, reward?.style.color, reward?.style.fontWeight]).toEqual([
      0,
      "rgb(30, 171, 227)",
      "",
    ]);
    expect(reward?.getAttribute("style")).toContain("-webkit-text-stroke: 0.4px");
  });
});
