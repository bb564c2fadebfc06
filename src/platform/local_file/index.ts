// Opening a saved file is one of the platform's facilities (`platform().localFiles`).

export { startsAsPdf } from "../pdf_bytes";
export { downloadBytes } from "./browser_download";
export { FakeLocalFileOpener } from "./fake_local_file_opener";
export { type LocalFileOpenerOptions, StoreLocalFileOpener } from "./local_file_opener";
export { fileNameOf, type LocalFileOpener, type OpenFileOutcome } from "./types";
