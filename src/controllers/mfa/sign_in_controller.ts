// The sign-in screen's controller: user name and password, the wrong-attempt lock-out, the biometric quick
// sign-in, and where an accepted password leads (the second factor, a new password, or straight into the app).
import { action, makeObservable, observable } from "mobx";
import { AppConfigController } from "../../config/app_config_controller";
import { removeBadge } from "../../helper_classes/remove_badge";
import { getBoolFromGS, getStringFromGS, migrate, setDataFromGS } from "../../helpers/preference_store";
import type { ValidatePasswordResponse } from "../../models/mfa/sign_in_responses";
import type { Biometrics, BiometricType } from "../../platform/biometrics";
import type { TimerHandle } from "../../platform/clock";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import {
  appNavigator,
  browserTextInput,
  Controller,
  type StackNavigator,
  type TextInput,
  tr,
} from "../../platform/toolkit";
import type { SignInProviders } from "../../providers/sign_in_providers";
import { AuthRepository } from "../../repositories/auth_repository";
import { screenOpenedAt, timeOnScreen } from "../../services/analytics";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { convertFormatedNumberToPlain, formatPhoneNumber } from "../../utilities/number_utils";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { EmailValidator, isValidUsername } from "../../utilities/validation_utils";
import { FocusNode, TextEditingController } from "../../widgets/text_editing";
import { editionLogoPath } from "./edition_logo";
import {
  checkUserISValid,
  failedLoginWords,
  RetryLockMessages,
  RetryType,
  trackFailedAttempt,
} from "./retry_lock";

const TAG = "SignIn";

// What follows an answer and the ways off the screen load on first use: none of it is needed before the sign-in
// screen is drawn, and with the calls, the session writer and the wipe it is the larger part of sign-in.
const loadRoads = () => import("./sign_in_roads");

/** Whether the device can check its owner. */
export enum SupportState {
  unknown = "unknown",
  supported = "supported",
  unsupported = "unsupported",
}

/** The edition whose sign-in answers "no account" with the recovery dialog instead of a snack bar. */
export const DOVRELL_FLAVOUR = "dovrell";
/** The outside web form behind "Email is correct, contact support" (a setting of the dovrell edition). */
export const DOVRELL_SUPPORT_FORM_URL = "https://forms.office.com/r/dovrell-hub-login-support";
/** After a logout from the settings the automatic biometric prompt waits this long, so the user can type instead. */
export const BIOMETRIC_DELAY_MS = 2000;
// By name only: the route table pulls in the home frame, which the sign-in screen must not load before it is drawn.
export const HOME_FRAME_ROUTE = "/basview";

/** The error-type snack bar the sign-in screen shows (no title). */
export function showError(message: string | null | undefined): void {
  showGetXSnackBar("", message, { type: SnackType.error });
}

/** A thrown value's kind only: messages may carry request fields. */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** An e-mail address or a valid user name. */
export function isUserNameAcceptable(text: string): boolean {
  return EmailValidator.isValidEmail(text) || isValidUsername(text);
}

/** The phone of a second-factor answer as the channel choice shows it: "+1" and the number grouped 3-3-4. */
export function signInPhoneText(phone: string | null | undefined): string {
  if (phone === "") return "";
  return `+1${formatPhoneNumber(convertFormatedNumberToPlain(phone ?? ""))}`;
}

export interface SignInControllerOptions {
  providers?: SignInProviders;
  navigator?: StackNavigator;
  keyboard?: TextInput;
  /** The device owner's check; the platform's when absent. */
  biometrics?: Biometrics;
}

export class SignInController extends Controller {
  /** The last typed user name; the e-mail of analytics events. */
  email = "";
  /** The stored password, for the biometric sign-in only. Never shown, never logged. */
  password = "";
  screentime = 0;
  userName = "";
  isUserNameValid = false;
  isPasswordVisible = false;
  isLoading = false;
  userNameEdited = false;
  logoPath = "";
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly userNameFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();

  supportState: SupportState = SupportState.unknown;
  isBiometricOffered = false;
  biometricPromptStarted = false;
  biometricDelayTimer: TimerHandle | null = null;

  private readonly givenProviders: SignInProviders | undefined;
  private loadedProviders: Promise<SignInProviders> | null = null;
  readonly navigator: StackNavigator;
  private readonly keyboard: TextInput;
  private readonly biometricService: Biometrics | undefined;
  private readonly disposers: (() => void)[] = [];

  constructor(options: SignInControllerOptions = {}) {
    super();
    this.givenProviders = options.providers;
    this.navigator = options.navigator ?? appNavigator;
    this.keyboard = options.keyboard ?? browserTextInput;
    this.biometricService = options.biometrics;
    makeObservable(this, {
      userName: observable,
      isUserNameValid: observable,
      isPasswordVisible: observable,
      isLoading: observable,
      logoPath: observable,
      supportState: observable,
      isBiometricOffered: observable,
      changeLoadingState: action,
      onUserNameChanged: action,
      togglePasswordVisible: action,
      fillUserName: action,
      setSupportState: action,
      setBiometricOffered: action,
    });
  }

  private get biometrics(): Biometrics {
    return this.biometricService ?? platform().biometrics;
  }

  /** The back end and stored-data providers (loaded on first use unless given). */
  providers(): Promise<SignInProviders> {
    if (this.givenProviders) return Promise.resolve(this.givenProviders);
    this.loadedProviders ??= import("../../providers/sign_in_providers").then((m) => m.signInProviders);
    return this.loadedProviders;
  }

  override onInit(): void {
    this.logoPath = editionLogoPath();
    if (this.navigator.registry.isRegistered(AppConfigController)) {
      sessionStore.appBgColor = this.navigator.registry.find(AppConfigController).appColor;
    }
    this.screentime = screenOpenedAt();
    void this.removeCache();
    // No pause time: the idle-logout tests only compare a stored time of 0 or more.
    void setDataFromGS("appPauseTime", -1);
    this.disposers.push(
      this.userNameFocus.addListener(() => {
        if (this.userNameFocus.hasFocus) this.cancelBiometricDelay();
      }),
    );
    void this.getUserCredentials().catch((error: unknown) =>
      debugPrint(TAG, "getUserCredentials catchError ", errorKind(error)),
    );
    void this.localAuth();
  }

  override onClose(): void {
    this.cancelBiometricDelay();
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  /** The push target waiting to be routed and the icon badge belong to the previous session. */
  async removeCache(): Promise<void> {
    try {
      await AuthRepository.clearUserReference();
    } catch (error) {
      debugPrint(TAG, "clearUserReference catchError ", errorKind(error));
    }
    removeBadge();
  }

  /** Fills the user-name field from the stored user name (else the stored e-mail) and offers biometrics. */
  async getUserCredentials(): Promise<void> {
    await migrate();
    const keyChain = new KeyChainService();
    const stored = await keyChain.read("username");
    this.password = await keyChain.read("password");
    // What the user typed meanwhile stays.
    if (!this.userNameEdited) {
      this.email = getStringFromGS("email");
      this.fillUserName(stored === "" ? this.email : stored);
    }
    void this.getSavedPassword().catch((error: unknown) =>
      debugPrint(TAG, "getSavedPassword catchError ", errorKind(error)),
    );
    const fieldText = this.userNameController.text;
    if (!isNullOrEmpty(fieldText) && !(await checkUserISValid(RetryType.login, fieldText))) {
      showError(RetryLockMessages.login);
    }
  }

  /** Puts a stored name into the field; it does not count as an edit. */
  fillUserName(text: string): void {
    this.userName = text;
    this.userNameController.text = text;
    this.isUserNameValid = isUserNameAcceptable(text);
  }

  /** Every change the user makes to the user-name field. */
  onUserNameChanged(text: string): void {
    this.userNameEdited = true;
    this.userNameController.text = text;
    this.email = text;
    this.userName = text;
    this.isUserNameValid = isUserNameAcceptable(text);
  }

  onPasswordChanged(text: string): void {
    this.passwordController.text = text;
  }

  togglePasswordVisible(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  changeLoadingState(flag: boolean): void {
    this.isLoading = flag;
  }

  /** Takes the focus from both fields, which closes the keyboard. */
  unfocusFields(): void {
    this.userNameFocus.unfocus();
    this.passwordFocus.unfocus();
    this.keyboard.hide();
  }

  /** The sign-in button: the two fields exactly as typed. */
  async onSignInPressed(): Promise<void> {
    const signingIn = this.validateEmail(this.userNameController.text, this.passwordController.text);
    this.unfocusFields();
    await signingIn;
  }

  /** The password sign-in, from the sign-in button and from a passed biometric check. */
  async validateEmail(userName: string, password: string): Promise<void> {
    this.keyboard.hide();
    if (!(await checkUserISValid(RetryType.login, userName))) {
      showError(RetryLockMessages.login);
      return;
    }
    if (isNullOrEmpty(userName)) {
      showError("Please enter Email ID");
      return;
    }
    if (password === "") {
      showError("Please enter password");
      return;
    }
    this.changeLoadingState(true);
    let answer: ValidatePasswordResponse;
    try {
      answer = await (await this.providers()).account.validatePasswordAPI(userName, password);
    } catch (error) {
      debugPrint(TAG, "validate password catchError ", errorKind(error));
      this.passwordController.clear();
      this.changeLoadingState(false);
      showError(failedLoginWords(error));
      return;
    }
    this.passwordController.clear();
    try {
      await this.handleAnswer(answer, userName, password);
    } catch (error) {
      // The session writer or a load of the next step failed: no signed-in screen opens.
      debugPrint(TAG, "sign-in step catchError ", errorKind(error));
      this.changeLoadingState(false);
    }
  }

  /** One more failure of `login` for the user name as typed. */
  async countWrongAttempt(userName: string): Promise<void> {
    try {
      await trackFailedAttempt(RetryType.login, userName);
    } catch (error) {
      debugPrint(TAG, "trackActivity catchError ", errorKind(error));
    }
  }

  private async handleAnswer(
    answer: ValidatePasswordResponse,
    userName: string,
    password: string,
  ): Promise<void> {
    await (await loadRoads()).handleAnswer(this, answer, userName, password);
  }

  /** The edition colour; the theme colour before the edition settings exist. */
  get editionColour(): number {
    return this.navigator.registry.isRegistered(AppConfigController)
      ? this.navigator.registry.find(AppConfigController).appColor
      : sessionStore.appBgColor;
  }

  /** The build flavour key of the edition ("kelvo"). */
  get flavour(): string {
    return this.navigator.registry.isRegistered(AppConfigController)
      ? this.navigator.registry.find(AppConfigController).buildFlavor
      : "";
  }

  /** The expired password: the new-password screen on top of this one. */
  async openChangePwd(answer: ValidatePasswordResponse): Promise<void> {
    await (await loadRoads()).openChangePwd(this, answer);
  }

  /** After a direct sign-in: onboarding, the home frame or the account editor. Always ends the busy state. */
  async goToNextStep(): Promise<void> {
    await (await loadRoads()).goToNextStep(this);
  }

  /** "Forgot your password?" */
  async openForgotPassword(): Promise<void> {
    this.cancelBiometricDelay();
    await (await loadRoads()).openForgotPassword(this);
  }

  /** "Contact Support": a mail to the support address. */
  async contactSupport(): Promise<void> {
    this.cancelBiometricDelay();
    await (await loadRoads()).contactSupport(this);
  }

  /** "Sign Up": the previous user's traces go, then the activation choice opens on top of this screen. */
  async startActivation(): Promise<void> {
    this.cancelBiometricDelay();
    await (await loadRoads()).startActivation(this);
  }

  /** The dovrell edition's answer to "no account found"; nothing is counted. */
  async showDovrellDialog(enteredText: string): Promise<void> {
    await (await loadRoads()).showDovrellDialog(this, enteredText);
  }

  /** Milliseconds since the screen opened, for navigate events. */
  millis(): number {
    return timeOnScreen(this.screentime);
  }

  // Biometric quick sign-in.

  setSupportState(state: SupportState): void {
    this.supportState = state;
  }

  setBiometricOffered(offered: boolean): void {
    this.isBiometricOffered = offered;
  }

  /** The support probe: the enrolled kinds (only to surface a platform problem), then whether a check is possible. */
  async localAuth(): Promise<void> {
    await this.getAvailableBiometrics();
    try {
      if (await this.biometrics.isDeviceSupported()) this.setSupportState(SupportState.supported);
    } catch (error) {
      debugPrint(TAG, "isDeviceSupported catchError ", errorKind(error));
    }
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    try {
      return await this.biometrics.getAvailableBiometrics();
    } catch (error) {
      showGetXSnackBar("", error instanceof Error ? error.message : "", { type: SnackType.info });
      return [];
    }
  }

  /** A password is stored and the biometric switch is on. */
  async shouldShowFaceunlockOption(): Promise<boolean> {
    const keyChain = new KeyChainService();
    const password = await keyChain.read("password");
    return password !== "" && (await keyChain.read("UserTouchIdStatus")) === "1";
  }

  /** Offers the biometric button and starts the one automatic prompt of this screen. */
  async getSavedPassword(): Promise<void> {
    const offered = await this.shouldShowFaceunlockOption();
    this.setBiometricOffered(offered);
    if (!offered || this.biometricPromptStarted) return;
    this.biometricPromptStarted = true;
    if (getBoolFromGS("loggedOut")) {
      this.biometricDelayTimer = platform().clock.setTimeout(() => {
        this.biometricDelayTimer = null;
        void this.callAuthFrom();
      }, BIOMETRIC_DELAY_MS);
    } else {
      await this.callAuthFrom();
    }
  }

  cancelBiometricDelay(): void {
    if (this.biometricDelayTimer === null) return;
    platform().clock.clearTimeout(this.biometricDelayTimer);
    this.biometricDelayTimer = null;
  }

  private get biometricUser(): string {
    return isNullOrEmpty(this.userName) ? this.email : this.userName;
  }

  /** The automatic prompt: a passed check signs in with the stored credentials; a failed one shows nothing. */
  async callAuthFrom(): Promise<void> {
    if (await this.authenticate()) await this.validateEmail(this.biometricUser, this.password);
  }

  /** One platform prompt; a platform error counts as a failed check. */
  async authenticate(): Promise<boolean> {
    try {
      return await this.biometrics.authenticate({
        localizedReason: tr("touch_id_message"),
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
    } catch (error) {
      debugPrint(TAG, "authenticate: ", error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  async cancelAuthentication(): Promise<boolean> {
    try {
      return await this.biometrics.stopAuthentication();
    } catch (error) {
      debugPrint(TAG, "stopAuthentication catchError ", errorKind(error));
      return false;
    }
  }

  /** The biometric button of the password row: stops a running prompt first, so two never run at once. */
  async onBiometricPressed(): Promise<void> {
    this.cancelBiometricDelay();
    await this.cancelAuthentication();
    if (await this.authenticate()) await this.validateEmail(this.biometricUser, this.password);
    else showError("Could not login");
  }
}
