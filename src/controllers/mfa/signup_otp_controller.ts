// The code step of account activation: the code the back end sent to the new user is checked with
// v1/validate-otp-for-signup, and a verified code leads to choosing a user name and password. No session exists
// yet, so nothing is written here but the user id that the look-up answered.
import { action, makeObservable, observable } from "mobx";
import { SignUpFlow } from "../../constants/sign_up_flow";
import { removeBadge } from "../../helper_classes/remove_badge";
import { openPage } from "../../helpers/open_page";
import type { SignupOtpArguments } from "../../helpers/page_arguments";
import { removeDataFromGS } from "../../helpers/preference_store";
import type { ValidateServiceKeyuserResponse } from "../../models/mfa/sign_in_responses";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { appNavigator, Controller, type StackNavigator, tr } from "../../platform/toolkit";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { AuthRepository, CUSTOMER_SUCCESS_EMAIL } from "../../repositories/auth_repository";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { signUpRoadStore } from "../../stores/sign_up_road_store";
import { launchURL } from "../../utilities/launch_utils";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { EmailValidator } from "../../utilities/validation_utils";
import { editionLogoPath } from "./edition_logo";
import { readVerifyMode, VerifyMode } from "./verify_mode";

const TAG = "SignupOtp";

export const CODE_LENGTH = 6;

export class SignupOtpController extends Controller {
  readonly args: SignupOtpArguments;
  code = "";
  busy = false;
  logoPath = "";
  /** Written to the secure store by the look-up before this screen opened; "" when it never was. */
  userId = "";
  readonly openedAt: number;
  /** The start-up steps, for callers (and tests) that wait for them. */
  started: Promise<void> = Promise.resolve();
  private readonly providers: SignInProviders;
  private readonly navigator: StackNavigator;

  constructor(
    args: SignupOtpArguments | undefined,
    options: { providers?: SignInProviders; navigator?: StackNavigator } = {},
  ) {
    super();
    this.args = args ?? { email: "", mode: VerifyMode.email };
    this.providers = options.providers ?? signInProviders;
    this.navigator = options.navigator ?? appNavigator;
    this.openedAt = screenOpenedAt();
    makeObservable(this, {
      code: observable,
      busy: observable,
      logoPath: observable,
      userId: observable,
      setOtpText: action,
      changeLoadingState: action,
      setUserId: action,
      setLogoPath: action,
    });
  }

  override onInit(): void {
    this.started = this.start();
  }

  private async start(): Promise<void> {
    try {
      await AuthRepository.clearUserReference();
      await platform().localNotifications.cancelAll();
    } catch (error) {
      debugPrint(TAG, "clear catchError ", String(error));
    }
    await this.setData();
  }

  async setData(): Promise<void> {
    this.setLogoPath(editionLogoPath());
    this.setUserId(await new KeyChainService().read("user_id"));
    // The app is not signed in during an activation.
    await removeDataFromGS("auth_token").catch((error: unknown) =>
      debugPrint(TAG, "auth_token catchError ", String(error)),
    );
    removeBadge();
  }

  setLogoPath(path: string): void {
    this.logoPath = path;
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  changeLoadingState(flag: boolean): void {
    this.busy = flag;
  }

  /** Where the code went, shown in full: the e-mail on the service-key road or with the e-mail channel. */
  get destination(): string {
    if (this.args.isServiceKey === true || readVerifyMode(this.args.mode) === VerifyMode.email) {
      return this.args.email ?? "";
    }
    return this.args.phone ?? "";
  }

  /** Every change of the field; the sixth character starts the check. */
  setOtpText(code: string): void {
    this.code = code;
    if (code.length === CODE_LENGTH) void this.verifyOtpSignup(this.args.email ?? "");
  }

  /** Checks the code against the e-mail argument (not the destination: a phone code still needs the e-mail). */
  async verifyOtpSignup(email: string): Promise<void> {
    if (isNullOrEmpty(email)) {
      showGetXSnackBar("", tr("email_input"), { type: SnackType.error });
      return;
    }
    if (!EmailValidator.isValidEmail(email)) {
      showGetXSnackBar("", tr("email_error"), { type: SnackType.error });
      return;
    }
    this.changeLoadingState(true);
    try {
      const answer = await this.providers.account.validateOtpForSignUp(this.code, this.userId, email);
      const ok = answer.statusCode === 200;
      showGetXSnackBar("", answer.message, { type: ok ? SnackType.info : SnackType.error });
      this.changeLoadingState(false);
      if (ok) await this.logLoginEvent(email);
      else this.setOtpText("");
    } catch (error) {
      this.setOtpText("");
      this.changeLoadingState(false);
      debugPrint(TAG, "validate otp api catchError ", String(error));
    }
  }

  /** A verified code: the new account chooses its user name and password, in place of the whole stack. */
  async logLoginEvent(email: string): Promise<void> {
    void VUVIded.sendNavigateEvent("Dashboard", "Sign Up", "Signup", timeOnScreen(this.openedAt), {
      beforeLogin: true,
      email,
    });
    await openPage("SignupexistingUserView", [{ email, userid: this.userId }], {
      how: "offAll",
      navigator: this.navigator,
    });
  }

  /** "Resend OTP": a new code by the activation road under way; no countdown, no limit. */
  resendOTPOnClicked(): Promise<void> {
    switch (signUpRoadStore.globalSignupflow) {
      case SignUpFlow.email:
        return this.sendOtpForSignup();
      case SignUpFlow.serviceKey:
        return this.resendByServiceKey();
      default:
        // The demographic road's channel choice sets the e-mail flow when it sends a code.
        return Promise.resolve();
    }
  }

  /** The e-mail and demographic roads: the values the channel choice set. */
  async sendOtpForSignup(): Promise<void> {
    this.changeLoadingState(true);
    try {
      const answer = await this.providers.account.sendOtpForSignUp(
        sessionStore.userNameGlobal,
        signUpRoadStore.otpModeGlobal,
        String(sessionStore.signedInUserId),
      );
      showGetXSnackBar("", answer.message, {
        type: answer.statusCode === 200 ? SnackType.info : SnackType.error,
      });
    } catch (error) {
      debugPrint(TAG, "send otp sign up api catchError ", String(error));
    } finally {
      this.changeLoadingState(false);
    }
  }

  /** The service-key road asks for a new code by repeating the look-up with the kept key. */
  private async resendByServiceKey(): Promise<void> {
    try {
      const answer = await this.providers.account.validateServiceKeyUser(
        this.args.email ?? "",
        signUpRoadStore.serviceKeyGlobal,
      );
      await this.updateUIFromResonse(answer);
    } catch (error) {
      debugPrint(TAG, "validate service key api catchError ", String(error));
    } finally {
      this.changeLoadingState(false);
    }
  }

  /** The answer of a new service-key code; the user id held here is not read again. */
  async updateUIFromResonse(answer: ValidateServiceKeyuserResponse): Promise<void> {
    if (answer.statusCode === 200) {
      await new KeyChainService().write("user_id", String(answer.userId ?? -1));
      showGetXSnackBar("", answer.message, { type: SnackType.info });
    } else {
      showGetXSnackBar("", answer.message, { type: SnackType.error });
    }
  }

  /** "Trouble logging in? Contact Support": the mail app, addressed to the support desk. */
  contactSupport(): void {
    void launchURL(CUSTOMER_SUCCESS_EMAIL);
  }
}
