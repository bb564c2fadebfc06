// The pages of account activation, pushed as views with their argument list (one map in a list). Each is loaded
// on first use, so none of them is fetched before the sign-in screen is drawn, and controllers reach the next
// page without importing the screens that import them.
import type { ReactNode } from "react";
import type { VerifyMode } from "../controllers/mfa/verify_mode";
import { appNavigator, type StackNavigator } from "../platform/toolkit";

export interface SignupScreenArguments {
  /** `email`: the e-mail road; any other mode (the activation choice passes `phone`): the service-key road. */
  emailOrPhone: VerifyMode;
}

export interface EnterServiceKeyArguments {
  /** The address typed on the e-mail entry screen. */
  email: string;
}

export interface DemographicsAuthArguments {
  /** "1": the terms were agreed already, no consent dialog. */
  isAgreeSelectedDemo: string;
}

export interface SignupOtpArguments {
  email: string;
  /** The phone display text on the e-mail and demographic roads; absent on the service-key road. */
  phone?: string;
  /** A `VerifyMode`, or the text "email" on the service-key road. */
  mode: VerifyMode | string;
  /** True on the service-key road: a new code repeats the service-key look-up. */
  isServiceKey?: boolean;
}

export interface SignupExistingUserArguments {
  email: string;
  /** The user id the activation answered, as text (the key is all lower case). */
  userid: string;
}

async function push(
  name: string,
  view: () => Promise<() => ReactNode>,
  args: unknown,
  navigator: StackNavigator,
  replaceAll = false,
): Promise<void> {
  const builder = await view();
  const options = { name, arguments: args };
  if (replaceAll) void navigator.offAll(builder, options);
  else void navigator.push(builder, options);
}

/** The activation choice, on top of the sign-in screen. Resolves once it is on the stack. */
export function openVerifyYourselfScreen(navigator: StackNavigator = appNavigator): Promise<void> {
  return push(
    "VerifyYourselfScreen",
    async () => {
      const { VerifyYourselfScreen } = await import("../screens/mfa/verify_yourself_screen");
      return () => <VerifyYourselfScreen />;
    },
    undefined,
    navigator,
  );
}

/** The e-mail entry of the e-mail and service-key roads. */
export function openSignupScreen(
  args: SignupScreenArguments,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  return push(
    "SignupScreen",
    async () => {
      const { SignupScreen } = await import("../screens/mfa/signup_screen");
      return () => <SignupScreen />;
    },
    [args],
    navigator,
  );
}

/** The service key for the typed address. */
export function openEnterServiceKeyView(
  args: EnterServiceKeyArguments,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  return push(
    "EnterServiceKeyView",
    async () => {
      const { EnterServiceKeyView } = await import("../screens/mfa/enter_service_key_view");
      return () => <EnterServiceKeyView />;
    },
    [args],
    navigator,
  );
}

/** The look-up by first and last name. */
export function openDemographicsAuth(
  args: DemographicsAuthArguments,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  return push(
    "DemographicsAuth",
    async () => {
      const { DemographicsAuth } = await import("../screens/mfa/demographics_auth");
      return () => <DemographicsAuth />;
    },
    [args],
    navigator,
  );
}

/** The sign-up code screen, on top of the channel choice or the service-key screen. */
export function openSignupotpVerificationView(
  args: SignupOtpArguments,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  return push(
    "SignupotpVerificationView",
    async () => {
      const { SignupotpVerificationView } = await import("../screens/mfa/signupotp_verification_view");
      return () => <SignupotpVerificationView />;
    },
    [args],
    navigator,
  );
}

/** The new account's user name and password, in place of the whole stack. */
export function openSignupexistingUserView(
  args: SignupExistingUserArguments,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  return push(
    "SignupexistingUserView",
    async () => {
      const { SignupexistingUserView } = await import("../screens/mfa/signupexisting_user_view");
      return () => <SignupexistingUserView />;
    },
    [args],
    navigator,
    true,
  );
}
