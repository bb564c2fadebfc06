import type { AuthenticateOptions, Biometrics, BiometricType } from "./types";

/**
 * Loads the owner check's code when it is first asked for, so that it stays out of the sign-in screen's first
 * download; the loaded check then answers every call.
 */
export class LazyBiometrics implements Biometrics {
  private loaded: Promise<Biometrics> | null = null;

  constructor(private readonly load: () => Promise<Biometrics>) {}

  private get check(): Promise<Biometrics> {
    this.loaded ??= this.load();
    return this.loaded;
  }

  async isDeviceSupported(): Promise<boolean> {
    return (await this.check).isDeviceSupported();
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    return (await this.check).getAvailableBiometrics();
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    return (await this.check).authenticate(options);
  }

  async stopAuthentication(): Promise<boolean> {
    // Nothing can be running before the code has loaded.
    if (this.loaded === null) return true;
    return (await this.loaded).stopAuthentication();
  }
}
