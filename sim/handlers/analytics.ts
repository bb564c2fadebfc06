// Usage analytics. The app passes the answer "Success" through its decoder unchanged, so it is sent unencrypted;
// every other answer keeps the app's stored events for a later upload.
import { answer, type EndpointHandler, errorAnswer, type HandlerContext, plainAnswer } from "./types";

function keep({ path, body, state }: HandlerContext) {
  state.analytics.push({ path, body });
  return plainAnswer("Success");
}

/** The two signed-in endpoints take events only from a live session, as the back end does. */
function needsSession(handle: (context: HandlerContext) => ReturnType<typeof keep>) {
  return (context: HandlerContext) =>
    context.sessionUser
      ? handle(context)
      : answer({ status_code: 401, message: "Your session has expired. Please sign in again." });
}

function isEventText(item: unknown): boolean {
  if (typeof item !== "string") return false;
  try {
    const event: unknown = JSON.parse(item);
    return typeof event === "object" && event !== null && !Array.isArray(event);
  } catch {
    return false;
  }
}

/** A batch: "data" is a list of texts, each the JSON text of one event object (not the objects themselves). */
function keepBatch(context: HandlerContext) {
  const data = context.body.data;
  if (!Array.isArray(data) || !data.every(isEventText)) {
    return answer({ status_code: 400, message: "data must be a list of event JSON texts" }, 400);
  }
  return keep(context);
}

export const analyticsHandlers: EndpointHandler[] = [
  {
    // Before sign-in: the public key in "x-api-key" stands in for the bearer token.
    path: "v1/analytics/create-log-public",
    methods: ["POST"],
    handle: (context) => {
      if (context.headers.get("x-api-key") !== context.state.secrets.public_log_event) {
        return errorAnswer(403, "Invalid API key");
      }
      return keep(context);
    },
  },
  { path: "v1/analytics/create-log", methods: ["POST"], handle: needsSession(keep) },
  { path: "v1/analytics/create-multiple-log", methods: ["POST"], handle: needsSession(keepBatch) },
];
