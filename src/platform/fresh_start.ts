// What a freshly started app holds in memory. A module whose state lives for the run of the app registers, beside
// that state, how to put it back; `freshStart` does so for the modules loaded so far. Tests start each test from a
// fresh app this way without loading what the test never uses (a module not loaded yet is at its start anyway).

const closers: Array<() => void> = [];
const resets: Array<() => void> = [];

/**
 * Registers how to put one module's state back to its start. `closes`: it closes what is open (routes, registered
 * controllers), which may still write to other state, so it runs before every plain reset.
 */
export function onFreshStart(reset: () => void, { closes = false }: { closes?: boolean } = {}): void {
  (closes ? closers : resets).push(reset);
}

/**
 * Closes what is open: the routes, then the controllers they registered. Last loaded first, so a module closes
 * before the ones it is built on (the navigator before the registry its routes register in).
 */
export function closeOpened(): void {
  for (const close of [...closers].reverse()) close();
}

/** Every loaded module's state back to a freshly started app's, what is open closed first. */
export function freshStart(): void {
  closeOpened();
  for (const reset of resets) reset();
}
