/*
 * Stands in for the file store with a map from path to bytes, using the same path rules as the
 * real one. Each operation first records its call, then checks the path and its folder, and only
 * then touches the map, so refused calls show up in the record too. Tests steer failures through
 * the refused folders, the unreadable paths and the write limit, which stay in force until the
 * test changes them.
 */
import {
  type FileFolder,
  type FileStore,
  FileStoreError,
  folderOf,
  folderPathOf,
  refusedPath,
  type StoredFile,
} from "./types";

export type FileStoreCall =
  | { op: "folderPath"; folder: FileFolder }
  | { op: "write" | "read" | "exists" | "delete"; path: string }
  | { op: "removeAll" };

/**
 * Test double: files in memory, every call recorded. `refuseFolder` makes a folder answer "access_refused";
 * `failReads` makes reads of a path answer "cannot_open" although the file is there; `keepWrites` writes only the
 * given number of leading bytes (a short write on disk).
 */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly calls: FileStoreCall[] = [];
  private readonly refused = new Set<FileFolder>();
  private readonly unreadable = new Set<string>();
  /**
   * Null writes everything. With 2, a write of five bytes stores the first two; 0 stores an empty
   * file, which still exists.
   */
  keepWrites: number | null = null;

  refuseFolder(folder: FileFolder): void {
    this.refused.add(folder);
  }

  failReads(path: string): void {
    this.unreadable.add(path);
  }

  /**
   * A path outside the folders is refused even when no folder has been marked as refused.
   */
  private check(path: string): void {
    const folder = folderOf(path);
    if (!folder) throw refusedPath(path);
    if (this.refused.has(folder)) throw new FileStoreError("access_refused", "Folder refused");
  }

  async folderPath(folder: FileFolder): Promise<string> {
    this.calls.push({ op: "folderPath", folder });
    if (this.refused.has(folder)) throw new FileStoreError("access_refused", "Folder refused");
    return folderPathOf(folder);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.calls.push({ op: "write", path });
    this.check(path);
    // slice copies, so a caller that reuses its array later does not change the stored file; read
    // copies for the same reason.
    this.files.set(path, bytes.slice(0, this.keepWrites ?? bytes.length));
  }

  async read(path: string): Promise<StoredFile> {
    this.calls.push({ op: "read", path });
    this.check(path);
    const bytes = this.files.get(path);
    if (!bytes || this.unreadable.has(path)) throw new FileStoreError("cannot_open", "No such file");
    return { path, bytes: bytes.slice() };
  }

  async exists(path: string): Promise<boolean> {
    this.calls.push({ op: "exists", path });
    this.check(path);
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.calls.push({ op: "delete", path });
    this.check(path);
    this.files.delete(path);
  }

  async removeAll(): Promise<void> {
    this.calls.push({ op: "removeAll" });
    // Drops the files only: recorded calls and the failure settings stay, and a refused folder
    // does not stop it.
    this.files.clear();
  }
}
