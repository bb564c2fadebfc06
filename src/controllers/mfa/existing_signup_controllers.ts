// The last step of an activation: the new account chooses a user name and password. A registered account wipes
// what an earlier user left on the phone, writes the session from the answer, keeps the credentials in the secure
// store and goes on to onboarding once its profile is there.

import { action, makeObservable, observable } from "mobx";
import { goToLoginpage } from "../../helper_classes/go_to_login_page";
import { openInfoDailogForPassword, openInfoDailogForUsername } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import type { SignupExistingUserArguments } from "../../helpers/page_arguments";
import { setDataFromGS } from "../../helpers/preference_store";
import { GENERIC_FAILURE_WORDS } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import {
  appNavigator,
  browserTextInput,
  Controller,
  type SnackbarQueue,
  type StackNavigator,
  snackbars,
  type TextInput,
} from "../../platform/toolkit";
import { doDBCleanup } from "../../providers/full_local_wipe";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { AuthRepository } from "../../repositories/auth_repository";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { KeyChainService, keepPasswordForBiometrics } from "../../services/key_chain_service";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showSnackbar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { credentialProblem, downloadedList, isAcceptedUsername } from "./credential_checks";
import { editionLogoPath } from "./edition_logo";
import { successfullyLoggedInParseData, usableAuthToken, userFullNameOf } from "./session_writer";

const TAG = "ExistingSignup";

export interface ExistingSignupOptions {
  providers?: SignInProviders;
  navigator?: StackNavigator;
  keyboard?: TextInput;
  /** Where this screen's snack bars show. */
  snackbarHost?: SnackbarQueue;
  /** Back to the sign-in screen, in place of the whole stack. */
  toSignIn?: () => Promise<void>;
}

export class ExistingSignupControllers extends Controller {
  readonly args: SignupExistingUserArguments;
  username = "";
  password = "";
  confirmation = "";
  usernameValid = true;
  busy = false;
  passwordVisible = false;
  confirmationVisible = false;
  /** Set while a Proceed is handled, so that a second tap sends nothing. */
  private submitting = false;
  logoPath = "assets/logo.png";
  screentime = 0;
  private readonly providers: SignInProviders;
  private readonly navigator: StackNavigator;
  private readonly keyboard: TextInput;
  private readonly snackbarHost: SnackbarQueue;
  private readonly toSignIn: () => Promise<void>;

  constructor(args: SignupExistingUserArguments | undefined, options: ExistingSignupOptions = {}) {
    super();
    this.args = { email: args?.email ?? "", userid: args?.userid ?? "" };
    this.providers = options.providers ?? signInProviders;
    this.navigator = options.navigator ?? appNavigator;
    this.keyboard = options.keyboard ?? browserTextInput;
    this.snackbarHost = options.snackbarHost ?? snackbars;
    this.toSignIn = options.toSignIn ?? goToLoginpage;
    makeObservable<ExistingSignupControllers>(this, {
      username: observable,
      password: observable,
      confirmation: observable,
      usernameValid: observable,
      busy: observable,
      passwordVisible: observable,
      confirmationVisible: observable,
      logoPath: observable,
      setUsername: action,
      setPassword: action,
      setConfirmation: action,
      togglePasswordVisible: action,
      toggleConfirmationVisible: action,
      changeLoadingState: action,
    });
  }

  override onInit(): void {
    this.screentime = screenOpenedAt();
    this.logoPath = editionLogoPath();
    // A push target from before the activation must not be routed into the new account's session.
    AuthRepository.clearUserReference().catch((error: unknown) =>
      debugPrint(TAG, "clearUserReference catchError ", String(error)),
    );
    this.setUsername(this.args.email);
  }

  setUsername(text: string): void {
    this.username = text;
    this.usernameValid = isAcceptedUsername(text);
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleConfirmationVisible(): void {
    this.confirmationVisible = !this.confirmationVisible;
  }

  changeLoadingState(flag: boolean): void {
    this.busy = flag;
  }

  showUsernameRules(): void {
    void openInfoDailogForUsername(this.navigator);
    void VUVIded.sendUserActionEvent("info_icon", "SignupexistingUserView");
  }

  showPasswordRules(): void {
    void openInfoDailogForPassword(this.navigator);
    void VUVIded.sendUserActionEvent("info_icon", "SignupexistingUserView");
  }

  /** "Exit" of the back arrow's question: the sign-in screen in place of the whole stack. */
  exitToSignIn(): Promise<void> {
    return this.toSignIn();
  }

  private showError(message: string | null | undefined): void {
    showSnackbar(this.snackbarHost, message, SnackType.error);
  }

  /** Proceed: the texts are checked as typed, nothing trimmed. */
  validateEmail(
    email: string,
    userId: string,
    username: string,
    password: string,
    confirmation: string,
  ): Promise<void> {
    if (this.submitting) return Promise.resolve();
    this.submitting = true;
    this.keyboard.hide();
    const problem = credentialProblem(username, password, confirmation);
    if (problem !== null) {
      this.submitting = false;
      this.showError(problem);
      return Promise.resolve();
    }
    return this.register(email, userId, username, password, confirmation);
  }

  /** Proceed with the screen's own texts and arguments. */
  proceed(): Promise<void> {
    return this.validateEmail(
      this.args.email,
      this.args.userid,
      this.username,
      this.password,
      this.confirmation,
    );
  }

  private async register(
    email: string,
    userId: string,
    username: string,
    password: string,
    confirmation: string,
  ): Promise<void> {
    this.changeLoadingState(true);
    let answer: Awaited<ReturnType<SignInProviders["account"]["updateUserNamePassword"]>>;
    try {
      answer = await this.providers.account.updateUserNamePassword(
        username,
        userId,
        password,
        confirmation,
        true,
      );
    } catch (error) {
      this.submitting = false;
      this.changeLoadingState(false);
      debugPrint(TAG, "udpate username api catchError ", String(error));
      return;
    }
    this.submitting = false;
    if (answer.statusCode !== 200) {
      this.showError(answer.message);
      this.changeLoadingState(false);
      return;
    }
    const session = answer.data;
    if (session === null || usableAuthToken(session) === null) {
      // Nothing to sign in with: the form becomes usable again with the server's word for it.
      this.showError(isNullOrEmpty(answer.message) ? GENERIC_FAILURE_WORDS : answer.message);
      this.changeLoadingState(false);
      return;
    }
    try {
      await setDataFromGS("loggedOut", false);
      // Finished before the session is written, so no late deletion removes what the writer stores.
      await doDBCleanup();
      await successfullyLoggedInParseData(email, session, { username });
      sessionStore.userFullNameGlobal = userFullNameOf(session);
      catalogueStore.globalFeatures = await downloadedList(TAG, () =>
        this.providers.features.getFeaturesFromAPICall(),
      );
      catalogueStore.globalTags = await downloadedList(TAG, () =>
        this.providers.tags.getFeaturesFromAPICall(),
      );
      // The password lives only in the secure store.
      const keychain = new KeyChainService();
      await keychain.write("username", username);
      await keepPasswordForBiometrics(password);
      void VUVIded.sendNavigateEvent(
        "Login",
        "Sign Up",
        "UserNPUpdateBtnClick",
        timeOnScreen(this.screentime),
        {
          beforeLogin: true,
          email,
        },
      );
    } catch (error) {
      debugPrint(TAG, "registration session catchError ", String(error));
      this.showError(GENERIC_FAILURE_WORDS);
      this.changeLoadingState(false);
      return;
    }
    await this.goToNextStep();
  }

  /** Onboarding once the new account's profile is stored; without one the screen stays, usable. */
  async goToNextStep(): Promise<void> {
    if (!this.providers.eventPoints.hasStored() && sessionStore.allowGamificationGlobal === 1) {
      await this.providers.eventPoints
        .callToGetEventPoints()
        .catch((error: unknown) => debugPrint(TAG, "event points ", String(error)));
    }
    let profile = this.providers.profile.stored();
    if (profile === null) {
      profile = await this.providers.profile.getProfile().catch((error: unknown) => {
        debugPrint(TAG, "profile catchError ", String(error));
        return null;
      });
    }
    if (profile === null) {
      this.changeLoadingState(false);
      return;
    }
    void VUVIded.sendUserLoginActionEvent("Set Pin Screen");
    this.changeLoadingState(false);
    await openPage("MainOnboarding", [{ isSignup: true }], { navigator: this.navigator });
  }
}
