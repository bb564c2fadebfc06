import type { Clock } from "../clock/types";
import type { DeviceDescription, DeviceInfo, DeviceType } from "./types";
import { describeUserAgent } from "./user_agent";

// The back end knows two platforms; the browser build presents itself as the iPhone app.
export const BROWSER_DEVICE_TYPE: DeviceType = "ios";

/** The zone's name is read again at least this often, for a move between zones of the same offset. */
export const ZONE_NAME_MAX_AGE_MS = 60_000;

/** What was read of the zone while the offset was `offset`; the short name is read when first asked. */
type ZoneFacts = { offset: number; readAt: number; name: string; short: string | null };

/** Device facts from the browser: the user agent, Intl and the local clock. */
export class BrowserDeviceInfo implements DeviceInfo {
  readonly deviceType: DeviceType = BROWSER_DEVICE_TYPE;
  private readonly now: () => number;
  // Every request carries the zone: making an Intl formatter for each would cost more than the request's
  // encryption, so the facts are kept while the offset holds (it moves with daylight saving and travel).
  private zone: ZoneFacts | null = null;

  constructor(options: { clock?: Pick<Clock, "now"> } = {}) {
    const clock = options.clock;
    this.now = clock ? () => clock.now() : () => Date.now();
  }

  describe(): DeviceDescription {
    return describeUserAgent(navigator.userAgent, navigator.maxTouchPoints ?? 0);
  }

  timeZoneName(): string {
    return this.zoneNow().name;
  }

  timeZoneAbbreviation(): string {
    const zone = this.zoneNow();
    if (zone.short === null) {
      const parts = new Intl.DateTimeFormat("en-US", { timeZoneName: "short" }).formatToParts(this.now());
      zone.short = parts.find((part) => part.type === "timeZoneName")?.value ?? "UTC";
    }
    return zone.short;
  }

  timeZoneOffsetMinutes(): number {
    return offsetMinutesAt(this.now());
  }

  private zoneNow(): ZoneFacts {
    const now = this.now();
    const offset = offsetMinutesAt(now);
    const held = this.zone;
    const fresh = held !== null && now >= held.readAt && now - held.readAt < ZONE_NAME_MAX_AGE_MS;
    if (held !== null && fresh && held.offset === offset) return held;
    const name = Intl.DateTimeFormat().resolvedOptions().timeZone || "UTC";
    this.zone = { offset, readAt: now, name, short: null };
    return this.zone;
  }

  locale(): string {
    return navigator.language || "en-US";
  }
}

/** Minutes east of Greenwich at the moment; cheap, so read on every call. */
function offsetMinutesAt(ms: number): number {
  // getTimezoneOffset counts west as positive; everyone else counts east. `|| 0` avoids -0.
  return -new Date(ms).getTimezoneOffset() || 0;
}
