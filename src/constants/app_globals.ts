// Process-wide values shared without an owner object. Created on first use; nothing here is persisted.

import { observable } from "mobx";
import type { HiveFeature } from "../models/HiveModels/hive_feature";
import type { HiveTag } from "../models/HiveModels/hive_tag";
import type { DeviceInfo } from "../platform/device_info";
import { platform } from "../platform/platform";
import { toolbarBackgroundTavrin } from "./app_colors";

/** The road of an account activation, chosen on the verify-yourself screen. */
export enum SignUpFlow {
  email = "email",
  demographic = "demographic",
  serviceKey = "serviceKey",
}

/** Mutable app-wide state. Writers assign the fields; readers read them at the moment they need them. */
export const appGlobals: {
  /**
   * Whether the phone has a usable connection: any kind but none. The launcher writes it from the connectivity
   * facility; until the first reading the app counts as connected, so the first calls are not refused unseen.
   */
  isConnected: boolean;
  /** The phone's public IPv4 address, looked up once at start-up; unset when the look-up failed. */
  publicIpAddress: string | undefined;
  /**
   * The session token held in memory since sign-in (the same token as the preference "auth_token"); written by
   * the session writer, read by the multipart upload. "" before sign-in.
   */
  sessionToken: string;
  /**
   * The signed-in user's id, written by the session writer and the home frame (from the secure key "user_id");
   * 0 before sign-in and when the answer carries none.
   */
  signedInUserId: number;
  /**
   * The signed-in user's e-mail held in memory, written when the dashboard starts; "" before that. The step
   * upload keys its in-flight guard with it.
   */
  signedInEmail: string;
  /**
   * The content comment being answered while the comment tray is in reply mode, sent as "parent_comment_id"
   * with the next content comment and cleared once that comment's answer is read; null for a top-level comment.
   */
  exploreReplyTargetId: number | null;
  /** The theme colour (ARGB); the session writer sets it at sign-in from the answer's header colour. */
  appBgColor: number;
  /** The colour of tab and screen headers (ARGB), set at sign-in with `appBgColor`. */
  appHeaderColor: number;
  /** Every feature tile the company offers, and the ones the user chose (filled at sign-in and onboarding). */
  globalFeatures: HiveFeature[];
  globalUserFeatures: HiveFeature[];
  /** Every topic, and the user's topics. */
  globalTags: HiveTag[];
  globalUserTags: HiveTag[];
  /** The post-template categories of the last template list (their record comes with the post composer). */
  categoriesGlobal: unknown[];
  /** The activation road the activation screens follow. */
  globalSignupflow: SignUpFlow;
  /**
   * The user name of the signed-in or activating user: set by the code channel choice, later by the home frame
   * from the secure key "username". The sign-up code screen asks for a new code with it.
   */
  userNameGlobal: string;
  /** The channel ("email", "phone", ...) of the last code request; the sign-up code screen asks again by it. */
  otpModeGlobal: string;
  /**
   * The service key typed on the service-key screen, exactly as typed; the sign-up code screen asks for a new code
   * with it. Held in memory only, never stored.
   */
  serviceKeyGlobal: string;
} = {
  isConnected: true,
  publicIpAddress: undefined,
  sessionToken: "",
  signedInUserId: 0,
  signedInEmail: "",
  exploreReplyTargetId: null,
  appBgColor: toolbarBackgroundTavrin,
  appHeaderColor: toolbarBackgroundTavrin,
  globalFeatures: [],
  globalUserFeatures: [],
  globalTags: [],
  globalUserTags: [],
  categoriesGlobal: [],
  globalSignupflow: SignUpFlow.email,
  userNameGlobal: "",
  otpModeGlobal: "",
  serviceKeyGlobal: "",
};

/** The user's remaining points, shown in the tab headers; observable so that they follow a reload. */
export const gamUserRemaningPonints = observable.box(0);

/** What the full wipe of a session does to these values: the lists become new empty lists, the points 0. */
export function resetSessionGlobals(): void {
  gamUserRemaningPonints.set(0);
  appGlobals.globalFeatures = [];
  appGlobals.globalUserFeatures = [];
  appGlobals.globalTags = [];
  appGlobals.globalUserTags = [];
}

/**
 * Time-zone names by offset from UTC in milliseconds. The North American and European rows sit at their
 * daylight-saving offsets, so in winter those zones find the neighbouring row.
 */
export const timezoneNames: ReadonlyMap<number, string> = new Map<number, string>([
  [0, "UTC"],
  [10800000, "Indian/Mayotte"],
  [3600000, "Europe/London"],
  [7200000, "Europe/Zurich"],
  [-32400000, "Pacific/Gambier"],
  [-28800000, "US/Alaska"],
  [-14400000, "US/Eastern"],
  [-10800000, "Canada/Atlantic"],
  [-18000000, "US/Central"],
  [-21600000, "US/Mountain"],
  [-25200000, "US/Pacific"],
  [-7200000, "Atlantic/South_Georgia"],
  [-9000000, "Canada/Newfoundland"],
  [39600000, "Pacific/Pohnpei"],
  [25200000, "Indian/Christmas"],
  [36000000, "Pacific/Saipan"],
  [18000000, "Indian/Maldives"],
  [46800000, "Pacific/Tongatapu"],
  [21600000, "Indian/Chagos"],
  [43200000, "Pacific/Wallis"],
  [14400000, "Indian/Reunion"],
  [28800000, "Australia/Perth"],
  [32400000, "Pacific/Palau"],
  [19800000, "Asia/Kolkata"],
  [16200000, "Asia/Kabul"],
  [20700000, "Asia/Kathmandu"],
  [23400000, "Indian/Cocos"],
  [12600000, "Asia/Tehran"],
  [-3600000, "Atlantic/Cape_Verde"],
  [37800000, "Australia/Broken_Hill"],
  [34200000, "Australia/Darwin"],
  [31500000, "Australia/Eucla"],
  [49500000, "Pacific/Chatham"],
  [-36000000, "US/Hawaii"],
  [50400000, "Pacific/Kiritimati"],
  [-34200000, "Pacific/Marquesas"],
  [-39600000, "Pacific/Pago_Pago"],
]);

/**
 * The name sent as "timeZoneName": the table's row for the offset, else the device's own IANA zone name, so that
 * offsets the table lacks (+3:15, +12:45, ...) still tell the server something true. Null only when neither exists.
 */
export function timeZoneNameFor(offsetMs: number, deviceZoneName: string | undefined): string | null {
  const fromTable = timezoneNames.get(offsetMs);
  if (fromTable !== undefined) return fromTable;
  return deviceZoneName !== undefined && deviceZoneName !== "" ? deviceZoneName : null;
}

/** An offset east of UTC in minutes as "+5:30", "+0:00", "-4:00": hours unpadded, minutes in two digits. */
export function formatTimeZoneOffset(offsetMinutes: number): string {
  const sign = offsetMinutes < 0 ? "-" : "+";
  const whole = Math.abs(Math.trunc(offsetMinutes));
  const hours = Math.floor(whole / 60);
  const minutes = whole % 60;
  return `${sign}${hours}:${String(minutes).padStart(2, "0")}`;
}

/** What the time-zone helpers read of the device. */
export type TimeZoneSource = Pick<
  DeviceInfo,
  "timeZoneOffsetMinutes" | "timeZoneName" | "timeZoneAbbreviation"
>;

let timeZoneSource: TimeZoneSource | null = null;

/** Chooses the device facility the helpers read (by default the installed platform's); tests set their own. */
export function setTimeZoneSource(source: TimeZoneSource | null): void {
  timeZoneSource = source;
}

function deviceZone(): TimeZoneSource {
  return timeZoneSource ?? platform().device;
}

/** The device's current offset from UTC as sent in "timeZoneOffset": "+5:30", "+0:00", "-4:00". */
export function getTimeZoneOffset(source: TimeZoneSource = deviceZone()): string {
  return formatTimeZoneOffset(source.timeZoneOffsetMinutes());
}

/** The "timeZoneName" for the device's current offset (see `timeZoneNameFor`). */
export function getTimeZoneName(source: TimeZoneSource = deviceZone()): string | null {
  return timeZoneNameFor(source.timeZoneOffsetMinutes() * 60_000, source.timeZoneName());
}
