import type { ShareOutcome, ShareSheet } from "./types";

/** Test double: records every share; a text share answers `textOutcome`, a picture share `pictureOutcome`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; picture: string | null }[] = [];
  textOutcome: ShareOutcome = "text";
  pictureOutcome: ShareOutcome = "picture";

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push({ text, picture: null });
    return this.textOutcome;
  }

  async sharePicture(address: string, text: string): Promise<ShareOutcome> {
    this.shared.push({ text, picture: address });
    return this.pictureOutcome;
  }
}
