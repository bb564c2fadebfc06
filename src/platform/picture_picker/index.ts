// The camera, gallery and picture preparation are one of the platform's facilities (`platform().pictures`).
export { BrowserPicturePicker, type BrowserPicturePickerOptions } from "./browser_picture_picker";
export { CARD_CROP_PRESETS, type CropPreset, presetRatio } from "./crop_presets";
export { FakePicturePicker } from "./fake_picture_picker";
export { cropInSource } from "./picture_work";
export { recompressLoop } from "./recompress";
export type {
  CropArea,
  PictureEncoder,
  PicturePicker,
  PictureSource,
  PreparedPicture,
  PrepareOptions,
  RecompressOptions,
} from "./types";
export { PicturePickError } from "./types";
