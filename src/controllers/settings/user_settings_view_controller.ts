// The Settings list's two ends of a session. A logout goes to sign-in at once; a deletion waits under the veil
// for the server, and only a deletion the server did shows its message and ends the session.
import { action, makeObservable, observable, runInAction } from "mobx";
import { goToLoginpage } from "../../helper_classes/go_to_login_page";
import { openPage } from "../../helpers/open_page";
import { platform } from "../../platform/platform";
import { Controller } from "../../platform/toolkit";
import { AccountSettingsProvider } from "../../providers/settings/account_settings_provider";
import { syncLogsToServer, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { SETTINGS_SCREEN } from "./general_app_settings_controller";

export interface UserSettingsDeps {
  provider: AccountSettingsProvider;
  confirmLogout(appName: string): Promise<boolean>;
  confirmDeletion(): Promise<boolean>;
  /** The message that the account is gone; resolves once it is closed. */
  showDeleted(): Promise<void>;
  sayError(words: string): void;
  toSignIn(): Promise<void>;
  syncLogs(): Promise<string>;
}

function appDeps(): UserSettingsDeps {
  const dialogs = () => import("../../helpers/app_dialogs");
  return {
    provider: new AccountSettingsProvider(),
    confirmLogout: async (appName) =>
      (await dialogs()).confirmYesNo(appName, `Are you sure you want to logout from ${appName}`),
    confirmDeletion: async () => (await dialogs()).askDeleteAccount(),
    showDeleted: async () => (await dialogs()).showAccountDeleted(),
    sayError: (words) => void showGetXSnackBar("", words, { type: SnackType.error }),
    toSignIn: goToLoginpage,
    syncLogs: syncLogsToServer,
  };
}

export class UserSettingsViewController extends Controller {
  /** The veil over the list while a deletion is on its way. */
  isLoading = false;
  private readonly deps: UserSettingsDeps;

  constructor(deps: Partial<UserSettingsDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(on: boolean): void {
    this.isLoading = on;
  }

  openAccountInformation(): void {
    sessionStore.accountInfoAfterSignInGlobal = false;
    void openPage("AccountInfoView", [{ showsave: false }]);
  }

  /** The power button: the stored events start uploading, then the question. */
  async powerButton(): Promise<void> {
    void this.deps.syncLogs().catch(() => "");
    await this.logout();
  }

  async logout(): Promise<void> {
    const { appName } = await platform().packageInfo.read();
    if (!(await this.deps.confirmLogout(appName))) {
      void VUVIded.sendUserActionEvent("Logout cancelled", SETTINGS_SCREEN);
      return;
    }
    void VUVIded.sendUserActionEvent("Logout selected", SETTINGS_SCREEN);
    void this.deps.syncLogs().catch(() => "");
    void this.deps.provider.logout().then((cleared) => {
      if (cleared) void VUVIded.sendLogoutEvent(false);
    });
    await this.deps.provider.markLoggedOut();
    await this.deps.toSignIn();
  }

  /** "Delete Account": the question, then the call under the veil. */
  async showMyDialog(): Promise<void> {
    if (this.isLoading) return;
    if (!(await this.deps.confirmDeletion())) return;
    void VUVIded.sendUserActionEvent("delete_account", SETTINGS_SCREEN);
    this.setLoading(true);
    const outcome = await this.deps.provider.deleteAccount();
    this.setLoading(false);
    if (outcome.kind !== "done") {
      this.deps.sayError(outcome.words);
      return;
    }
    await this.popUpForDelete();
  }

  /** The message of a deleted account; its OK, or the back key, ends the session once. */
  async popUpForDelete(): Promise<void> {
    await this.deps.showDeleted();
    runInAction(() => (this.isLoading = true));
    void VUVIded.sendUserActionEvent("delete_account_okpressed", SETTINGS_SCREEN);
    const { provider } = this.deps;
    await provider.markLoggedOut();
    await this.deps.syncLogs().catch(() => "");
    // The account is gone on the server; the logout only closes the session there too, if it still stands.
    void provider.logout();
    await provider.forgetDeletedAccount().catch(() => {});
    await this.deps.toSignIn();
    void VUVIded.sendLogoutEvent(false);
  }

  /** The back arrow's events; the system back closes without them. */
  backArrowEvents(): void {
    void VUVIded.sendUserActionEvent("back_click", SETTINGS_SCREEN);
    void VUVIded.sendNavigateEvent(currentView.kLastView, SETTINGS_SCREEN, "back_click", 1);
  }
}
