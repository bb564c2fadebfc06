// The export's files on the platform: the app's documents folder, the saved-file opener and the file share.
import { FacilityRefusal } from "../../platform/facility_refusal";
import { pathInFolder } from "../../platform/file_store";
import { fileNameOf } from "../../platform/local_file";
import { platform } from "../../platform/platform";
import type { CardFiles } from "./card_files";

const UNSHARED = new Set(["failed", "unavailable"]);

export function appCardFiles(): CardFiles {
  return {
    writeDocument: async (name, bytes) => {
      const { files } = platform();
      const path = pathInFolder(await files.folderPath("documents"), name);
      await files.write(path, bytes);
      return path;
    },
    readDocument: async (path) => (await platform().files.read(path)).bytes,
    openLocalFile: async (path) => {
      const outcome = await platform().localFiles.open(path);
      if (outcome === "cannot_open") throw new FacilityRefusal("cannot open");
      if (outcome === "access_refused") throw new FacilityRefusal("access refused");
    },
    shareFile: async (path, text) => {
      const { bytes } = await platform().files.read(path);
      const outcome = await platform().share.shareFile(
        { name: fileNameOf(path), type: "application/pdf", bytes },
        text,
      );
      if (UNSHARED.has(outcome)) throw new FacilityRefusal("cannot open");
    },
  };
}
