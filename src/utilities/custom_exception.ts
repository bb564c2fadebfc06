/**
 * Thrown when an answer carries "status_code" 43: the same account has signed in on another device.
 * Callers test for this type to send the user back to sign-in.
 */
export class CustomException extends Error {
  constructor() {
    super("The account is signed in elsewhere.");
    this.name = "CustomException";
  }
}
