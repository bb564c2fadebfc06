// Where the link opener finds the in-app file viewer. Kept apart from the link opener so that start-up can
// register the viewer without loading the opener and its dialogs.

let fileViewer: ((address: string) => void) | null = null;

/**
 * The in-app viewer of pictures and files that Android opens file links in (the content library provides it).
 * Without one, such links open outside the app as on iOS. Returns the removal.
 */
export function registerInAppFileViewer(open: (address: string) => void): () => void {
  fileViewer = open;
  return () => {
    if (fileViewer === open) fileViewer = null;
  };
}

/** The registered viewer, or null. */
export function inAppFileViewer(): ((address: string) => void) | null {
  return fileViewer;
}
