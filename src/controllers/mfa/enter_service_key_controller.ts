// The service key of the service-key road: the key and the address typed before are checked together, and an
// accepted pair goes straight on to the sign-up code screen (the back end has sent the code).
import { action, makeObservable, observable } from "mobx";
import { showAlertDialog } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import type { EnterServiceKeyArguments } from "../../helpers/page_arguments";
import { getStringFromGS } from "../../helpers/preference_store";
import type { ValidateServiceKeyuserResponse } from "../../models/mfa/sign_in_responses";
import { debugPrint } from "../../platform/debug_log";
import { appNavigator, Controller, type StackNavigator, tr } from "../../platform/toolkit";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { VUVIded } from "../../services/analytics";
import { KeyChainService } from "../../services/key_chain_service";
import { editionStore } from "../../stores/edition_store";
import { signUpRoadStore } from "../../stores/sign_up_road_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { editionLogoPath } from "./edition_logo";

const TAG = "EnterServiceKey";

export const EMPTY_SERVICE_KEY_MESSAGE = "Please enter service key";

export class EnterServiceKeyController extends Controller {
  logoPath = "";
  /** The first name stored on the phone, read once at start. */
  name = "";
  key = "";
  /** From the first Verify tap on, an empty field shows its error look. */
  submitted = false;
  busy = false;
  readonly email: string;
  private readonly providers: SignInProviders;
  private readonly navigator: StackNavigator;

  constructor(
    args: EnterServiceKeyArguments | undefined,
    options: { providers?: SignInProviders; navigator?: StackNavigator } = {},
  ) {
    super();
    this.email = args?.email ?? "";
    this.providers = options.providers ?? signInProviders;
    this.navigator = options.navigator ?? appNavigator;
    makeObservable(this, {
      logoPath: observable,
      name: observable,
      key: observable,
      submitted: observable,
      busy: observable,
      setKey: action,
      changeLoadingState: action,
      getUserName: action,
      onVerifyTapped: action,
    });
  }

  override onInit(): void {
    this.logoPath = editionLogoPath();
    this.getUserName();
  }

  getUserName(): void {
    this.name = String(getStringFromGS("first_name"));
  }

  /** "Welcome!", or "Welcome!" with the stored first name and "!". */
  get welcomeText(): string {
    const welcome = tr("welcome");
    return this.name === "" ? welcome : `${welcome} ${this.name}!`;
  }

  /** The field's error look: none before the first Verify tap, afterwards while the field is empty. */
  get showsError(): boolean {
    return this.submitted && this.key === "";
  }

  setKey(text: string): void {
    this.key = text;
  }

  changeLoadingState(flag: boolean): void {
    this.busy = flag;
  }

  /** Verify: the key as typed, blanks and all, is kept for a new code and sent unchanged. */
  onVerifyTapped(): Promise<void> {
    this.submitted = true;
    signUpRoadStore.serviceKeyGlobal = this.key;
    if (this.key === "") {
      showGetXSnackBar("", EMPTY_SERVICE_KEY_MESSAGE, { type: SnackType.error });
      return Promise.resolve();
    }
    return this.validateServiceKey(this.email, this.key);
  }

  async validateServiceKey(email: string, key: string): Promise<void> {
    this.changeLoadingState(true);
    void VUVIded.sendUserActionEvent("ArrowBtnClick", "Service Key", { beforeLogin: true, email });
    try {
      const answer = await this.providers.account.validateServiceKeyUser(email, key);
      await this.updateUIFromResonse(answer);
    } catch (error) {
      debugPrint(TAG, "vali service key api catchError ", String(error));
    } finally {
      this.changeLoadingState(false);
    }
  }

  async updateUIFromResonse(answer: ValidateServiceKeyuserResponse): Promise<void> {
    if (answer.statusCode === 200) {
      await new KeyChainService().write("user_id", String(answer.userId ?? -1));
      showGetXSnackBar("", answer.message, { type: SnackType.info });
      await openPage(
        "SignupotpVerificationView",
        [{ email: this.email, mode: "email", isServiceKey: true }],
        { navigator: this.navigator },
      );
      return;
    }
    if (answer.statusCode === 401) {
      // Not an ended session: the address was not right, so "OK" leads back to the e-mail entry.
      void showAlertDialog(editionStore.appTitle, answer.message ?? "", this.navigator, () =>
        this.navigator.back(),
      );
      return;
    }
    showGetXSnackBar("", answer.message, { type: SnackType.error });
  }
}
