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

/** The text of a field; every change, by the user or by code, tells the listeners. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Listeners();

  constructor(text = "") {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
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
