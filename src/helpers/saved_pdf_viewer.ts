// The app's viewer for a PDF it saved (a downloaded ID card): the card's PDF dialog, loaded on first use.
import { platform } from "../platform/platform";

/** Registers the viewer with the saved-file opener; returns the removal. */
export function installSavedPdfViewer(): () => void {
  return platform().localFiles.registerPdfViewer((file) => {
    void import("./app_dialogs").then((dialogs) => dialogs.showIdCardPdf("", file));
  });
}
