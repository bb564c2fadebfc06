import { isSendableAddress } from "../http/sendable_address";
import type { PdfDocumentHandle, PdfPageSize, PdfViewer } from "./types";

type Served = { pages: readonly PdfPageSize[] } | { error: unknown };

/** One page drawn by the double. */
export interface FakeDraw {
  address: string;
  pageNumber: number;
  cssWidth: number;
}

/**
 * Test double: documents are a table of addresses (`serve` with page sizes, `fail` with an error; any other
 * address fails). `holdOpens` keeps openings waiting, to see what a view shows meanwhile. Draws are recorded.
 */
export class FakePdfViewer implements PdfViewer {
  readonly opened: string[] = [];
  readonly drawn: FakeDraw[] = [];
  readonly closed: string[] = [];
  private readonly served = new Map<string, Served>();
  private gate: Promise<void> | null = null;

  serve(address: string, pages: readonly PdfPageSize[] = [{ width: 612, height: 792 }]): this {
    this.served.set(address, { pages });
    return this;
  }

  fail(address: string, error: unknown): this {
    this.served.set(address, { error });
    return this;
  }

  holdOpens(): () => void {
    let release = () => {};
    this.gate = new Promise((resolve) => {
      release = () => {
        this.gate = null;
        resolve();
      };
    });
    return release;
  }

  accepts(address: string): boolean {
    return isSendableAddress(address);
  }

  async open(address: string): Promise<PdfDocumentHandle> {
    this.opened.push(address);
    if (this.gate) await this.gate;
    if (!this.accepts(address)) throw new Error("Documents are opened from https addresses only");
    const served = this.served.get(address);
    if (!served) throw new Error(`No document at ${address}`);
    if ("error" in served) throw served.error;
    return this.handle(address, served.pages);
  }

  /** Bytes that start as a PDF open as one page; anything else is refused. */
  async openBytes(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    const address = `bytes:${bytes.length}`;
    this.opened.push(address);
    if (this.gate) await this.gate;
    if (new TextDecoder().decode(bytes.slice(0, 5)) !== "%PDF-") throw new Error("Not a PDF");
    return this.handle(address, [{ width: 612, height: 792 }]);
  }

  private handle(address: string, pages: readonly PdfPageSize[]): PdfDocumentHandle {
    let closed = false;
    return {
      pageCount: pages.length,
      pageSize: async (pageNumber) => pages[pageNumber - 1] ?? pages[0],
      drawPage: async (pageNumber, _canvas, cssWidth) => {
        if (closed) throw new Error("The document is closed");
        this.drawn.push({ address, pageNumber, cssWidth });
      },
      close: () => {
        if (closed) return;
        closed = true;
        this.closed.push(address);
      },
    };
  }
}
