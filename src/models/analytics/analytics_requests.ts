// The usage-analytics event records. Each is built once and written with its keys in a fixed order; the back end
// reads them by key, but the stored event texts and the batch keep this order on the wire.

import { sessionStore } from "../../stores/session_store";
import type { JsonObject } from "../../utilities/json";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** What every event carries about when and where it was recorded. */
export interface EventStamp {
  /** Unix seconds rounded up, as text; written as both "dateTime" and "time_stamp". */
  timeStamp: string;
  timeZoneName: string;
  timeZoneOffset: string;
}

/** The screens and names of one event. */
export interface EventNames {
  screenName: string;
  eventName: string;
  eventType: string;
  fromScreenName: string;
  toScreenName: string;
}

/** The installed package and platform, for the records that carry them. */
export interface EventPackage {
  /** "android" or "iOS". */
  deviceType: string;
  appVersion: string;
  buildNumber: string;
}

// The in-memory session token, read when the JSON is made (not when the record is built).
const sessionBearer = (): string => bearer(sessionStore.sessionToken);

const LATITUDE = 0.0;
const LONGITUDE = 0.0;

const when = (f: EventStamp) => ({ dateTime: f.timeStamp, time_stamp: f.timeStamp });
const screens = (f: EventNames) => ({
  screenName: f.screenName,
  eventName: f.eventName,
  eventType: f.eventType,
  fromScreenName: f.fromScreenName,
  toScreenName: f.toScreenName,
});
const zone = (f: EventStamp) => ({ timeZoneName: f.timeZoneName, timeZoneOffset: f.timeZoneOffset });
// The head of the plain stored events, up to the time on screen.
const placed = (f: EventStamp & EventNames & { timeSpentOnScreen: number }) => ({
  region: "",
  ...when(f),
  ...screens(f),
  latitude: LATITUDE,
  longitude: LONGITUDE,
  timeSpentOnScreen: f.timeSpentOnScreen,
});

/** A stored event without its token: a token stored by any build, this one or an older, is taken out. */
export function withoutToken(event: JsonObject): JsonObject {
  const { auth_token: _token, ...rest } = event;
  return rest;
}

/**
 * A stored event as the back end takes it: the given bearer in front (where every stored record has it), then the
 * stored keys in their order. A token the stored text still carries is replaced, never sent.
 */
export function withBearer(event: JsonObject, bearerText: string): JsonObject {
  return { auth_token: bearerText, ...withoutToken(event) };
}

/**
 * An event of the stored road. It is stored without the bearer token (the box would keep a session's token at
 * rest long after the session); the upload puts the token of the moment in front of each event it sends.
 */
export abstract class StoredEventRecord implements RequestMapable {
  /** The event as stored in box "HiveBoxLog": every key of the record but "auth_token". */
  abstract toStoredJson(): JsonObject;

  /** The event as sent, with the session bearer first. */
  toJson(): JsonObject {
    return withBearer(this.toStoredJson(), sessionBearer());
  }
}

/** A plain stored event (navigate, user action, pop-up, login, logout). */
export class AnalyticsRequest extends StoredEventRecord {
  constructor(readonly f: EventStamp & EventNames & { timeSpentOnScreen: number; searchId: string }) {
    super();
  }

  toStoredJson(): JsonObject {
    const f = this.f;
    return { ...placed(f), ...zone(f), searchId: f.searchId };
  }
}

/** A stored event that names the template it was recorded with (no searchId). */
export class AnalyticsRequestWithTemplate extends StoredEventRecord {
  constructor(readonly f: EventStamp & EventNames & { timeSpentOnScreen: number; template: string }) {
    super();
  }

  toStoredJson(): JsonObject {
    const f = this.f;
    return { ...placed(f), template: f.template, ...zone(f) };
  }
}

/** A stored event about a tapped message. */
export class AnalyticsRequestMessageTapped extends StoredEventRecord {
  constructor(readonly f: EventStamp & EventNames & { timeSpentOnScreen: number; notificationId: string }) {
    super();
  }

  toStoredJson(): JsonObject {
    const f = this.f;
    return {
      ...when(f),
      ...screens(f),
      timeSpentOnScreen: f.timeSpentOnScreen,
      notificationId: f.notificationId,
      ...zone(f),
    };
  }
}

/** A stored event about a challenge. */
export class ChallengeAnalyticsRequest extends StoredEventRecord {
  constructor(
    readonly f: EventStamp & EventNames & EventPackage & { timeSpentOnScreen: number; challengeId: string },
  ) {
    super();
  }

  toStoredJson(): JsonObject {
    const f = this.f;
    return {
      deviceType: f.deviceType,
      ...when(f),
      ...screens(f),
      appVersion: f.appVersion,
      timeSpentOnScreen: f.timeSpentOnScreen,
      build_number: f.buildNumber,
      challenge_id: f.challengeId,
      ...zone(f),
    };
  }
}

/** A stored user action of the global search. */
export class GlobalSearchAnalyticRequest extends StoredEventRecord {
  constructor(readonly f: EventStamp & { screenName: string; eventName: string; searchId: string }) {
    super();
  }

  toStoredJson(): JsonObject {
    const f = this.f;
    return {
      searchId: f.searchId,
      ...when(f),
      ...screens({ ...f, eventType: "UserAction", fromScreenName: "", toScreenName: "" }),
      timeSpentOnScreen: 0,
      ...zone(f),
    };
  }
}

/** An event sent at once to "v1/analytics/create-log", with the stored token; never carries a template. */
export class GamificationAnalyticsRequest implements RequestMapable {
  constructor(
    readonly f: EventStamp &
      EventNames &
      EventPackage & {
        /** The stored session token (preference "auth_token"). */
        storedToken: string;
        timeSpentOnScreen: number;
        notificationId: string;
        challengeId: string;
      },
  ) {}

  toJson(): JsonObject {
    const f = this.f;
    return {
      auth_token: bearer(f.storedToken),
      region: "",
      deviceType: f.deviceType,
      ...when(f),
      ...screens(f),
      appVersion: f.appVersion,
      latitude: LATITUDE,
      longitude: LONGITUDE,
      timeSpentOnScreen: f.timeSpentOnScreen,
      template: "",
      build_number: f.buildNumber,
      notificationId: f.notificationId,
      challenge_id: f.challengeId,
      ...zone(f),
    };
  }
}

/** An event recorded before sign-in, sent at once to the public endpoint. */
export class PublicAnalyticsRequest implements RequestMapable {
  constructor(readonly f: EventStamp & EventNames & EventPackage & { email: string }) {}

  toJson(): JsonObject {
    const f = this.f;
    return {
      email: f.email,
      region: "",
      userId: "",
      deviceType: f.deviceType,
      dateTime: f.timeStamp,
      ...screens(f),
      appVersion: f.appVersion,
      build_number: f.buildNumber,
      auth_token: sessionBearer(),
      ...zone(f),
    };
  }
}

/** One upload batch: "data" holds each stored event as its own JSON text, not as an object. */
export class AnalyticsRequestMultiLog implements RequestMapable {
  constructor(
    readonly f: EventStamp &
      EventPackage & {
        /** The stored session token (preference "auth_token"). */
        storedToken: string;
        data: readonly string[];
      },
  ) {}

  toJson(): JsonObject {
    const f = this.f;
    return {
      auth_token: bearer(f.storedToken),
      deviceType: f.deviceType,
      appVersion: f.appVersion,
      time_stamp: f.timeStamp,
      build_number: f.buildNumber,
      data: [...f.data],
      ...zone(f),
    };
  }
}
