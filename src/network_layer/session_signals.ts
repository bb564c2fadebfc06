// The one place that tells the app a session ended on the server. The client calls it for every answer whose
// "status_code" the session table names; the stream hub listens (the network layer does not import it).
import { APIPath, APIPathHelper } from "./api_path";
import type { CallFailureKind } from "./call_failure";

export type SessionFailureKind = Extract<CallFailureKind, "unauthorised" | "signed in elsewhere">;

let listener: ((kind: SessionFailureKind) => void) | null = null;

/** Sets who hears that a session ended; one listener, the last one set. */
export function onSessionFailure(handler: ((kind: SessionFailureKind) => void) | null): void {
  listener = handler;
}

export function raiseSessionFailure(kind: SessionFailureKind): void {
  listener?.(kind);
}

/**
 * The calls made before there is a session: there a 401 refuses what the user typed (a wrong password, code
 * or service key) and says nothing about a session.
 */
export const PRE_SESSION_PATHS: readonly APIPath[] = [
  APIPath.secretKey,
  APIPath.validatePassword,
  APIPath.validateEmail,
  APIPath.validateServiceKeyUser,
  APIPath.validateDemographicUser,
  APIPath.validateOtp,
  APIPath.setAuthenticationMode,
  APIPath.forgotPassword,
  APIPath.sendOtpForgotPassword,
  APIPath.validateOtpForgotPassword,
  APIPath.resetPassword,
  APIPath.sendOtpForSignup,
  APIPath.validateOtpForSignUp,
  APIPath.updateUserNamePassword,
  APIPath.logPublicAnalytics,
];

export function isPreSessionAddress(address: string): boolean {
  return PRE_SESSION_PATHS.some((member) => APIPathHelper.getValue(member) === address);
}
