// The facilities the back-end client runs on, kept apart from the client itself so that start-up can choose them
// without loading the client and its cipher before the first screen.
import type { Clock } from "../platform/clock";
import type { DeviceInfo } from "../platform/device_info";
import type { HttpTransport } from "../platform/http";
import type { PackageInfoSource } from "../platform/package_info";

/** What the client needs of the platform; chosen once at start-up (tests pass doubles). */
export interface HttpClientPlatform {
  transport: HttpTransport;
  clock: Pick<Clock, "now">;
  packageInfo: PackageInfoSource;
  /** Time zone and platform identity; "android" gets the Android envelope, every other platform the iOS one. */
  device: DeviceInfo;
  /** How long a call may take; the build setting by default. */
  deadlineMs?: number;
}

let platform: HttpClientPlatform | null = null;

/** Chooses the facilities; done once by the start-up assembly (and by tests). */
export function installClientPlatform(facilities: HttpClientPlatform): void {
  platform = facilities;
}

/** The facilities chosen at start-up, for the call functions' time stamps and package values. */
export function httpClientPlatform(): HttpClientPlatform {
  if (!platform) throw new Error("HttpClient.use has not been called");
  return platform;
}

/** Forgets the facilities; tests only. */
export function forgetClientPlatform(): void {
  platform = null;
}
