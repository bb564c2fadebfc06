// The notification settings: four switches shown from the phone's choices, then the server's. A tap is kept on the
// phone at once and sent; a 200 shows the server's view of all four, a refusal puts the switch and its choice back
// and says why, and no answer leaves the switches as they are. The veil is up only while a change is on its way,
// however the call ends.
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { SettingData } from "../../models/notifcations/notification_setting";
import { userWordsFor } from "../../network_layer/call_failure";
import { platform } from "../../platform/platform";
import { Controller } from "../../platform/toolkit";
import {
  NOTIFICATION_SWITCHES,
  NotificationSettingsProvider,
  type NotificationSwitch,
  type SettingsAnswer,
} from "../../providers/settings/notification_settings_provider";
import { VUVIded } from "../../services/analytics";
import {
  checkNotifcationEnabled,
  notificationSettingsOpenSettingsShow,
} from "../../services/notification_service";
import { editionStore } from "../../stores/edition_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";

export const NOTIFICATION_SETTINGS_SCREEN = "NotificationSettings";

type Field = NotificationSwitch["field"];

export interface NotificationSettingsDeps {
  provider: NotificationSettingsProvider;
  sayError(words: string): void;
  /** How to allow notifications where the browser will not ask again. */
  tellHowToAllow(title: string, words: string): void;
}

function appDeps(): NotificationSettingsDeps {
  return {
    provider: new NotificationSettingsProvider(),
    sayError: (words) => void showGetXSnackBar("", words, { type: SnackType.error }),
    tellHowToAllow: (title, words) =>
      void import("../../helpers/app_dialogs").then((d) => d.showPlainAlert(title, words)),
  };
}

export function howToAllowWords(appTitle: string): string {
  return (
    `Notifications for ${appTitle} are blocked in this browser. To allow them, open the site settings from the ` +
    "icon beside the address, set Notifications to Allow, then come back."
  );
}

export class NotificationSettingsController extends Controller {
  values: Record<Field, number> = {
    companyUpdates: 0,
    content: 0,
    challengeUpdates: 0,
    recognitionUpdates: 0,
  };
  lastData = new SettingData();
  private pending = 0;
  openedAt = 0;
  private readonly deps: NotificationSettingsDeps;

  constructor(deps: Partial<NotificationSettingsDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    makeObservable<this, "pending">(this, {
      values: observable,
      lastData: observable,
      pending: observable,
      isLoading: computed,
      changeSwitch: action,
    });
  }

  /** The busy veil: a change is on its way. */
  get isLoading(): boolean {
    return this.pending > 0;
  }

  /** The notifications-off block, while the browser does not allow notifications. */
  get notificationsOff(): boolean {
    return notificationSettingsOpenSettingsShow.get();
  }

  readonly rows = NOTIFICATION_SWITCHES;

  override onInit(): void {
    super.onInit();
    this.openedAt = platform().clock.now();
    void this.getNotificationSettingsForApi();
  }

  isOn(row: NotificationSwitch): boolean {
    return this.values[row.field] === 1;
  }

  async getNotificationSettingsForApi(): Promise<void> {
    const stored = await this.deps.provider.storedSwitches();
    runInAction(() => Object.assign(this.values, stored));
    this.apply(await this.deps.provider.refreshSettings());
  }

  /** A tap: kept on the phone and shown at once, then sent; a refusal puts both back. */
  async changeSwitch(row: NotificationSwitch, on: boolean): Promise<void> {
    void VUVIded.sendUserActionEvent(row.analyticsAction, NOTIFICATION_SETTINGS_SCREEN);
    const value = on ? 1 : 0;
    const shownBefore = this.values[row.field];
    this.values[row.field] = value;
    const prior = this.deps.provider.storeChoice(row, value);
    const answer = await this.updateNotificationSettings(row, value);
    if (answer.kind !== "not 200") return;
    // The server would go on pushing as before: the switch must not say otherwise.
    runInAction(() => (this.values[row.field] = shownBefore));
    this.deps.provider.putBackChoice(row, prior);
    this.deps.sayError(answer.words);
  }

  async updateNotificationSettings(row: NotificationSwitch, value: number): Promise<SettingsAnswer> {
    runInAction(() => this.pending++);
    const answer = await this.deps.provider.sendChoice(row, value);
    runInAction(() => this.pending--);
    this.apply(answer);
    if (answer.kind === "no answer") this.deps.sayError(userWordsFor(answer.failure));
    return answer;
  }

  /** A 200 shows the server's view of all four (null is off); anything else changes nothing here. */
  private apply(answer: SettingsAnswer): void {
    if (answer.kind !== "answer") return;
    runInAction(() => {
      if (answer.data) this.lastData = answer.data;
      const d = this.lastData;
      this.values.companyUpdates = d.companyUpdates ?? 0;
      this.values.content = d.content ?? 0;
      this.values.challengeUpdates = d.challengeUpdates ?? 0;
      this.values.recognitionUpdates = d.recognitionUpdates ?? 0;
    });
  }

  /**
   * "Open Settings": a browser that never asked asks now, from this tap; one that was answered "no" will not ask
   * again, so the user is told where to allow notifications.
   */
  async openSettings(): Promise<void> {
    const push = platform().pushMessaging;
    const status = await push.getNotificationSettings();
    if (status === "notDetermined") await push.requestPermission();
    else if (status === "denied")
      this.deps.tellHowToAllow(editionStore.appTitle, howToAllowWords(editionStore.appTitle));
    await checkNotifcationEnabled();
  }

  /** The back arrow's events; the system back closes without them. */
  backArrowEvents(): void {
    void VUVIded.sendUserActionEvent("back_click", NOTIFICATION_SETTINGS_SCREEN);
    void VUVIded.sendNavigateEvent(
      "Notification",
      NOTIFICATION_SETTINGS_SCREEN,
      "back_click",
      platform().clock.now() - this.openedAt,
    );
  }
}
