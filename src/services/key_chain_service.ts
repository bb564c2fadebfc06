import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import type { SecureStore } from "../platform/secure_store";

/**
 * The user's credentials and biometric switches ("username", "user_id", "password", "UserTouchIdStatus" and
 * e-mail + "_RegisteredFaceunlock"), kept only in the platform's secure store, which encrypts them at rest.
 * Signing out keeps the saved user name. The password is kept only for biometric sign-in: see
 * `keepPasswordForBiometrics`.
 */
export class KeyChainService {
  private static shared: KeyChainService | null = null;

  /** Every `new KeyChainService()` gives the one shared instance. */
  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: callers write `new KeyChainService()` for the one instance
    if (KeyChainService.shared) return KeyChainService.shared;
    KeyChainService.shared = this;
  }

  // Looked up per call: the facilities are chosen at start-up (and again by each test), after first use.
  private get store(): SecureStore {
    return platform().secureStore;
  }

  /** The text stored under the key; the empty text when there is none. */
  async read(key: string): Promise<string> {
    return (await this.store.read(key)) ?? "";
  }

  /**
   * Stores the text under the key and completes once the secure store has it. A null value writes nothing,
   * so an absent answer field never erases a stored credential.
   */
  async write(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) {
      debugPrint("Keychain", "Keychain ===> Data to write into keychain is null");
      return;
    }
    await this.store.write(key, value);
  }

  /** Removes the key's value; a key without one is left alone. */
  async delete(key: string): Promise<void> {
    await this.store.delete(key);
  }

  /** Removes every credential and switch (a deleted account). */
  async deleteAll(): Promise<void> {
    await this.store.deleteAll();
  }
}

/** The secure key of the biometric sign-in switch: "1" on, "0" off. */
export const TOUCH_ID_STATUS_KEY = "UserTouchIdStatus";

/** Whether biometric sign-in is switched on. */
export async function isBiometricSignInOn(): Promise<boolean> {
  return (await new KeyChainService().read(TOUCH_ID_STATUS_KEY)) === "1";
}

/**
 * What an accepted password leaves in the secure store: the password while biometric sign-in is on (its only
 * reader), and no password otherwise, so a stored one of an earlier rule does not stay behind.
 */
export async function keepPasswordForBiometrics(password: string): Promise<void> {
  const keyChain = new KeyChainService();
  if (await isBiometricSignInOn()) await keyChain.write("password", password);
  else await keyChain.delete("password");
}

/** Switches biometric sign-in; switching it off erases the stored password. */
export async function setBiometricSignIn(on: boolean): Promise<void> {
  const keyChain = new KeyChainService();
  await keyChain.write(TOUCH_ID_STATUS_KEY, on ? "1" : "0");
  if (!on) await keyChain.delete("password");
}

/** Erases the stored password: another user signs in, or the account is deleted. */
export async function forgetPassword(): Promise<void> {
  await new KeyChainService().delete("password");
}
