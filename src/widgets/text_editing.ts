// The text controller and focus node a screen keeps for a text field it owns: the screen reads and sets the text
// and moves the focus through them while the field draws.

type Listener = () => void;

class Listeners {
  private readonly all = new Set<Listener>();

  add(listener: Listener): () => void {
    this.all.add(listener);
    return () => {
      this.all.delete(listener);
    };
  }

  notify(): void {
    for (const listener of [...this.all]) listener();
  }
}

/** A selection in a field's text, start ≤ end; a caret when they are equal. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text of a field and its selection; every change, by the user or by code, tells the listeners once. Text
 * set without a selection puts the caret at its end.
 */
export class TextEditingController {
  private value: string;
  private range: TextSelection;
  private readonly listeners = new Listeners();

  constructor(text = "") {
    this.value = text;
    this.range = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.setValue(text);
  }

  get selection(): TextSelection {
    return this.range;
  }

  set selection(selection: TextSelection) {
    this.setValue(this.value, selection);
  }

  /** Text and selection together, as one change. */
  setValue(text: string, selection: TextSelection = { start: text.length, end: text.length }): void {
    const clamp = (at: number) => Math.max(0, Math.min(at, text.length));
    const start = clamp(Math.min(selection.start, selection.end));
    const end = clamp(Math.max(selection.start, selection.end));
    if (text === this.value && start === this.range.start && end === this.range.end) return;
    this.value = text;
    this.range = { start, end };
    this.listeners.notify();
  }

  clear(): void {
    this.text = "";
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}

/** The focus of one field: the field attaches its input; the screen asks for or drops the focus. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Listeners();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field as its input mounts (an element) and unmounts (null). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element && this.focused) this.changed(false);
  }

  /** Called by the field on its input's focus and blur. */
  changed(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.notify();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away, which closes a phone's keyboard. */
  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }
}
