import type { Clock } from "../clock/types";
import type { DeviceDescription, DeviceInfo, DeviceType } from "./types";
import { describeUserAgent } from "./user_agent";

// The back end knows two platforms; the browser build presents itself as the iPhone app.
export const BROWSER_DEVICE_TYPE: DeviceType = "ios";

/** Device facts from the browser: the user agent, Intl and the local clock. */
export class BrowserDeviceInfo implements DeviceInfo {
  readonly deviceType: DeviceType = BROWSER_DEVICE_TYPE;
  private readonly now: () => number;

  constructor(options: { clock?: Pick<Clock, "now"> } = {}) {
    const clock = options.clock;
    this.now = clock ? () => clock.now() : () => Date.now();
  }

  describe(): DeviceDescription {
    return describeUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  }

  timeZoneName(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
  }

  timeZoneAbbreviation(): string {
    const parts = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" }).formatToParts(this.now());
    return parts.find((part) => part.type === "timeZoneName")?.value ?? "UTC";
  }

  timeZoneOffsetMinutes(): number {
    // getTimezoneOffset counts west as positive; everyone else counts east. `|| 0` avoids -0.
    return -new Date(this.now()).getTimezoneOffset() || 0;
  }

  locale(): string {
    return navigator.language || "en-US";
  }
}
