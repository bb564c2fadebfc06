import { isSendableAddress } from "../http/sendable_address";
import type { PdfDocumentHandle, PdfViewer } from "./types";

/**
 * The viewer whose code (the PDF engine and its cache) loads with the first document opened, so none of it is in
 * what start-up or the home frame download. A failed load is not kept: the next opening loads again.
 */
export class LazyPdfViewer implements PdfViewer {
  private loading: Promise<PdfViewer> | null = null;

  constructor(private readonly load: () => Promise<PdfViewer>) {}

  accepts(address: string): boolean {
    return isSendableAddress(address);
  }

  async open(address: string): Promise<PdfDocumentHandle> {
    return (await this.loaded()).open(address);
  }

  async openBytes(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    return (await this.loaded()).openBytes(bytes);
  }

  private loaded(): Promise<PdfViewer> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}
