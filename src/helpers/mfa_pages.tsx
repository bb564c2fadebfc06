// The pages of the code, recovery and credential roads, pushed as views with their argument list. Each is
// loaded on first use, so none of them is fetched before the sign-in screen is drawn, and controllers reach
// the next page without importing the screens that import them.
import type { ReactNode } from "react";
import { appNavigator, type StackNavigator } from "../platform/toolkit";

/** The activation by demographic data, asked for by name on a 201 of a code request; argument [{"isAgreeSelectedDemo": "0"}]. */
export const CENSUS_KEY_ROUTE = "/census_key";
/** The activation by service key, asked for by name on a 202 of a code request; argument [{"email"}]. */
export const SERVICE_KEY_ROUTE = "/service_key";

/** One map in a list, as every screen of the sign-in roads passes its arguments. */
export type PageArguments<T> = [T];

export interface VerifyWithEmailOrPhoneArguments {
  email?: string | null;
  phone: string;
  username: string;
  userId: string;
  isSignIn?: boolean | null;
  forgotPasswordMode: boolean;
  isSignup?: boolean | null;
}

export interface OtpVerificationArguments {
  email: string;
  isResetPassword: boolean;
  maskEmailOrNot?: boolean | null;
  isSignIn?: boolean | null;
  /** A `VerifyMode` (its member name). */
  mode: string;
  username: string;
  userId: string;
}

export interface ExistingUserArguments {
  email: string;
}

export interface ConfirmResetPasswordArguments {
  email: string;
  userId: string;
  username?: string;
}

export interface MainOnboardingArguments {
  isSignup: boolean;
  items?: string;
}

type Open = "push" | "offAll";

async function open(
  how: Open,
  name: string,
  view: () => Promise<() => ReactNode>,
  args: unknown,
  navigator: StackNavigator,
): Promise<void> {
  const builder = await view();
  const options = { name, arguments: args };
  if (how === "push") void navigator.push(builder, options);
  else void navigator.offAll(builder, options);
}

/** The code channel choice, on top of the opener. Resolves once it is on the stack. */
export function openVerifyWithEmailOrPhoneNo(
  args: VerifyWithEmailOrPhoneArguments,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  return open(
    "push",
    "VerifyWithEmailOrPhoneNo",
    async () => {
      const { VerifyWithEmailOrPhoneNo } = await import("../screens/mfa/verify_with_email_or_phone_no");
      return () => <VerifyWithEmailOrPhoneNo />;
    },
    [args],
    navigator,
  );
}

/** The one-time-code screen, on top of the channel choice. */
export function openOtpVerificationView(
  args: OtpVerificationArguments,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  return open(
    "push",
    "OtpVerificationView",
    async () => {
      const { OtpVerificationView } = await import("../screens/mfa/otp_verification_view");
      return () => <OtpVerificationView />;
    },
    [args],
    navigator,
  );
}

/** The screen on which an existing user chooses user name and password, in place of the whole stack. */
export function openExistingUserView(
  args: ExistingUserArguments,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  return open(
    "offAll",
    "ExistingUserView",
    async () => {
      const { ExistingUserView } = await import("../screens/mfa/existing_user_view");
      return () => <ExistingUserView />;
    },
    [args],
    navigator,
  );
}

/** Password recovery's look-up, on top of the sign-in screen. */
export function openForgotPasswordView(navigator: StackNavigator = appNavigator): Promise<void> {
  return open(
    "push",
    "ForgotPasswordView",
    async () => {
      const { ForgotPasswordView } = await import("../screens/mfa/forgot_password_view");
      return () => <ForgotPasswordView />;
    },
    undefined,
    navigator,
  );
}

/** The new-password screen, on top of its opener (the recovery code screen or the sign-in screen). */
export function openConfirmResetPassword(
  args: ConfirmResetPasswordArguments,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  return open(
    "push",
    "ConfirmResetPassword",
    async () => {
      const { ConfirmResetPassword } = await import("../screens/mfa/confirm_reset_password");
      return () => <ConfirmResetPassword />;
    },
    [args],
    navigator,
  );
}

/** The onboarding pages, on top of the opener. */
export function openMainOnboarding(
  args: MainOnboardingArguments,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  return open(
    "push",
    "MainOnboarding",
    async () => {
      const { MainOnboarding } = await import("../screens/onboarding/main_onboarding");
      return () => <MainOnboarding />;
    },
    [args],
    navigator,
  );
}
