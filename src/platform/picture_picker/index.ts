// The camera, gallery and picture preparation are one of the platform's facilities (`platform().pictures`).
export { BrowserPicturePicker, type BrowserPicturePickerOptions } from "./browser_picture_picker";
export { FakePicturePicker } from "./fake_picture_picker";
export { recompressLoop } from "./recompress";
export type {
  CropArea,
  PictureEncoder,
  PicturePicker,
  PictureSource,
  PrepareOptions,
  RecompressOptions,
} from "./types";
