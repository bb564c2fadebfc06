// The last step of an activation: the new account chooses a user name and password. A registered account wipes
// what an earlier user left on the phone, writes the session from the answer, keeps the credentials in the secure
// store and goes on to onboarding once its profile is there.

import { makeObservable, observable, override } from "mobx";
import { goToLoginpage } from "../../helper_classes/go_to_login_page";
import { openInfoDailogForUsername } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import type { SignupExistingUserArguments } from "../../helpers/page_arguments";
import { setDataFromGS } from "../../helpers/preference_store";
import { GENERIC_FAILURE_WORDS } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import {
  appNavigator,
  browserTextInput,
  type SnackbarQueue,
  type StackNavigator,
  snackbars,
  type TextInput,
} from "../../platform/toolkit";
import { doDBCleanup } from "../../providers/full_local_wipe";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { AuthRepository } from "../../repositories/auth_repository";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showSnackbar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { credentialProblem, isAcceptedUsername } from "./credential_checks";
import { CredentialFormController } from "./credential_form_controller";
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

export class ExistingSignupControllers extends CredentialFormController {
  readonly args: SignupExistingUserArguments;
  usernameValid = true;
  private readonly keyboard: TextInput;
  private readonly snackbarHost: SnackbarQueue;
  private readonly toSignIn: () => Promise<void>;

  constructor(args: SignupExistingUserArguments | undefined, options: ExistingSignupOptions = {}) {
    super(options.providers ?? signInProviders, options.navigator ?? appNavigator);
    this.args = { email: args?.email ?? "", userid: args?.userid ?? "" };
    this.keyboard = options.keyboard ?? browserTextInput;
    this.snackbarHost = options.snackbarHost ?? snackbars;
    this.toSignIn = options.toSignIn ?? goToLoginpage;
    makeObservable<ExistingSignupControllers>(this, { usernameValid: observable, setUsername: override });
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

  override setUsername(text: string): void {
    super.setUsername(text);
    this.usernameValid = isAcceptedUsername(text);
  }

  showUsernameRules(): void {
    void openInfoDailogForUsername(this.navigator);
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
      await this.keepCatalogueAndCredentials(TAG, username, password);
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
