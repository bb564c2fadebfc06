// The interest editors' search: the catalogue entries whose name holds the typed text, ignoring case.
import { debugPrint } from "../../platform/debug_log";

const TAG = "ChoiceSearch";

export class ChoiceSearch<T> {
  text = "";
  results: T[] = [];

  constructor(
    private readonly changed: () => void,
    private readonly nameOf: (entry: T) => string,
  ) {}

  /** The matches of a search, none for a search without one, else the whole list. */
  shown(all: readonly T[]): readonly T[] {
    if (this.results.length > 0) return this.results;
    return this.text === "" ? all : [];
  }

  searchWithKey(text: string, all: readonly T[]): void {
    this.text = text;
    const wanted = text.toLowerCase();
    this.results =
      text === "" ? [] : all.filter((entry) => this.nameOf(entry).toLowerCase().includes(wanted));
    if (this.results.length === 0) debugPrint(TAG, "debounce");
    this.changed();
  }

  clearSearch(): void {
    this.text = "";
    this.results = [];
    this.changed();
  }
}
