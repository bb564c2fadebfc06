// Where the employee card's export keeps its files, and how it hands the PDF on.

/** The documents folder and the ways out of it that the export uses. */
export interface CardFiles {
  /** Writes the bytes under `name` in the documents folder, replacing a file of that name; gives its path. */
  writeDocument(name: string, bytes: Uint8Array): Promise<string>;
  readDocument(path: string): Promise<Uint8Array>;
  /** A PDF in the app's viewer, anything else as a download. */
  openLocalFile(path: string): Promise<void>;
  /** The share sheet with the one file and a text. */
  shareFile(path: string, text: string): Promise<void>;
}
