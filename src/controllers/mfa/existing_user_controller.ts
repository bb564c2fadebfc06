// An existing account without a chosen password sets its user name and password after the code step; the
// registration answer opens the session again and the credentials go to the secure store for the next sign-in.

import { openPage } from "../../helpers/open_page";
import type { ExistingUserArguments } from "../../helpers/page_arguments";
import { setDataFromGS } from "../../helpers/preference_store";
import { GENERIC_FAILURE_WORDS } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { appNavigator, type StackNavigator } from "../../platform/toolkit";
import { type SignInProviders, signInProviders } from "../../providers/sign_in_providers";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { credentialProblem } from "./credential_checks";
import { CredentialFormController } from "./credential_form_controller";
import { editionLogoPath } from "./edition_logo";
import { successfullyLoggedInParseData, usableAuthToken, userFullNameOf } from "./session_writer";

const TAG = "ExistingUser";

/**
 * Two flags guard the form: `submitting` blocks a second run of Proceed, while
 * `changeLoadingState` drives the busy display. Each early exit has to release whichever of them
 * it has already set.
 */
export class ExistingUserController extends CredentialFormController {
  /**
   * The address the screen was opened with. It stays fixed while `username`, which starts out
   * equal to it, follows the field.
   */
  readonly email: string;

  constructor(
    args: ExistingUserArguments,
    options: { providers?: SignInProviders; navigator?: StackNavigator } = {},
  ) {
    super(options.providers ?? signInProviders, options.navigator ?? appNavigator);
    this.email = args.email ?? "";
  }

  override onInit(): void {
    this.username = this.email;
    this.logoPath = editionLogoPath();
    this.screentime = screenOpenedAt();
  }

  /** Proceed: checks the form, registers the credentials, writes the session and opens onboarding. */
  async validateNSendData(): Promise<void> {
    // The test and the set happen with no await between them, so two taps in the same turn cannot
    // both get through.
    if (this.submitting) return;
    this.submitting = true;
    const username = this.username.trim();
    // The checks see trimmed texts, so " Secret#12 " and "Secret#12" count as equal.
    const problem = credentialProblem(username, this.password.trim(), this.confirmation.trim());
    if (problem !== null) {
      // Nothing has been sent and the busy state is not on yet, so only the lock needs releasing.
      this.submitting = false;
      showGetXSnackBar("", problem, { type: SnackType.error });
      return;
    }
    this.changeLoadingState(true);
    // Analytics calls are started with `void` and not awaited, so the sign-up does not wait for
    // them.
    void VUVIded.sendUserActionEvent("Login", "Sign Up", { beforeLogin: true, email: this.email });
    // The password goes out as typed; only the checks used the trimmed texts.
    const password = this.password;
    try {
      const userId = await new KeyChainService().read("user_id");
      const answer = await this.providers.account.updateUserNamePassword(
        username,
        userId,
        password,
        this.confirmation,
        false,
      );
      this.submitting = false;
      if (answer.statusCode !== 200) {
        this.changeLoadingState(false);
        showGetXSnackBar("", answer.message ?? "", { type: SnackType.error });
        return;
      }
      const session = answer.data;
      // Both cases are settled before the first store write: a 200 without a session or a usable
      // token leaves the stored user as it was.
      if (session === null || usableAuthToken(session) === null) {
        this.changeLoadingState(false);
        showGetXSnackBar("", isNullOrEmpty(answer.message) ? GENERIC_FAILURE_WORDS : answer.message, {
          type: SnackType.error,
        });
        return;
      }
      await setDataFromGS("loggedOut", false);
      // The user name is passed along explicitly, so the name just registered is used even when
      // the answer does not repeat it.
      await successfullyLoggedInParseData(this.email, session, { username });
      sessionStore.userFullNameGlobal = userFullNameOf(session);
      await this.providers.features.clearStored();
      await this.providers.tags.clearStored();
      await this.keepCatalogueAndCredentials(TAG, username, password);
      void VUVIded.sendUserLoginActionEvent("Login");
      void VUVIded.sendUserLoginEvent();
      // Points are fetched only when none are stored and the flag is exactly 1. The failure is
      // caught right here because in the outer catch it would skip the step to onboarding.
      if (!this.providers.eventPoints.hasStored() && sessionStore.allowGamificationGlobal === 1) {
        await this.providers.eventPoints
          .callToGetEventPoints()
          .catch((error: unknown) => debugPrint(TAG, "event points ", String(error)));
      }
      void VUVIded.sendNavigateEvent("Dashboard", "Login", "Login", timeOnScreen(this.screentime));
      // The busy state ends before the page opens, so it does not depend on when `openPage`
      // settles.
      this.changeLoadingState(false);
      await openPage("MainOnboarding", [{ isSignup: true, items: "tags" }], { navigator: this.navigator });
    } catch (error) {
      // A throw from any awaited step above lands here, be it the key chain, the request or a
      // store. Both flags are released so that Proceed works again; the error is only logged, and
      // the user sees no message.
      this.submitting = false;
      this.changeLoadingState(false);
      debugPrint(TAG, "udpate username api catchError ", String(error));
    }
  }
}
