import { isServerFileAddress } from "../http/sendable_address";
import { LazyLoad } from "../lazy_load";
import type { AppPage } from "../web_view/frame_policy";
import type { PdfDocumentHandle, PdfViewer } from "./types";

/**
 * The viewer whose code (the PDF engine and its cache) loads with the first document opened, so none of it is in
 * what start-up or the home frame download. A failed load is not kept: the next opening loads again.
 */
export class LazyPdfViewer implements PdfViewer {
  private readonly lazy: LazyLoad<PdfViewer>;

  /**
   * `page` is given apart, so `accepts` answers before the implementation has loaded; `emptyUnloaded` empties
   * the documents' store without loading the viewer's code (a wipe before any document was opened in this run).
   */
  constructor(
    load: () => Promise<PdfViewer>,
    private readonly page: AppPage,
    emptyUnloaded?: () => Promise<void>,
  ) {
    this.lazy = new LazyLoad(load, emptyUnloaded);
  }

  accepts(address: string): boolean {
    return isServerFileAddress(address, this.page);
  }

  private viewer(): Promise<PdfViewer> {
    return this.lazy.get();
  }

  async open(address: string): Promise<PdfDocumentHandle> {
    return (await this.viewer()).open(address);
  }

  async openBytes(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    return (await this.viewer()).openBytes(bytes);
  }

  emptyCache(): Promise<void> {
    return this.lazy.empty((viewer) => viewer.emptyCache());
  }
}
