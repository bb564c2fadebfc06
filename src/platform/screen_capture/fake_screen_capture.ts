import { FacilityRefusal, type RefusalKind } from "../facility_refusal";
import type { CapturedPicture, ScreenCapture } from "./types";

/** The eight bytes every PNG starts with. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Test double: records the text of every element it was given (what the picture would show) and answers a
 * picture of `size`; `refuse` makes the next captures fail with that refusal.
 */
export class FakeScreenCapture implements ScreenCapture {
  readonly captured: string[] = [];
  size = { width: 760, height: 520 };
  refusal: RefusalKind | null = null;

  refuse(kind: RefusalKind | null): this {
    this.refusal = kind;
    return this;
  }

  async capture(element: HTMLElement): Promise<CapturedPicture> {
    if (this.refusal) throw new FacilityRefusal(this.refusal);
    this.captured.push(element.textContent ?? "");
    return { png: new Uint8Array([...PNG_SIGNATURE, this.captured.length]), ...this.size };
  }
}
