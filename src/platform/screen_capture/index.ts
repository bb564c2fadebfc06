// Screen-area capture is one of the platform's facilities (`platform().screenCapture`); its library loads on
// first use.
export { FakeScreenCapture } from "./fake_screen_capture";
export { LazyScreenCapture } from "./lazy_screen_capture";
export type { CapturedPicture, ScreenCapture } from "./types";
