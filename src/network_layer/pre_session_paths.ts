import { APIPath, APIPathHelper } from "./api_path";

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
