// The choice of where a one-time code goes (e-mail or phone), on the sign-in, recovery and activation roads.
import { action, makeObservable, observable } from "mobx";
import { SignUpFlow } from "../../constants/sign_up_flow";
import { removeBadge } from "../../helper_classes/remove_badge";
import { openPage } from "../../helpers/open_page";
import type { OtpVerificationArguments, VerifyWithEmailOrPhoneArguments } from "../../helpers/page_arguments";
import { setDataFromGS } from "../../helpers/preference_store";
import { debugPrint } from "../../platform/debug_log";
import {
  appNavigator,
  browserTextInput,
  Controller,
  type StackNavigator,
  type TextInput,
} from "../../platform/toolkit";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { AuthRepository } from "../../repositories/auth_repository";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { sessionStore } from "../../stores/session_store";
import { signUpRoadStore } from "../../stores/sign_up_road_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { type AccountKeyStep, openCensusKeyStep, openServiceKeyStep } from "./account_key_steps";
import { maskEmail, maskPhone } from "./contact_masking";
import { editionLogoPath } from "./edition_logo";
import { VerifyMode } from "./verify_mode";

const TAG = "VerifyWithEmailOrPhone";

/**
 * Collaborators that a caller may replace. Each one left out falls back to the shared instance in
 * the constructor.
 */
export interface ChannelChoiceOptions {
  providers?: SignInProviders;
  navigator?: StackNavigator;
  keyboard?: TextInput;
}

/**
 * Keeps the chosen channel and the row texts, and turns the choice into one request. The flags in
 * args pick the road: forgotPasswordMode first, then isSignup, otherwise sign-in. On the hiding
 * roads onInit has to run before a request, because only there is args.phone replaced by its
 * hidden form, which the next screen then receives.
 */
export class VeryWithEmailOrPhoneController extends Controller {
  mode: VerifyMode = VerifyMode.email;
  /** The e-mail row's text: hidden on the sign-in and recovery roads. */
  emailText = "";
  /** The phone row's text: hidden on the sign-in and recovery roads. */
  phoneText = "";
  logoPath = "";
  busy = false;
  /**
   * The opening mark taken in onInit, from which millis derives the time on screen for analytics.
   * It is not observable, as nothing displayed depends on it.
   */
  screentime = 0;
  /** The navigation arguments; on the hiding roads "phone" holds the hidden form once the screen started. */
  readonly args: VerifyWithEmailOrPhoneArguments;
  private readonly providers: SignInProviders;
  private readonly navigator: StackNavigator;
  private readonly keyboard: TextInput;

  constructor(args: VerifyWithEmailOrPhoneArguments, options: ChannelChoiceOptions = {}) {
    super();
    // A copy, because setDisplayTexts overwrites args.phone and the caller's object must keep the
    // full number.
    this.args = { ...args };
    this.providers = options.providers ?? signInProviders;
    this.navigator = options.navigator ?? appNavigator;
    this.keyboard = options.keyboard ?? browserTextInput;
    // args is not observable, so a later change to args.phone would not redraw anything by itself;
    // phoneText is the observable copy for display.
    makeObservable(this, {
      mode: observable,
      emailText: observable,
      phoneText: observable,
      logoPath: observable,
      busy: observable,
      setOrderType: action,
      changeLoadingState: action,
      clearEmailRow: action,
      setDisplayTexts: action,
    });
  }

  override onInit(): void {
    this.setDisplayTexts();
    this.logoPath = editionLogoPath();
    removeBadge();
    // The push target waiting from before sign-in must not be routed into the next session.
    void AuthRepository.clearUserReference().catch((error: unknown) =>
      debugPrint(TAG, "clearUserReference catchError ", String(error)),
    );
    this.screentime = screenOpenedAt();
  }

  /** Whether the road hides the address and the phone (sign-in and recovery). */
  get hides(): boolean {
    // The comparison with true matters because the flags can be null, as isSignIn is on the
    // activation roads; null counts as not hiding.
    return this.args.isSignIn === true || this.args.forgotPasswordMode === true;
  }

  /** The phone row shows only with a phone on file. */
  get hasPhone(): boolean {
    return !isNullOrEmpty(this.args.phone);
  }

  setDisplayTexts(): void {
    const email = this.args.email ?? "";
    if (this.hides) {
      this.emailText = maskEmail(email);
      // Later steps pass the hidden form on, never the full number.
      this.args.phone = maskPhone(this.args.phone);
    } else {
      this.emailText = email;
    }
    // Has to come after the branch above: on the hiding roads args.phone is by now the hidden
    // form, and reading it earlier would show the full number. A missing phone becomes an empty
    // text.
    this.phoneText = this.args.phone ?? "";
  }

  setOrderType(mode: VerifyMode): void {
    this.mode = mode;
  }

  changeLoadingState(flag: boolean): void {
    this.busy = flag;
  }

  /**
   * Handed to the account key steps as their clearField callback, which empties the row when such
   * a step closes.
   */
  clearEmailRow(): void {
    this.emailText = "";
  }

  private millis(): number {
    return timeOnScreen(this.screentime);
  }

  /** The round arrow: requests a code on the road the arguments name. */
  async proceeForVerification(): Promise<void> {
    const { username, userId } = this.args;
    // The shared stores are written before any request goes out, so the choice and the user name
    // stay in them even when the server refuses or the call fails.
    signUpRoadStore.otpModeGlobal = this.mode;
    // Only a whole number is taken over: "1001" becomes 1001, while an empty or non-numeric id
    // leaves signedInUserId as it was. The requests below still send the id as text.
    if (/^-?\d+$/.test(userId.trim())) sessionStore.signedInUserId = Number.parseInt(userId, 10);
    sessionStore.userNameGlobal = username;
    // The order decides when several flags are set: recovery wins over activation, and sign-in is
    // what remains when neither flag is true.
    if (this.args.forgotPasswordMode === true) {
      await this.sendOTPForgotPassword(username, this.mode, userId);
    } else if (this.args.isSignup === true) {
      await this.sendOtpForSignup();
    } else {
      // A missing address arrives as the text "null", which validateEmail refuses through
      // isNullOrEmpty in the same way as an empty one.
      await this.validateEmail(String(this.args.email ?? null));
    }
  }

  /** Sign-in road: v1/set-authentication-mode, then the code screen. */
  async validateEmail(email: string): Promise<void> {
    this.keyboard.hide();
    // Returns before the busy state is raised, so no request is sent and there is nothing to undo.
    if (isNullOrEmpty(email)) {
      showGetXSnackBar("", "Please enter Email ID", { type: SnackType.error });
      return;
    }
    const { username, userId } = this.args;
    this.changeLoadingState(true);
    // Analytics calls are started without waiting, so a slow event does not hold up the request.
    void VUVIded.sendUserActionEvent("Login", "Sign Up", { beforeLogin: true, email: username });
    try {
      const answer = await this.providers.account.setAuthenticationMode(username, this.mode, userId);
      // A 200 means the code is on its way, 201 leads to the census key step and 202 to the
      // service key step. These three store the address before they move on; another status stays
      // here and shows the server's message.
      switch (answer.statusCode) {
        case 200: {
          await setDataFromGS("email", email);
          showGetXSnackBar("", answer.message, { type: SnackType.info });
          void VUVIded.sendNavigateEvent(
            "OtpVerification",
            "OtpVerificationScreen",
            "OtpVerificationBtnClick",
            this.millis(),
            { beforeLogin: true, email },
          );
          // Awaited inside the try, so a failure to open the screen is caught and logged below,
          // and busy holds until openPage settles.
          await openPage("OtpVerificationView", [this.codeScreenArguments(email)], {
            navigator: this.navigator,
          });
          break;
        }
        case 201: {
          await setDataFromGS("email", email);
          // Not awaited, so the busy state ends in the finally block while the step is still open.
          openCensusKeyStep({ ...this.keyStep(email), message: answer.message, keyboard: this.keyboard });
          break;
        }
        case 202: {
          await setDataFromGS("email", email);
          openServiceKeyStep(this.keyStep(email));
          break;
        }
        default:
          showGetXSnackBar("", answer.message, { type: SnackType.error });
      }
    } catch (error) {
      // Failures of the request, of storing the address and of opening the screen all end here.
      // They are logged without a message, and the person stays on this screen.
      debugPrint(TAG, "set auth mode api catchError ", String(error));
    } finally {
      this.changeLoadingState(false);
    }
  }

  /**
   * What both key steps share. The time on screen is measured at this call, after the server has
   * answered.
   */
  private keyStep(email: string): AccountKeyStep {
    return {
      email,
      millis: this.millis(),
      navigator: this.navigator,
      // An arrow function keeps this bound to the controller when the step calls it later.
      clearField: () => this.clearEmailRow(),
    };
  }

  /** The code screen's arguments on the sign-in road: the phone goes on in its hidden form. */
  private codeScreenArguments(email: string): OtpVerificationArguments {
    // The email field means the destination of the code: the full address in e-mail mode,
    // otherwise args.phone, which reads like "+1 ***-***-4567" once onInit has run.
    return {
      email: this.mode === VerifyMode.email ? email : this.args.phone,
      isResetPassword: this.args.forgotPasswordMode,
      maskEmailOrNot: true,
      mode: this.mode,
      username: this.args.username,
      isSignIn: this.args.isSignIn,
      userId: this.args.userId,
    };
  }

  /** Activation roads: v1/send-otp-sign-up, then the sign-up code screen. */
  async sendOtpForSignup(): Promise<void> {
    this.changeLoadingState(true);
    try {
      const answer = await this.providers.account.sendOtpForSignUp(
        this.args.username,
        this.mode,
        this.args.userId,
      );
      const ok = answer.statusCode === 200;
      showGetXSnackBar("", answer.message, { type: ok ? SnackType.info : SnackType.error });
      // Lowered already here so that busy does not last while the next screen opens. The call in
      // finally is still needed for a request that throws before this line.
      this.changeLoadingState(false);
      if (ok) {
        // From an accepted request on, the flow counts as e-mail whichever flow was chosen before,
        // for example the service key. A refusal leaves the earlier choice in place.
        signUpRoadStore.globalSignupflow = SignUpFlow.email;
        // Address and phone both go on, next to the mode. They are in full as long as neither
        // hiding flag is set.
        await openPage(
          "SignupotpVerificationView",
          [{ email: this.args.email ?? "", phone: this.args.phone ?? "", mode: this.mode }],
          { navigator: this.navigator },
        );
      }
    } catch (error) {
      debugPrint(TAG, "send otp sign up api catchError ", String(error));
    } finally {
      this.changeLoadingState(false);
    }
  }

  /** Recovery road: v1/send-otp-forgot-password, then the code screen in its reset mode. */
  async sendOTPForgotPassword(username: string, mode: VerifyMode, userId: string): Promise<void> {
    this.changeLoadingState(true);
    try {
      const answer = await this.providers.account.sendOTPForgotPasswordCall(username, mode, userId);
      if (answer.statusCode === 200) {
        void VUVIded.sendNavigateEvent(
          "UpdatePasswordScreen",
          "Sign Up",
          "OtpForgotPasswordClick",
          this.millis(),
          { beforeLogin: true, email: username },
        );
        // A success may come without a message; then no empty snack appears and the code screen
        // opens all the same.
        if (!isNullOrEmpty(answer.message)) showGetXSnackBar("", answer.message, { type: SnackType.info });
        // The request used the user name, while the destination shown comes from args: the address
        // in e-mail mode, or the hidden phone. isResetPassword is true here, because this road is
        // entered only with forgotPasswordMode set.
        await openPage(
          "OtpVerificationView",
          [
            {
              email: mode === VerifyMode.email ? (this.args.email ?? "") : this.args.phone,
              isResetPassword: this.args.forgotPasswordMode,
              maskEmailOrNot: null,
              isSignIn: null,
              mode,
              username,
              userId,
            },
          ],
          { navigator: this.navigator },
        );
      } else {
        // Ends the busy state before the message appears; the finally block then repeats it
        // without effect.
        this.changeLoadingState(false);
        showGetXSnackBar("", answer.message, { type: SnackType.error });
      }
    } catch (error) {
      debugPrint(TAG, "send otp forgot password api catchError ", String(error));
    } finally {
      this.changeLoadingState(false);
    }
  }
}
