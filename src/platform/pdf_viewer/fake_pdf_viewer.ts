import { isServerFileAddress } from "../http/sendable_address";
import type { AppPage } from "../web_view/frame_policy";
import type { PdfDocumentHandle, PdfPageSize, PdfViewer } from "./types";

const PDF_START = "%PDF-";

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
 * Saved bytes open as one page when they start as a PDF and are recorded in `openedBytes`; a drawn page of them
 * is recorded under the address "bytes:" and their length.
 */
export class FakePdfViewer implements PdfViewer {
  readonly opened: string[] = [];
  readonly drawn: FakeDraw[] = [];
  readonly closed: string[] = [];
  readonly openedBytes: Uint8Array[] = [];
  /** How many times the documents' cache was emptied. */
  emptied = 0;
  private readonly served = new Map<string, Served>();
  private gate: Promise<void> | null = null;

  /** `page` is the app's page as the platform has it, read at each check (the tests' is served from here). */
  constructor(
    private readonly page: () => AppPage = () => ({ origin: "http://127.0.0.1:4173", development: false }),
  ) {}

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
    return isServerFileAddress(address, this.page());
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

  async openBytes(bytes: Uint8Array): Promise<PdfDocumentHandle> {
    this.openedBytes.push(bytes);
    if (this.gate) await this.gate;
    if (new TextDecoder().decode(bytes.slice(0, PDF_START.length)) !== PDF_START) {
      throw new Error("The file is no PDF");
    }
    return this.handle(`bytes:${bytes.length}`, [{ width: 612, height: 792 }]);
  }

  async emptyCache(): Promise<void> {
    this.emptied += 1;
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
