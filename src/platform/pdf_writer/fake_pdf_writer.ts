import { FacilityRefusal, type RefusalKind } from "../facility_refusal";
import type { PdfWriter } from "./types";

/**
 * Test double: records every picture it was given and answers a small document that names how many came before
 * it; `refuse` makes the next writes fail with that refusal.
 */
export class FakePdfWriter implements PdfWriter {
  readonly written: Uint8Array[] = [];
  refusal: RefusalKind | null = null;

  refuse(kind: RefusalKind | null): this {
    this.refusal = kind;
    return this;
  }

  async pictureOnA4Page(png: Uint8Array): Promise<Uint8Array> {
    if (this.refusal) throw new FacilityRefusal(this.refusal);
    this.written.push(png);
    return new TextEncoder().encode(`%PDF-1.7 fake ${this.written.length}`);
  }
}
