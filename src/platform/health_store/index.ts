export { BrowserHealthStore } from "./browser_health_store";
export type { HealthStore } from "./types";
