/**
 * One tagged debug line. `parts` are joined without separators (so callers build texts as they read), and
 * every part is passed through `maskSecrets` first. Nothing is printed in production builds.
 */
export type DebugPrint = (tag: string, ...parts: unknown[]) => void;

/** Where debug lines go: the console in the browser, a memory list in tests. */
export interface DebugSink {
  write(tag: string, text: string): void;
}
