export { BrowserHealthStore, HEALTH_COPY_MS } from "./browser_health_store";
export type {
  ActivityPermissionStatus,
  FitnessChannel,
  HealthDataAccess,
  HealthDataPoint,
  HealthDataType,
  HealthStore,
} from "./types";
