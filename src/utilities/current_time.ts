/**
 * Milliseconds since the epoch, for the utilities whose callers pass no `now` of their own.
 * Callers that run on the platform clock pass `clock.now()` instead, so tests can drive time.
 */
export function currentTimeMs(): number {
  return Date.now();
}
