/** A page's size at scale 1, in CSS pixels. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** An opened document; `close` lets go of it (and of its pages' memory). */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /** The size of page `pageNumber` (from 1), so that its place can be laid out before it is drawn. */
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /**
   * Draws page `pageNumber` (from 1) onto the canvas, `cssWidth` CSS pixels wide and sharp at the screen's pixel
   * ratio: the page's pictures and text as pixels only (no text layer, no annotation layer, no scripts). Rejects
   * when the page cannot be drawn or the document was closed.
   */
  drawPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  close(): void;
}

/**
 * The app's PDF viewer: documents are downloaded into a cache of their own (kept 10 days unused, at most 100
 * files) and drawn page by page onto canvases.
 */
export interface PdfViewer {
  /**
   * Whether the address may be opened: the rule for every file the server names (`isServerFileAddress`), https,
   * or plain http to this machine only where the app itself runs here.
   */
  accepts(address: string): boolean;
  /**
   * The document at the address: the cached copy while fresh, else a download (a stale copy when the download
   * fails). Rejects for an address it does not accept, a failed download, and a file that is no PDF.
   */
  open(address: string): Promise<PdfDocumentHandle>;
  /** A document the app saved, from its bytes; rejects for bytes that are no PDF. */
  openBytes(bytes: Uint8Array): Promise<PdfDocumentHandle>;
  /** Removes every cached document, its bytes and its index row (another user's sign-in, a deleted account). */
  emptyCache(): Promise<void>;
}
