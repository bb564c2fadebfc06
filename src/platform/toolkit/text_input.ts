import type { TextInput } from "./types";

/** Whether the element takes typing, so that its focus holds a phone browser's keyboard open. */
function takesTyping(element: HTMLElement): boolean {
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  if (!(element instanceof HTMLInputElement)) return false;
  return !["button", "checkbox", "radio", "range", "color", "file", "submit", "reset", "image"].includes(
    element.type,
  );
}

/**
 * Blurs the focused field, which closes a phone browser's keyboard. Only a field: a button given the focus back
 * after a dialog closed keeps it, so a keyboard user goes on from there.
 */
export const browserTextInput = {
  hide(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && takesTyping(focused)) focused.blur();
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
