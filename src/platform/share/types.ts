/** How a share ended: the user sent it, closed the sheet, or the system could not share. */
export type ShareOutcome = "done" | "cancelled" | "failed";

/** The system share sheet. */
export interface Share {
  /**
   * Shares the text, with the picture at `pictureAddress` when there is one: the picture is fetched without
   * credentials, only over http(s), and attached only when its answer is an image; otherwise the text goes alone.
   */
  shareText(text: string, pictureAddress?: string): Promise<ShareOutcome>;
}
