// The PDF viewer is one of the platform's facilities (`platform().pdfViewer`).
export { BrowserPdfViewer } from "./browser_pdf_viewer";
export { type FakeDraw, FakePdfViewer } from "./fake_pdf_viewer";
export { LazyPdfViewer } from "./lazy_pdf_viewer";
export { PDF_FILE_CACHE_CONFIG, PDF_FILE_CACHE_DATABASE } from "./pdf_file_cache";
export type { PdfDocumentHandle, PdfPageSize, PdfViewer } from "./types";
