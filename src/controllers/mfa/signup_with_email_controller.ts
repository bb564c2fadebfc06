// The e-mail entry of account activation. On the e-mail road the address is looked up at the back end and the
// found account goes on to the code channel choice; on the service-key road the address is only checked for its
// form and handed to the service-key screen.
import { action, makeObservable, observable } from "mobx";
import { removeBadge } from "../../helper_classes/remove_badge";
import { type ConsentDialog, termsConsentDialog } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import type { SignupScreenArguments } from "../../helpers/page_arguments";
import { removeDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import type { ValidateEmailResponse } from "../../models/mfa/sign_in_responses";
import { debugPrint } from "../../platform/debug_log";
import {
  afterFrame,
  appNavigator,
  browserTextInput,
  Controller,
  type StackNavigator,
  type TextInput,
  tr,
} from "../../platform/toolkit";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { AuthRepository } from "../../repositories/auth_repository";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { KeyChainService } from "../../services/key_chain_service";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { EmailValidator } from "../../utilities/validation_utils";
import { editionLogoPath } from "./edition_logo";
import { emailRoadPhone } from "./phone_display";
import { VerifyMode } from "./verify_mode";

const TAG = "SignupWithEmail";

export interface ActivationControllerOptions {
  providers?: SignInProviders;
  navigator?: StackNavigator;
  keyboard?: TextInput;
  /** The terms consent dialog shown after the first frame. */
  consent?: ConsentDialog;
}

/** Logs and drops the failure of a step nobody waits for. */
function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => debugPrint(TAG, what, " catchError ", String(error)));
}

export class SignupWithEmailController extends Controller {
  email = "";
  /** Colours the check mark; the Verify button never depends on it. */
  valid = false;
  busy = false;
  logoPath = "";
  readonly openedAt: number;
  readonly args: SignupScreenArguments;
  private readonly providers: SignInProviders;
  private readonly navigator: StackNavigator;
  private readonly keyboard: TextInput;
  private readonly consent: ConsentDialog;

  constructor(args: SignupScreenArguments | undefined, options: ActivationControllerOptions = {}) {
    super();
    this.args = { emailOrPhone: args?.emailOrPhone ?? VerifyMode.email };
    this.providers = options.providers ?? signInProviders;
    this.navigator = options.navigator ?? appNavigator;
    this.keyboard = options.keyboard ?? browserTextInput;
    this.consent = options.consent ?? termsConsentDialog;
    this.openedAt = screenOpenedAt();
    makeObservable(this, {
      email: observable,
      valid: observable,
      busy: observable,
      logoPath: observable,
      setEmail: action,
      changeLoadingState: action,
      setLogoPath: action,
    });
  }

  override onInit(): void {
    this.agreeTermsDilaog();
    quietly(AuthRepository.clearUserReference(), "clearUserReference");
    void this.setData();
  }

  async setData(): Promise<void> {
    // No one is signed in while an account is activated.
    quietly(removeDataFromGS("auth_token"), "auth_token");
    removeBadge();
    quietly(AuthRepository.clearUserReference(), "clearUserReference");
    this.setLogoPath(editionLogoPath());
  }

  /** The consent dialog once the first frame is drawn, on both roads; its answer is not looked at. */
  agreeTermsDilaog(): void {
    afterFrame(() => {
      if (this.isClosed) return;
      quietly(this.consent(this.navigator), "consent");
    });
  }

  setLogoPath(path: string): void {
    this.logoPath = path;
  }

  setEmail(text: string): void {
    this.email = text;
    this.valid = EmailValidator.isValidEmail(text);
  }

  changeLoadingState(flag: boolean): void {
    this.busy = flag;
  }

  /** Verify: `mode` is the one the screen was opened with. */
  async validateEmail(mode: VerifyMode = this.args.emailOrPhone): Promise<void> {
    const email = this.email.trim();
    this.keyboard.hide();
    if (isNullOrEmpty(email)) {
      showGetXSnackBar("", tr("email_input"), { type: SnackType.error });
      return;
    }
    if (!EmailValidator.isValidEmail(email)) {
      showGetXSnackBar("", tr("email_error"), { type: SnackType.error });
      return;
    }
    if (mode !== VerifyMode.email) {
      await openPage("EnterServiceKeyView", [{ email }], { navigator: this.navigator });
      return;
    }
    this.changeLoadingState(true);
    void VUVIded.sendUserActionEvent("SignupBtnClick", "Sign Up", { beforeLogin: true, email });
    try {
      const answer = await this.providers.account.validateSignUpEmail(email);
      await this.onAnswer(answer, email);
    } catch (error) {
      showGetXSnackBar("", String(error), { type: SnackType.error });
      this.changeLoadingState(false);
      debugPrint(TAG, "validate sign up email api catchError ", String(error));
    }
  }

  private async onAnswer(answer: ValidateEmailResponse, typed: string): Promise<void> {
    if (answer.statusCode === 200) {
      if (answer.email !== null) await setDataFromGS("email", answer.email);
      const userId = String(answer.userId ?? -1);
      await new KeyChainService().write("user_id", userId);
      quietly(this.providers.account.deleteAllComments(), "deleteAllComments");
      this.changeLoadingState(false);
      showGetXSnackBar("", answer.message, { type: SnackType.info });
      void VUVIded.sendNavigateEvent("Sign Up", "Sign Up", "SignUpBtnClick", timeOnScreen(this.openedAt), {
        beforeLogin: true,
        email: typed,
      });
      await openPage(
        "VerifyWithEmailOrPhoneNo",
        [
          {
            email: answer.email,
            phone: emailRoadPhone(answer.phone),
            username: answer.email ?? "",
            forgotPasswordMode: false,
            userId,
            isSignup: true,
          },
        ],
        { navigator: this.navigator },
      );
      return;
    }
    this.changeLoadingState(false);
    if (answer.statusCode === 201) {
      // An account that is active already: the sign-in screen offers this address when no user name is stored.
      await setDataFromGS("email", typed);
      return;
    }
    showGetXSnackBar("", answer.message, { type: SnackType.error });
  }
}
