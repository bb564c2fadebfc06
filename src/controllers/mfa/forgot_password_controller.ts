// The first step of password recovery: the account named by user name or e-mail is looked up, and the road goes
// on to the code channel choice with the contact data on file.
import { action, makeObservable, observable } from "mobx";
import { openPage } from "../../helpers/open_page";
import { getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import { debugPrint } from "../../platform/debug_log";
import {
  appNavigator,
  browserTextInput,
  Controller,
  type StackNavigator,
  type TextInput,
} from "../../platform/toolkit";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { KeyChainService } from "../../services/key_chain_service";
import { convertFormatedNumberToPlain, formatPhoneNumber } from "../../utilities/number_utils";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { editionLogoPath } from "./edition_logo";

const TAG = "ForgotPassword";

/** A phone on file in display form: "+1" and the grouped number, or "" when nothing is left of it. */
export function displayPhone(phone: string | null | undefined): string {
  const plain = convertFormatedNumberToPlain(phone ?? "");
  return plain === "" ? "" : `+1${formatPhoneNumber(plain)}`;
}

export class ForgotPasswordController extends Controller {
  /** The value sent: the field's text as typed. */
  username = "";
  /** The field's text. */
  fieldText = "";
  /** Green from the first edit on. */
  edited = false;
  busy = false;
  logoPath = "assets/logo.png";
  screentime = 0;
  private readonly providers: SignInProviders;
  private readonly navigator: StackNavigator;
  private readonly keyboard: TextInput;

  constructor(
    options: { providers?: SignInProviders; navigator?: StackNavigator; keyboard?: TextInput } = {},
  ) {
    super();
    this.providers = options.providers ?? signInProviders;
    this.navigator = options.navigator ?? appNavigator;
    this.keyboard = options.keyboard ?? browserTextInput;
    makeObservable(this, {
      fieldText: observable,
      edited: observable,
      busy: observable,
      logoPath: observable,
      onFieldChanged: action,
      changeLoadingState: action,
      fillField: action,
    });
  }

  override onInit(): void {
    this.screentime = screenOpenedAt();
    this.logoPath = editionLogoPath();
    void this.getData();
  }

  override onClose(): void {
    this.fieldText = "";
  }

  /** Puts the stored user name, else the stored e-mail, into the field. */
  async getData(): Promise<void> {
    const email = String(getStringFromGS("email"));
    const username = await new KeyChainService().read("username");
    this.fillField(username !== "" ? username : email);
  }

  fillField(text: string): void {
    this.fieldText = text;
    this.username = text;
  }

  /** Every edit of the field. */
  onFieldChanged(text: string): void {
    this.fieldText = text;
    this.username = text;
    this.edited = true;
  }

  changeLoadingState(flag: boolean): void {
    this.busy = flag;
  }

  /** Null while the field holds text, else an empty text. */
  get errorText(): string | null {
    return this.fieldText === "" ? "" : null;
  }

  /** Verify: looks the account up with v1/forgot-password. */
  async validateEmail(value: string): Promise<void> {
    this.keyboard.hide();
    if (isNullOrEmpty(value)) {
      showGetXSnackBar("", "Please enter Email ID / username", { type: SnackType.error });
      return;
    }
    void VUVIded.sendUserActionEvent("verifyBtnClick", "ForgotPasswordScreen", {
      beforeLogin: true,
      email: value,
    });
    this.changeLoadingState(true);
    try {
      const answer = await this.providers.account.forgotPasswordCall(value);
      debugPrint(TAG, "forgotPasswordCall ", String(answer.statusCode));
      if (answer.statusCode === 200) {
        await new KeyChainService().write("username", value);
        await setDataFromGS("email", answer.email);
        await setDataFromGS("userid", answer.userId);
        if (!isNullOrEmpty(answer.message)) showGetXSnackBar("", answer.message, { type: SnackType.info });
        this.changeLoadingState(false);
        await this.verifyOnClicked(answer.email ?? "", answer.phone ?? "", String(answer.userId), value);
      } else {
        showGetXSnackBar("", answer.message, { type: SnackType.error });
      }
    } catch (error) {
      debugPrint(TAG, "forgot password api catchError ", String(error));
    } finally {
      this.changeLoadingState(false);
    }
  }

  /** Leads on to the code channel choice in its recovery variant; this screen stays below it. */
  async verifyOnClicked(
    email: string,
    phone: string,
    userId: string,
    username = this.username,
  ): Promise<void> {
    if (this.errorText !== null) return;
    void VUVIded.sendNavigateEvent(
      "VerifyUserNameFirst",
      "ForgotPasswordScreen",
      "verifyForgotPassword",
      timeOnScreen(this.screentime),
      { beforeLogin: true, email },
    );
    await openPage(
      "VerifyWithEmailOrPhoneNo",
      [
        {
          email,
          phone: displayPhone(phone),
          isSignIn: false,
          username,
          forgotPasswordMode: true,
          userId,
        },
      ],
      { navigator: this.navigator },
    );
  }
}
