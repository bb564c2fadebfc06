import type { AuthenticateOptions, Biometrics, BiometricType } from "./types";

/** What the next check answers: a result, a platform error, or "hold" (it waits until answered or stopped). */
export type FakeBiometricAnswer = boolean | Error | "hold";

/**
 * Test double: a device whose support, enrolled kinds and check answers the test sets. Records every prompt and
 * every stop; a held prompt waits for `finish(result)` or a stop.
 */
export class FakeBiometrics implements Biometrics {
  supported = true;
  kinds: BiometricType[] | Error = ["face"];
  /** Answers of the next checks, in order; `defaultAnswer` once they are used up. */
  answers: FakeBiometricAnswer[] = [];
  defaultAnswer: FakeBiometricAnswer = true;
  readonly prompts: AuthenticateOptions[] = [];
  stops = 0;
  private held: ((result: boolean) => void) | null = null;

  get running(): boolean {
    return this.held !== null;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    if (this.kinds instanceof Error) throw this.kinds;
    return [...this.kinds];
  }

  authenticate(options: AuthenticateOptions): Promise<boolean> {
    this.prompts.push(options);
    this.settle(false);
    const answer =
      this.answers.length > 0 ? (this.answers.shift() as FakeBiometricAnswer) : this.defaultAnswer;
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === "hold") return new Promise((resolve) => (this.held = resolve));
    return Promise.resolve(answer);
  }

  async stopAuthentication(): Promise<boolean> {
    this.stops++;
    this.settle(false);
    return true;
  }

  /** Answers the held prompt. */
  finish(result: boolean): void {
    this.settle(result);
  }

  private settle(result: boolean): void {
    const held = this.held;
    this.held = null;
    held?.(result);
  }
}
