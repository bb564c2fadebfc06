// The text controller of a field that marks words with a wavy red underline (the spell check of a caption). The
// word list is its owner's own array: words the owner adds are marked at the field's next draw.
import type { CSSProperties } from "react";
import { escapeRegExp } from "../utilities/regexp_escape";
import { TextEditingController } from "./text_editing";

/** A run of text in one style, or a span holding runs in order. */
export interface TextSpan {
  readonly style: CSSProperties;
  readonly text?: string;
  readonly children?: readonly TextSpan[];
}

const MARK: CSSProperties = {
  textDecorationLine: "underline",
  textDecorationStyle: "wavy",
  textDecorationColor: "red",
};

export class CustomTextEdittingController extends TextEditingController {
  /** @param markedWords kept by reference, not copied: the owner fills it as its check finds words. */
  constructor(
    readonly markedWords: string[],
    text = "",
  ) {
    super(text);
  }

  /**
   * What the field draws: the text in the base style, each run of listed words (whole words, case as listed)
   * underlined. `composing` is not used.
   */
  buildTextSpan(style: CSSProperties, _composing = false): TextSpan {
    const text = this.text;
    const plain: TextSpan = { style, children: [{ style, text }] };
    if (this.markedWords.length === 0) return plain;
    try {
      // Listed words come from what the user typed: escaped, they match only themselves.
      const pattern = new RegExp(`\\b(${this.markedWords.map(escapeRegExp).join("|")})+\\b`, "g");
      const children: TextSpan[] = [];
      let from = 0;
      for (const match of text.matchAll(pattern)) {
        // An empty listed word matches nothing worth marking.
        if (match[0] === "") continue;
        if (match.index > from) children.push({ style, text: text.slice(from, match.index) });
        children.push({ style: { ...style, ...MARK }, text: match[0] });
        from = match.index + match[0].length;
      }
      if (from < text.length || children.length === 0) children.push({ style, text: text.slice(from) });
      return { style, children };
    } catch {
      return plain;
    }
  }
}
