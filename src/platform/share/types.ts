/** How a share ended. */
export type ShareOutcome =
  /** The picture went to the share sheet with the text. */
  | "picture"
  /** The text went to the share sheet without the picture (with the picture's address when it lies elsewhere). */
  | "text"
  /** The picture could not be fetched, or the sheet failed: nothing was shared. */
  | "failed"
  /** The user closed the sheet without sharing: a quiet end, no error. */
  | "cancelled"
  /** No share sheet: the text (with the picture's address) was put on the clipboard instead. */
  | "copied"
  /** Nothing here can share: no share sheet and no clipboard. */
  | "unavailable"
  /** The file went to the share sheet with the text. */
  | "file"
  /** The sheet cannot take the file: the file was handed to the browser as a download. */
  | "downloaded";

/** How a file share ended: the text alone is no stand-in for the file, so it is never merely copied. */
export type FileShareOutcome = Extract<ShareOutcome, "file" | "downloaded" | "cancelled" | "failed">;

/** A file to share: the name it goes under, its content type and its bytes. */
export interface ShareFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/**
 * The phone's share sheet. A picture is fetched without credentials and only from an http(s) address that the page
 * may connect to, and goes to the sheet only when it was answered with an image content type; otherwise the text
 * goes alone, with the picture's address when the page may not fetch it. Where there is no share sheet the text
 * is copied to the clipboard ("copied"), so the caller can say so.
 */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  /** Shares the picture at `address` as "image.jpg" together with `text`. */
  sharePicture(address: string, text: string): Promise<ShareOutcome>;
  /**
   * Shares a file with `text` where the sheet can take files ("file"); else hands the file to the browser as a
   * download ("downloaded"), so the caller can say where it went.
   */
  shareFile(file: ShareFile, text: string): Promise<FileShareOutcome>;
}
