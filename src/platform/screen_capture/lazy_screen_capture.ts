import type { CapturedPicture, ScreenCapture } from "./types";

/** The capture whose library loads with the first picture taken; a failed load is tried again next time. */
export class LazyScreenCapture implements ScreenCapture {
  private loading: Promise<ScreenCapture> | null = null;

  constructor(private readonly load: () => Promise<ScreenCapture>) {}

  async capture(element: HTMLElement): Promise<CapturedPicture> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return (await this.loading).capture(element);
  }
}
