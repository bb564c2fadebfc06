// The three roads of a usage-analytics event: stored in box "HiveBoxLog" and uploaded in batches, sent at once,
// or sent before sign-in to the public endpoint. Nothing here fails towards its callers.
import { getStringFromGS } from "../../helpers/preference_store";
import {
  AnalyticsRequest,
  AnalyticsRequestMessageTapped,
  AnalyticsRequestMultiLog,
  AnalyticsRequestWithTemplate,
  ChallengeAnalyticsRequest,
  type EventNames,
  type EventPackage,
  type EventStamp,
  GamificationAnalyticsRequest,
  GlobalSearchAnalyticRequest,
  PublicAnalyticsRequest,
  type StoredEventRecord,
  withBearer,
  withoutToken,
} from "../../models/analytics/analytics_requests";
import { bearer } from "../../models/common/request_mapable";
import { APIPath, APIPathHelper } from "../../network_layer/api_path";
import { errorText } from "../../network_layer/app_exceptions";
import { reportFailedCall } from "../../network_layer/error_reports";
import { HttpClient, timeStampText } from "../../network_layer/http_client";
import { printedRequest } from "../../network_layer/printed_form";
import type { BoxKey } from "../../platform/box_store";
import { debugPrint } from "../../platform/debug_log";
import { onFreshStart } from "../../platform/fresh_start";
import { platform } from "../../platform/platform";
import { LogRepository } from "../../repositories/log_repository";
import { sessionStore } from "../../stores/session_store";
import { type JsonObject, jsonDecodeObject } from "../../utilities/json";
import { getTimeZoneName, getTimeZoneOffset } from "../../utilities/time_zone";

const TAG = "Analytics";

/** The most events one upload sends. */
export const LOG_BATCH_SIZE = 10;
/** Storing an event while more than this many wait starts an upload (so a full batch is ready). */
const UPLOAD_AFTER_WAITING = 8;

/** An event cannot be built: the device gives no name for its time zone and the table has none for its offset. */
export class NoZoneNameError extends Error {
  constructor(offsetMinutes: number) {
    super(`No time-zone name for an offset of ${offsetMinutes} minutes`);
    this.name = "NoZoneNameError";
  }
}

let repository = new LogRepository();
onFreshStart(() => {
  repository = new LogRepository();
});

/** Chooses the log store (tests); the default reads the app's box "HiveBoxLog". */
export function useLogRepository(repo: LogRepository): void {
  repository = repo;
}

/**
 * Time stamp and zone of an event now. The zone is the table's name for the device's offset, else the device's own
 * IANA name (offsets such as -3:30 or +12:45 that the table lacks); `NoZoneNameError` only when neither exists.
 */
function eventStamp(): EventStamp {
  const { clock, device } = platform();
  const offsetMinutes = device.timeZoneOffsetMinutes();
  const timeZoneName = getTimeZoneName(device);
  if (timeZoneName === null) throw new NoZoneNameError(offsetMinutes);
  return {
    timeStamp: timeStampText(clock.now()),
    timeZoneName,
    timeZoneOffset: getTimeZoneOffset(device),
  };
}

async function eventPackage(): Promise<EventPackage> {
  const { device, packageInfo } = platform();
  const info = await packageInfo.read();
  return {
    deviceType: device.deviceType === "android" ? "android" : "iOS",
    appVersion: info.version,
    buildNumber: info.buildNumber,
  };
}

const storedToken = (): string => String(getStringFromGS("auth_token"));
const storedEmail = (): string => String(getStringFromGS("email"));

let scrubbing: Promise<void> | null = null;

/**
 * Older builds stored each event with the session's bearer token. The first time this run reaches the box, such
 * events are rewritten without it (and the box compacted, so the old frames leave the disk too).
 */
function scrubStoredTokens(): Promise<void> {
  // Every caller waits for the same pass, so events stored meanwhile keep their order.
  scrubbing ??= scrubTokensOnce().catch((error: unknown) => debugPrint(TAG, errorText(error)));
  return scrubbing;
}

async function scrubTokensOnce(): Promise<void> {
  const cleaned: [BoxKey, string][] = [];
  for (const log of repository.getLogs()) {
    let event: JsonObject;
    try {
      event = jsonDecodeObject(log.eventJson);
    } catch {
      continue; // The upload drops it.
    }
    if (Object.hasOwn(event, "auth_token"))
      cleaned.push([log.key as BoxKey, JSON.stringify(withoutToken(event))]);
  }
  if (cleaned.length > 0) await repository.replaceLogs(cleaned);
}

/**
 * The stored road, one helper for every `logEvent*` variant: builds the record from the stamp of now, stores it
 * without its token and, with 9 or more already waiting, uploads and completes with the upload. A failure stores
 * nothing and goes to `onFailure`; the callers never see it.
 */
async function storeEvent(
  build: (stamp: EventStamp) => StoredEventRecord | Promise<StoredEventRecord>,
  onFailure: (error: unknown) => void,
): Promise<void> {
  try {
    const record = await build(eventStamp());
    await scrubStoredTokens();
    const waiting = repository.getLogCount();
    await repository.saveLog(JSON.stringify(record.toStoredJson()));
    if (waiting > UPLOAD_AFTER_WAITING) await syncLogsToServer();
  } catch (error) {
    onFailure(error);
  }
}

// Plain events are dropped without a word: an event that cannot be stored is not worth troubling anyone with.
const dropSilently = (): void => {};
const dropWithDebugLine = (error: unknown): void => debugPrint(TAG, errorText(error));

// ---- stored road ----

export interface LogEventOptions {
  /** Before sign-in: sent to the public endpoint instead of stored. */
  beforeLogin?: boolean;
  email?: string;
  searchId?: string;
}

/** Before sign-in the event goes at once to the public endpoint (not awaited); after it, it is stored. */
async function storeOrSendPublic(
  names: EventNames,
  beforeLogin: boolean,
  email: string,
  build: (stamp: EventStamp) => StoredEventRecord,
): Promise<void> {
  if (beforeLogin) {
    const { screenName, eventName, eventType, fromScreenName, toScreenName } = names;
    void publiclogEvent(screenName, eventName, eventType, fromScreenName, toScreenName, email);
    return;
  }
  await storeEvent(build, dropSilently);
}

export async function logEvent(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  timeSpentOnScreen: number,
  { beforeLogin = false, email = "", searchId = "" }: LogEventOptions = {},
): Promise<void> {
  const names: EventNames = { screenName, eventName, eventType, fromScreenName, toScreenName };
  await storeOrSendPublic(
    names,
    beforeLogin,
    email,
    (stamp) => new AnalyticsRequest({ ...stamp, ...names, timeSpentOnScreen, searchId }),
  );
}

export async function logEventWithTemplate(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  timeSpentOnScreen: number,
  template: string,
  beforeLogin: boolean,
  email: string,
): Promise<void> {
  const names: EventNames = { screenName, eventName, eventType, fromScreenName, toScreenName };
  await storeOrSendPublic(
    names,
    beforeLogin,
    email,
    (stamp) => new AnalyticsRequestWithTemplate({ ...stamp, ...names, timeSpentOnScreen, template }),
  );
}

export async function logEventMessageTapped(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  timeSpentOnScreen: number,
  notificationId: string,
): Promise<void> {
  const names: EventNames = { screenName, eventName, eventType, fromScreenName, toScreenName };
  await storeEvent(
    (stamp) => new AnalyticsRequestMessageTapped({ ...stamp, ...names, timeSpentOnScreen, notificationId }),
    dropWithDebugLine,
  );
}

export async function logEventChallenge(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  timeSpentOnScreen: number,
  challengeId: string,
): Promise<void> {
  const names: EventNames = { screenName, eventName, eventType, fromScreenName, toScreenName };
  await storeEvent(
    async (stamp) =>
      new ChallengeAnalyticsRequest({
        ...stamp,
        ...names,
        ...(await eventPackage()),
        timeSpentOnScreen,
        challengeId,
      }),
    dropWithDebugLine,
  );
}

export async function logGlobalSearchEvent(
  screenName: string,
  eventName: string,
  searchId: string,
): Promise<void> {
  await storeEvent(
    (stamp) => new GlobalSearchAnalyticRequest({ ...stamp, screenName, eventName, searchId }),
    dropSilently,
  );
}

// ---- upload ----

let uploading: Promise<string> | null = null;

/**
 * Posts the oldest stored events (at most `LOG_BATCH_SIZE`) in one batch to "v1/analytics/create-multiple-log"
 * and deletes exactly those on the answer "Success". Gives the answer, or "" (offline, failed, nothing to send).
 *
 * One upload at a time: a call while one is under way starts nothing and gets the running upload's answer, so
 * no event is sent twice. Never fails.
 */
export function syncLogsToServer(): Promise<string> {
  if (uploading) return uploading;
  const upload = uploadBatch().finally(() => {
    if (uploading === upload) uploading = null;
  });
  uploading = upload;
  return upload;
}

async function uploadBatch(): Promise<string> {
  const address = APIPathHelper.getValue(APIPath.multilogAnalytics);
  let request: JsonObject;
  const sentKeys: BoxKey[] = [];
  try {
    const stamp = eventStamp();
    const pkg = await eventPackage();
    const token = storedToken();
    await scrubStoredTokens();
    const data: string[] = [];
    const unreadable: BoxKey[] = [];
    for (const log of repository.getLogs().slice(0, LOG_BATCH_SIZE)) {
      const key = log.key as BoxKey;
      let event: JsonObject;
      try {
        event = jsonDecodeObject(log.eventJson);
      } catch {
        unreadable.push(key);
        continue;
      }
      // Events wait across sessions: they go out with the token of the session that uploads them.
      data.push(JSON.stringify(withBearer(event, bearer(sessionStore.sessionToken))));
      sentKeys.push(key);
    }
    if (unreadable.length > 0) {
      // Such a record could never be sent and would hold its place at the head of every batch.
      debugPrint(TAG, "syncLogsToServer dropped ", unreadable.length, " unreadable stored event(s)");
      await repository.removeLog(unreadable);
    }
    if (data.length === 0) {
      debugPrint(TAG, "\nsyncLogsToServer no logs to sync");
      return "";
    }
    request = new AnalyticsRequestMultiLog({ ...stamp, ...pkg, storedToken: token, data }).toJson();
  } catch (error) {
    debugPrint(TAG, "syncLogsToServer ", errorText(error));
    return "";
  }
  let answer: string | null;
  try {
    answer = await HttpClient.instance.postData(address, request);
  } catch (error) {
    reportFailedCall(errorText(error), storedEmail(), address, printedRequest(request));
    return "";
  }
  if (answer === "Success") {
    // Only what was sent: events stored while the batch was under way wait for the next one.
    await repository.removeLog(sentKeys).catch((error: unknown) => debugPrint(TAG, errorText(error)));
  }
  return answer ?? "";
}

// ---- immediate road ----

/**
 * Sends one event at once to "v1/analytics/create-log" with the stored token; nothing is stored or retried.
 * Gives the answer, or nothing when the call failed or no event could be built.
 */
export async function sendLogImmediately(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  timeSpentOnScreen: number,
  notificationId: string,
  challengeId: string,
): Promise<string | undefined> {
  const address = APIPathHelper.getValue(APIPath.logAnalytics);
  let request: JsonObject;
  try {
    const stamp = eventStamp();
    const pkg = await eventPackage();
    const names: EventNames = { screenName, eventName, eventType, fromScreenName, toScreenName };
    request = new GamificationAnalyticsRequest({
      ...stamp,
      ...names,
      ...pkg,
      storedToken: storedToken(),
      timeSpentOnScreen,
      notificationId,
      challengeId,
    }).toJson();
  } catch (error) {
    debugPrint(TAG, "sendLogImmediately ", errorText(error));
    return undefined;
  }
  let answer: string | null;
  try {
    answer = await HttpClient.instance.postData(address, request);
  } catch (error) {
    reportFailedCall(errorText(error), storedEmail(), address, "GamificationAnalyticsRequest");
    return undefined;
  }
  debugPrint(TAG, "log analytics ", answer);
  if (answer !== "Success") debugPrint(TAG, "log analytics ", printedRequest(request));
  return answer ?? undefined;
}

// ---- public road ----

/**
 * Sends one event recorded before sign-in to "v1/analytics/create-log-public" with the public-log key. Gives the
 * answer, or nothing when the call failed or no event could be built.
 */
export async function publiclogEvent(
  screenName: string,
  eventName: string,
  eventType: string,
  fromScreenName: string,
  toScreenName: string,
  email: string,
): Promise<string | undefined> {
  const address = APIPathHelper.getValue(APIPath.logPublicAnalytics);
  let request: JsonObject;
  try {
    const stamp = eventStamp();
    const pkg = await eventPackage();
    const names: EventNames = { screenName, eventName, eventType, fromScreenName, toScreenName };
    request = new PublicAnalyticsRequest({ ...stamp, ...names, ...pkg, email }).toJson();
  } catch (error) {
    debugPrint(TAG, "publiclogEvent ", errorText(error));
    return undefined;
  }
  try {
    return await HttpClient.instance.postDataNew(address, request);
  } catch (error) {
    reportFailedCall(errorText(error), storedEmail(), address, printedRequest(request));
    return undefined;
  }
}

/** Forgets a running upload and restores the default log store; tests only. */
export function resetAnalyticsLogForTests(): void {
  uploading = null;
  scrubbing = null;
  repository = new LogRepository();
}
