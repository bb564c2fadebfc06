// The phone's file picker is one of the platform's facilities (`platform().filePicker`).
export { BrowserFilePicker } from "./browser_file_picker";
export { FakeFilePicker, pickedFile } from "./fake_file_picker";
export {
  FilePickError,
  type FilePicker,
  type FilePickFailure,
  type FilePickOptions,
  type PickedFile,
} from "./types";
