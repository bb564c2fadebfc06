import type { FileShareOutcome, ShareFile, ShareOutcome, ShareSheet } from "./types";

/**
 * Test double: records every share; a text share answers `textOutcome`, a picture share `pictureOutcome`, a file
 * share `fileOutcome`.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; picture: string | null }[] = [];
  textOutcome: ShareOutcome = "text";
  pictureOutcome: ShareOutcome = "picture";
  readonly files: { file: ShareFile; text: string }[] = [];
  fileOutcome: FileShareOutcome = "file";

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push({ text, picture: null });
    return this.textOutcome;
  }

  async sharePicture(address: string, text: string): Promise<ShareOutcome> {
    this.shared.push({ text, picture: address });
    return this.pictureOutcome;
  }

  async shareFile(file: ShareFile, text: string): Promise<FileShareOutcome> {
    this.files.push({ file, text });
    return this.fileOutcome;
  }
}
