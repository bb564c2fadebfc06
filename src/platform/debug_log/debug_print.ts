import { maskSecrets } from "./mask_secrets";
import type { DebugPrint, DebugSink } from "./types";

/** Browser sink: the console's debug level. */
export const consoleDebugSink = {
  write(tag: string, text: string): void {
    console.debug(`[${tag}] ${text}`);
  },
} satisfies DebugSink;

function partText(part: unknown): string {
  if (typeof part === "string") return maskSecrets(part);
  if (part instanceof Error) return maskSecrets(String(part));
  if (typeof part === "object" && part !== null) {
    try {
      return JSON.stringify(maskSecrets(part)) ?? String(part);
    } catch {
      return maskSecrets(String(part));
    }
  }
  return String(part);
}

/** Builds a debug-print function; `silent` makes it a no-op that does not even format its parts. */
export function createDebugPrint(options: { silent: boolean; sink: () => DebugSink }): DebugPrint {
  return (tag, ...parts) => {
    if (options.silent) return;
    options.sink().write(tag, parts.map(partText).join(""));
  };
}

let currentSink: DebugSink = consoleDebugSink;

/** Replaces where debug lines go; returns a function that puts the previous sink back. */
export function setDebugSink(sink: DebugSink): () => void {
  const previous = currentSink;
  currentSink = sink;
  return () => {
    currentSink = previous;
  };
}

/** The app's debug print: silent in production builds, secrets masked always. */
export const debugPrint: DebugPrint = createDebugPrint({
  silent: import.meta.env.PROD,
  sink: () => currentSink,
});
