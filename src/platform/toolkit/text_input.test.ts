// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { browserTextInput } from "./text_input";

describe("closing the keyboard", () => {
  it.each([
    ["a text field", "<input type='text'>", true],
    ["a text area", "<textarea></textarea>", true],
    ["a button given the focus back after a dialog", "<button type='button'>Reactions</button>", false],
    ["a check box", "<input type='checkbox'>", false],
  ])("%s: blurred %s", (_, markup, blurred) => {
    // Replacing the body drops the previous case's element, so the first child is the one under
    // test.
    document.body.innerHTML = markup;
    const element = document.body.firstElementChild as HTMLElement;
    element.focus();
    browserTextInput.hide();
    // A true `blurred` expects the focus to have left; the button and the check box must still
    // hold it.
    expect(document.activeElement === element).toBe(!blurred);
  });
});
