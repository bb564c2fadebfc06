// The wrong-attempt lock-out: three failures per activity and user name, then 24 hours without. It lives on the
// phone only, as two integers per activity and user name in the key-value store; the back end knows nothing of it.
import { getIntFromGS, removeDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { GENERIC_FAILURE_WORDS } from "../../network_layer/call_failure";
import { platform } from "../../platform/platform";

/** The limited activities; a member's name is the prefix of its keys. */
export enum RetryType {
  login = "login",
  resendOTP = "resendOTP",
  verifyOTPLogin = "verifyOTPLogin",
  verifyOTPResetPassword = "verifyOTPResetPassword",
}

/** How long a refused activity stays refused, counted from the last recorded attempt. */
export const LOCK_PERIOD_MS = 86_400_000;

/** The count from which an activity is refused: the third failure stores 2. */
const REFUSED_FROM_COUNT = 2;

/** The texts the callers show when an activity is refused. */
export const RetryLockMessages = {
  login:
    "You have entered three wrong passwords. Please click on forgot password to reset it or try logging in after 24 hours",
  resendOTP: "You have requested to resend OTP three times. Please again after some time",
  verifyOTPLogin:
    "You have entered three wrong passwords. Please click on forgot password to reset it or try logging in after 24 hours",
  verifyOTPResetPassword:
    "It seems you have entered a wrong OTP for thrice. Your account is now blocked for 24 hrs. Please try again later.",
} as const satisfies Record<RetryType, string>;

// The user name goes in exactly as given: no trimming, no change of case.
const timeKey = (activity: RetryType, user: string): string => `${activity}_time${user}`;
const countKey = (activity: RetryType, user: string): string => `${activity}_count${user}`;

/**
 * Whether the activity is allowed for the user now. When the last attempt is 24 hours old or more, both keys are
 * removed first, which allows it again.
 */
export async function checkUserISValid(activity: RetryType, user: string): Promise<boolean> {
  const last = await getIntFromGS(timeKey(activity, user));
  if (last !== -1 && platform().clock.now() - last >= LOCK_PERIOD_MS) {
    await cleanWrongAttempts(activity, user);
  }
  const count = await getIntFromGS(countKey(activity, user));
  return count < REFUSED_FROM_COUNT;
}

/**
 * Records an attempt now with the given count. Callers pass the stored count plus one, so the first failure
 * stores 0 and the third 2.
 */
export async function trackActivity(activity: RetryType, count: number, user: string): Promise<void> {
  await setDataFromGS(timeKey(activity, user), platform().clock.now());
  await setDataFromGS(countKey(activity, user), count);
}

/** The stored count; -1 when there is none or it is not a whole number. */
export function getWrongAttemptsCount(activity: RetryType, user: string): Promise<number> {
  return getIntFromGS(countKey(activity, user));
}

/** Forgets the activity's attempts for the user. */
export async function cleanWrongAttempts(activity: RetryType, user: string): Promise<void> {
  await removeDataFromGS(countKey(activity, user));
  await removeDataFromGS(timeKey(activity, user));
}

/** Records one more failure: the stored count plus one, as every caller counts. */
export async function trackFailedAttempt(activity: RetryType, user: string): Promise<void> {
  await trackActivity(activity, (await getWrongAttemptsCount(activity, user)) + 1, user);
}

/** The words for a readable answer that is neither success nor a wrong password: the server's, else generic. */
export function refusedLoginWords(message: string | null | undefined): string {
  return message === null || message === undefined || message.trim() === "" ? GENERIC_FAILURE_WORDS : message;
}
