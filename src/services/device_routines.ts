// Small device questions that screens ask; answered from the platform facilities and the preference store.
import { getIntFromGS } from "../helpers/preference_store";
import { platform } from "../platform/platform";

/** The app's name from the installed package. */
export async function appName(): Promise<string> {
  return (await platform().packageInfo.read()).appName;
}

/** True on an iPad: the device runs iOS and its model names an iPad. */
export async function isIpad(): Promise<boolean> {
  const { device } = platform();
  if (device.deviceType !== "ios") return false;
  return device.describe().model.toLowerCase().includes("ipad");
}

/** The preference "demoaccount": 1 marks a demonstration account, -1 when missing. */
export function demoAccount(): Promise<number> {
  return getIntFromGS("demoaccount");
}

/** Whether screens with health or account data refuse screenshots; never in this edition. */
export async function isScreenCapturingEnable(): Promise<boolean> {
  return false;
}

/** Called as the telehealth, wellness and settings screens open; a no-op while screenshots stay allowed. */
export async function disallowScreenshots(): Promise<void> {
  if (await isScreenCapturingEnable()) {
    // A native shell would set the secure-window flag here; a page cannot stop screenshots.
  }
}
