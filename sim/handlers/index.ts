// The handler table: one entry per feature file. A new feature adds its file here.
import { analyticsHandlers } from "./analytics";
import { benefitsHubHandlers } from "./benefits_hub";
import { challengeHandlers } from "./challenges";
import { commentHandlers } from "./comments";
import { coworkerHandlers } from "./coworkers";
import { dashboardSettingsHandlers } from "./dashboard_settings";
import { directoryHandlers } from "./directory";
import { dynamicIdCardHandlers } from "./dynamic_id_cards";
import { exploreHandlers } from "./explore";
import { familyHandlers } from "./family";
import { feedListHandlers } from "./feed_lists";
import { generalHandlers } from "./general";
import { idCardHandlers } from "./id_cards";
import { notificationHandlers } from "./notifications";
import { onboardingHandlers } from "./onboarding";
import { pointsHandlers } from "./points";
import { postHandlers } from "./posts";
import { profileHandlers } from "./profile";
import { recognitionHandlers } from "./recognition";
import { reportHandlers } from "./reports";
import { signInHandlers } from "./sign_in";
import { supportHandlers } from "./support";
import type { EndpointHandler } from "./types";
import { wellnessHandlers } from "./wellness";

/**
 * The order of the groups never decides which handler answers a path, because a repeated path
 * stops the build instead of overriding.
 */
export const HANDLER_GROUPS: readonly (readonly EndpointHandler[])[] = [
  generalHandlers,
  reportHandlers,
  analyticsHandlers,
  signInHandlers,
  supportHandlers,
  directoryHandlers,
  notificationHandlers,
  dashboardSettingsHandlers,
  benefitsHubHandlers,
  dynamicIdCardHandlers,
  idCardHandlers,
  profileHandlers,
  familyHandlers,
  onboardingHandlers,
  postHandlers,
  commentHandlers,
  recognitionHandlers,
  exploreHandlers,
  coworkerHandlers,
  feedListHandlers,
  challengeHandlers,
  pointsHandlers,
  wellnessHandlers,
];

/** Handlers by endpoint path; a path registered twice is a mistake worth failing the start for. */
export function buildHandlerTable(
  groups: readonly (readonly EndpointHandler[])[] = HANDLER_GROUPS,
): Map<string, EndpointHandler> {
  // Each call fills a new map, so a caller that passes its own groups does not touch a table built
  // earlier.
  const table = new Map<string, EndpointHandler>();
  for (const handler of groups.flat()) {
    // Paths are kept in the form "v1/get-file". With a leading slash the same endpoint would be a
    // different key: it would slip past the duplicate check below and not be found under the usual
    // form.
    if (handler.path.startsWith("/"))
      throw new Error(`handler path "${handler.path}" must not start with "/"`);
    // This has to come before the set: Map.set replaces an existing entry silently, so the first
    // handler would vanish without an error.
    if (table.has(handler.path)) throw new Error(`two handlers for "${handler.path}"`);
    table.set(handler.path, handler);
  }
  // An empty list of groups gives an empty table, not an error.
  return table;
}
