// The user's four notification switches: kept on the phone as the user set them, and the server's view of them.
import { getDataFromGS, getIntFromGS, removeDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { UpdateNotificationSettingRequest } from "../../models/notifcations/notification_requests";
import type { SettingData } from "../../models/notifcations/notification_setting";
import type { CallFailure } from "../../network_layer/call_failure";
import { failureOf } from "../../network_layer/call_failure";
import { getNotificationSettings, updateNotificationSetting } from "../../network_layer/notification_apis";
import { debugPrint } from "../../platform/debug_log";
import { refusalWords } from "./general_settings_provider";

const TAG = "NotificationSettings";

/** One switch of the screen, in the order the rows show. */
export interface NotificationSwitch {
  title: string;
  subtitle: string;
  /** The key of the answer's and the request's records. */
  field: "companyUpdates" | "challengeUpdates" | "content" | "recognitionUpdates";
  preferenceKey: string;
  analyticsAction: string;
}

export const NOTIFICATION_SWITCHES: readonly NotificationSwitch[] = [
  {
    title: "Company Updates",
    subtitle: "Notifies you when your company has made a post in your community",
    field: "companyUpdates",
    preferenceKey: "companyUpdatesSetting",
    analyticsAction: "Company updates",
  },
  {
    title: "Challenge Reminders/Updates",
    subtitle: "Reminder to complete monthly challenges or updates to challenges you are part of",
    field: "challengeUpdates",
    preferenceKey: "challengeUpdatesSetting",
    analyticsAction: "challenge reminder",
  },
  {
    title: "Explore",
    subtitle: "Notifies you of new content has been added to the explore section",
    field: "content",
    preferenceKey: "contentSetting",
    analyticsAction: "explore",
  },
  {
    title: "Recognition Reminder/Updates",
    subtitle: "Reminder to recognise your colleagues before the points expire",
    field: "recognitionUpdates",
    preferenceKey: "recognitionUpdatesSetting",
    analyticsAction: "recognition reminder",
  },
];

/** The read order of the stored switches. */
const READ_ORDER: readonly NotificationSwitch["field"][] = [
  "companyUpdates",
  "content",
  "challengeUpdates",
  "recognitionUpdates",
];

/** A 200 answer's data (null when it had none), or why there is none to apply. */
export type SettingsAnswer =
  | { kind: "answer"; data: SettingData | null }
  | { kind: "not 200"; words: string }
  | { kind: "no answer"; failure: CallFailure };

export interface NotificationSettingsDeps {
  getNotificationSettings: typeof getNotificationSettings;
  updateNotificationSetting: typeof updateNotificationSetting;
}

/** What a switch's preference held before a tap wrote it; null where nothing was stored. */
export type PriorChoice = { value: unknown };

async function judged(
  call: () => Promise<{ statusCode: number | null; message: string | null; data: SettingData | null }>,
): Promise<SettingsAnswer> {
  try {
    const answer = await call();
    if (answer.statusCode !== 200) return { kind: "not 200", words: refusalWords(answer.message) };
    return { kind: "answer", data: answer.data } as const;
  } catch (error) {
    debugPrint(TAG, "notification setting api catchError ", String(error));
    return { kind: "no answer", failure: failureOf(error) } as const;
  }
}

export class NotificationSettingsProvider {
  constructor(
    private readonly deps: NotificationSettingsDeps = { getNotificationSettings, updateNotificationSetting },
  ) {}

  /** The switches as stored, one after the other; -1 where none is stored or it is no integer. */
  async storedSwitches(): Promise<Record<NotificationSwitch["field"], number>> {
    const values = {} as Record<NotificationSwitch["field"], number>;
    for (const field of READ_ORDER) {
      const row = NOTIFICATION_SWITCHES.find((s) => s.field === field) as NotificationSwitch;
      values[field] = await getIntFromGS(row.preferenceKey);
    }
    return values;
  }

  /** Keeps the user's choice on the phone (not waited for), and gives what it held before. */
  storeChoice(row: NotificationSwitch, value: number): PriorChoice {
    let before: unknown = null;
    try {
      before = getDataFromGS(row.preferenceKey);
    } catch (error) {
      debugPrint(TAG, "stored choice unreadable ", String(error));
    }
    void setDataFromGS(row.preferenceKey, value);
    return { value: before };
  }

  /** Puts back what the preference held before a choice the server refused. */
  putBackChoice(row: NotificationSwitch, prior: PriorChoice): void {
    if (prior.value === null || prior.value === undefined) void removeDataFromGS(row.preferenceKey);
    else void setDataFromGS(row.preferenceKey, prior.value);
  }

  refreshSettings(): Promise<SettingsAnswer> {
    return judged(() => this.deps.getNotificationSettings());
  }

  /** Sends one switch's new value. */
  sendChoice(row: NotificationSwitch, value: number): Promise<SettingsAnswer> {
    return judged(() =>
      this.deps.updateNotificationSetting(new UpdateNotificationSettingRequest({ [row.field]: value })),
    );
  }
}
