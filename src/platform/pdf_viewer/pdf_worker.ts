// The PDF engine's worker, as the package ships it: it starts serving the page that made it on its own.
import "pdfjs-dist/build/pdf.worker.min.mjs";
