/*
 * Routes each file operation to one of two byte stores, chosen by the folder that the path lies
 * in. A path is checked first and its store picked second, so a path outside the folders is
 * refused before any bytes are touched. The methods are async, which turns the errors thrown on
 * the way into rejections.
 */
import type { FileBytesStore } from "../file_cache/file_bytes_store";
import { MemoryFileBytes } from "../file_cache/file_bytes_store";
import {
  type FileFolder,
  type FileStore,
  FileStoreError,
  folderOf,
  folderPathOf,
  refusedPath,
  type StoredFile,
} from "./types";

export const FILE_STORE_DATABASE = "kelvora_files";

/**
 * The documents folder in IndexedDB (one row per file, by path), the temporary folder in memory. `documents` is
 * null where the page has no IndexedDB: that folder is then refused.
 */
export class BrowserFileStore implements FileStore {
  private readonly temporary: FileBytesStore = new MemoryFileBytes();

  constructor(private readonly documents: FileBytesStore | null) {}

  private bytesOf(folder: FileFolder): FileBytesStore {
    if (folder === "temporary") return this.temporary;
    if (!this.documents) throw new FileStoreError("access_refused", "This browser keeps no files");
    return this.documents;
  }

  private holder(path: string): FileBytesStore {
    const folder = folderOf(path);
    if (!folder) throw refusedPath(path);
    return this.bytesOf(folder);
  }

  async folderPath(folder: FileFolder): Promise<string> {
    // Called only for its throw: a folder without a store must not give out a path.
    this.bytesOf(folder);
    return folderPathOf(folder);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.holder(path).write(path, bytes);
  }

  async read(path: string): Promise<StoredFile> {
    const bytes = await this.holder(path).read(path);
    if (!bytes) throw new FileStoreError("cannot_open", "No such file");
    return { path, bytes };
  }

  async exists(path: string): Promise<boolean> {
    // Reads the whole file to answer. An empty file still counts as existing, since only null
    // means absent.
    return (await this.holder(path).read(path)) !== null;
  }

  async delete(path: string): Promise<void> {
    await this.holder(path).remove([path]);
  }

  async removeAll(): Promise<void> {
    await this.temporary.clear();
    // Skips an absent documents store instead of refusing, so clearing also succeeds without
    // IndexedDB.
    await this.documents?.clear();
  }
}
