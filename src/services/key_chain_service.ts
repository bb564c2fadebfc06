import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import type { SecureStore } from "../platform/secure_store";

/**
 * The user's credentials and biometric switches ("username", "user_id", "password", "UserTouchIdStatus" and
 * e-mail + "_RegisteredFaceunlock"), kept only in the platform's secure store, which encrypts them at rest.
 * There is no delete: entries stay until they are overwritten, so signing out keeps the saved user name.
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
}
