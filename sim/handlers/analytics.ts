// Usage analytics. The app passes the answer "Success" through its decoder unchanged, so it is sent unencrypted.
import { type EndpointHandler, errorAnswer, type HandlerContext, plainAnswer } from "./types";

function keep({ path, body, state }: HandlerContext) {
  state.analytics.push({ path, body });
  return plainAnswer("Success");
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
  { path: "v1/analytics/create-log", methods: ["POST"], handle: keep },
  { path: "v1/analytics/create-multiple-log", methods: ["POST"], handle: keep },
];
