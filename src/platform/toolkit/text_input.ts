import type { TextInput } from "./types";

/** Blurs the focused field, which closes a phone browser's keyboard. */
export const browserTextInput = {
  hide(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  },
} satisfies TextInput;

/** Counts hide requests. */
export class FakeTextInput implements TextInput {
  hideCount = 0;

  hide(): void {
    this.hideCount++;
  }
}

/**
 * Runs `callback` once the current frame is done (a zero timeout where no frames are drawn), e.g. to
 * close the keyboard after a pop has been drawn.
 */
export function afterFrame(callback: () => void): void {
  if (typeof globalThis.requestAnimationFrame === "function") {
    globalThis.requestAnimationFrame(() => callback());
  } else {
    globalThis.setTimeout(callback, 0);
  }
}
