/*
 * Checks how the controller splits a field's text into plain and underlined runs. Most cases build
 * a controller from a word list and a text, call `buildTextSpan` and flatten the result with
 * `drawn`, so a whole layout reads as one string. Exact style objects are compared separately,
 * since the bracket form shows only whether a run is wavy. No rendering is involved: the spans are
 * plain data.
 */
import { describe, expect, it } from "vitest";
import { CustomTextEdittingController, type TextSpan } from "./custom_text_editing_controller";

const BASE = { color: "#333", fontSize: 14 };

/** The span's runs as text, a marked run in brackets. */
function drawn(span: TextSpan): string {
  // Looks at the children alone, so text set directly on the outer span would not appear. Runs are
  // joined without a separator, which means a lost or doubled space shows up as a mismatch.
  return (span.children ?? [])
    .map((run) => (run.style.textDecorationStyle === "wavy" ? `[${run.text}]` : run.text))
    .join("");
}

describe("the spell-check text controller", () => {
  // "tehran" stays plain because no word boundary follows its "teh", and "Teh" because matching
  // respects case. "tehcta" becomes one mark, not two: the pattern repeats its group, so listed
  // words that touch form a single match. In "teh teh" the space ends the first match and comes
  // out as a plain run between two marks.
  it.each([
    [["teh"], "see teh cat", "see [teh] cat"],
    [["teh"], "tehran and teh", "tehran and [teh]"],
    [["teh"], "Teh start", "Teh start"],
    [["teh", "cta"], "teh cta tehcta", "[teh] [cta] [tehcta]"],
    [["teh"], "teh teh", "[teh] [teh]"],
    [["teh"], "", ""],
    [["wrod"], "a wrod, then wrod!", "a [wrod], then [wrod]!"],
  ])("%j in %j draws %j", (words, text, expected) => {
    expect(drawn(new CustomTextEdittingController(words, text).buildTextSpan(BASE))).toBe(expected);
  });

  it("keeps the base style on every run and adds only the wavy red underline to marks", () => {
    const span = new CustomTextEdittingController(["teh"], "see teh").buildTextSpan(BASE, true);
    expect(span.style).toEqual(BASE);
    expect(span.children).toEqual([
      { style: BASE, text: "see " },
      {
        style: {
          ...BASE,
          textDecorationLine: "underline",
          textDecorationStyle: "wavy",
          textDecorationColor: "red",
        },
        text: "teh",
      },
    ]);
  });

  it("with an empty list draws the text plain; a word the owner adds later is marked at the next draw", () => {
    const owned: string[] = [];
    const controller = new CustomTextEdittingController(owned, "see teh cat");
    expect(controller.buildTextSpan(BASE).children).toEqual([{ style: BASE, text: "see teh cat" }]);
    // Works without telling the controller because the pattern is built afresh from the same array
    // on each call. Copying the list or caching the pattern would break this.
    owned.push("teh");
    expect(drawn(controller.buildTextSpan(BASE))).toBe("see [teh] cat");
    controller.text = "teh end";
    expect(drawn(controller.buildTextSpan(BASE))).toBe("[teh] end");
  });

  it("takes listed words literally: pattern characters neither break the draw nor widen a mark", () => {
    // Unescaped, "a.c" would also mark "abc", and "(" would make the pattern invalid. The lone "("
    // stays plain even when escaped, as it has no word character beside it to form a boundary. The
    // empty entry yields zero-length matches, which the controller skips.
    const controller = new CustomTextEdittingController(["a.c", "(", "x|y", "b*", ""], "abc a.c x y bbb (");
    expect(drawn(controller.buildTextSpan(BASE))).toBe("abc [a.c] x y bbb (");
  });
});
