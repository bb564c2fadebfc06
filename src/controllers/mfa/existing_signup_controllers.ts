// The last step of an activation: the new account chooses a user name and password. A registered account wipes
// what an earlier user left on the phone, writes the session from the answer, keeps the credentials in the secure
// store and goes on to onboarding once its profile is there.
import { action, makeObservable, observable } from "mobx";
import { appGlobals } from "../../constants/app_globals";
import { sessionValues } from "../../constants/session_values";
import { goToLoginpage } from "../../helper_classes/go_to_login_page";
import { openPage } from "../../helpers/open_page";
import type { SignupExistingUserArguments } from "../../helpers/page_arguments";
import { setDataFromGS } from "../../helpers/preference_store";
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
import { AuthRepository } from "../../repositories/auth_repository";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { KeyChainService } from "../../services/key_chain_service";
import { SnackType, showSnackbar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { EmailValidator, isValidUsername } from "../../utilities/validation_utils";
import { openInfoDailogForPassword, openInfoDailogForUsername } from "../../widgets/dialogs";
import { editionLogoPath } from "./edition_logo";
import { credentialProblem } from "./existing_user_controller";
import { doDBCleanup } from "./full_local_wipe";
import { successfullyLoggedInParseData, userFullNameOf } from "./session_writer";
import { NO_SESSION_MESSAGE } from "./sign_in_calls";
import { networkSignUpCalls, type SignUpCalls } from "./sign_up_calls";

const TAG = "ExistingSignup";

/** Whether a chosen user name can stand: an e-mail address or a valid user name. */
export function isAcceptedUsername(text: string): boolean {
  return EmailValidator.isValidEmail(text) || isValidUsername(text);
}

async function loaded<T>(download: () => Promise<T[] | null>): Promise<T[]> {
  try {
    return (await download()) ?? [];
  } catch (error) {
    debugPrint(TAG, "download catchError ", String(error));
    return [];
  }
}

export interface ExistingSignupOptions {
  calls?: SignUpCalls;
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
  private readonly calls: SignUpCalls;
  private readonly navigator: StackNavigator;
  private readonly keyboard: TextInput;
  private readonly snackbarHost: SnackbarQueue;
  private readonly toSignIn: () => Promise<void>;

  constructor(args: SignupExistingUserArguments | undefined, options: ExistingSignupOptions = {}) {
    super();
    this.args = { email: args?.email ?? "", userid: args?.userid ?? "" };
    this.calls = options.calls ?? networkSignUpCalls;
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
    let answer: Awaited<ReturnType<SignUpCalls["updateUserNamePassword"]>>;
    try {
      answer = await this.calls.updateUserNamePassword(username, userId, password, confirmation, true);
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
    if (session === null) {
      // Nothing to sign in with: the form becomes usable again with the server's word for it.
      this.showError(isNullOrEmpty(answer.message) ? NO_SESSION_MESSAGE : answer.message);
      this.changeLoadingState(false);
      return;
    }
    try {
      await setDataFromGS("loggedOut", false);
      // Finished before the session is written, so no late deletion removes what the writer stores.
      await doDBCleanup();
      await successfullyLoggedInParseData(email, session, { username });
      sessionValues.userFullNameGlobal = userFullNameOf(session);
      appGlobals.globalFeatures = await loaded(() => this.calls.getFeatures());
      appGlobals.globalTags = await loaded(() => this.calls.getTags());
      // The password lives only in the secure store.
      const keychain = new KeyChainService();
      await keychain.write("username", username);
      await keychain.write("password", password);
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
      this.showError(NO_SESSION_MESSAGE);
      this.changeLoadingState(false);
      return;
    }
    await this.goToNextStep();
  }

  /** Onboarding once the new account's profile is stored; without one the screen stays, usable. */
  async goToNextStep(): Promise<void> {
    if (!this.calls.hasEventPoints() && sessionValues.allowGamificationGlobal === 1) {
      await this.calls
        .getEventPoints()
        .catch((error: unknown) => debugPrint(TAG, "event points ", String(error)));
    }
    let profile = this.calls.getLoggedInUser();
    if (profile === null) {
      profile = await this.calls.getProfile().catch((error: unknown) => {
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
