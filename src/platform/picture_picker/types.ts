/** Why no picture could be had: the phone cannot open the source, or the user refused the app access to it. */
export class PicturePickError extends Error {
  constructor(readonly failure: "cannot open" | "access refused") {
    super(failure);
    this.name = "PicturePickError";
  }
}

/** Where a new picture comes from. */
export type PictureSource = "camera" | "gallery";

/** A part of a picture in its own pixels, as the cropper gives it. */
export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PrepareOptions {
  /** The part to keep; the whole picture when absent. */
  crop?: CropArea;
  /** The picture is made smaller to fit (never larger). */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** A picture made ready: its JPEG, its size, and how many of its pixels one pixel of the source became. */
export interface PreparedPicture {
  picture: Blob;
  width: number;
  height: number;
  scale: number;
}

/** One encoding pass: the picture again as JPEG at `quality` (0 to 1), or null when it could not be encoded. */
export type PictureEncoder = (picture: Blob, quality: number) => Promise<Blob | null>;

export interface RecompressOptions {
  /** JPEG quality of every pass, 0 to 1. */
  quality: number;
  /** Passes go on while the result is larger than this many bytes… */
  targetBytes: number;
  /** …and the last pass saved at least this many. */
  minGainBytes: number;
  /** A stop for a picture that keeps shrinking a little. */
  maxPasses: number;
}

/**
 * The phone's camera and gallery, and the making of a picture ready to upload: cut and scaled in one pass, then
 * recompressed until it is small enough. Decoding and encoding run off the main thread where the browser can.
 */
export interface PicturePicker {
  /** One picture from the source; null when the user cancelled. May reject with a `PicturePickError`. */
  pick(source: PictureSource): Promise<Blob | null>;
  /**
   * The picture cut to `crop` and scaled to fit, as JPEG; null when it cannot be decoded. Scaled to the screen,
   * it is what the cropper shows: a photo of many megapixels drawn whole would hold the page's thread.
   */
  prepare(picture: Blob, options: PrepareOptions): Promise<PreparedPicture | null>;
  /** Encoding passes while they pay (see `RecompressOptions`); null when the first pass failed. */
  recompress(picture: Blob, options: RecompressOptions): Promise<Blob | null>;
}
