import { isServerFileAddress } from "../http/sendable_address";
import type { AppPage } from "../web_view/frame_policy";
import type { PdfDocumentHandle, PdfViewer } from "./types";

/**
 * The viewer whose code (the PDF engine and its cache) loads with the first document opened, so none of it is in
 * what start-up or the home frame download. A failed load is not kept: the next opening loads again.
 */
export class LazyPdfViewer implements PdfViewer {
  private loading: Promise<PdfViewer> | null = null;
  private emptying: Promise<void> | null = null;

  /**
   * `page` is given apart, so `accepts` answers before the implementation has loaded; `emptyUnloaded` empties
   * the documents' store without loading the viewer's code (a wipe before any document was opened in this run).
   */
  constructor(
    private readonly load: () => Promise<PdfViewer>,
    private readonly page: AppPage,
    private readonly emptyUnloaded?: () => Promise<void>,
  ) {}

  accepts(address: string): boolean {
    return isServerFileAddress(address, this.page);
  }

  private viewer(): Promise<PdfViewer> {
    // A load waits for an emptying of the store it is about to read.
    const emptied = this.emptying?.catch(() => {}) ?? Promise.resolve();
    this.loading ??= emptied.then(this.load).catch((error: unknown) => {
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

  async emptyCache(): Promise<void> {
    if (this.loading === null && this.emptyUnloaded) {
      const emptying = this.emptyUnloaded();
      this.emptying = emptying;
      try {
        await emptying;
      } finally {
        if (this.emptying === emptying) this.emptying = null;
      }
      return;
    }
    await (await this.viewer()).emptyCache();
  }
}
