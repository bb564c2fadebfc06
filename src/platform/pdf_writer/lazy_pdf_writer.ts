import type { PdfWriter } from "./types";

/** The writer whose library loads with the first document written; a failed load is tried again next time. */
export class LazyPdfWriter implements PdfWriter {
  private loading: Promise<PdfWriter> | null = null;

  constructor(private readonly load: () => Promise<PdfWriter>) {}

  async pictureOnA4Page(png: Uint8Array): Promise<Uint8Array> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return (await this.loading).pictureOnA4Page(png);
  }
}
