// What the two screens that choose a user name and password check alike: the form's messages, the user-name
// rule, and the tile and topic downloads after the registration.
import { debugPrint } from "../../platform/debug_log";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { EmailValidator, isValidPassword, isValidUsername } from "../../utilities/validation_utils";

export const CredentialMessages = {
  noUsername: "Please enter username",
  badUsername: "Please enter valid username",
  noPassword: "Please enter password",
  badPassword:
    "Password should be a mix of alphanumeric and special characters(@$!%*?&#), minimum of 8 with at-least one uppercase",
  noConfirmation: "Please enter confirm password",
  mismatch: "Password do not match",
} as const;

/** Whether a chosen user name can stand: an e-mail address or a valid user name. */
export function isAcceptedUsername(text: string): boolean {
  return EmailValidator.isValidEmail(text) || isValidUsername(text);
}

/**
 * The message of the last failing check of a chosen user name and password, or null when all pass. Every check
 * runs, so the message shown is that of the last one that failed. Callers decide whether the texts are trimmed.
 */
export function credentialProblem(username: string, password: string, confirmation: string): string | null {
  let problem: string | null = null;
  if (isNullOrEmpty(username)) problem = CredentialMessages.noUsername;
  if (!isAcceptedUsername(username)) problem = CredentialMessages.badUsername;
  if (isNullOrEmpty(password)) problem = CredentialMessages.noPassword;
  if (!isValidPassword(password)) problem = CredentialMessages.badPassword;
  if (isNullOrEmpty(confirmation)) problem = CredentialMessages.noConfirmation;
  if (confirmation !== password) problem = CredentialMessages.mismatch;
  return problem;
}

/**
 * A list download after the registration or a verified code; a failure or no answer gives an empty list, never a
 * failed sign-in. `what` names the download in the debug line.
 */
export async function downloadedList<T>(
  tag: string,
  download: () => Promise<T[] | null>,
  what = "download",
): Promise<T[]> {
  try {
    return (await download()) ?? [];
  } catch (error) {
    debugPrint(tag, `${what} catchError `, String(error));
    return [];
  }
}
