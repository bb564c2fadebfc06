// The notification centre's sync: older pages, what arrived since the last sync, and the ids deleted on the
// server, each kept in the notification box. Every operation answers the stored list (with the failure, of its
// kind, when the call brought nothing usable), so a caller always shows what is on the phone. The unread count of
// every answer goes to "unreadCount" and to `unreadCountStream`.
import {
  getIntFromGS,
  removeDataFromGS,
  setDataFromGS,
  setDataFromGSAfter,
} from "../../helpers/preference_store";
import type { HiveNotification } from "../../models/HiveModels/hive_notification";
import type {
  MyNotificationObject,
  NotifObject,
} from "../../models/notifcations/get_all_notifications_response";
import { CallFailure, failureOf, refusal } from "../../network_layer/call_failure";
import {
  getDeletedNotificationsList,
  getLatestNotification,
  getNotificationsList,
  NOTIFICATIONS_STAMP,
  notificationSyncStamp,
  updateNotificationStatus,
} from "../../network_layer/notification_apis";
import { debugPrint } from "../../platform/debug_log";
import { writeAnswer } from "../../repositories/answer_writer";
import { NotificationRepositry } from "../../repositories/notification_repositry";
import { AppStreamer } from "../../services/app_streamer";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { EmployeeDataProvider } from "../employee_data_provider";

const TAG = "NotificationProvider";

/** Preference of the user's unread count, as the last answer or push gave it. */
export const UNREAD_COUNT_KEY = "unreadCount";

/** The stored list after an operation, newest first, and why the call brought nothing when it failed. */
export interface NotificationListAnswer {
  readonly rows: HiveNotification[];
  readonly failure: CallFailure | null;
  /** A page answered 200 with no notifications: nothing older is left on the server. */
  readonly atEnd?: boolean;
}

/** How a read mark ended: the server answered (its unread count on a 200), or no answer came. */
export type ReadMarkOutcome =
  | {
      readonly kind: "answered";
      readonly statusCode: number | null;
      readonly message: string;
      /** The unread count after the mark; null unless the status is 200 and the count an integer. */
      readonly unreadCount: number | null;
    }
  | { readonly kind: "no answer"; readonly failure: CallFailure };

/** The endpoint calls the provider makes; the app's own by default, replaced in tests. */
export interface Deps {
  notificationsList: typeof getNotificationsList;
  latestNotification: typeof getLatestNotification;
  deletedNotificationsList: typeof getDeletedNotificationsList;
  updateNotificationStatus: typeof updateNotificationStatus;
  /** Files the co-workers of these ids in the directory; resolves once they are filed. */
  fetchDetailForId: (ids: number[]) => Promise<unknown>;
}

const appDeps: Deps = {
  notificationsList: getNotificationsList,
  latestNotification: getLatestNotification,
  deletedNotificationsList: getDeletedNotificationsList,
  updateNotificationStatus,
  fetchDetailForId: (ids) => new EmployeeDataProvider().getDataFor(ids),
};

/** The count of an answer as an integer; null for a text that is not one. */
function countOf(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Stores the server's unread count and tells the app (the bell, an open centre). */
function publishUnreadCount(count: number): void {
  setDataFromGS(UNREAD_COUNT_KEY, count).catch((error: unknown) =>
    debugPrint(TAG, "unreadCount not stored ", String(error)),
  );
  AppStreamer.instance.unreadCountStream.add(count);
}

function unreadableCount(): CallFailure {
  debugPrint(TAG, "unread_count is not a count");
  return new CallFailure("unreadable", { status: 200 });
}

function failureOfStatus(answer: MyNotificationObject): CallFailure | null {
  const status = answer.statusCode;
  return status === 200 ? null : refusal(status ?? 0, answer.message ?? "");
}

/** One operation per provider: the loaded-id list belongs to the page request it was made for. */
export class NotificationProvider {
  readonly notificationRepositry = new NotificationRepositry();
  /** The ids the last page request said were stored. */
  readonly loadedIds: string[] = [];
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** The stored notifications, newest first, synchronously. */
  stored(): HiveNotification[] {
    return this.notificationRepositry.getMessagesfromHive();
  }

  /** The stored unread count; null when none is stored. */
  async storedUnreadCount(): Promise<number | null> {
    const count = await getIntFromGS(UNREAD_COUNT_KEY);
    return count === -1 ? null : count;
  }

  /**
   * The next page: older than the oldest stored notification and none of the stored ones. Into an empty box it is
   * the first page, and the latest sync counts from the moment it was asked for: that stamp is written once the
   * page's records are on disk (none when the page fails), and a latest request meanwhile waits for it.
   */
  async refreshgetMessagesAPI(): Promise<NotificationListAnswer> {
    const before = this.stored();
    const oldest = before.at(-1);
    for (const record of before) this.loadedIds.push(record.id);
    let pageStored = (_stored: boolean) => {};
    const stamp = oldest
      ? null
      : setDataFromGSAfter(
          NOTIFICATIONS_STAMP,
          notificationSyncStamp(),
          new Promise<void>((resolve, reject) => {
            pageStored = (stored) => (stored ? resolve() : reject(new Error("first page not stored")));
          }),
        );
    stamp?.catch(() => {});
    try {
      const answer = await this.deps.notificationsList(oldest?.lastChangedOn ?? "", this.loadedIds);
      const failure = failureOfStatus(answer);
      if (failure) return { rows: this.stored(), failure };
      await this.fetchUserDetails(answer.data);
      const box = this.notificationRepositry.box;
      const deleted = answer.deletedNotificationIds ?? [];
      const count = countOf(answer.unreadCount);
      if (count === null) {
        // The deletions still count; the page waits for an answer that reads whole.
        await this.notificationRepositry.deleteMultipleFromDB(deleted);
        return { rows: this.stored(), failure: unreadableCount() };
      }
      const data = answer.data ?? [];
      // The page with its deletions is one write: the page may unload between two.
      await writeAnswer(box, { deleted, records: this.notificationRepositry.mergedRecords(data) });
      pageStored(true);
      await stamp;
      publishUnreadCount(count);
      return { rows: this.stored(), failure: null, atEnd: data.length === 0 };
    } catch (error) {
      debugPrint(TAG, "get notifications list catchError ", String(error));
      return { rows: this.stored(), failure: failureOf(error) };
    } finally {
      pageStored(false);
    }
  }

  /**
   * What arrived since "notifTime" (everything with `refreshAllNotifications`). An answer that brings any moves the
   * stamp to the moment this request was made, so what arrives while the answer travels is asked for again.
   */
  async refreshgetMessagesLatestAPI(refreshAllNotifications = false): Promise<NotificationListAnswer> {
    try {
      const asked = notificationSyncStamp();
      const answer = await this.deps.latestNotification(refreshAllNotifications);
      const failure = failureOfStatus(answer);
      if (failure) return { rows: this.stored(), failure };
      await this.fetchUserDetails(answer.data);
      const count = countOf(answer.unreadCount);
      if (count === null) return { rows: this.stored(), failure: unreadableCount() };
      publishUnreadCount(count);
      const data = answer.data ?? [];
      if (data.length === 0) return { rows: this.stored(), failure: null };
      await writeAnswer(this.notificationRepositry.box, {
        records: this.notificationRepositry.mergedRecords(data),
        stamps: { [NOTIFICATIONS_STAMP]: asked },
      });
      return { rows: this.stored(), failure: null };
    } catch (error) {
      debugPrint(TAG, "get latest notifications catchError ", String(error));
      return { rows: this.stored(), failure: failureOf(error) };
    }
  }

  /** Deletes what the server deleted since "deletedNotifiationTime"; the stamp moves once they are gone. */
  async getDeletedNotifications(): Promise<CallFailure | null> {
    try {
      const answer = await this.deps.deletedNotificationsList({
        storeFirst: async (deleted) => {
          if (deleted.statusCode === 200 && deleted.deletedNotificationIds)
            await this.notificationRepositry.deleteMultipleFromDB(deleted.deletedNotificationIds);
        },
      });
      return failureOfStatus(answer);
    } catch (error) {
      debugPrint(TAG, "get deleted notifications catchError ", String(error));
      return failureOf(error);
    }
  }

  /**
   * A pull: the deleted ids and everything since the last sync, asked at once (each by its own provider, as every
   * operation has one), answered once both have ended. The failure is the latest call's, else the deletions'.
   */
  static async pull(
    refreshAllNotifications = true,
    deps: Partial<Deps> = {},
  ): Promise<NotificationListAnswer> {
    const [deletions, latest] = await Promise.all([
      new NotificationProvider(deps).getDeletedNotifications(),
      new NotificationProvider(deps).refreshgetMessagesLatestAPI(refreshAllNotifications),
    ]);
    const provider = new NotificationProvider(deps);
    return { rows: provider.stored(), failure: latest.failure ?? deletions };
  }

  /**
   * Marks the notification read in the box at once, then on the server; a 200 brings the new unread count. Without
   * an answer the mark is taken back: the server still counts it unread, and the row is marked again later.
   */
  async markRead(id: string): Promise<ReadMarkOutcome> {
    this.notificationRepositry.updateMessageAsReadInHIve(id);
    try {
      const answer = await this.deps.updateNotificationStatus(id);
      const count = answer.statusCode === 200 ? countOf(answer.unreadCount) : null;
      if (count !== null) publishUnreadCount(count);
      return {
        kind: "answered",
        statusCode: answer.statusCode,
        message: answer.message ?? "",
        unreadCount: count,
      };
    } catch (error) {
      debugPrint(TAG, "update notification status catchError ", String(error));
      try {
        this.notificationRepositry.updateMessageAsUnreadInHive(id);
      } catch (closed) {
        // The session ended while the call was out: its box went with it, and so did the mark.
        debugPrint(TAG, "read mark not taken back ", String(closed));
      }
      return { kind: "no answer", failure: failureOf(error) };
    }
  }

  /** The Priority retry's step: the next latest request asks for everything. */
  forgetLatestStamp(): Promise<void> {
    return removeDataFromGS(NOTIFICATIONS_STAMP);
  }

  /** Looks up, in one request, the co-workers the notifications name that the directory does not know yet. */
  async fetchUserDetails(list: readonly NotifObject[] | null | undefined): Promise<void> {
    if (!list) return;
    const known = coworkerDirectory.globalUsersMap;
    const ids: number[] = [];
    for (const n of list) {
      const id = n.user?.userId ?? null;
      if (id !== null && !known.has(id) && !ids.includes(id)) ids.push(id);
    }
    if (ids.length === 0) return;
    try {
      await this.deps.fetchDetailForId(ids);
    } catch (error) {
      // The notifications are kept with what the directory knows; names fill in at a later look-up.
      debugPrint(TAG, "fetchUserDetails catchError ", String(error));
    }
  }
}
