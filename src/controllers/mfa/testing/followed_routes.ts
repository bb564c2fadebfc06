// The app's route table for the sign-in fixtures, each page's module load counted as in flight so that the
// fixture's `idle()` outlasts a page still loading; the stand-in pages given replace the app's of the same name.
import { AppRoutes } from "../../../helpers/app_routes";
import type { RouteEntry } from "../../../platform/toolkit";
import type { InFlight } from "../../../testing/in_flight";

/** A page that draws nothing, for a route the tests only see on the stack. */
export const standInPage = (name: string): RouteEntry => ({ name, load: async () => ({ page: () => null }) });

export function followedRoutes(flights: InFlight, standIns: readonly RouteEntry[] = []): RouteEntry[] {
  const replaced = new Set(standIns.map((entry) => entry.name));
  return [...AppRoutes.routes.filter((entry) => !replaced.has(entry.name)), ...standIns].map((entry) => ({
    ...entry,
    load: () => flights.follow(entry.load()),
  }));
}
