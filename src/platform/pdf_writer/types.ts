/** A4 portrait in PDF points (21 by 29.7 cm). */
export const A4_WIDTH_POINTS = 595.28;
export const A4_HEIGHT_POINTS = 841.89;
/** 2 cm on every side. */
export const PAGE_MARGIN_POINTS = 56.69;

/** Where a picture lands on a page, in PDF points from the page's lower left corner. */
export interface PlacedPicture {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Writes PDF documents. */
export interface PdfWriter {
  /**
   * One A4 portrait page holding the PNG picture whole, centred inside the margins and scaled to fit them with
   * its proportions kept. Rejects with a `FacilityRefusal` ("cannot open") for bytes that are no readable PNG.
   */
  pictureOnA4Page(png: Uint8Array): Promise<Uint8Array>;
}
