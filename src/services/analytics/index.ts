export {
  LOG_BATCH_SIZE,
  type LogEventOptions,
  logEvent,
  logEventChallenge,
  logEventMessageTapped,
  logEventWithTemplate,
  logGlobalSearchEvent,
  NoZoneNameError,
  publiclogEvent,
  sendLogImmediately,
  syncLogsToServer,
  useLogRepository,
} from "./analytics_log";
export { screenOpenedAt, timeOnScreen } from "./screen_time";
export {
  type NavigateEventOptions,
  REGISTRY_LIMIT,
  REPEAT_WINDOW_SECONDS,
  type UserActionEventOptions,
  VUVIded,
} from "./vuvided";
