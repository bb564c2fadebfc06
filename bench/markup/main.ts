// The markup bench page: reads each long text once with the post text reader, in a fresh page load, and leaves
// the milliseconds per text in window.markupBenchResult.
import { parsePostMarkup } from "../../src/widgets/post_text_markup";
import { MARKUP_TEXT_CHARS, markupTexts } from "./texts";

declare global {
  interface Window {
    markupBenchResult?: { ms: Record<string, number>; pieces: Record<string, number> } | { error: string };
  }
}

try {
  const ms: Record<string, number> = {};
  const pieces: Record<string, number> = {};
  for (const [name, text] of Object.entries(markupTexts(MARKUP_TEXT_CHARS))) {
    const start = performance.now();
    pieces[name] = parsePostMarkup(text).length;
    ms[name] = performance.now() - start;
  }
  window.markupBenchResult = { ms, pieces };
} catch (error) {
  window.markupBenchResult = { error: String(error) };
}
