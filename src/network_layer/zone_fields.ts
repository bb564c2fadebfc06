import type { ZoneFields } from "../models/posts/create_post_requests";
import { getTimeZoneName, getTimeZoneOffset } from "../utilities/time_zone";

/**
 * "timeZoneName" and "timeZoneOffset" for the records that carry the zone themselves. The name is the zone
 * table's row for the current offset, else the device's own zone name, so a user at an offset the table lacks
 * (-3:30 in a Newfoundland winter) can still post. Throws before anything is sent only when neither exists.
 */
export function recordZone(): ZoneFields {
  const timeZoneName = getTimeZoneName();
  if (timeZoneName === null) throw new TypeError("No time-zone name for the device's current offset");
  return { timeZoneName, timeZoneOffset: getTimeZoneOffset() };
}
