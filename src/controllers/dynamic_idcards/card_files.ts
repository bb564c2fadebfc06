// Where the employee card's export keeps its files, and how it hands the PDF on.

/** How a share of the PDF ended: on the share sheet, saved as a download (no sheet takes files), or closed. */
export type CardShareEnd = "shared" | "downloaded" | "cancelled";

/** The folders and the ways out of them that the export uses. */
export interface CardFiles {
  /** Writes the bytes under `name` in the documents folder, replacing a file of that name; gives its path. */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
  /** Writes the bytes under `name` in the temporary folder; gives its path. */
  writeTemporary(name: string, bytes: Uint8Array): Promise<string>;
  readFile(path: string): Promise<Uint8Array>;
  /** Removes the file; a missing file is no error. */
  removeFile(path: string): Promise<void>;
  /** A PDF in the app's viewer, anything else as a download. */
  openLocalFile(path: string): Promise<void>;
  /** The share sheet with the one file and a text; rejects when nothing could be shared. */
  shareFile(path: string, text: string): Promise<CardShareEnd>;
}
