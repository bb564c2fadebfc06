// The writer on pdf-lib; loaded only through `LazyPdfWriter`, so the library stays out of the first downloads.
import { PDFDocument } from "pdf-lib";
import { FacilityRefusal } from "../facility_refusal";
import { placeOnA4 } from "./page_layout";
import { A4_HEIGHT_POINTS, A4_WIDTH_POINTS, type PdfWriter } from "./types";

export class PdfLibWriter implements PdfWriter {
  async pictureOnA4Page(png: Uint8Array): Promise<Uint8Array> {
    const document = await PDFDocument.create();
    let picture: Awaited<ReturnType<PDFDocument["embedPng"]>>;
    try {
      picture = await document.embedPng(png);
    } catch (error) {
      throw new FacilityRefusal("cannot open", { cause: error });
    }
    const page = document.addPage([A4_WIDTH_POINTS, A4_HEIGHT_POINTS]);
    page.drawImage(picture, placeOnA4(picture.width, picture.height));
    return document.save();
  }
}
