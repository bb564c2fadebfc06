// The one-time-code screen: checks a sign-in code (and opens the session) or a recovery code (and leads to the
// new password), and offers a new code after a 60-second countdown. Wrong codes and repeated requests are
// limited by the wrong-attempt lock-out.

import { action, makeObservable, observable } from "mobx";
import { goToLoginpage } from "../../helper_classes/go_to_login_page";
import { showOverlayAlertDialog } from "../../helpers/app_dialogs";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import type { OtpVerificationArguments } from "../../helpers/page_arguments";
import {
  getBoolFromGS,
  getStringFromGS,
  removeDataFromGS,
  setDataFromGS,
} from "../../helpers/preference_store";
import type { LoginApiObject } from "../../models/mfa/login_api_object";
import { GENERIC_FAILURE_WORDS } from "../../network_layer/call_failure";
import type { TimerHandle } from "../../platform/clock";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import {
  appNavigator,
  browserTextInput,
  Controller,
  type StackNavigator,
  type TextInput,
} from "../../platform/toolkit";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { AuthRepository, CUSTOMER_SUCCESS_EMAIL } from "../../repositories/auth_repository";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { KeyChainService } from "../../services/key_chain_service";
import { catalogueStore } from "../../stores/catalogue_store";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { launchURL } from "../../utilities/launch_utils";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { lightenAppColor } from "../../utilities/text_styles";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { type AccountKeyStep, openCensusKeyStep, openServiceKeyStep } from "./account_key_steps";
import { maskEmail } from "./contact_masking";
import { downloadedList } from "./credential_checks";
import { editionLogoPath } from "./edition_logo";
import {
  checkUserISValid,
  cleanWrongAttempts,
  RetryLockMessages,
  RetryType,
  trackFailedAttempt,
} from "./retry_lock";
import {
  colourFromServerText,
  MissingSessionError,
  successfullyLoggedInParseData,
  userFullNameOf,
} from "./session_writer";
import { readVerifyMode, VerifyMode } from "./verify_mode";

/**
 * Runs two roads through one code field: setCode keeps the digits and, at the sixth, hands over to
 * verifyOnClicked, where isResetPassword picks the sign-in or the recovery check. Both checks ask
 * the retry lock first, call the server, count the attempt and wipe the count once the answer is
 * 200. A good sign-in code then passes through openSession before goToNextStep, because the next
 * screen is chosen from the lists openSession stores; a good recovery code goes to openChangePwd.
 * Resending has its own path: a one-second timer feeds the countdown text while the request runs,
 * and the timer field doubles as a guard against a second request.
 */
const TAG = "OtpVerification";
/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;
/**
 * Serves as both the cut-off for typed text and the length that starts the check, so the two
 * cannot drift apart.
 */
export const CODE_LENGTH = 6;

/**
 * Each option left out falls back to the app-wide instance, so a caller can replace just one of
 * them.
 */
export interface OtpVerificationOptions {
  providers?: SignInProviders;
  navigator?: StackNavigator;
  keyboard?: TextInput;
}

/** "mm:ss" of a count of seconds, each with a leading zero. */
export function countdownText(seconds: number): string {
  // Padding only lengthens: 59 gives "00:59", 60 gives "01:00", and 6000 seconds would give
  // "100:00".
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

export class OtpVerificationController extends Controller {
  readonly args: OtpVerificationArguments;
  mode: VerifyMode = VerifyMode.email;
  storedEmail = "";
  code = "";
  /**
   * Not observable: tick copies it into countdown, and that text is what observers react to.
   */
  secondsLeft = RESEND_SECONDS;
  countdown = "";
  /**
   * Stays false until the first tick, one second after a resend begins; resend therefore looks at
   * the timer as well.
   */
  resendDisabled = false;
  busy = false;
  logoPath = "assets/logo.png";
  screentime = 0;
  /**
   * Non-null exactly while a countdown interval is running; stopTimer is what sets it back to
   * null.
   */
  private timer: TimerHandle | null = null;
  private readonly providers: SignInProviders;
  private readonly navigator: StackNavigator;
  private readonly keyboard: TextInput;

  constructor(args: OtpVerificationArguments, options: OtpVerificationOptions = {}) {
    super();
    this.args = args;
    this.providers = options.providers ?? signInProviders;
    this.navigator = options.navigator ?? appNavigator;
    this.keyboard = options.keyboard ?? browserTextInput;
    makeObservable(this, {
      mode: observable,
      code: observable,
      countdown: observable,
      resendDisabled: observable,
      busy: observable,
      logoPath: observable,
      setCode: action,
      changeLoadingState: action,
      disableResendButton: action,
      enableResendButton: action,
      tick: action,
    });
  }

  override onInit(): void {
    this.screentime = screenOpenedAt();
    this.logoPath = editionLogoPath();
    this.getUserCredentials();
    // Not awaited, so the screen opens without waiting for it, and a failure is only logged.
    void AuthRepository.clearUserReference().catch((error: unknown) =>
      debugPrint(TAG, "clearUserReference catchError ", String(error)),
    );
  }

  /**
   * Without this the interval would go on ticking against a closed screen.
   */
  override onClose(): void {
    this.stopTimer();
  }

  getUserCredentials(): void {
    this.storedEmail = String(getStringFromGS("email"));
    this.mode = readVerifyMode(this.args.mode);
  }

  /**
   * A missing flag counts as the sign-in road, since only a literal true selects recovery.
   */
  get isResetPassword(): boolean {
    return this.args.isResetPassword === true;
  }

  /** The destination line's address: hidden on the sign-in road, as it came on the recovery road. */
  get destinationText(): string {
    const email = this.args.email ?? "";
    // Masking needs maskEmailOrNot to be exactly true, while isSignIn must be exactly false to
    // prevent it; an undefined isSignIn still masks.
    if (this.args.maskEmailOrNot !== true || this.args.isSignIn === false) return email;
    return maskEmail(email);
  }

  /** The resend link's text. */
  get resendText(): string {
    // The countdown is empty before the first tick ever and "00:00" on the last counted second,
    // and in both cases the plain text below is shown.
    if (this.resendDisabled && this.countdown !== "" && this.countdown !== "00:00") {
      return `Resend OTP in ${this.countdown}s`;
    }
    return "Resend OTP";
  }

  changeLoadingState(flag: boolean): void {
    this.busy = flag;
  }

  /** Every change of the code field; the sixth character starts the check. */
  setCode(text: string): void {
    // Digits are filtered before the cut, so a pasted "12 34-567" becomes "123456" and not a
    // shorter code spoilt by its separators.
    this.code = text.replace(/\D/g, "").slice(0, CODE_LENGTH);
    if (this.code.length === CODE_LENGTH) void this.verifyOnClicked();
  }

  /**
   * Going through setCode is harmless here: a length of 0 never equals CODE_LENGTH, so clearing
   * starts no check.
   */
  private emptyCode(): void {
    this.setCode("");
  }

  private millis(): number {
    return timeOnScreen(this.screentime);
  }

  /** The step towards a new password, logged before sign-in under the account's name. */
  private logNewPasswordStep(email: string): void {
    const options = { beforeLogin: true, email };
    void VUVIded.sendNavigateEvent(
      "UpdatePasswordScreen",
      "Sign Up",
      "OtpForgotPasswordClick",
      this.millis(),
      options,
    );
  }

  /**
   * Shared by every refusal of the lock. It clears busy itself because verifyPin has no finally
   * block to do so, and it gives the dialog the way back to the login page as its callback.
   */
  private blocked(activity: RetryType): void {
    this.changeLoadingState(false);
    void showOverlayAlertDialog("", RetryLockMessages[activity], () => void goToLoginpage(), {
      navigator: this.navigator,
    });
  }

  verifyOnClicked(): Promise<void> {
    return this.isResetPassword ? this.verifyOtpResetPassword(this.code) : this.verifyPin(this.code);
  }

  /** The sign-in code: v1/validate-otp, then the session and the next screen. */
  async verifyPin(code: string): Promise<void> {
    // Busy stays on through the session set-up and the choice of the next screen. There is no
    // finally here, so any new early return must switch it off itself.
    this.changeLoadingState(true);
    const user = this.args.username;
    try {
      // Asked before the request, so a locked user's code never reaches the server.
      if (!(await checkUserISValid(RetryType.verifyOTPLogin, user))) {
        this.blocked(RetryType.verifyOTPLogin);
        return;
      }
      const answer = await this.providers.account.validateOtp(user, code);
      // Counted before the status is read, so a right code is counted too and then wiped by
      // cleanWrongAttempts. A call that throws skips this line and costs the user no attempt.
      await trackFailedAttempt(RetryType.verifyOTPLogin, user);
      if (answer.statusCode !== 200) {
        this.emptyCode();
        showGetXSnackBar("", answer.message, { type: SnackType.error });
        this.changeLoadingState(false);
        // Status 409 gets the same message and cleared field as other refusals, but also leaves
        // this screen for the login page.
        if (answer.statusCode === 409) await goToLoginpage();
        return;
      }
      // Runs before the session is inspected: the code itself was accepted, so the count goes even
      // when the answer carries no data.
      await cleanWrongAttempts(RetryType.verifyOTPLogin, user);
      const session = answer.data;
      if (session === null) {
        this.changeLoadingState(false);
        showGetXSnackBar("", isNullOrEmpty(answer.message) ? GENERIC_FAILURE_WORDS : answer.message, {
          type: SnackType.error,
        });
        return;
      }
      // Must finish before goToNextStep, which reads the gamification flag and the user's feature
      // and tag lists from the stores.
      await this.openSession(session, answer.phone, answer.username);
      await this.goToNextStep(session.isDemoAccount, session.showAllEmployeeData);
    } catch (error) {
      this.changeLoadingState(false);
      debugPrint(TAG, "validate otp api catchError ", String(error));
      // An answer that says 200 without a usable token opened no session: refused like the sign-in screen does.
      if (error instanceof MissingSessionError)
        showGetXSnackBar("", GENERIC_FAILURE_WORDS, { type: SnackType.error });
    }
  }

  private async openSession(session: LoginApiObject, phone: string, username: string): Promise<void> {
    // Comes first so that a MissingSessionError thrown here stops everything below: phone,
    // username, lists and colours then stay as they were.
    await successfullyLoggedInParseData(
      this.storedEmail === "" ? this.args.email : this.storedEmail,
      session,
    );
    // An answer without the value leaves what is stored.
    if (phone !== "") await setDataFromGS("phone", phone);
    if (username !== "") await new KeyChainService().write("username", username);
    sessionStore.userFullNameGlobal = userFullNameOf(session);

    // Both stored copies are dropped before any of the four downloads below, which run one after
    // another.
    await this.providers.features.clearStored();
    await this.providers.tags.clearStored();
    catalogueStore.globalFeatures = await downloadedList(
      TAG,
      () => this.providers.features.getFeaturesFromAPICall(),
      "get tiles",
    );
    catalogueStore.globalTags = await downloadedList(
      TAG,
      () => this.providers.tags.getFeaturesFromAPICall(),
      "get tags",
    );
    // This list and globalUserTags decide in goToNextStep whether the user is sent to onboarding.
    catalogueStore.globalUserFeatures = await downloadedList(
      TAG,
      () => this.providers.features.getUserFeaturesFromAPICall(),
      "get user features",
    );
    catalogueStore.globalUserTags = await downloadedList(
      TAG,
      () => this.providers.tags.getUserFeaturesFromAPICall(),
      "get user tags",
    );

    const header = session.dashboardHeader;
    const bg = header?.bgColor ?? "";
    // Falls back to the edition's colour in two cases: the server sent no colour, or
    // colourFromServerText returned null for the one it sent.
    sessionStore.appBgColor = (bg === "" ? null : colourFromServerText(bg)) ?? editionStore.appColor;
    const headerColour = header?.headerColor ?? "";
    // Depends on appBgColor being set just above, since a missing header colour is a lightened
    // form of it.
    sessionStore.appHeaderColor =
      (headerColour === "" ? null : colourFromServerText(headerColour)) ??
      lightenAppColor(sessionStore.appBgColor);
    sessionStore.headerLogoUrlGlobal = header?.logoImageUrl ?? "";

    void VUVIded.sendUserLoginActionEvent("Login");
    void VUVIded.sendUserLoginEvent();
  }

  /** Where a verified sign-in code leads: onboarding, the home frame or the credential screen. */
  async goToNextStep(isDemoAccount: number | null, showAllEmployeeData: number | null): Promise<void> {
    // Points are fetched only when none are stored and gamification is switched on with exactly 1.
    // A failure is caught here so that it cannot hold up the sign-in.
    if (!this.providers.eventPoints.hasStored() && sessionStore.allowGamificationGlobal === 1) {
      try {
        await this.providers.eventPoints.callToGetEventPoints();
      } catch (error) {
        debugPrint(TAG, "event points catchError ", String(error));
      }
    }
    // Only the exact values 1 and 0 skip this block: (null, null) and (0, 1) enter it, (1, 1) and
    // (0, 0) go straight to logLoginEvent.
    if (isDemoAccount !== 1 && showAllEmployeeData !== 0) {
      // The download runs only when no profile is stored. If it throws, the error ends in
      // verifyPin's catch and no next screen opens.
      const profile = this.providers.profile.stored() ?? (await this.providers.profile.getProfile());
      // Onboarding needs a profile and both lists empty; a single chosen feature or tag is enough
      // to go on to logLoginEvent.
      if (
        profile &&
        catalogueStore.globalUserFeatures.length === 0 &&
        catalogueStore.globalUserTags.length === 0
      ) {
        void VUVIded.sendNavigateEvent("Onboarding", "UpdatePasswordScreen", "otpVerified", this.millis());
        this.changeLoadingState(false);
        await openPage("MainOnboarding", [{ isSignup: true }], { navigator: this.navigator });
        return;
      }
      // A null mobile rules the event out, whereas an empty one triggers it, as does a missing
      // first or last name.
      if (
        profile &&
        profile.mobile !== null &&
        (isNullOrEmpty(profile.firstName) || isNullOrEmpty(profile.lastName) || isNullOrEmpty(profile.mobile))
      ) {
        void VUVIded.sendNavigateEvent("Profile", "Login", "otpVerified", this.millis());
      }
    }
    await this.logLoginEvent();
  }

  async logLoginEvent(): Promise<void> {
    void VUVIded.sendNavigateEvent("Dashboard", "Login", "Login", this.millis());
    // The flag is kept per address, under the email that was in the preference store when the
    // screen opened.
    const key = `${this.storedEmail}_new_password_set`;
    const passwordSet = getBoolFromGS(key);
    // Read first, then removed: the flag works once, so a later sign-in without a fresh flag goes
    // to the credential screen instead of the home frame.
    await removeDataFromGS(key);
    this.changeLoadingState(false);
    if (passwordSet) {
      void openPage(AppRoutes.baseView, undefined, { how: "offAll", navigator: this.navigator });
    } else {
      await this.goToConfirmPasswordPage();
    }
  }

  async goToConfirmPasswordPage(): Promise<void> {
    // The username may be empty, and the account is then named by its email, as in
    // verifyOtpResetPassword.
    const user = isNullOrEmpty(this.args.username) ? this.args.email : this.args.username;
    this.logNewPasswordStep(user);
    await openPage("ExistingUserView", [{ email: user }], { how: "offAll", navigator: this.navigator });
  }

  /** The recovery code: v1/validate-otp-forgot-password, then the new password. */
  async verifyOtpResetPassword(code: string): Promise<void> {
    // The same name keys the lock-out counter and goes to the server, so check, count and clean
    // all refer to one user.
    const user = isNullOrEmpty(this.args.username) ? this.args.email : this.args.username;
    this.changeLoadingState(true);
    try {
      if (!(await checkUserISValid(RetryType.verifyOTPResetPassword, user))) {
        this.blocked(RetryType.verifyOTPResetPassword);
        return;
      }
      const answer = await this.providers.account.validateOtpForgotpassword(user, code);
      await trackFailedAttempt(RetryType.verifyOTPResetPassword, user);
      if (answer.statusCode === 200) {
        this.logNewPasswordStep(user);
        await cleanWrongAttempts(RetryType.verifyOTPResetPassword, user);
        // With the phone chosen the destination is the hidden number: the account's address comes from the answer.
        await this.openChangePwd(isNullOrEmpty(answer.email) ? this.args.email : (answer.email as string));
        if (!isNullOrEmpty(answer.message)) showGetXSnackBar("", answer.message, { type: SnackType.info });
      } else {
        this.emptyCode();
        showGetXSnackBar("", answer.message, { type: SnackType.error });
      }
    } catch (error) {
      debugPrint(TAG, "validate otp forgot password api catchError ", String(error));
    } finally {
      // Covers each way out, including the locked return and a thrown error, which is otherwise
      // only logged.
      this.changeLoadingState(false);
    }
  }

  async openChangePwd(email: string): Promise<void> {
    this.logNewPasswordStep(email);
    await openPage(
      "ConfirmResetPassword",
      [{ email, userId: this.args.userId, username: this.args.username }],
      { navigator: this.navigator },
    );
  }

  /** The resend link: starts the countdown, then asks for a new code on this road. */
  async resend(): Promise<void> {
    // The timer test covers the first second, when resendDisabled is still false. Without it a
    // quick second tap would send another request.
    if (this.resendDisabled || this.timer !== null) return;
    this.secondsLeft = RESEND_SECONDS;
    // Started before the request and not undone by its result, so a failed request also has to
    // wait out the countdown.
    this.startTimer();
    if (this.isResetPassword) {
      await this.sendOTPForgotPassword(this.args.username, this.mode, this.args.userId);
    } else {
      await this.validateEmail(String(this.args.email ?? null));
    }
  }

  /** Sign-in road: a new code through v1/set-authentication-mode. */
  async validateEmail(email: string): Promise<void> {
    this.keyboard.hide();
    if (isNullOrEmpty(email)) {
      showGetXSnackBar("", "Please enter Email ID", { type: SnackType.error });
      return;
    }
    try {
      // On this road the resend counter is keyed by the email, on the recovery road by the
      // username.
      if (!(await checkUserISValid(RetryType.resendOTP, email))) {
        this.blocked(RetryType.resendOTP);
        return;
      }
      this.changeLoadingState(true);
      void VUVIded.sendUserActionEvent("Login", "Sign Up", { beforeLogin: true, email });
      const answer = await this.providers.account.setAuthenticationMode(
        this.args.username,
        this.mode,
        this.args.userId,
      );
      await trackFailedAttempt(RetryType.resendOTP, email);
      const status = answer.statusCode;
      // All three statuses count as success and wipe the counter; they differ only in what
      // follows, a message or one of the two account key steps.
      if (status === 200 || status === 201 || status === 202) {
        await cleanWrongAttempts(RetryType.resendOTP, email);
        // Skipped for other modes, so the stored email changes only when the code was sent by
        // email.
        if (this.mode === VerifyMode.email) await setDataFromGS("email", email);
      }
      if (status === 200) {
        showGetXSnackBar("", answer.message, { type: SnackType.info });
      } else if (status === 201) {
        openCensusKeyStep({ ...this.keyStep(email), message: answer.message, keyboard: this.keyboard });
      } else if (status === 202) {
        openServiceKeyStep(this.keyStep(email));
      } else {
        showGetXSnackBar("", answer.message, { type: SnackType.error });
      }
    } catch (error) {
      debugPrint(TAG, "set auth mode api catchError ", String(error));
    } finally {
      this.changeLoadingState(false);
    }
  }

  /**
   * Bundles what both key steps share. The time on screen is measured at this call, and clearField
   * lets the step empty this screen's code field.
   */
  private keyStep(email: string): AccountKeyStep {
    return { email, millis: this.millis(), navigator: this.navigator, clearField: () => this.emptyCode() };
  }

  /** Recovery road: a new code through v1/send-otp-forgot-password; only a sent code is counted. */
  async sendOTPForgotPassword(username: string, mode: VerifyMode, userId: string): Promise<void> {
    try {
      if (!(await checkUserISValid(RetryType.resendOTP, username))) {
        this.blocked(RetryType.resendOTP);
        return;
      }
      this.changeLoadingState(true);
      const answer = await this.providers.account.sendOTPForgotPasswordCall(username, mode, userId);
      if (answer.statusCode === 200) {
        await trackFailedAttempt(RetryType.resendOTP, username);
        await cleanWrongAttempts(RetryType.login, username);
        await cleanWrongAttempts(RetryType.resendOTP, username);
        this.logNewPasswordStep(username);
        if (!isNullOrEmpty(answer.message)) showGetXSnackBar("", answer.message, { type: SnackType.info });
      }
    } catch (error) {
      debugPrint(TAG, "send otp forgot password api catchError ", String(error));
    } finally {
      this.changeLoadingState(false);
    }
  }

  /** Starts the one-second countdown on the platform clock. */
  startTimer(): void {
    // Clears a running interval first, so two can never count down together and halve the wait.
    this.stopTimer();
    this.timer = platform().clock.setInterval(() => this.tick(), 1000);
  }

  tick(): void {
    // Starting from 60, the first tick shows "00:59" and the sixtieth "00:00", still disabled. The
    // sixty-first finds 0, stops the timer and enables the link.
    if (this.secondsLeft > 0) {
      this.secondsLeft -= 1;
      this.countdown = countdownText(this.secondsLeft);
      this.disableResendButton();
    } else {
      this.stopTimer();
      this.enableResendButton();
    }
  }

  /**
   * Resetting the handle matters as much as clearing the interval: resend refuses to run while it
   * is not null.
   */
  private stopTimer(): void {
    if (this.timer !== null) platform().clock.clearInterval(this.timer);
    this.timer = null;
  }

  disableResendButton(): void {
    this.resendDisabled = true;
  }

  enableResendButton(): void {
    this.resendDisabled = false;
  }

  /** "Trouble logging in? Contact Support": the mail app, addressed to the support desk. */
  contactSupport(): void {
    void launchURL(CUSTOMER_SUCCESS_EMAIL);
  }
}
