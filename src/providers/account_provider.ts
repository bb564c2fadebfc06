// Sign-in, recovery and activation calls as the sign-in controllers use them, and the stored records those
// flows clear. The endpoint calls give their answer records; the controllers judge and write them.

import { secretKeyAPI } from "../network_layer/common_api_calls";
import type { PushTokenSource } from "../network_layer/mfa_apis";
import * as mfa from "../network_layer/mfa_apis";
import { deleteAllComments } from "../repositories/message_comments_repositry";

/** The notification service as the password sign-in's push-token source. */
const notificationTokens: PushTokenSource = {
  async getDeviceId() {
    // Loaded on first need: the service reaches into the UI layers.
    const { NotificationService } = await import("../services/notification_service");
    return new NotificationService().getDeviceId();
  },
};

export const accountProvider = {
  /** "general/hello", the greeting the launcher sends before sign-in; its answer is not kept. */
  secretKeyAPI,
  /** "v1/logout" of the signed-in session. */
  callLogoutAPI: mfa.callLogoutAPI,
  /** "v1/validate-password" (a fresh push token first when none is stored), then the device report. */
  validatePasswordAPI: (username: string, password: string) =>
    mfa.validatePasswordAPI(username, password, notificationTokens),
  setAuthenticationMode: mfa.setAuthenticationMode,
  validateOtp: mfa.validateOtp,
  forgotPasswordCall: mfa.forgotPasswordCall,
  sendOTPForgotPasswordCall: mfa.sendOTPForgotPasswordCall,
  validateOtpForgotpassword: mfa.validateOtpForgotpassword,
  resetPasswordCall: mfa.resetPasswordCall,
  updateUserNamePassword: mfa.updateUserNamePassword,
  validateSignUpEmail: mfa.validateSignUpEmail,
  validateServiceKeyUser: mfa.validateServiceKeyUser,
  validateDemographic: mfa.validateDemographic,
  sendOtpForSignUp: mfa.sendOtpForSignUp,
  validateOtpForSignUp: mfa.validateOtpForSignUp,
  /** Empties the stored post comments, so that no comment of an earlier account shows to the next one. */
  deleteAllComments,
};

export type AccountProvider = typeof accountProvider;
