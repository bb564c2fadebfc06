// The greeting the launcher sends at every start.
import { randomBytes } from "node:crypto";
import { answer, type EndpointHandler } from "./types";

export const generalHandlers: EndpointHandler[] = [
  {
    path: "general/hello",
    // The app greets with a GET; POST is accepted too so tools can send an encrypted body.
    methods: ["GET", "POST"],
    // The app does not keep "secret_key" of this answer, so it is an opaque value, never the cipher key.
    handle: () => answer({ secret_key: randomBytes(16).toString("hex"), status_code: 200 }),
  },
];
