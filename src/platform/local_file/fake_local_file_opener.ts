import type { StoredFile } from "../file_store/types";
import type { LocalFileOpener, OpenFileOutcome } from "./types";

/** Test double: records every path opened and answers `outcome` ("opened" unless a test sets another). */
export class FakeLocalFileOpener implements LocalFileOpener {
  readonly opened: string[] = [];
  outcome: OpenFileOutcome = "opened";
  viewer: ((file: StoredFile) => void) | null = null;

  async open(path: string): Promise<OpenFileOutcome> {
    this.opened.push(path);
    return this.outcome;
  }

  registerPdfViewer(show: (file: StoredFile) => void): () => void {
    this.viewer = show;
    return () => {
      if (this.viewer === show) this.viewer = null;
    };
  }
}
