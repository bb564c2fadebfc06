import { type FileStore, FileStoreError, type StoredFile } from "../file_store/types";
import { startsAsPdf } from "../pdf_bytes";
import { fileNameOf, type LocalFileOpener, type OpenFileOutcome } from "./types";

export interface LocalFileOpenerOptions {
  files: FileStore;
  /** Hands bytes to the browser as a download (`downloadBytes` in the browser). */
  download: (name: string, bytes: Uint8Array) => void;
}

/** The opener over the app's file store; the PDF viewer is the app's, registered at start-up. */
export class StoreLocalFileOpener implements LocalFileOpener {
  private viewer: ((file: StoredFile) => void) | null = null;

  constructor(private readonly options: LocalFileOpenerOptions) {}

  registerPdfViewer(show: (file: StoredFile) => void): () => void {
    this.viewer = show;
    return () => {
      if (this.viewer === show) this.viewer = null;
    };
  }

  async open(path: string): Promise<OpenFileOutcome> {
    let file: StoredFile;
    try {
      file = await this.options.files.read(path);
    } catch (error) {
      return error instanceof FileStoreError ? error.kind : "cannot_open";
    }
    if (this.viewer && startsAsPdf(file.bytes)) {
      this.viewer(file);
      return "opened";
    }
    this.options.download(fileNameOf(path), file.bytes);
    return "downloaded";
  }
}
