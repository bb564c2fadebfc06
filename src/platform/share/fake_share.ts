import type { Share, ShareOutcome } from "./types";

/** Records every share and ends each with `nextOutcome`; `hold()` keeps the next share open until released. */
export class FakeShare implements Share {
  readonly shared: { text: string; pictureAddress?: string }[] = [];
  nextOutcome: ShareOutcome = "done";
  private held: ((outcome: ShareOutcome) => void) | null = null;
  private holdNext = false;

  hold(): void {
    this.holdNext = true;
  }

  release(outcome: ShareOutcome = this.nextOutcome): void {
    const end = this.held;
    this.held = null;
    end?.(outcome);
  }

  shareText(text: string, pictureAddress?: string): Promise<ShareOutcome> {
    this.shared.push(pictureAddress === undefined ? { text } : { text, pictureAddress });
    if (!this.holdNext) return Promise.resolve(this.nextOutcome);
    this.holdNext = false;
    return new Promise((resolve) => {
      this.held = resolve;
    });
  }
}
