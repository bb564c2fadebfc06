// The sign-in screen's controller: user name and password, the wrong-attempt lock-out, the biometric quick
// sign-in, and where an accepted password leads (the second factor, a new password, or straight into the app),
// the activation start, recovery, support and the dovrell dialog.
import { action, makeObservable, observable } from "mobx";
import { removeBadge } from "../../helper_classes/remove_badge";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { getBoolFromGS, getStringFromGS, migrate, setDataFromGS } from "../../helpers/preference_store";
import type { ValidatePasswordResponse } from "../../models/mfa/sign_in_responses";
import { GENERIC_FAILURE_WORDS, userWordsFor } from "../../network_layer/call_failure";
import type { Biometrics, BiometricType } from "../../platform/biometrics";
import type { TimerHandle } from "../../platform/clock";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import {
  appNavigator,
  browserTextInput,
  type Constructor,
  Controller,
  type StackNavigator,
  type TextInput,
  tr,
} from "../../platform/toolkit";
import type { SignInProviders } from "../../providers/sign_in_providers";
import { AuthRepository, CUSTOMER_SUCCESS_EMAIL } from "../../repositories/auth_repository";
import { screenOpenedAt, timeOnScreen } from "../../services/analytics/screen_time";
import { KeyChainService, keepPasswordForBiometrics } from "../../services/key_chain_service";
import { catalogueStore } from "../../stores/catalogue_store";
import { currentView } from "../../stores/current_view";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { convertFormatedNumberToPlain, formatPhoneNumber } from "../../utilities/number_utils";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { EmailValidator, isValidUsername } from "../../utilities/validation_utils";
import { FocusNode, TextEditingController } from "../../widgets/text_editing";
import { editionLogoPath } from "./edition_logo";
import {
  checkUserISValid,
  cleanWrongAttempts,
  RetryLockMessages,
  RetryType,
  refusedLoginWords,
  trackFailedAttempt,
} from "./retry_lock";

const TAG = "SignIn";

// The screen is drawn without these: analytics, the link launcher (with its dialogs), the session writer and the
// wipe load with the first action that needs them.
const analytics = () => import("../../services/analytics/vuvided").then((m) => m.VUVIded);
type Events = Awaited<ReturnType<typeof analytics>>;
type EventName = "sendNavigateEvent" | "sendUserActionEvent" | "sendPopupEvent";

/** Records an event with the values of now (the time on screen included), once analytics has loaded. */
function track<K extends EventName>(event: K, ...args: Parameters<Events[K]>): void {
  void analytics()
    .then((events) => Reflect.apply(events[event], events, args))
    .catch((error: unknown) => debugPrint(TAG, `${event} catchError `, errorKind(error)));
}

const launchURL = (url: string) => import("../../utilities/launch_utils").then((m) => m.launchURL(url));
const doDBCleanup = () => import("../../providers/full_local_wipe").then((m) => m.doDBCleanup());
const sessionWriter = () => import("./session_writer");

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
  private signInPress: Promise<void> | null = null;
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
    sessionStore.appBgColor = editionStore.appColor;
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
    // What the user typed meanwhile stays, and a field the user is in is left alone: text put in under the caret
    // would run into what is being typed.
    if (!this.userNameEdited && !this.userNameFocus.hasFocus) {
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

  /**
   * The sign-in button and Enter in the password field: the two fields exactly as typed. A press while a sign-in
   * is on its way (its checks, its call, or the busy veil of what follows) starts none.
   */
  async onSignInPressed(): Promise<void> {
    if (this.signInPress || this.isLoading) return;
    const signingIn = this.validateEmail(this.userNameController.text, this.passwordController.text);
    this.signInPress = signingIn;
    this.unfocusFields();
    try {
      await signingIn;
    } finally {
      this.signInPress = null;
    }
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
      // No readable answer is no wrong password: an offline tap or a server fault counts no attempt.
      showError(userWordsFor(error));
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

  /** Every outcome of "v1/validate-password" that came back readable; the password field is already empty. */
  private async handleAnswer(
    answer: ValidatePasswordResponse,
    userName: string,
    password: string,
  ): Promise<void> {
    switch (answer.statusCode) {
      case 200:
        if ((await sessionWriter()).lacksPromisedSession(answer)) {
          this.changeLoadingState(false);
          showError(GENERIC_FAILURE_WORDS);
          return;
        }
        await this.acceptPassword(answer, userName, password);
        if (answer.disableMfa === true || answer.data?.isDemoAccount === 1) await this.signInDirectly(answer);
        else await this.askForSecondFactor(answer, userName);
        return;
      case 401:
        await this.countWrongAttempt(userName);
        showError(answer.message);
        if (answer.passwordExpired === true) await this.openChangePwd(answer);
        this.changeLoadingState(false);
        return;
      default:
        if (this.flavour === DOVRELL_FLAVOUR) {
          await this.showDovrellDialog(this.userNameController.text);
        } else {
          showError(refusedLoginWords(answer.message));
        }
        this.changeLoadingState(false);
    }
  }

  /** What every accepted password stores, whichever road follows. */
  private async acceptPassword(
    answer: ValidatePasswordResponse,
    userName: string,
    password: string,
  ): Promise<void> {
    await setDataFromGS("loggedOut", false);
    if (this.userNameEdited) {
      // Another user may be signing in: the previous user's data goes before anything of this session is written.
      await doDBCleanup();
      this.userNameEdited = false;
    }
    const session = answer.data;
    await (await sessionWriter()).replaceSessionToken(session);
    if (session) sessionStore.signedInUserId = session.userId ?? 0;
    void setDataFromGS("otp_disabled", answer.disableMfa);
    void cleanWrongAttempts(RetryType.login, userName).catch((error: unknown) =>
      debugPrint(TAG, "cleanWrongAttempts catchError ", errorKind(error)),
    );
    await setDataFromGS("email", answer.email);
    await keepPasswordForBiometrics(password);
    if (answer.newPasswordSet !== null) {
      void setDataFromGS(`${answer.email}_new_password_set`, answer.newPasswordSet);
    }
  }

  /** A demonstration account or one without a second factor: the answer is the session. */
  private async signInDirectly(answer: ValidatePasswordResponse): Promise<void> {
    const session = answer.data;
    if (!session) {
      this.changeLoadingState(false);
      showError(isNullOrEmpty(answer.message) ? GENERIC_FAILURE_WORDS : answer.message);
      return;
    }
    void setDataFromGS("phone", answer.phone);
    await new KeyChainService().write("username", answer.username);
    const { successfullyLoggedInParseData, userFullNameOf } = await sessionWriter();
    sessionStore.userFullNameGlobal = userFullNameOf(session);
    await successfullyLoggedInParseData(answer.email ?? "", session, { username: answer.username });
    const providers = await this.providers();
    void this.loadAllFeatures(providers);
    void this.loadAllTags(providers);
    void this.goToNextStep();
  }

  private async loadAllFeatures({ features }: SignInProviders): Promise<void> {
    try {
      catalogueStore.globalFeatures = features.stored() ?? (await features.getFeaturesFromAPICall()) ?? [];
    } catch (error) {
      debugPrint(TAG, "get tiles catchError ", errorKind(error));
    }
  }

  private async loadAllTags({ tags }: SignInProviders): Promise<void> {
    try {
      catalogueStore.globalTags = tags.stored() ?? (await tags.getFeaturesFromAPICall()) ?? [];
    } catch (error) {
      debugPrint(TAG, "get tags catchError ", errorKind(error));
      catalogueStore.globalTags = [];
    }
  }

  private async askForSecondFactor(answer: ValidatePasswordResponse, userName: string): Promise<void> {
    const phone = signInPhoneText(answer.phone);
    this.changeLoadingState(false);
    if (answer.passwordExpired === true) {
      await this.openChangePwd(answer);
      return;
    }
    await openPage(
      "VerifyWithEmailOrPhoneNo",
      [
        {
          email: answer.email,
          phone,
          isSignIn: true,
          username: userName,
          forgotPasswordMode: false,
          userId: String(answer.signedInUserId),
          isSignup: false,
        },
      ],
      { navigator: this.navigator },
    );
  }

  /** The edition colour. */
  get editionColour(): number {
    return editionStore.appColor;
  }

  /** The build flavour key of the edition ("kelvo"). */
  get flavour(): string {
    return editionStore.buildFlavor;
  }

  /** The new-password screen on top of the sign-in screen. */
  async openChangePwd(answer: ValidatePasswordResponse): Promise<void> {
    track("sendNavigateEvent", "UpdatePasswordScreen", "Sign Up", "OtpForgotPasswordClick", this.millis(), {
      beforeLogin: true,
      email: this.email,
    });
    await openPage("ConfirmResetPassword", [{ email: answer.email, userId: String(answer.signedInUserId) }], {
      navigator: this.navigator,
    });
  }

  /** After a direct sign-in: onboarding, the home frame or the account editor. Always ends the busy state. */
  async goToNextStep(): Promise<void> {
    try {
      const providers = await this.providers();
      if (providers.eventPoints.storedKeys().length === 0 && sessionStore.allowGamificationGlobal === 1) {
        void providers.eventPoints
          .callToGetEventPoints()
          .catch((error: unknown) => debugPrint(TAG, "event points catchError ", errorKind(error)));
      }
      catalogueStore.globalUserTags = (await providers.tags.getUserFeaturesFromAPICall()) ?? [];
      catalogueStore.globalUserFeatures = (await providers.features.getUserFeaturesFromAPICall()) ?? [];
      let profile = providers.profile.stored();
      if (!profile || isNullOrEmpty(profile.firstName) || isNullOrEmpty(profile.lastName)) {
        profile = await providers.profile.getProfile();
      }
      const loginAction = () =>
        track("sendUserActionEvent", "Login", "Login", { beforeLogin: true, sendImmidealty: true });
      if (
        profile &&
        catalogueStore.globalUserFeatures.length === 0 &&
        catalogueStore.globalUserTags.length === 0
      ) {
        track("sendNavigateEvent", "Onboarding", "Login", "Login", this.millis(), {
          beforeLogin: true,
          email: this.email,
        });
        loginAction();
        this.changeLoadingState(false);
        currentView.kCurrentView = "MainOnboarding";
        await openPage("MainOnboarding", [{ isSignup: true }], { navigator: this.navigator });
      } else if (profile && !isNullOrEmpty(profile.firstName) && !isNullOrEmpty(profile.lastName)) {
        track("sendNavigateEvent", "Dashboard", "Login", "Login", this.millis());
        loginAction();
        this.changeLoadingState(false);
        currentView.kCurrentView = "dashboard";
        void openPage(AppRoutes.baseView, undefined, { how: "offAll", navigator: this.navigator });
      } else {
        track("sendNavigateEvent", "Profile", "Login", "Login", this.millis(), {
          beforeLogin: true,
          email: this.email,
        });
        loginAction();
        this.changeLoadingState(false);
        sessionStore.accountInfoAfterSignInGlobal = true;
        currentView.kCurrentView = "AccountInfoView";
        await openPage("AccountInfoView", [{ showsave: true }], { how: "offAll", navigator: this.navigator });
      }
    } catch (error) {
      debugPrint(TAG, "goToNextStep catchError ", errorKind(error));
      this.changeLoadingState(false);
    }
  }

  /** "Forgot your password?" */
  async openForgotPassword(): Promise<void> {
    this.cancelBiometricDelay();
    track("sendNavigateEvent", "ForgotPasswordScreen", "Login", "ForgotPasswordScreen", this.millis(), {
      beforeLogin: true,
      email: this.userNameController.text.trim(),
    });
    await openPage("ForgotPasswordView", undefined, { navigator: this.navigator });
  }

  /** "Contact Support": a mail to the support address. */
  async contactSupport(): Promise<void> {
    this.cancelBiometricDelay();
    track("sendUserActionEvent", "contact_support", "Login", {
      beforeLogin: true,
      email: this.userNameController.text,
    });
    await launchURL(CUSTOMER_SUCCESS_EMAIL);
  }

  /**
   * The activation start: scheduled reminders, the pending push target and the previous user's data go (the wipe is
   * started, not waited for), then the activation choice opens. When it closes, the sign-in controller leaves the
   * registry; the sign-in screen keeps using its instance. ("Sign Up")
   */
  async startActivation(): Promise<void> {
    this.cancelBiometricDelay();
    track("sendNavigateEvent", "Activate_yourself", "Login", "Activate_yourself", this.millis(), {
      beforeLogin: true,
      email: this.userNameController.text.trim(),
    });
    try {
      await platform().localNotifications.cancelAll();
      await AuthRepository.clearUserReference();
    } catch (error) {
      debugPrint(TAG, "activation clean-up catchError ", errorKind(error));
    }
    void doDBCleanup().catch((error: unknown) =>
      debugPrint(TAG, "doDBCleanup catchError ", errorKind(error)),
    );
    removeBadge();
    const opened = await openPage("VerifyYourselfScreen", undefined, { navigator: this.navigator });
    void opened?.result.then(() => {
      const registry = this.navigator.registry;
      const type = this.constructor as Constructor<SignInController>;
      if (registry.findOrNull(type) === this) registry.delete(type);
    });
  }

  /** The dovrell edition's recovery dialog for what the user typed; both of its buttons empty the field. */
  async showDovrellDialog(enteredText: string): Promise<void> {
    const popup = "dovrell login recovery popup";
    track("sendPopupEvent", popup, { beforeLogin: true, email: enteredText });
    const asTyped = { beforeLogin: true, email: enteredText };
    // The dialog functions load on first use, outside the sign-in screen's first download.
    const { showDovrellLoginFlowDialog } = await import("../../helpers/app_dialogs");
    await showDovrellLoginFlowDialog(
      {
        enteredText,
        editionColour: this.editionColour,
        onConfirm: () => {
          this.userNameController.clear();
          track("sendUserActionEvent", "EmailIsCorrect", popup, asTyped);
          track("sendNavigateEvent", "dovrell login recovery", popup, "ButtonClick", this.millis(), asTyped);
          this.navigator.back();
          void launchURL(DOVRELL_SUPPORT_FORM_URL);
        },
        onCorrect: () => {
          this.userNameController.clear();
          track("sendUserActionEvent", "EmailIsWrong", popup, asTyped);
          track("sendNavigateEvent", "Sign Up", popup, "EmailIsWrong", this.millis(), asTyped);
          this.navigator.back();
        },
      },
      this.navigator,
    );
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
