/** A file the user chose: its name (the last part of its path), its size in bytes and its contents. */
export interface PickedFile {
  name: string;
  size: number;
  file: Blob;
}

export interface FilePickOptions {
  /** The endings offered, without the dot ("pdf", "docx"). */
  extensions: readonly string[];
}

/** Why no file could be had: the phone cannot open a picker, or the user refused the app access to files. */
export type FilePickFailure = "cannot open" | "access refused";

export class FilePickError extends Error {
  constructor(readonly failure: FilePickFailure) {
    super(failure);
    this.name = "FilePickError";
  }
}

/** The phone's file picker for one document. */
export interface FilePicker {
  /** One file of the given endings; null when the user cancelled. Rejects with a `FilePickError`. */
  pickFile(options: FilePickOptions): Promise<PickedFile | null>;
}
