// The app's files are one of the platform's facilities (`platform().files`).
export { BrowserFileStore, FILE_STORE_DATABASE } from "./browser_file_store";
export { FakeFileStore, type FileStoreCall } from "./fake_file_store";
export {
  type FileFailureKind,
  type FileFolder,
  type FileStore,
  FileStoreError,
  pathInFolder,
  type StoredFile,
} from "./types";
