/*
 * Answers each device question from plain fields that a test sets at construction or changes
 * later, with no link between them: a new `zoneName` leaves `offsetMinutes` as it was.
 */
import type { DeviceDescription, DeviceInfo, DeviceType } from "./types";

/** Test double: every fact is a field the test sets. */
export class FakeDeviceInfo implements DeviceInfo {
  deviceType: DeviceType = "ios";
  description: DeviceDescription = { model: "iPhone", osName: "iOS", osVersion: "17.0" };
  zoneName = "UTC";
  zoneAbbreviation = "UTC";
  offsetMinutes = 0;
  language = "en-US";

  constructor(init: Partial<FakeDeviceInfo> = {}) {
    // Runs after the field defaults, so given values replace them.
    Object.assign(this, init);
  }

  describe(): DeviceDescription {
    // A copy, so a caller's edits do not reach later answers.
    return { ...this.description };
  }

  timeZoneName(): string {
    return this.zoneName;
  }

  timeZoneAbbreviation(): string {
    return this.zoneAbbreviation;
  }

  timeZoneOffsetMinutes(): number {
    return this.offsetMinutes;
  }

  locale(): string {
    return this.language;
  }
}
