/** The platform word the back end gets as "device_type". */
export type DeviceType = "ios" | "android";

/** Model and system of the device, as far as the platform tells. */
export interface DeviceDescription {
  /** e.g. "iPhone", "iPad", "Pixel 7", "Mac"; "" when unknown. */
  model: string;
  /** e.g. "iOS", "iPadOS", "Android", "Windows"; "" when unknown. */
  osName: string;
  /** e.g. "17.2", "14"; "" when unknown. */
  osVersion: string;
}

/**
 * Facts about the device the app runs on. Time-zone values follow daylight saving and travel: a call may answer
 * what an earlier one read only while the offset is unchanged, and for a minute at most.
 */
export interface DeviceInfo {
  /** Fixed per build: the browser build reports "ios"; a native shell reports its own platform. */
  readonly deviceType: DeviceType;
  describe(): DeviceDescription;
  /** IANA name of the device's time zone, e.g. "Asia/Kolkata"; "UTC" when the platform gives none. */
  timeZoneName(): string;
  /** The platform's short name of the local zone now, e.g. "EST" or "GMT+5:30". */
  timeZoneAbbreviation(): string;
  /** Current offset from UTC in minutes, positive east of Greenwich (+330 in India, -240 in New York summer). */
  timeZoneOffsetMinutes(): number;
  /** BCP 47 tag of the device's language, e.g. "en-US". */
  locale(): string;
}
