import type { ShareOutcome, ShareSheet } from "./types";

/** Test double: records every share; a picture share answers `pictureOutcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; picture: string | null }[] = [];
  pictureOutcome: ShareOutcome = "picture";

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push({ text, picture: null });
    return "text";
  }

  async sharePicture(address: string, text: string): Promise<ShareOutcome> {
    this.shared.push({ text, picture: address });
    return this.pictureOutcome;
  }
}
