// The export's files on this platform: a documents folder kept for the session, a PDF opened in a tab of its
// own, the share sheet with the text.
import { platform } from "../../platform/platform";
import type { CardFiles } from "./card_files";

const folder = new Map<string, Blob>();

export function appCardFiles(): CardFiles {
  return {
    writeDocument: async (name, bytes, type) => {
      const path = `documents/${name}`;
      folder.set(path, new Blob([bytes.slice()], { type }));
      return path;
    },
    readDocument: async (path) => {
      const file = folder.get(path);
      if (!file) throw new Error("No such file");
      return new Uint8Array(await file.arrayBuffer());
    },
    openLocalFile: async (path) => {
      const file = folder.get(path);
      if (!file) throw new Error("No such file");
      platform().urlLauncher.openLocalFile(URL.createObjectURL(file));
    },
    shareFile: async (_path, text) => {
      await platform().share.shareText(text);
    },
  };
}
