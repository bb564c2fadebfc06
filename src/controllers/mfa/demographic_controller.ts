// The look-up of a new account by first and last name. When several registered people share the name the back
// end answers 422 and the person confirms the e-mail address, which goes with every later look-up from here.
import { action, makeObservable, observable } from "mobx";
import { DETAIL_PAGE_VIEW } from "../../constants/current_view";
import { SignUpFlow } from "../../constants/sign_up_flow";
import { type ConsentDialog, termsConsentDialog } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import type { DemographicsAuthArguments } from "../../helpers/page_arguments";
import { removeDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import type { ValidateServiceKeyuserResponse } from "../../models/mfa/sign_in_responses";
import { debugPrint } from "../../platform/debug_log";
import { afterFrame, appNavigator, Controller, type StackNavigator, tr } from "../../platform/toolkit";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { KeyChainService } from "../../services/key_chain_service";
import { currentView } from "../../stores/current_view";
import { signUpRoadStore } from "../../stores/sign_up_road_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { editionLogoPath } from "./edition_logo";
import { demographicRoadPhone } from "./phone_display";

const TAG = "Demographic";

const NAME_PATTERN = /^[a-zA-Z'`. ]+$/;

/** A name as the look-up takes it: at least 2 characters, only Latin letters, apostrophe, backtick, dot, blank. */
export function isValidDemographicName(text: string): boolean {
  return text.length >= 2 && NAME_PATTERN.test(text);
}

/** What the e-mail dialog needs to ask for the address after a 422. */
export interface EmailConfirmationRequest {
  firstName: string;
  lastName: string;
  /** The server's text, shown in place of the dialog's own when present. */
  message: string | null;
  /** Takes the confirmed, trimmed address; the dialog stays open until this closes it. */
  onConfirmed(email: string): void;
}

/** Shows the e-mail dialog; resolves when it has closed. */
export type EmailConfirmationDialog = (
  request: EmailConfirmationRequest,
  navigator: StackNavigator,
) => Promise<void>;

export interface DemographicControllerOptions {
  providers?: SignInProviders;
  navigator?: StackNavigator;
  consent?: ConsentDialog;
  /** The screen hands in its dialog, so this controller renders nothing. */
  emailDialog?: EmailConfirmationDialog;
}

export class DemographicController extends Controller {
  screentime = 0;
  readonly args: DemographicsAuthArguments;
  busy = false;
  firstName = "";
  lastName = "";
  logoPath = "";
  /** Set by the e-mail dialog; sent with every later look-up from this screen. */
  keptEmail = "";
  /** The look-up in flight, for callers (and tests) that wait for its end. */
  pending: Promise<void> = Promise.resolve();
  private readonly providers: SignInProviders;
  private readonly navigator: StackNavigator;
  private readonly consent: ConsentDialog;
  private readonly emailDialog: EmailConfirmationDialog | null;

  constructor(args: DemographicsAuthArguments | undefined, options: DemographicControllerOptions = {}) {
    super();
    this.args = { isAgreeSelectedDemo: args?.isAgreeSelectedDemo ?? "0" };
    this.providers = options.providers ?? signInProviders;
    this.navigator = options.navigator ?? appNavigator;
    this.consent = options.consent ?? termsConsentDialog;
    this.emailDialog = options.emailDialog ?? null;
    makeObservable(this, {
      busy: observable,
      firstName: observable,
      lastName: observable,
      logoPath: observable,
      setFirstName: action,
      setLastName: action,
      changeLoadingState: action,
    });
  }

  override onInit(): void {
    this.screentime = screenOpenedAt();
    // No one is signed in while an account is activated.
    removeDataFromGS("auth_token").catch((error: unknown) => debugPrint(TAG, "auth_token ", String(error)));
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = DETAIL_PAGE_VIEW;
    this.agreeTermsDilaogForDemoGraphic();
    this.logoPath = editionLogoPath();
  }

  agreeTermsDilaogForDemoGraphic(): void {
    if (this.args.isAgreeSelectedDemo === "1") return;
    afterFrame(() => {
      if (this.isClosed) return;
      this.consent(this.navigator).catch((error: unknown) => debugPrint(TAG, "consent ", String(error)));
    });
  }

  setFirstName(text: string): void {
    this.firstName = text;
  }

  setLastName(text: string): void {
    this.lastName = text;
  }

  changeLoadingState(flag: boolean): void {
    this.busy = flag;
  }

  /** Search: an invalid name is logged as the tap's navigate event. */
  onSearchTapped(): boolean {
    const started = this.validate();
    if (!started) {
      void VUVIded.sendNavigateEvent(
        "VerifyUserNameFirst",
        "DemoGraphicScreen",
        "kDemoGraphSearchBtnClick",
        timeOnScreen(this.screentime),
        { beforeLogin: true, email: "" },
      );
    }
    return started;
  }

  /** Checks both names and starts the look-up; false when a name was refused. */
  validate(): boolean {
    const firstName = this.firstName.trim();
    const lastName = this.lastName.trim();
    if (!isValidDemographicName(firstName)) {
      showGetXSnackBar("", tr("name_error_invite_family_detail"), { type: SnackType.error });
      return false;
    }
    if (!isValidDemographicName(lastName)) {
      showGetXSnackBar("", tr("last_name_error_inivte_family_detail"), { type: SnackType.error });
      return false;
    }
    this.changeLoadingState(true);
    void this.lookUp(firstName, lastName);
    return true;
  }

  /** Resolves when the answer has been handled (for a 422, once the dialog is up). */
  lookUp(firstName: string, lastName: string): Promise<void> {
    const done = this.providers.account
      .validateDemographic(firstName, lastName, this.keptEmail)
      .then((answer) => {
        this.changeLoadingState(false);
        return this.onAnswer(answer, firstName, lastName);
      })
      .catch((error: unknown) => {
        debugPrint(TAG, "validate demograohics api catchError ", String(error));
        this.changeLoadingState(false);
      });
    this.pending = done;
    return done;
  }

  private async onAnswer(
    answer: ValidateServiceKeyuserResponse,
    firstName: string,
    lastName: string,
  ): Promise<void> {
    if (answer.statusCode === 422) {
      this.askForEmail(answer.message, firstName, lastName);
      return;
    }
    if (answer.statusCode !== 200) {
      showGetXSnackBar("", answer.message, { type: SnackType.error });
      return;
    }
    if (answer.email !== null) await setDataFromGS("email", answer.email);
    const userId = String(answer.userId ?? -1);
    await new KeyChainService().write("user_id", userId);
    showGetXSnackBar("", answer.message, { type: SnackType.info });
    void VUVIded.sendNavigateEvent("Sign Up", "Sign Up", "SignUpBtnClick", timeOnScreen(this.screentime), {
      beforeLogin: true,
      email: answer.email ?? "",
    });
    signUpRoadStore.globalSignupflow = SignUpFlow.demographic;
    await openPage(
      "VerifyWithEmailOrPhoneNo",
      [
        {
          email: answer.email,
          phone: demographicRoadPhone(answer.phone),
          username: answer.email ?? "",
          forgotPasswordMode: false,
          userId,
          isSignup: true,
        },
      ],
      { navigator: this.navigator },
    );
  }

  private askForEmail(message: string | null, firstName: string, lastName: string): void {
    if (!this.emailDialog) return;
    void this.emailDialog(
      {
        firstName,
        lastName,
        message,
        onConfirmed: (email) => {
          this.navigator.back();
          this.keptEmail = email;
          this.validate();
        },
      },
      this.navigator,
    );
  }
}
