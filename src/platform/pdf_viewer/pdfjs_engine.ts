// pdfjs on the page: documents parsed in the package's worker, pages drawn onto canvases only. Fonts are
// turned into shapes without evaluating code from the file (`isEvalSupported` off), and nothing of the file
// reaches the page's DOM: no text layer, no annotation or form layer, no scripts, no XFA forms.
import {
  AnnotationMode,
  GlobalWorkerOptions,
  getDocument,
  type PDFDocumentProxy,
  VerbosityLevel,
} from "pdfjs-dist";
import type { PdfDocumentHandle, PdfPageSize } from "./types";

/** No canvas larger than this many pixels: a poster-sized page stays within a phone's canvas memory. */
const MAX_CANVAS_PIXELS = 4096 * 4096;

let workerStarted = false;

function startWorker(): void {
  if (workerStarted) return;
  workerStarted = true;
  GlobalWorkerOptions.workerPort = new Worker(new URL("./pdf_worker.ts", import.meta.url), {
    type: "module",
    name: "pdf",
  });
}

class PdfJsDocument implements PdfDocumentHandle {
  private closed = false;

  constructor(private readonly document: PDFDocumentProxy) {}

  get pageCount(): number {
    return this.document.numPages;
  }

  async pageSize(pageNumber: number): Promise<PdfPageSize> {
    const viewport = (await this.document.getPage(pageNumber)).getViewport({ scale: 1 });
    return { width: viewport.width, height: viewport.height };
  }

  async drawPage(pageNumber: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void> {
    if (this.closed) throw new Error("The document is closed");
    const page = await this.document.getPage(pageNumber);
    const unscaled = page.getViewport({ scale: 1 });
    const cssScale = cssWidth / unscaled.width;
    let ratio = window.devicePixelRatio || 1;
    const pixels = unscaled.width * unscaled.height * (cssScale * ratio) ** 2;
    if (pixels > MAX_CANVAS_PIXELS) ratio *= Math.sqrt(MAX_CANVAS_PIXELS / pixels);
    const viewport = page.getViewport({ scale: cssScale * ratio });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${cssWidth}px`;
    canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
    await page.render({ canvas, viewport, annotationMode: AnnotationMode.ENABLE }).promise;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.document.destroy();
  }
}

/** Parses the file's bytes (a copy is handed over: the worker takes the buffer it is given). */
export async function openPdfBytes(bytes: Uint8Array): Promise<PdfDocumentHandle> {
  startWorker();
  const task = getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    verbosity: VerbosityLevel.ERRORS,
  });
  return new PdfJsDocument(await task.promise);
}
