// Where the sign-in screen leads: the handling of the password answer (the second factor, a new password, or a
// written session and the next screen), the activation start, recovery, support and the dovrell dialog. Loaded on
// first use by the sign-in controller, so that none of it is fetched before the sign-in screen is drawn.
import { removeBadge } from "../../helper_classes/remove_badge";
import {
  openConfirmResetPassword,
  openForgotPasswordView,
  openMainOnboarding,
  openVerifyWithEmailOrPhoneNo,
} from "../../helpers/mfa_pages";
import { setDataFromGS } from "../../helpers/preference_store";
import { openAccountInfoView, showDovrellLoginFlowDialog } from "../../helpers/sign_in_pages";
import { openVerifyYourselfScreen } from "../../helpers/signup_pages";
import type { ValidatePasswordResponse } from "../../models/mfa/sign_in_responses";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import type { Constructor } from "../../platform/toolkit";
import type { SignInProviders } from "../../providers/sign_in_providers";
import { AuthRepository, CUSTOMER_SUCCESS_EMAIL } from "../../repositories/auth_repository";
import { VUVIded } from "../../services/analytics";
import { KeyChainService, keepPasswordForBiometrics } from "../../services/key_chain_service";
import { catalogueStore } from "../../stores/catalogue_store";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { launchURL } from "../../utilities/launch_utils";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { doDBCleanup } from "./full_local_wipe";
import { cleanWrongAttempts, RetryType, refusedLoginWords } from "./retry_lock";
import {
  lacksPromisedSession,
  replaceSessionToken,
  successfullyLoggedInParseData,
  userFullNameOf,
} from "./session_writer";
import {
  DOVRELL_FLAVOUR,
  DOVRELL_SUPPORT_FORM_URL,
  errorKind,
  HOME_FRAME_ROUTE,
  type SignInController,
  showError,
  signInPhoneText,
} from "./sign_in_controller";

/**
 * Turns a readable password answer into stored state and a next screen, and opens the other
 * screens reachable from sign-in. handleAnswer picks the road by status code; on 200 it runs
 * acceptPassword first, then either signInDirectly, which hands over to goToNextStep, or
 * askForSecondFactor. The controller passed as c carries the shared screen state: busy flag,
 * navigator, text field and userNameEdited. What later screens need goes to sessionStore,
 * catalogueStore and the preference store. Analytics events are started without waiting, so
 * navigation does not wait for them.
 */
const TAG = "SignIn";

/** What the screen shows when an accepted answer lacks the session it should carry. */
export const NO_SESSION_MESSAGE = "Some error Please try later";

/** Every outcome of "v1/validate-password" that came back readable; the password field is already empty. */
export async function handleAnswer(
  c: SignInController,
  answer: ValidatePasswordResponse,
  userName: string,
  password: string,
): Promise<void> {
  // The switch catches nothing itself, so a rejection from storing the session or counting the
  // attempt reaches the caller.
  switch (answer.statusCode) {
    case 200:
      // Checked before acceptPassword, so an answer without its session leaves the stored token,
      // the e-mail and the previous user's data untouched.
      if (lacksPromisedSession(answer)) {
        c.changeLoadingState(false);
        showError(NO_SESSION_MESSAGE);
        return;
      }
      await acceptPassword(c, answer, userName, password);
      // Either condition alone skips the second factor. Both comparisons are strict: disableMfa
      // undefined with isDemoAccount 0 goes to askForSecondFactor, while isDemoAccount 1 signs in
      // directly whatever disableMfa says.
      if (answer.disableMfa === true || answer.data?.isDemoAccount === 1) await signInDirectly(c, answer);
      else await askForSecondFactor(c, answer, userName);
      return;
    case 401:
      // Awaited before the message, so the attempt is already counted when the user reads the
      // refusal. An expired password still counts as a wrong attempt here, and the new-password
      // screen follows the message.
      await c.countWrongAttempt(userName);
      showError(answer.message);
      if (answer.passwordExpired === true) await openChangePwd(c, answer);
      c.changeLoadingState(false);
      return;
    default:
      if (c.flavour === DOVRELL_FLAVOUR) {
        // The dialog gets the text now in the field, not the userName argument, and takes the
        // place of the error message in this edition.
        await showDovrellDialog(c, c.userNameController.text);
      } else {
        showError(refusedLoginWords(answer.message));
      }
      c.changeLoadingState(false);
  }
}

/** What every accepted password stores, whichever road follows. */
async function acceptPassword(
  c: SignInController,
  answer: ValidatePasswordResponse,
  userName: string,
  password: string,
): Promise<void> {
  await setDataFromGS("loggedOut", false);
  if (c.userNameEdited) {
    // Another user may be signing in: the previous user's data goes before anything of this session is written.
    await doDBCleanup();
    // Lowered only after the wipe has succeeded. If doDBCleanup rejects, the flag stays up and the
    // next accepted password wipes again.
    c.userNameEdited = false;
  }
  const session = answer.data;
  // Runs after the wipe; in the opposite order the wipe could take the new session's data with it.
  await replaceSessionToken(session);
  // A session without a userId stores 0, while an answer without a session leaves the previous id
  // in place.
  if (session) sessionStore.signedInUserId = session.userId ?? 0;
  void setDataFromGS("otp_disabled", answer.disableMfa);
  // Not awaited and given its own catch, so a failure to reset the attempt count is only logged
  // and does not stop the sign-in.
  void cleanWrongAttempts(RetryType.login, userName).catch((error: unknown) =>
    debugPrint(TAG, "cleanWrongAttempts catchError ", errorKind(error)),
  );
  await setDataFromGS("email", answer.email);
  await keepPasswordForBiometrics(password);
  // Null means nothing to record, so an earlier value under this key stays; false is a real value
  // and is stored. The e-mail in the key keeps the flag separate for each account.
  if (answer.newPasswordSet !== null) {
    void setDataFromGS(`${answer.email}_new_password_set`, answer.newPasswordSet);
  }
}

/** A demonstration account or one without a second factor: the answer is the session. */
async function signInDirectly(c: SignInController, answer: ValidatePasswordResponse): Promise<void> {
  const session = answer.data;
  // disableMfa sits outside data, so the types allow this road without a session. The guard ends
  // the busy state itself because goToNextStep will not run.
  if (!session) {
    c.changeLoadingState(false);
    showError(isNullOrEmpty(answer.message) ? NO_SESSION_MESSAGE : answer.message);
    return;
  }
  void setDataFromGS("phone", answer.phone);
  await new KeyChainService().write("username", answer.username);
  sessionStore.userFullNameGlobal = userFullNameOf(session);
  await successfullyLoggedInParseData(answer.email ?? "", session, { username: answer.username });
  const providers = await c.providers();
  // Both catalogue loads run alongside the navigation. goToNextStep does not read globalFeatures
  // or globalTags, and each loader handles its own errors, so nothing has to wait for them.
  void loadAllFeatures(providers);
  void loadAllTags(providers);
  void goToNextStep(c);
}

async function loadAllFeatures({ features }: SignInProviders): Promise<void> {
  try {
    // The network is asked only when stored() gives null or undefined. A stored empty list counts
    // as an answer: [] stays [] and no call is made.
    catalogueStore.globalFeatures = features.stored() ?? (await features.getFeaturesFromAPICall()) ?? [];
  } catch (error) {
    debugPrint(TAG, "get tiles catchError ", errorKind(error));
  }
}

async function loadAllTags({ tags }: SignInProviders): Promise<void> {
  try {
    catalogueStore.globalTags = tags.stored() ?? (await tags.getFeaturesFromAPICall()) ?? [];
  } catch (error) {
    debugPrint(TAG, "get tags catchError ", errorKind(error));
    // A failed load empties the tag list, whereas loadAllFeatures leaves its list as it was.
    catalogueStore.globalTags = [];
  }
}

async function askForSecondFactor(
  c: SignInController,
  answer: ValidatePasswordResponse,
  userName: string,
): Promise<void> {
  const phone = signInPhoneText(answer.phone);
  c.changeLoadingState(false);
  // An expired password takes precedence over the second factor: the user goes to the new-password
  // screen and no verification screen opens from here.
  if (answer.passwordExpired === true) {
    await openChangePwd(c, answer);
    return;
  }
  await openVerifyWithEmailOrPhoneNo(
    {
      email: answer.email,
      phone,
      isSignIn: true,
      username: userName,
      forgotPasswordMode: false,
      userId: String(answer.signedInUserId),
      isSignup: false,
    },
    c.navigator,
  );
}

/** The new-password screen on top of the sign-in screen. */
export async function openChangePwd(c: SignInController, answer: ValidatePasswordResponse): Promise<void> {
  void VUVIded.sendNavigateEvent("UpdatePasswordScreen", "Sign Up", "OtpForgotPasswordClick", c.millis(), {
    beforeLogin: true,
    email: c.email,
  });
  await openConfirmResetPassword({ email: answer.email, userId: String(answer.signedInUserId) }, c.navigator);
}

/** After a direct sign-in: onboarding, the home frame or the account editor. Always ends the busy state. */
export async function goToNextStep(c: SignInController): Promise<void> {
  try {
    const providers = await c.providers();
    // Points are fetched only when no keys are stored and the session allows gamification. The
    // call is not awaited, so a slow or failed one does not hold up the next screen.
    if (providers.eventPoints.storedKeys().length === 0 && sessionStore.allowGamificationGlobal === 1) {
      void providers.eventPoints
        .callToGetEventPoints()
        .catch((error: unknown) => debugPrint(TAG, "event points catchError ", errorKind(error)));
    }
    // This list and the next must be filled before the branch below, which tests their lengths. A
    // null result becomes [] and counts as nothing chosen, but a rejected call goes to the catch
    // and no screen opens.
    catalogueStore.globalUserTags = (await providers.tags.getUserFeaturesFromAPICall()) ?? [];
    catalogueStore.globalUserFeatures = (await providers.features.getUserFeaturesFromAPICall()) ?? [];
    let profile = providers.profile.stored();
    // A stored profile is good enough only with both names filled; otherwise a fresh one is
    // fetched, and that one may still lack a name.
    if (!profile || isNullOrEmpty(profile.firstName) || isNullOrEmpty(profile.lastName)) {
      profile = await providers.profile.getProfile();
    }
    const loginAction = () =>
      void VUVIded.sendUserActionEvent("Login", "Login", { beforeLogin: true, sendImmidealty: true });
    // Onboarding is tested first and ignores the names. A profile with 0 features and 0 tags goes
    // there; with 0 features and 2 tags it goes to the home frame if both names are filled,
    // otherwise to the account editor. No profile at all also leads to the editor.
    if (
      profile &&
      catalogueStore.globalUserFeatures.length === 0 &&
      catalogueStore.globalUserTags.length === 0
    ) {
      void VUVIded.sendNavigateEvent("Onboarding", "Login", "Login", c.millis(), {
        beforeLogin: true,
        email: c.email,
      });
      loginAction();
      c.changeLoadingState(false);
      currentView.kCurrentView = "MainOnboarding";
      await openMainOnboarding({ isSignup: true }, c.navigator);
    } else if (profile && !isNullOrEmpty(profile.firstName) && !isNullOrEmpty(profile.lastName)) {
      void VUVIded.sendNavigateEvent("Dashboard", "Login", "Login", c.millis());
      loginAction();
      c.changeLoadingState(false);
      currentView.kCurrentView = "dashboard";
      void c.navigator.offAllNamed(HOME_FRAME_ROUTE);
    } else {
      void VUVIded.sendNavigateEvent("Profile", "Login", "Login", c.millis(), {
        beforeLogin: true,
        email: c.email,
      });
      loginAction();
      c.changeLoadingState(false);
      // Set before the view opens, so code that runs during the opening already finds it true.
      sessionStore.accountInfoAfterSignInGlobal = true;
      currentView.kCurrentView = "AccountInfoView";
      await openAccountInfoView({ showsave: true }, c.navigator);
    }
  } catch (error) {
    debugPrint(TAG, "goToNextStep catchError ", errorKind(error));
    c.changeLoadingState(false);
  }
}

export async function openForgotPassword(c: SignInController): Promise<void> {
  void VUVIded.sendNavigateEvent("ForgotPasswordScreen", "Login", "ForgotPasswordScreen", c.millis(), {
    beforeLogin: true,
    email: c.userNameController.text.trim(),
  });
  await openForgotPasswordView(c.navigator);
}

export async function contactSupport(c: SignInController): Promise<void> {
  void VUVIded.sendUserActionEvent("contact_support", "Login", {
    beforeLogin: true,
    email: c.userNameController.text,
  });
  await launchURL(CUSTOMER_SUCCESS_EMAIL);
}

/**
 * The activation start: scheduled reminders, the pending push target and the previous user's data go (the wipe is
 * started, not waited for), then the activation choice opens. When it closes, the sign-in controller leaves the
 * registry; the sign-in screen keeps using its instance.
 */
export async function startActivation(c: SignInController): Promise<void> {
  void VUVIded.sendNavigateEvent("Activate_yourself", "Login", "Activate_yourself", c.millis(), {
    beforeLogin: true,
    email: c.userNameController.text.trim(),
  });
  try {
    // One try covers both steps: if cancelling fails, clearUserReference is skipped too, yet the
    // activation still goes on.
    await platform().localNotifications.cancelAll();
    await AuthRepository.clearUserReference();
  } catch (error) {
    debugPrint(TAG, "activation clean-up catchError ", errorKind(error));
  }
  void doDBCleanup().catch((error: unknown) => debugPrint(TAG, "doDBCleanup catchError ", errorKind(error)));
  removeBadge();
  await openVerifyYourselfScreen(c.navigator);
  // Relies on openVerifyYourselfScreen resolving while its screen is still the current one; the
  // entry read here is the one whose closing is awaited below.
  const opened = c.navigator.current;
  void opened?.result.then(() => {
    const registry = c.navigator.registry;
    // SignInController is imported as a type only and has no runtime value here, so the instance's
    // own constructor serves as the registry key.
    const type = c.constructor as Constructor<SignInController>;
    // The identity check keeps a newer controller registered under the same type from being
    // removed when this older screen's activation closes.
    if (registry.isRegistered(type) && registry.find(type) === c) registry.delete(type);
  });
}

/** The dovrell edition's recovery dialog for what the user typed; both of its buttons empty the field. */
export async function showDovrellDialog(c: SignInController, enteredText: string): Promise<void> {
  const popup = "dovrell login recovery popup";
  void VUVIded.sendPopupEvent(popup, { beforeLogin: true, email: enteredText });
  // Built from the text passed in, because both buttons clear the field before they send their
  // events.
  const asTyped = { beforeLogin: true, email: enteredText };
  await showDovrellLoginFlowDialog(
    {
      enteredText,
      editionColour: c.editionColour,
      onConfirm: () => {
        c.userNameController.clear();
        void VUVIded.sendUserActionEvent("EmailIsCorrect", popup, asTyped);
        void VUVIded.sendNavigateEvent("dovrell login recovery", popup, "ButtonClick", c.millis(), asTyped);
        // The dialog is closed before the support form is launched, so the user comes back to the
        // sign-in screen with an empty field.
        c.navigator.back();
        void launchURL(DOVRELL_SUPPORT_FORM_URL);
      },
      // The road for a mistyped entry: it reports EmailIsWrong and only closes the dialog, leaving
      // the user to type again.
      onCorrect: () => {
        c.userNameController.clear();
        void VUVIded.sendUserActionEvent("EmailIsWrong", popup, asTyped);
        void VUVIded.sendNavigateEvent("Sign Up", popup, "EmailIsWrong", c.millis(), asTyped);
        c.navigator.back();
      },
    },
    c.navigator,
  );
}
