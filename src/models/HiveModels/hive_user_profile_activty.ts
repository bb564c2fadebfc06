import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { JsonObject } from "../../utilities/json";
import { intOf, jsonInt, jsonText, type RecordInit } from "./record_support";

// The date-time texts the server sends: a date, optionally a time (separator "T" or a blank), a fraction of a
// second and a zone ("Z" or an offset).
const serverDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, width: number): string {
  const digits = String(Math.abs(n)).padStart(width, "0");
  return n < 0 ? `-${digits}` : digits;
}

/**
 * The stored form of a server date-time: "yyyy-MM-dd HH:mm:ss.SSS", with the microseconds after the
 * milliseconds when there are any, and "Z" appended for a time given in UTC or with an offset (then turned into
 * UTC). Out-of-range parts roll over ("2024-02-30" is 1 March). Null for a text that is no date-time.
 */
export function storedDateTimeText(text: string): string | null {
  const m = serverDateTime.exec(text.trim());
  if (!m) return null;
  const fraction = (m[7] ?? "").slice(0, 6).padEnd(6, "0");
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3));
  const date = new Date(0);
  date.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  date.setUTCHours(Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0), millis);
  const isUtc = m[8] !== undefined;
  if (m[9] !== undefined) {
    const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
    date.setTime(date.getTime() - (m[9] === "-" ? -offsetMinutes : offsetMinutes) * 60_000);
  }
  if (Number.isNaN(date.getTime())) return null;
  const day = `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
  const time = `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}`;
  const subsecond = `${pad(date.getUTCMilliseconds(), 3)}${micros === 0 ? "" : pad(micros, 3)}`;
  return `${day} ${time}.${subsecond}${isUtc ? "Z" : ""}`;
}

/** The moment of a stored "earned_on" (a local time, or UTC with "Z"), or NaN for the empty text. */
export function earnedOnTime(stored: string): number {
  const match = /^([+-]?\d{4,6}-\d\d-\d\d) (\d\d:\d\d:\d\d\.\d{3})\d*(Z?)$/.exec(stored);
  return match ? Date.parse(`${match[1]}T${match[2]}${match[3]}`) : Number.NaN;
}

/**
 * One entry of the user's points history; box "HiveUserProfileActivty", keyed by `id`. Its fields are numbered
 * from 1 in the stored form.
 */
export class HiveUserProfileActivty extends BoxRecord {
  id: number;
  activityName: string;
  activityDisplayName: string;
  username: string;
  points: number;
  firstName: string;
  lastName: string;
  profileImage: string;
  pointType: string;
  earnStatus: string;
  sentFrom: string;
  email: string;
  earnedOn: string;
  customisedChallengeId: string;
  gamificationLogo: string;

  constructor(f: RecordInit<HiveUserProfileActivty>) {
    super();
    this.id = f.id;
    this.activityName = f.activityName;
    this.activityDisplayName = f.activityDisplayName;
    this.username = f.username;
    this.points = f.points;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.profileImage = f.profileImage;
    this.pointType = f.pointType;
    this.earnStatus = f.earnStatus;
    this.sentFrom = f.sentFrom;
    this.email = f.email;
    this.earnedOn = f.earnedOn;
    this.customisedChallengeId = f.customisedChallengeId;
    this.gamificationLogo = f.gamificationLogo;
  }

  /**
   * A new record from one entry of a points-history answer. "earned_on" is stored in its date-time form; a text
   * that is no date-time is stored as the empty text, like a missing one, so one bad entry does not stop the rest.
   */
  static fromJson(json: JsonObject): HiveUserProfileActivty {
    const earnedOn = json.earned_on;
    return new HiveUserProfileActivty({
      id: jsonInt(json, "id", -1),
      activityName: jsonText(json, "activity_name"),
      activityDisplayName: jsonText(json, "activity_display_name"),
      username: jsonText(json, "username"),
      // The server sends null for points it could not count: -1 keeps that apart from a missing 0.
      points: Object.hasOwn(json, "points") ? (intOf(json.points) ?? -1) : 0,
      firstName: jsonText(json, "first_name"),
      lastName: jsonText(json, "last_name"),
      profileImage: jsonText(json, "profile_image"),
      pointType: jsonText(json, "point_type"),
      earnStatus: jsonText(json, "earn_status"),
      sentFrom: jsonText(json, "sent_from"),
      email: jsonText(json, "email"),
      earnedOn: typeof earnedOn === "string" ? (storedDateTimeText(earnedOn) ?? "") : "",
      customisedChallengeId: jsonText(json, "customised_challenge_id"),
      gamificationLogo: jsonText(json, "gamification_logo"),
    });
  }
}

export class HiveUserProfileActivtyAdapter extends RecordAdapter<HiveUserProfileActivty> {
  readonly typeId = 20;
  readonly recordClass = HiveUserProfileActivty;

  read(reader: BinaryReader): HiveUserProfileActivty {
    const f = readRecordFields(reader, "HiveUserProfileActivty");
    return new HiveUserProfileActivty({
      id: f.int(1),
      activityName: f.text(2),
      activityDisplayName: f.text(3),
      username: f.text(4),
      points: f.int(5),
      firstName: f.text(6),
      lastName: f.text(7),
      profileImage: f.text(8),
      pointType: f.text(9),
      earnStatus: f.text(10),
      sentFrom: f.text(11),
      email: f.text(12),
      earnedOn: f.text(13),
      customisedChallengeId: f.text(14),
      gamificationLogo: f.text(15),
    });
  }

  write(writer: BinaryWriter, r: HiveUserProfileActivty): void {
    writeRecordFields(
      writer,
      [
        r.id,
        r.activityName,
        r.activityDisplayName,
        r.username,
        r.points,
        r.firstName,
        r.lastName,
        r.profileImage,
        r.pointType,
        r.earnStatus,
        r.sentFrom,
        r.email,
        r.earnedOn,
        r.customisedChallengeId,
        r.gamificationLogo,
      ],
      1,
    );
  }
}
