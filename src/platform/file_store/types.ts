/** The app's folders: downloads and saved documents, and files that live for the run only. */
export type FileFolder = "documents" | "temporary";

/** Why a file could not be had: no such file (or unreadable), or the folder or path is not the app's to use. */
export type FileFailureKind = "cannot_open" | "access_refused";

export class FileStoreError extends Error {
  constructor(
    readonly kind: FileFailureKind,
    message: string,
  ) {
    super(message);
    this.name = "FileStoreError";
  }
}

/** A stored file: its path and its bytes. */
export interface StoredFile {
  readonly path: string;
  readonly bytes: Uint8Array;
}

/**
 * Files the app writes, kept by path under its folders ("/documents/…", "/temporary/…"). The documents folder
 * survives restarts; the temporary folder is emptied when the app starts again. Every operation on a path outside
 * the folders rejects with "access_refused".
 */
export interface FileStore {
  /** The folder's path ("/documents", "/temporary"); rejects with "access_refused" when it cannot be had. */
  folderPath(folder: FileFolder): Promise<string>;
  /** Writes the file, creating it or replacing its content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file; rejects with "cannot_open" when there is none. */
  read(path: string): Promise<StoredFile>;
  exists(path: string): Promise<boolean>;
  /** Removes the file; a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Removes every file of both folders (another user's sign-in, a deleted account). */
  removeAll(): Promise<void>;
}

/** The path of a file in a folder; "/" and "\" in the name become "_", so a name never reaches another folder. */
export function pathInFolder(folderPath: string, fileName: string): string {
  return `${folderPath}/${fileName.replace(/[/\\]/g, "_")}`;
}

const FOLDERS: Record<FileFolder, string> = { documents: "/documents", temporary: "/temporary" };

export function folderPathOf(folder: FileFolder): string {
  return FOLDERS[folder];
}

/** The folder a path lies in, or null for a path outside them (or one that climbs out with ".."). */
export function folderOf(path: string): FileFolder | null {
  for (const folder of Object.keys(FOLDERS) as FileFolder[]) {
    const prefix = `${FOLDERS[folder]}/`;
    if (!path.startsWith(prefix)) continue;
    const rest = path.slice(prefix.length);
    if (rest === "" || rest.split("/").some((part) => part === "" || part === "." || part === ".."))
      return null;
    return folder;
  }
  return null;
}

export function refusedPath(path: string): FileStoreError {
  return new FileStoreError("access_refused", `Not a path of the app's folders: ${path}`);
}
