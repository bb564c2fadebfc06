/** A PNG picture of a screen area and its size in physical pixels. */
export interface CapturedPicture {
  png: Uint8Array;
  width: number;
  height: number;
}

/** Takes pictures of parts of the screen. */
export interface ScreenCapture {
  /**
   * The element as it is drawn, as a PNG at the device's pixel ratio, once the page's fonts have loaded. Its
   * pictures must be readable by the page (its own, or served with CORS). Rejects with a `FacilityRefusal`:
   * "access refused" when a picture in it may not be read, "cannot open" when it cannot be drawn.
   */
  capture(element: HTMLElement): Promise<CapturedPicture>;
}
