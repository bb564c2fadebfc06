import type { FileCache } from "../file_cache/types";
import { isServerFileAddress } from "../http/sendable_address";
import type { AppPage } from "../web_view/frame_policy";
import type { PdfDocumentHandle, PdfViewer } from "./types";

export interface BrowserPdfViewerOptions {
  /** The viewer's own file cache (not the pictures'). */
  cache: FileCache;
  /** The PDF engine, loaded on the first document opened. */
  engine: () => Promise<{ openPdfBytes(bytes: Uint8Array): Promise<PdfDocumentHandle> }>;
  /** The app's page, whose place decides whether plain http to this machine may be fetched. */
  page: AppPage;
}

/** Documents through the viewer's file cache, parsed and drawn by the engine. */
export class BrowserPdfViewer implements PdfViewer {
  constructor(private readonly options: BrowserPdfViewerOptions) {}

  accepts(address: string): boolean {
    return isServerFileAddress(address, this.options.page);
  }

  async open(address: string): Promise<PdfDocumentHandle> {
    if (!this.accepts(address)) {
      throw new Error("Documents are opened from https addresses only");
    }
    const [file, engine] = await Promise.all([
      this.options.cache.getSingleFile(address),
      this.options.engine(),
    ]);
    return engine.openPdfBytes(file.bytes);
  }

  async openBytes(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    return (await this.options.engine()).openPdfBytes(bytes);
  }

  emptyCache(): Promise<void> {
    return this.options.cache.emptyCache();
  }
}
