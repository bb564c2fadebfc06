// The user's dashboard sections, from the seed's "dashboard_settings"; a saved change is kept per user.
import type { JsonObject, SimState } from "../state";
import { copyOf, perServer, seedList, text, withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

/**
 * Rows by user id, filled by rows() the first time a user's settings are needed.
 */
const rowsByUser = perServer(() => new Map<number, JsonObject[]>());

/**
 * Returns the stored list itself, not a copy, so a handler that writes to a row has saved it. Each
 * user gets new row objects, which keeps one user's changes away from the others and from the
 * seed.
 */
function rows(state: SimState, userId: number): JsonObject[] {
  const all = rowsByUser(state);
  let found = all.get(userId);
  if (!found) {
    const stamp = "2024-01-01 00:00:00";
    // The seed row is spread last, so a field it carries replaces the default above it. A third
    // row without an order gets id 3 and order 2.
    found = seedList(state, "dashboard_settings").map((row, index) => ({
      id: index + 1,
      user_id: userId,
      feature_key: text(row.feature_key),
      display_name: text(row.display_name),
      is_visible: row.is_visible === 0 ? 0 : 1,
      order: typeof row.order === "number" ? row.order : index,
      created_at: stamp,
      updated_at: stamp,
      ...copyOf(row),
    }));
    all.set(userId, found);
  }
  return found;
}

export const dashboardSettingsHandlers: EndpointHandler[] = [
  {
    path: "v1/dashboard/get-settings",
    methods: ["POST"],
    handle: withUser((user, { state }) => {
      // Sorting a copy leaves the stored list in seed order; rows with equal order keep that seed
      // order.
      const sorted = [...rows(state, user.id)].sort((a, b) => (a.order as number) - (b.order as number));
      return answer({ status_code: 200, message: "Success", dashboard_settings: sorted });
    }),
  },
  {
    path: "v1/dashboard/settings",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      // Anything but a list is refused. An empty list succeeds and changes nothing.
      const list = Array.isArray(body.dashboard_settings) ? (body.dashboard_settings as JsonObject[]) : null;
      if (!list) return answer({ status_code: 400, message: "No dashboard settings were sent." });
      const mine = rows(state, user.id);
      for (const sent of list) {
        const row = mine.find((candidate) => candidate.feature_key === text(sent.feature_key));
        // Unknown feature keys are skipped, so a request cannot add rows.
        if (!row) continue;
        // A visibility other than 0 or 1 leaves the old value in place.
        if (sent.is_visible === 0 || sent.is_visible === 1) row.is_visible = sent.is_visible;
        if (typeof sent.order === "number") row.order = sent.order;
        // Turns "2024-01-01T00:00:00.000Z" into "2024-01-01 00:00:00", UTC in the same form as the
        // first stamp.
        row.updated_at = new Date().toISOString().slice(0, 19).replace("T", " ");
      }
      return answer({ status_code: 200, message: "Your dashboard settings are saved." });
    }),
  },
];
