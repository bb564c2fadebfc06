import { isServerFileAddress } from "../http/sendable_address";
import type { AppPage } from "../web_view/frame_policy";
import type { PdfDocumentHandle, PdfViewer } from "./types";

/**
 * The viewer whose code (the PDF engine and its cache) loads with the first document opened, so none of it is in
 * what start-up or the home frame download. A failed load is not kept: the next opening loads again.
 */
export class LazyPdfViewer implements PdfViewer {
  private loading: Promise<PdfViewer> | null = null;

  /** `page` is given apart, so `accepts` answers before the implementation has loaded. */
  constructor(
    private readonly load: () => Promise<PdfViewer>,
    private readonly page: AppPage,
  ) {}

  accepts(address: string): boolean {
    return isServerFileAddress(address, this.page);
  }

  private viewer(): Promise<PdfViewer> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  async open(address: string): Promise<PdfDocumentHandle> {
    return (await this.viewer()).open(address);
  }

  async openBytes(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    return (await this.viewer()).openBytes(bytes);
  }
}
