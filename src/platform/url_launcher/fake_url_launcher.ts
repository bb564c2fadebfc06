import type { LaunchMode, OtherApp, UrlLauncher } from "./types";

/** Test double: records what was opened; `refuse` makes addresses with a prefix unlaunchable. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { address: string; mode: LaunchMode | undefined }[] = [];
  readonly apps: OtherApp[] = [];
  readonly files: string[] = [];
  private readonly refused: string[] = [];
  /** When set, `launch` and `openApp` reject with it. */
  failure: Error | null = null;

  refuse(prefix: string): void {
    this.refused.push(prefix);
  }

  async canLaunch(address: string): Promise<boolean> {
    if (this.refused.some((prefix) => address.startsWith(prefix))) return false;
    try {
      new URL(address);
      return true;
    } catch {
      return false;
    }
  }

  async launch(address: string, mode?: LaunchMode): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.launched.push({ address, mode });
    return true;
  }

  async openApp(app: OtherApp): Promise<void> {
    if (this.failure) throw this.failure;
    this.apps.push(app);
  }

  openLocalFile(path: string): void {
    this.files.push(path);
  }

  /** The addresses launched so far. */
  get addresses(): string[] {
    return this.launched.map((entry) => entry.address);
  }
}
