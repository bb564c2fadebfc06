// The choice of how a person without a user name and password activates an account: by work e-mail, by
// demographic data or by a service key. The choice is kept in `globalSignupflow` for the later screens.
import { action, makeObservable, observable } from "mobx";
import { SignUpFlow } from "../../constants/sign_up_flow";
import { removeBadge } from "../../helper_classes/remove_badge";
import { openPage } from "../../helpers/open_page";
import { setDataFromGS } from "../../helpers/preference_store";
import { debugPrint } from "../../platform/debug_log";
import { appNavigator, Controller, type StackNavigator } from "../../platform/toolkit";
import { signUpRoadStore } from "../../stores/sign_up_road_store";
import { editionLogoPath } from "./edition_logo";
import { VerifyMode } from "./verify_mode";

const TAG = "VerifyYourself";

/** The edition whose activation choice has no service-key row. */
export const NO_SERVICE_KEY_FLAVOUR = "dovrell";

export class VerifyYourselfController extends Controller {
  /** No action of this screen raises it; the busy veil is bound to it all the same. */
  busy = false;
  chosenChannel: VerifyMode = VerifyMode.none;
  logoPath = "";
  private readonly navigator: StackNavigator;

  constructor({ navigator = appNavigator }: { navigator?: StackNavigator } = {}) {
    super();
    this.navigator = navigator;
    makeObservable(this, {
      busy: observable,
      chosenChannel: observable,
      logoPath: observable,
      choose: action,
      setLogoPath: action,
    });
  }

  override onInit(): void {
    void this.setData();
    removeBadge();
  }

  setLogoPath(path: string): void {
    this.logoPath = path;
  }

  async setData(): Promise<void> {
    this.setLogoPath(editionLogoPath());
    // A negative pause time: no idle-logout check applies while no one is signed in.
    await setDataFromGS("appPauseTime", -1).catch((error: unknown) =>
      debugPrint(TAG, "appPauseTime catchError ", String(error)),
    );
  }

  choose(channel: VerifyMode, flow: SignUpFlow): void {
    this.chosenChannel = channel;
    signUpRoadStore.globalSignupflow = flow;
  }

  async onEmailTapped(): Promise<void> {
    this.choose(VerifyMode.email, SignUpFlow.email);
    await openPage("SignupScreen", [{ emailOrPhone: VerifyMode.email }], { navigator: this.navigator });
  }

  /** The service-key road starts on the same e-mail entry screen; only the mode differs. */
  async onServiceKeyTapped(): Promise<void> {
    this.choose(VerifyMode.phone, SignUpFlow.serviceKey);
    await openPage("SignupScreen", [{ emailOrPhone: VerifyMode.phone }], { navigator: this.navigator });
  }

  async onDemographicsTapped(): Promise<void> {
    this.choose(VerifyMode.demographics, SignUpFlow.demographic);
    await openPage("DemographicsAuth", [{ isAgreeSelectedDemo: "0" }], { navigator: this.navigator });
  }

  /** Back to the sign-in screen. */
  back(): void {
    this.navigator.back();
  }
}
