// What the parts of the home frame's controller share: one debug tag, logged failures, and stored reads that a
// store that is not open cannot break.
import { debugPrint } from "../../platform/debug_log";
import { isJsonObject } from "../../utilities/json";

export const TAG = "BaseViewController";

export function logged(step: string): (error: unknown) => void {
  return (error) => debugPrint(TAG, `${step} catchError `, String(error));
}

/** A read of the stored boxes; a store that is not open gives `fallback`, so the frame still opens. */
export function readSafely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    debugPrint(TAG, "stored read catchError ", String(error));
    return fallback;
  }
}

export function decoded<T>(json: string, read: (json: Record<string, unknown>) => T): T | null {
  try {
    const value: unknown = JSON.parse(json);
    return isJsonObject(value) ? read(value) : null;
  } catch (error) {
    debugPrint(TAG, "cached answer catchError ", String(error));
    return null;
  }
}
