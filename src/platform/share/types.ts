/** How a share ended. */
export type ShareOutcome =
  /** The picture went to the share sheet with the text. */
  | "picture"
  /** The text alone went to the share sheet. */
  | "text"
  /** The picture could not be fetched, or the sheet failed: nothing was shared. */
  | "failed"
  /** Nothing here can share (no share sheet). */
  | "unavailable";

/**
 * The phone's share sheet. A picture is fetched without credentials and only from an http(s) address, and goes
 * to the sheet only when it was answered with an image content type; otherwise the text goes alone.
 */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  /** Shares the picture at `address` as "image.jpg" together with `text`. */
  sharePicture(address: string, text: string): Promise<ShareOutcome>;
}
