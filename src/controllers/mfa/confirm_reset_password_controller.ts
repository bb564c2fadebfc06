// The last step of password recovery and the way out of an expired password: a new password, sent with
// v1/reset-password, kept in the secure store, then back to sign-in.
import { action, makeObservable, observable } from "mobx";
import { goToLoginpage } from "../../helper_classes/go_to_login_page";
import type { ConfirmResetPasswordArguments } from "../../helpers/page_arguments";
import { setDataFromGS } from "../../helpers/preference_store";
import { debugPrint } from "../../platform/debug_log";
import { browserTextInput, Controller, type TextInput } from "../../platform/toolkit";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { KeyChainService, keepPasswordForBiometrics } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { isValidPassword } from "../../utilities/validation_utils";
import { editionLogoPath } from "./edition_logo";
import { cleanWrongAttempts, RetryType } from "./retry_lock";

const TAG = "ConfirmResetPassword";

export const ResetPasswordMessages = {
  noPassword: "Please enter password",
  noConfirmation: "Please enter confirm password",
  badPassword:
    "Password should be a mix of alphanumeric and special characters, minimum of 8 with at-least one uppercase",
  mismatch: "Password do not match",
} as const;

/** The first failing check of a new password and its confirmation, with the snack bar's title; null when fine. */
export function resetPasswordProblem(
  password: string,
  confirmation: string,
): { title: string; message: string } | null {
  // The order decides which message is shown, as the first failure returns. The text "null" counts
  // as empty here, so it gets the missing-password message and not the rule's.
  if (isNullOrEmpty(password)) return { title: "", message: ResetPasswordMessages.noPassword };
  if (isNullOrEmpty(confirmation)) return { title: "", message: ResetPasswordMessages.noConfirmation };
  // The rule comes before the comparison, so "short" typed twice gets the rule's message.
  // "Abcdef1#" against "abcdef1#" passes the rule and ends at the mismatch.
  if (!isValidPassword(password)) return { title: " ", message: ResetPasswordMessages.badPassword };
  if (confirmation !== password) return { title: "", message: ResetPasswordMessages.mismatch };
  return null;
}

export class ConfirmResetPasswordController extends Controller {
  readonly args: ConfirmResetPasswordArguments;
  password = "";
  confirmation = "";
  busy = false;
  passwordVisible = false;
  confirmationVisible = false;
  /**
   * Blocks a second Proceed. Unlike busy it is not observable: validateEmail alone reads it, and
   * nothing on screen follows it.
   */
  private submitting = false;
  logoPath = "assets/logo.png";
  screentime = 0;
  private readonly providers: SignInProviders;
  private readonly keyboard: TextInput;

  constructor(
    args: ConfirmResetPasswordArguments,
    options: { providers?: SignInProviders; keyboard?: TextInput } = {},
  ) {
    super();
    this.args = args;
    this.providers = options.providers ?? signInProviders;
    this.keyboard = options.keyboard ?? browserTextInput;
    makeObservable<ConfirmResetPasswordController>(this, {
      password: observable,
      confirmation: observable,
      busy: observable,
      passwordVisible: observable,
      confirmationVisible: observable,
      logoPath: observable,
      setPassword: action,
      setConfirmation: action,
      setPwdVisible: action,
      setConfirmPasswordVisible: action,
      changeLoadingState: action,
    });
  }

  /**
   * The opening time has to be taken here, as a successful reset reports the time on screen
   * measured from it.
   */
  override onInit(): void {
    this.screentime = screenOpenedAt();
    this.logoPath = editionLogoPath();
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
  }

  setPwdVisible(flag: boolean): void {
    this.passwordVisible = flag;
  }

  setConfirmPasswordVisible(flag: boolean): void {
    this.confirmationVisible = flag;
  }

  changeLoadingState(flag: boolean): void {
    this.busy = flag;
  }

  /** Proceed: checks the two texts, resets the password and returns to sign-in. */
  async validateEmail(email: string, password: string, confirmation: string): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    this.keyboard.hide();
    const problem = resetPasswordProblem(password, confirmation);
    if (problem !== null) {
      // This return lies before the try block, so the flag must be released here; otherwise later
      // taps would be ignored.
      this.submitting = false;
      showGetXSnackBar(problem.title, problem.message, { type: SnackType.error });
      return;
    }
    // Set after the checks, so a rejected text does not start the busy state; the finally block
    // ends it on success, refusal and failure alike.
    this.changeLoadingState(true);
    void VUVIded.sendUserActionEvent("Login", "Sign Up", { beforeLogin: true, email });
    try {
      // The account is identified by the user id from the page's arguments; the email parameter
      // serves the analytics, the stored address and the lock-out.
      const answer = await this.providers.account.resetPasswordCall(this.args.userId, password, confirmation);
      this.submitting = false;
      if (answer.statusCode === 200) {
        void VUVIded.sendNavigateEvent(
          "UpdatePasswordScreen",
          "Sign Up",
          "OtpForgotPasswordClick",
          timeOnScreen(this.screentime),
          { beforeLogin: true, email },
        );
        await setDataFromGS("email", email);
        const keychain = new KeyChainService();
        const username = this.args.username;
        // Without a user name the stored one is left as it is, not overwritten with an empty text.
        if (!isNullOrEmpty(username)) await keychain.write("username", username);
        await keepPasswordForBiometrics(password);
        // An answer without data leaves both copies of the token alone. Data without a token
        // empties the copy in memory while the stored one stays: "old" in the store and "" in
        // memory.
        if (answer.data !== null) {
          await setDataFromGS("auth_token", answer.data.authToken);
          sessionStore.authTokenGlobal = answer.data.authToken ?? "";
        }
        showGetXSnackBar("", answer.message, { type: SnackType.info });
        // Failed sign-ins are counted per name, so the address and the user name have separate
        // counters and each needs its own clean-up.
        await cleanWrongAttempts(RetryType.login, email);
        if (!isNullOrEmpty(username)) await cleanWrongAttempts(RetryType.login, username as string);
        // Ended before the navigation, because the finally block runs only once goToLoginpage has
        // finished.
        this.changeLoadingState(false);
        await goToLoginpage();
      } else {
        showGetXSnackBar("", answer.message, { type: SnackType.error });
      }
    } catch (error) {
      // A call that throws skips the release after the answer, so it is repeated here; the user
      // sees no message and can tap Proceed again.
      this.submitting = false;
      debugPrint(TAG, "reset password api catchError ", String(error));
    } finally {
      this.changeLoadingState(false);
    }
  }
}
