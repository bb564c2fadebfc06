/** The kinds of owner check a device reports as enrolled; a browser only knows "strong" (some check exists). */
export type BiometricType = "face" | "fingerprint" | "iris" | "strong" | "weak";

/** How one owner check is asked for. */
export interface AuthenticateOptions {
  /** The reason shown in the prompt where the platform shows one. */
  localizedReason: string;
  /** The platform's own dialogs for problems (not enrolled, locked out) instead of a failure; default true. */
  useErrorDialogs?: boolean;
  /** Keep the prompt across app switches; when false, sending the app to the background cancels it. */
  stickyAuth?: boolean;
  /** Ask for an explicit confirmation after a passive check (Android's face unlock); default true. */
  sensitiveTransaction?: boolean;
  /** Refuse the device passcode as a fallback; default false. */
  biometricOnly?: boolean;
}

/** Why a check could not be asked for at all (a declined or stopped check is not an error: it answers false). */
export type BiometricErrorCode = "NotAvailable" | "NotEnrolled" | "LockedOut" | "OtherOperatingSystem";

export class BiometricError extends Error {
  constructor(
    readonly code: BiometricErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "BiometricError";
  }
}

/**
 * The device owner's check (face, fingerprint or the device passcode). It is a local check only: a passed check
 * says the person holding the device is its owner, nothing more, and sends nothing anywhere.
 */
export interface Biometrics {
  /** Whether the device can check its owner at all (biometrics or passcode). */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled kinds; empty when none. Rejects with a `BiometricError` when the platform cannot tell. */
  getAvailableBiometrics(): Promise<BiometricType[]>;
  /**
   * Runs one check. True when the owner passed it; false when the user declined it or it was stopped. Rejects with
   * a `BiometricError` when no check can be made (no authenticator, none enrolled, locked out). A check started
   * while another runs stops the other one first.
   */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
  /** Stops a running check, which then answers false. True when nothing is left running. */
  stopAuthentication(): Promise<boolean>;
}
