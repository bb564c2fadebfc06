// The error log, which the app's client posts to on every failed call, and the device report after sign-in.
import { answer, type EndpointHandler } from "./types";

const success = () => answer({ status_code: 200, message: "Success" });

export const reportHandlers: EndpointHandler[] = [
  {
    path: "v1/app-error-log",
    methods: ["POST"],
    handle: ({ body, state }) => {
      state.errorReports.push(body);
      // The app masks secrets in "request"; it is still left out of the console, which only needs the gist.
      state.log(`app error report: ${String(body.error_data ?? "")} (${String(body.url ?? "")})`);
      return success();
    },
  },
  {
    path: "v1/app-device-log",
    methods: ["POST"],
    handle: ({ body, state }) => {
      state.deviceReports.push(body);
      return success();
    },
  },
];
