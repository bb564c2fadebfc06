// App-wide values of the usage analytics. Created on first use; never persisted.
import { onFreshStart } from "../platform/fresh_start";

/**
 * The analytics de-duplication registry: key text to the time (milliseconds since the epoch, platform clock) at
 * which the last accepted event with that key was recorded. Lives for the run of the app; sign-in, logout and the
 * full wipe leave it alone. Replaced by an empty map when it passes 200 keys.
 */
export const appValues: { rezLogRegistered: Map<string, number> } = {
  rezLogRegistered: new Map(),
};
onFreshStart(() => {
  appValues.rezLogRegistered = new Map();
});
