// The PDF writer is one of the platform's facilities (`platform().pdfWriter`); its library loads on first use.
export { FakePdfWriter } from "./fake_pdf_writer";
export { LazyPdfWriter } from "./lazy_pdf_writer";
export { placeOnA4 } from "./page_layout";
export {
  A4_HEIGHT_POINTS,
  A4_WIDTH_POINTS,
  PAGE_MARGIN_POINTS,
  type PdfWriter,
  type PlacedPicture,
} from "./types";
