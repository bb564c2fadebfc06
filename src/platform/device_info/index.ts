export { BROWSER_DEVICE_TYPE, BrowserDeviceInfo } from "./browser_device_info";
export type { DeviceDescription, DeviceInfo, DeviceType } from "./types";
export { describeUserAgent } from "./user_agent";
