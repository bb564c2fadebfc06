import type { DeviceDescription } from "./types";

const dotted = (version: string | undefined) => (version ?? "").replace(/_/g, ".");

/**
 * Model and system from a user-agent text. iPadOS Safari poses as a Mac, so a "Mac" with a touch screen is
 * taken as an iPad.
 */
export function describeUserAgent(userAgent: string, maxTouchPoints = 0): DeviceDescription {
  const ios = /\b(iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/.exec(userAgent);
  if (ios) {
    return { model: ios[1], osName: ios[1] === "iPad" ? "iPadOS" : "iOS", osVersion: dotted(ios[2]) };
  }
  const mac = /\bMac OS X (\d+(?:[._]\d+)*)?/.exec(userAgent);
  if (mac && maxTouchPoints > 1) {
    const version = /\bVersion\/(\d+(?:\.\d+)*)/.exec(userAgent)?.[1];
    return { model: "iPad", osName: "iPadOS", osVersion: version ?? "" };
  }
  const android = /\bAndroid(?: (\d+(?:\.\d+)*))?(?:; ([^;)]+))?/.exec(userAgent);
  if (android) {
    const model = (android[2] ?? "").replace(/\s+Build\/.*$/, "").trim();
    // Reduced user agents say "K" instead of the model.
    return { model: model === "K" ? "" : model, osName: "Android", osVersion: android[1] ?? "" };
  }
  const windows = /\bWindows NT (\d+(?:\.\d+)*)/.exec(userAgent);
  if (windows) return { model: "PC", osName: "Windows", osVersion: windows[1] };
  if (mac) return { model: "Mac", osName: "macOS", osVersion: dotted(mac[1]) };
  const chromeOs = /\bCrOS \S+ (\d+(?:\.\d+)*)/.exec(userAgent);
  if (chromeOs) return { model: "Chromebook", osName: "ChromeOS", osVersion: chromeOs[1] };
  if (/\bLinux\b/i.test(userAgent)) return { model: "PC", osName: "Linux", osVersion: "" };
  return { model: "", osName: "", osVersion: "" };
}
