export { BrowserConnectivity, browserConnectionKind } from "./browser_connectivity";
export type { ConnectionKind, Connectivity } from "./types";
