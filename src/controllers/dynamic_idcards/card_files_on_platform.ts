// The export's files on the platform: the app's documents and temporary folders, the saved-file opener and the
// file share.
import { FacilityRefusal } from "../../platform/facility_refusal";
import { type FileFolder, pathInFolder } from "../../platform/file_store";
import { fileNameOf } from "../../platform/local_file";
import { platform } from "../../platform/platform";
import type { CardFiles } from "./card_files";

/**
 * Resolves the folder first and returns the full path, because the later read, open, share and
 * delete steps take a path and not a name.
 */
async function writeIn(folder: FileFolder, name: string, bytes: Uint8Array): Promise<string> {
  const { files } = platform();
  const path = pathInFolder(await files.folderPath(folder), name);
  await files.write(path, bytes);
  return path;
}

export function appCardFiles(): CardFiles {
  return {
    writeDocument: (name, bytes) => writeIn("documents", name, bytes),
    writeTemporary: (name, bytes) => writeIn("temporary", name, bytes),
    readFile: async (path) => (await platform().files.read(path)).bytes,
    removeFile: (path) => platform().files.delete(path),
    openLocalFile: async (path) => {
      // The opener reports failure as a value. Turning it into a rejection lets the caller handle
      // it in the same way as a failed write.
      const outcome = await platform().localFiles.open(path);
      if (outcome === "cannot_open") throw new FacilityRefusal("cannot open");
      if (outcome === "access_refused") throw new FacilityRefusal("access refused");
    },
    // The platform shares bytes, so the file is read back first, and it is labelled as a PDF
    // whatever its extension. "file" becomes "shared", "failed" rejects, and a download or a
    // cancellation passes through unchanged.
    shareFile: async (path, text) => {
      const { bytes } = await platform().files.read(path);
      const outcome = await platform().share.shareFile(
        { name: fileNameOf(path), type: "application/pdf", bytes },
        text,
      );
      if (outcome === "failed") throw new FacilityRefusal("cannot open");
      return outcome === "file" ? "shared" : outcome;
    },
  };
}
