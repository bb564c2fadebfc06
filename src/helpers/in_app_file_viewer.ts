// The in-app viewer that file links open in on Android: the pictures-and-files page as a plain document viewer.
import { registerInAppFileViewer } from "../utilities/in_app_file_viewer_slot";
import { openPage } from "./open_page";

/** Registers the viewer with the link opener; returns the removal. */
export function installInAppFileViewer(): () => void {
  return registerInAppFileViewer((address) => {
    void openPage("ExploreMultiplePdfWithImgView", { documents: [address], title: "" });
  });
}
