import {
  FilePickError,
  type FilePicker,
  type FilePickFailure,
  type FilePickOptions,
  type PickedFile,
} from "./types";

/**
 * Test double: records each call's options and hands out the queued answers in order: a file, null (the user
 * cancelled) or a failure, which rejects as the phone would. Nothing queued answers null.
 */
export class FakeFilePicker implements FilePicker {
  readonly calls: FilePickOptions[] = [];
  queued: (PickedFile | null | FilePickFailure)[] = [];

  async pickFile(options: FilePickOptions): Promise<PickedFile | null> {
    this.calls.push(options);
    const next = this.queued.shift() ?? null;
    if (typeof next === "string") throw new FilePickError(next);
    return next;
  }
}

/** A picked file of `size` bytes (each "%"), named `name`. */
export function pickedFile(name: string, size: number, type = "application/pdf"): PickedFile {
  return { name, size, file: new Blob([new Uint8Array(size).fill(37)], { type }) };
}
