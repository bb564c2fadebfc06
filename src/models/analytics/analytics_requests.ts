// The usage-analytics event records. Each is built once and written with its keys in a fixed order; the back end
// reads them by key, but the stored event texts and the batch keep this order on the wire.
import type { JsonObject } from "../../network_layer/json";
import { sessionStore } from "../../stores/session_store";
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

/** A plain stored event (navigate, user action, pop-up, login, logout). */
export class AnalyticsRequest implements RequestMapable {
  constructor(readonly f: EventStamp & EventNames & { timeSpentOnScreen: number; searchId: string }) {}

  toJson(): JsonObject {
    const f = this.f;
    return {
      auth_token: sessionBearer(),
      region: "",
      dateTime: f.timeStamp,
      time_stamp: f.timeStamp,
      screenName: f.screenName,
      eventName: f.eventName,
      eventType: f.eventType,
      fromScreenName: f.fromScreenName,
      toScreenName: f.toScreenName,
      latitude: LATITUDE,
      longitude: LONGITUDE,
      timeSpentOnScreen: f.timeSpentOnScreen,
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
      searchId: f.searchId,
    };
  }
}

/** A stored event that names the template it was recorded with (no searchId). */
export class AnalyticsRequestWithTemplate implements RequestMapable {
  constructor(readonly f: EventStamp & EventNames & { timeSpentOnScreen: number; template: string }) {}

  toJson(): JsonObject {
    const f = this.f;
    return {
      auth_token: sessionBearer(),
      region: "",
      dateTime: f.timeStamp,
      time_stamp: f.timeStamp,
      screenName: f.screenName,
      eventName: f.eventName,
      eventType: f.eventType,
      fromScreenName: f.fromScreenName,
      toScreenName: f.toScreenName,
      latitude: LATITUDE,
      longitude: LONGITUDE,
      timeSpentOnScreen: f.timeSpentOnScreen,
      template: f.template,
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
    };
  }
}

/** A stored event about a tapped message. */
export class AnalyticsRequestMessageTapped implements RequestMapable {
  constructor(readonly f: EventStamp & EventNames & { timeSpentOnScreen: number; notificationId: string }) {}

  toJson(): JsonObject {
    const f = this.f;
    return {
      auth_token: sessionBearer(),
      dateTime: f.timeStamp,
      time_stamp: f.timeStamp,
      screenName: f.screenName,
      eventName: f.eventName,
      eventType: f.eventType,
      fromScreenName: f.fromScreenName,
      toScreenName: f.toScreenName,
      timeSpentOnScreen: f.timeSpentOnScreen,
      notificationId: f.notificationId,
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
    };
  }
}

/** A stored event about a challenge. */
export class ChallengeAnalyticsRequest implements RequestMapable {
  constructor(
    readonly f: EventStamp & EventNames & EventPackage & { timeSpentOnScreen: number; challengeId: string },
  ) {}

  toJson(): JsonObject {
    const f = this.f;
    return {
      auth_token: sessionBearer(),
      deviceType: f.deviceType,
      dateTime: f.timeStamp,
      time_stamp: f.timeStamp,
      screenName: f.screenName,
      eventName: f.eventName,
      eventType: f.eventType,
      fromScreenName: f.fromScreenName,
      toScreenName: f.toScreenName,
      appVersion: f.appVersion,
      timeSpentOnScreen: f.timeSpentOnScreen,
      build_number: f.buildNumber,
      challenge_id: f.challengeId,
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
    };
  }
}

/** A stored user action of the global search. */
export class GlobalSearchAnalyticRequest implements RequestMapable {
  constructor(readonly f: EventStamp & { screenName: string; eventName: string; searchId: string }) {}

  toJson(): JsonObject {
    const f = this.f;
    return {
      auth_token: sessionBearer(),
      searchId: f.searchId,
      dateTime: f.timeStamp,
      time_stamp: f.timeStamp,
      screenName: f.screenName,
      eventName: f.eventName,
      eventType: "UserAction",
      fromScreenName: "",
      toScreenName: "",
      timeSpentOnScreen: 0,
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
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
      dateTime: f.timeStamp,
      time_stamp: f.timeStamp,
      screenName: f.screenName,
      eventName: f.eventName,
      eventType: f.eventType,
      fromScreenName: f.fromScreenName,
      toScreenName: f.toScreenName,
      appVersion: f.appVersion,
      latitude: LATITUDE,
      longitude: LONGITUDE,
      timeSpentOnScreen: f.timeSpentOnScreen,
      template: "",
      build_number: f.buildNumber,
      notificationId: f.notificationId,
      challenge_id: f.challengeId,
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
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
      screenName: f.screenName,
      eventName: f.eventName,
      eventType: f.eventType,
      fromScreenName: f.fromScreenName,
      toScreenName: f.toScreenName,
      appVersion: f.appVersion,
      build_number: f.buildNumber,
      auth_token: sessionBearer(),
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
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
      timeZoneName: f.timeZoneName,
      timeZoneOffset: f.timeZoneOffset,
    };
  }
}
