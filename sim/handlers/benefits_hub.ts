// The benefits hub, the plan types and the plan summaries, from the seed's "benefits_hub", "plan_types" and
// "plan_summaries" (keyed by plan id).
import { MEDIA_PREFIX } from "../media";
import type { JsonObject } from "../state";
import { origin } from "./posts";
import { copyOf, seedList, seedObject, text, withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

/** Every "/media/..." text of the hub (logos, documents) as a full address of the origin the app called. */
function withFullAddresses<T>(value: T, at: string): T {
  if (typeof value === "string") return (value.startsWith(MEDIA_PREFIX) ? `${at}${value}` : value) as T;
  if (Array.isArray(value)) return value.map((item) => withFullAddresses(item, at)) as T;
  if (typeof value === "object" && value !== null) {
    const out: JsonObject = {};
    for (const [key, item] of Object.entries(value)) out[key] = withFullAddresses(item, at);
    return out as T;
  }
  return value;
}

export const benefitsHubHandlers: EndpointHandler[] = [
  {
    path: "v2/benefits-hub",
    methods: ["POST"],
    handle: withUser((_u, context) => {
      const hub = withFullAddresses(copyOf(seedObject(context.state, "benefits_hub")), origin(context));
      // A user without plans gets the back end's empty array.
      return answer({ user_plans: hub.user_plans ?? [], status_code: 200, id_cards: hub.id_cards ?? {} });
    }),
  },
  {
    path: "v1/get-plan-types",
    methods: ["POST"],
    handle: withUser((_u, { state }) =>
      answer({ status_code: 200, message: "Success", plan_types: copyOf(seedList(state, "plan_types")) }),
    ),
  },
  {
    path: "v2/get-summary-plan-info",
    methods: ["POST"],
    handle: withUser((_u, context) => {
      const summary = seedObject(context.state, "plan_summaries")[text(context.body.plan_id)];
      if (typeof summary !== "object" || summary === null) {
        return answer({ status_code: 400, message: "There is no summary for this plan yet." });
      }
      // The tied cards' pictures, PDFs and logos may be "/media/..." in the seed, like the hub's.
      return answer({
        associated_user_cards: [],
        associated_employee_cards: [],
        ...withFullAddresses(copyOf(summary as Record<string, unknown>), origin(context)),
        status_code: 200,
        message: "Success",
      });
    }),
  },
];
