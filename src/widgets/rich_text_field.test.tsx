/*
 * Drives the rich text field through simulated browser events and checks that the controller's
 * markup, the textarea's shown text and the carets stay in step. A helper renders the field with a
 * fresh controller and focus node; two more imitate a finished browser edit and the event that
 * precedes one. Controller offsets count markup characters, tags included, while textarea offsets
 * count shown characters, so the two differ after an element. Host writes go straight to the
 * controller, inside act because they update React state.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setUpApp } from "../testing/app_fixture";
import { RichTextField } from "./rich_text_field";
import { FocusNode, TextEditingController } from "./text_editing";

setUpApp({ network: "none" });

const MENTION = '<user-tag data-user_id="8">@Ann Lee</user-tag>';

function field(text = "", props: { onSubmit?: () => void; cap?: number } = {}) {
  const controller = new TextEditingController(text);
  const focusNode = new FocusNode();
  const changes: string[] = [];
  // Records the text at each controller notification, so a test can tell one update from several.
  controller.addListener(() => changes.push(controller.text));
  render(
    <RichTextField
      controller={controller}
      focusNode={focusNode}
      cap={props.cap ?? 500}
      capError="Max 500 chars"
      themeColor={0xff1eabe3}
      onSubmit={props.onSubmit}
      label="Comment"
    />,
  );
  const input = screen.getByRole("textbox", { name: "Comment" }) as HTMLTextAreaElement;
  return { controller, focusNode, changes, input };
}

/** What the browser does on an edit: the new text and caret, then the input event. */
function browserEdit(input: HTMLTextAreaElement, value: string, caret = value.length) {
  fireEvent.change(input, { target: { value } });
  // Assigning a new value moves the caret to its end, so the caret is placed afterwards. One
  // beyond the text the field wrote back is clamped to its length.
  input.setSelectionRange(caret, caret);
}

function beforeInput(input: HTMLTextAreaElement, inputType: string): boolean {
  const event = new InputEvent("beforeinput", { inputType, cancelable: true, bubbles: true });
  // dispatchEvent returns false once a handler has called preventDefault, so false means the field
  // handled the action itself and true leaves it to the browser.
  return input.dispatchEvent(event);
}

describe("the rich text field", () => {
  it("shows elements by their labels and takes a deleted label character as the whole element", () => {
    const { controller, input } = field(`Hi ${MENTION}`);
    expect(input.value).toBe("Hi @Ann Lee");
    // Backspace at the end: the browser drops the label's last letter.
    browserEdit(input, "Hi @Ann Le");
    // The removed stretch, 10 to 11, lies in the label, so its ends widen to the element's ends
    // and the whole tag goes.
    expect([controller.text, input.value, controller.selection]).toEqual([
      "Hi ",
      "Hi ",
      { start: 3, end: 3 },
    ]);
  });

  it("writes typed text next to an element, never into it, and keeps pasted markup plain", () => {
    const { controller, input } = field(`${MENTION} ok`);
    // The caret got inside the label before it was moved off; the letter goes to the nearer end.
    browserEdit(input, "@Ann Lxee ok", 6);
    // Offset 6 in the eight-character label is 2 from its end and 6 from its start, so the letter
    // lands after the closing tag.
    expect(controller.text).toBe(`${MENTION}x ok`);
    browserEdit(input, `@Ann Leex ok${MENTION}`);
    // The pasted tag loses its "<" characters and so cannot become a second element.
    expect(controller.text).toBe(`${MENTION}x ok${MENTION.replaceAll("<", "")}`);
  });

  it("runs the host's listeners once a composition ends, not while it goes on", () => {
    const { controller, changes, input } = field("Hi ");
    fireEvent.compositionStart(input);
    browserEdit(input, "Hi に");
    browserEdit(input, "Hi にほ");
    // Chrome's last input of a composition carries the committed text; the composition ends after it.
    browserEdit(input, "Hi 日本");
    expect(changes).toEqual([]);
    // Edits are skipped during composition, so the end event must read the text itself: one
    // insertion at offset 3, hence one notification.
    fireEvent.compositionEnd(input, { data: "日本" });
    expect(changes).toEqual(["Hi 日本"]);
    expect(controller.selection.end).toBe(5);
  });

  it("sends on Enter and the send key, and adds a line feed on Shift+Enter", () => {
    const onSubmit = vi.fn();
    const { controller, input } = field("Hi", { onSubmit });
    expect(beforeInput(input, "insertLineBreak")).toBe(false);
    expect(onSubmit).toHaveBeenCalledOnce();
    // An input event carries no Shift state; the field remembers it from this keydown, which must
    // therefore come first.
    fireEvent.keyDown(input, { key: "Enter", shiftKey: true });
    expect(beforeInput(input, "insertLineBreak")).toBe(true);
    browserEdit(input, "Hi\n");
    expect([onSubmit.mock.calls.length, controller.text]).toEqual([1, "Hi\n"]);
  });

  it("takes its text's height after the browser's own edits and the host's writes, up to its most", () => {
    const { controller, input } = field();
    // No layout here: the text's height is 20 px a line and 30 px of insets.
    Object.defineProperty(input, "scrollHeight", {
      get: () => 30 + 20 * input.value.split("\n").length,
    });
    browserEdit(input, "one\ntwo");
    expect(input.style.height).toBe("70px");
    act(() => controller.setValue("one"));
    expect(input.style.height).toBe("50px");
    browserEdit(input, "1\n2\n3\n4\n5\n6\n7\n8\n9\n10");
    // Ten lines measure 30 + 200 = 230, which the default maximum height cuts to 200.
    expect(input.style.height).toBe("200px");
  });

  it("takes no height while hidden under another page, and its height again at the next change", () => {
    const { controller, input } = field("one\ntwo");
    let hidden = true;
    Object.defineProperty(input, "scrollHeight", {
      get: () => (hidden ? 0 : 30 + 20 * input.value.split("\n").length),
    });
    // A host empties the field while a caption screen covers it.
    act(() => controller.clear());
    // A scroll height of 0 clears the inline height and the remembered text, so a later pass
    // measures again.
    expect(input.style.height).toBe("");
    hidden = false;
    browserEdit(input, "a");
    expect(input.style.height).toBe("50px");
  });

  it.each([
    ["shortened by the user", (input: HTMLTextAreaElement) => browserEdit(input, "a".repeat(450))],
    ["emptied by the user", (input: HTMLTextAreaElement) => browserEdit(input, "")],
    ["emptied by its host (a sent comment)", (_: HTMLTextAreaElement, c: TextEditingController) => c.clear()],
  ])("refuses input beyond the cap, shows the cap error from the cap on, and drops it %s", (_case, below) => {
    const { controller, input } = field("a".repeat(499));
    expect(screen.queryByRole("alert")).toBeNull();
    browserEdit(input, `${"a".repeat(499)}bc`);
    // From 499 characters there is room for one of the two typed; the error already shows at
    // exactly 500.
    expect([controller.text.length, input.value.length]).toEqual([500, 500]);
    expect(screen.getByRole("alert").textContent).toBe("Max 500 chars");
    act(() => below(input, controller));
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("undoes a host's write and the user's typing with their carets", () => {
    const { controller, input } = field("Hi ");
    act(() => controller.setValue(`Hi ${MENTION} `));
    browserEdit(input, "Hi @Ann Lee you");
    fireEvent.keyDown(input, { key: "z", ctrlKey: true });
    expect([controller.text, controller.selection.end]).toEqual([`Hi ${MENTION} `, `Hi ${MENTION} `.length]);
    // Keyboard shortcuts and the browser's history events reach the same undo steps. The first
    // undo removed the typing, this one the host's write.
    expect(beforeInput(input, "historyUndo")).toBe(false);
    expect([controller.text, input.value, input.selectionEnd]).toEqual(["Hi ", "Hi ", 3]);
    fireEvent.keyDown(input, { key: "z", ctrlKey: true, shiftKey: true });
    expect(controller.text).toBe(`Hi ${MENTION} `);
  });

  it("moves a caret set inside an element off it, and tells the focus node about focus", () => {
    const { controller, focusNode, input } = field(`a ${MENTION} b`, {});
    act(() => focusNode.requestFocus());
    expect(focusNode.hasFocus).toBe(true);
    input.setSelectionRange(5, 5);
    fireEvent.pointerDown(input);
    fireEvent.select(input);
    // The label spans 2 to 10, so a tap at 5 goes to 2. Both offsets agree because no tag precedes
    // that point.
    expect([input.selectionStart, controller.selection.start]).toEqual([2, 2]);
    act(() => focusNode.unfocus());
    expect(focusNode.hasFocus).toBe(false);
  });
});
