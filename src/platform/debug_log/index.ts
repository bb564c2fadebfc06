export { consoleDebugSink, createDebugPrint, debugPrint, setDebugSink } from "./debug_print";
export { maskSecrets, SECRET_MASK } from "./mask_secrets";
export type { DebugPrint, DebugSink } from "./types";
