import { setDebugSink } from "./debug_print";
import type { DebugSink } from "./types";

export type DebugLine = { tag: string; text: string };

/** Test double: keeps every line in memory. */
export class MemoryDebugSink implements DebugSink {
  readonly lines: DebugLine[] = [];

  write(tag: string, text: string): void {
    this.lines.push({ tag, text });
  }

  /** The texts of the lines, optionally only those of one tag. */
  texts(tag?: string): string[] {
    return this.lines.filter((line) => tag === undefined || line.tag === tag).map((line) => line.text);
  }

  clear(): void {
    this.lines.length = 0;
  }
}

/** Routes `debugPrint` into a fresh memory sink until `restore` is called. */
export function captureDebugLog(): { sink: MemoryDebugSink; restore: () => void } {
  const sink = new MemoryDebugSink();
  return { sink, restore: setDebugSink(sink) };
}
