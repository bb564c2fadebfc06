// A freshly started app for each test: an empty navigator and registry, every store back to its defaults, a new
// stream hub, and the services' test hooks back to the app's own, so no test sees what an earlier one left in memory.
// Each module puts back its own state (`onFreshStart` beside it), so this loads nothing the test file did not.
import { freshStart } from "../platform/fresh_start";

export function freshApp(): void {
  freshStart();
}
