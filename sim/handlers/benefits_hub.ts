// The benefits hub, the plan types and the plan summaries, from the seed's "benefits_hub", "plan_types" and
// "plan_summaries" (keyed by plan id).
import { copyOf, seedList, seedObject, text, withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

export const benefitsHubHandlers: EndpointHandler[] = [
  {
    path: "v2/benefits-hub",
    methods: ["POST"],
    handle: withUser((_u, { state }) => {
      const hub = copyOf(seedObject(state, "benefits_hub"));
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
    handle: withUser((_u, { body, state }) => {
      const summary = seedObject(state, "plan_summaries")[text(body.plan_id)];
      if (typeof summary !== "object" || summary === null) {
        return answer({ status_code: 400, message: "There is no summary for this plan yet." });
      }
      return answer({
        associated_user_cards: [],
        associated_employee_cards: [],
        ...copyOf(summary as Record<string, unknown>),
        status_code: 200,
        message: "Success",
      });
    }),
  },
];
