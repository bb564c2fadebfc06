// The notification centre's calls: pages, latest changes, deleted ids, read marks and the settings.
import { settledStringFromGS } from "../helpers/preference_store";
import { DeletedMessagesListRequest } from "../models/connect/deleted_messages_list_request";
import {
  MyNotificationObject,
  UpdateNotificationObject,
} from "../models/notifcations/get_all_notifications_response";
import {
  GetNotificationLatest,
  GetNotificationListRequest,
} from "../models/notifcations/get_notification_latest_request";
import {
  EmptyRequest,
  type UpdateNotificationSettingRequest,
} from "../models/notifcations/notification_requests";
import { NotificationSetting } from "../models/notifcations/notification_setting";
import { UpdateNotificationStatusRequest } from "../models/notifcations/update_notification_status_request";
import { debugPrint } from "../platform/debug_log";
import { isNullOrEmpty } from "../utilities/text_utils";
import { callApi } from "./api_call";
import { APIPath } from "./api_path";
import { httpClientPlatform } from "./client_platform";
import { type StoreFirst, writeStampOn200 } from "./feed_sync_stamps";
import { printedRequest } from "./printed_form";
import { storedToken, timeStamp } from "./request_values";

const TAG = "NotificationApis";

/** Preference of the deleted-notifications sync: Unix seconds of the last answer with status 200. */
export const DELETED_NOTIFICATIONS_STAMP = "deletedNotifiationTime";
/** Preference of the latest-notifications sync, written by the notification provider. */
export const NOTIFICATIONS_STAMP = "notifTime";

/**
 * The sync stamp of a request made now: the whole second before the one it is made in. The back end keeps times in
 * whole seconds and sends what is newer than the stamp, so the request's second rounded up would hide for good
 * what happened in the rest of that second; asking a second early only brings again what is merged by id.
 */
export function notificationSyncStamp(): string {
  return String(Math.floor(httpClientPlatform().clock.now() / 1000) - 1);
}

/** One page older than `lastChangedOn` ("" for the first page), leaving out the ids already stored. */
export async function getNotificationsList(
  lastChangedOn: string,
  loadedIds: readonly string[],
): Promise<MyNotificationObject> {
  const record = new GetNotificationListRequest({
    timeStamp: timeStamp(),
    token: storedToken(),
    lastChangedOn,
    loadedIds,
  });
  return callApi(APIPath.getNotificationList, record, MyNotificationObject.fromJson);
}

/** The notifications since the stored stamp; everything when there is none or `refreshAllNotifications`. */
export async function getLatestNotification(refreshAllNotifications: boolean): Promise<MyNotificationObject> {
  const stamp = String(await settledStringFromGS(NOTIFICATIONS_STAMP));
  const record = new GetNotificationLatest({
    timeStamp: timeStamp(),
    deltaTimestamp: stamp === "" || refreshAllNotifications ? "0" : stamp,
    token: storedToken(),
  });
  return callApi(APIPath.getLatestNotifications, record, MyNotificationObject.fromJson, {
    requestCopy: () => record.toString(),
  });
}

/**
 * The ids deleted on the server since the last successful sync. The stamp moves only after an answer whose
 * status is 200, so a refused answer does not skip deletions; offline or failed calls store nothing. It takes
 * the time the request was made (`notificationSyncStamp`), so a deletion made while the answer travelled is asked
 * for again. The caller
 * deletes the notifications in `storeFirst`, so the stamp never lands before the deletions it reports.
 */
export async function getDeletedNotificationsList({
  storeFirst,
}: {
  storeFirst?: StoreFirst<MyNotificationObject>;
} = {}): Promise<MyNotificationObject> {
  // Waits for a stamp still on its way behind an earlier call's deletions.
  const stored = String(await settledStringFromGS(DELETED_NOTIFICATIONS_STAMP));
  const asked = notificationSyncStamp();
  const record = new DeletedMessagesListRequest({
    token: storedToken(),
    timeStamp: timeStamp(),
    deltaTimestamp: isNullOrEmpty(stored) ? "0" : stored,
  });
  const json = await callApi(APIPath.getDeletedNotificationList, record, (answer) => answer);
  const answer = MyNotificationObject.fromJson(json);
  await writeStampOn200(json, DELETED_NOTIFICATIONS_STAMP, asked, async () => storeFirst?.(answer));
  return answer;
}

/** Marks one notification read; the answer carries the new unread count. */
export async function updateNotificationStatus(id: string): Promise<UpdateNotificationObject> {
  const record = new UpdateNotificationStatusRequest({ id, timeStamp: timeStamp(), token: storedToken() });
  return callApi(APIPath.updateNotificationStatus, record, UpdateNotificationObject.fromJson, {
    requestCopy: printedRequest,
  });
}

/** Sends the switches set in `request`; the answer holds the server's view of all four. */
export async function updateNotificationSetting(
  request: UpdateNotificationSettingRequest,
): Promise<NotificationSetting> {
  debugPrint(TAG, printedRequest(request.toJson()));
  const answer = await callApi(APIPath.updateNotificationSettings, request, NotificationSetting.fromJson, {
    requestCopy: printedRequest,
  });
  debugPrint(TAG, "notification setting saved, status ", String(answer.statusCode));
  return answer;
}

/** The user's switches as the server keeps them; only the client's envelope keys are sent. */
export async function getNotificationSettings(): Promise<NotificationSetting> {
  const answer = await callApi(
    APIPath.getNotificationSettings,
    new EmptyRequest(),
    NotificationSetting.fromJson,
    {
      requestCopy: () => "",
    },
  );
  debugPrint(TAG, "notification settings read, status ", String(answer.statusCode));
  return answer;
}
