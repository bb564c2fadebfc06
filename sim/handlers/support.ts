// Support pages, single sign-on and redirect addresses, the chat bot and the version check, from the seed's
// "support", "sso_links" and "config_version" sections.
import { randomBytes } from "node:crypto";
import type { JsonObject, SimState } from "../state";
import { webPagesOrigin } from "../web_pages";
import { origin } from "./posts";
import { seedObject, text, withUser } from "./session";
import { completeStandardChallenge } from "./standard_challenges";
import { answer, type EndpointHandler, type HandlerContext, type HandlerResult } from "./types";

const NOT_CONFIGURED = "Not configured. Please contact HR Admin";

function supportPage(state: SimState, key: "call_for_help" | "concierge"): HandlerResult {
  const page = seedObject(state, "support")[key];
  if (typeof page !== "object" || page === null) return answer({ status_code: 400, message: NOT_CONFIGURED });
  return answer({ ...(page as JsonObject), status_code: 200, message: "Success" });
}

/**
 * The address the seed names for a link key, or "". One of this server's pages ("/sim/...") is on the pages origin
 * and signed for this call, as a partner's sign-on address is.
 */
function link(context: HandlerContext, key: string): string {
  const address = text(seedObject(context.state, "sso_links")[key]);
  if (!address.startsWith("/sim/")) return address;
  return `${webPagesOrigin(context.state, origin(context))}${address}?sso=${randomBytes(12).toString("hex")}`;
}

function redirect(context: HandlerContext, key: string, withMessage: boolean): HandlerResult {
  const address = link(context, key);
  if (address === "") return answer({ status_code: 400, message: NOT_CONFIGURED });
  return answer(
    withMessage
      ? { status_code: 200, redirect_url: address, message: "Success" }
      : { status_code: 200, redirect_url: address },
  );
}

export const supportHandlers: EndpointHandler[] = [
  {
    path: "v1/call-a-help-data",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      completeStandardChallenge(state, user.id, "call_for_help", body);
      return supportPage(state, "call_for_help");
    }),
  },
  {
    path: "v1/call-a-conceirge-data",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      completeStandardChallenge(state, user.id, "call_a_conceirge", body);
      return supportPage(state, "concierge");
    }),
  },
  {
    path: "v1/sso-redirect-url",
    methods: ["POST"],
    handle: withUser((user, context) => {
      completeStandardChallenge(context.state, user.id, text(context.body.feature_key), context.body);
      return redirect(context, text(context.body.feature_key), true);
    }),
  },
  {
    path: "v1/chatbot",
    methods: ["POST"],
    handle: withUser((_u, context) => redirect(context, "chatbot", true)),
  },
  {
    path: "v1/bswift",
    methods: ["POST"],
    // The tile-specific call names its inbound id; the plain one does not.
    handle: withUser((_u, context) =>
      redirect(context, text(context.body.clientSSOInboundID) === "" ? "bswift" : "bswiftsso", false),
    ),
  },
  {
    path: "v1/GetPokitdok",
    methods: ["POST"],
    handle: withUser((_u, context) => redirect(context, "pokitdok", false)),
  },
  {
    path: "v1/get-all-plan-info",
    methods: ["POST"],
    handle: withUser((_u, context) => redirect(context, "discovery_benefits", false)),
  },
  {
    path: "v1/config-version",
    methods: ["POST"],
    handle: withUser((_u, { state }) =>
      answer({ status_code: 200, result: seedObject(state, "config_version") }),
    ),
  },
];
