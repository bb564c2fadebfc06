// The form of the two screens that choose a user name and password: the three texts, each password's eye, the
// busy state, and what follows a registration alike on both.
import { action, makeObservable, observable } from "mobx";
import { openInfoDailogForPassword } from "../../helpers/app_dialogs";
import { Controller, type StackNavigator } from "../../platform/toolkit";
import type { SignInProviders } from "../../providers/sign_in_providers";
import { VUVIded } from "../../services/analytics";
import { KeyChainService, keepPasswordForBiometrics } from "../../services/key_chain_service";
import { catalogueStore } from "../../stores/catalogue_store";
import { downloadedList } from "./credential_checks";

export abstract class CredentialFormController extends Controller {
  username = "";
  password = "";
  confirmation = "";
  busy = false;
  passwordVisible = false;
  confirmationVisible = false;
  logoPath = "assets/logo.png";
  screentime = 0;
  /** Set while a Proceed is handled, so that a second tap sends nothing. */
  protected submitting = false;

  constructor(
    protected readonly providers: SignInProviders,
    protected readonly navigator: StackNavigator,
  ) {
    super();
    makeObservable<CredentialFormController>(this, {
      username: observable,
      password: observable,
      confirmation: observable,
      busy: observable,
      passwordVisible: observable,
      confirmationVisible: observable,
      logoPath: observable,
      setUsername: action,
      setPassword: action,
      setConfirmation: action,
      togglePasswordVisible: action,
      toggleConfirmationVisible: action,
      changeLoadingState: action,
    });
  }

  setUsername(text: string): void {
    this.username = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleConfirmationVisible(): void {
    this.confirmationVisible = !this.confirmationVisible;
  }

  changeLoadingState(flag: boolean): void {
    this.busy = flag;
  }

  /** The information icon beside the password label. */
  showPasswordRules(): void {
    void openInfoDailogForPassword(this.navigator);
    void VUVIded.sendUserActionEvent("info_icon", "SignupexistingUserView");
  }

  /** After a registration: the new session's tiles and topics, then the credentials for the next sign-in. */
  protected async keepCatalogueAndCredentials(
    tag: string,
    username: string,
    password: string,
  ): Promise<void> {
    catalogueStore.globalFeatures = await downloadedList(tag, () =>
      this.providers.features.getFeaturesFromAPICall(),
    );
    catalogueStore.globalTags = await downloadedList(tag, () => this.providers.tags.getFeaturesFromAPICall());
    // The password lives only in the secure store.
    await new KeyChainService().write("username", username);
    await keepPasswordForBiometrics(password);
  }
}
