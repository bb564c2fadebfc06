import type { StoredFile } from "../file_store/types";

/** How an opening ended. */
export type OpenFileOutcome =
  /** A PDF shown in the app's viewer. */
  | "opened"
  /** Any other file (or a PDF while the app has no viewer) handed to the browser as a download. */
  | "downloaded"
  /** No such file, or it could not be read. */
  | "cannot_open"
  /** The path is not one of the app's folders, or the folder cannot be had. */
  | "access_refused";

/**
 * Opens a file the app saved: a PDF in the app's own viewer, anything else as a browser download of type
 * application/octet-stream, never drawn in the app's origin.
 */
export interface LocalFileOpener {
  open(path: string): Promise<OpenFileOutcome>;
  /** The app's viewer for a saved PDF (the app installs it at start-up); returns the removal. */
  registerPdfViewer(show: (file: StoredFile) => void): () => void;
}

/** The last segment of a path, the name a download is saved under. */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash < 0 ? path : path.slice(slash + 1);
}
