import { getStringFromGS } from "../../helpers/preference_store";
import type { JsonObject } from "../../utilities/json";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** The stored e-mail, read when a body is written. */
function storedEmail(): string {
  return String(getStringFromGS("email"));
}

/**
 * One day's steps ("v1/wellness/steps-update"). It goes out as written, with no envelope keys added, and it
 * carries "build_number" and "version_number" the other way round from every other record.
 */
export class UserStepUpdateRequest implements RequestMapable {
  constructor(
    readonly fields: {
      token: string;
      timeStamp: string;
      activityDate: string;
      steps: number;
      /** The app's version name. */
      buildNumber: string;
      /** The app's build number. */
      versionNumber: string;
      currentPage: string;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      time_stamp: f.timeStamp,
      activity_date: f.activityDate,
      steps: String(f.steps),
      build_number: f.buildNumber,
      version_number: f.versionNumber,
      current_page: f.currentPage,
      email: storedEmail(),
    };
  }
}

/** One day of a back-fill. */
export class StepsData {
  constructor(
    readonly activityDate: string,
    readonly steps: number,
  ) {}

  toJson(): JsonObject {
    return { activity_date: this.activityDate, steps: this.steps };
  }
}

/** A back-fill of past days ("v1/wellness/steps-update" with "is_array" 1). */
export class UpdateStepsArrayReq implements RequestMapable {
  readonly isArray = 1;

  constructor(readonly fields: { stepsData: StepsData[]; timeStamp: string; currentPage: string }) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      steps_data: f.stepsData.map((day) => day.toJson()),
      time_stamp: f.timeStamp,
      is_array: this.isArray,
      email: storedEmail(),
      current_page: f.currentPage,
    };
  }
}

/** The report that the user reached a daily, weekly or monthly step target. */
export class ChallengeCompleteDataRequest implements RequestMapable {
  constructor(
    readonly fields: {
      token: string;
      timeStamp: string;
      challenge: number;
      startDate: string;
      endDate: string;
      period: string;
      completedDate: string;
      buildNumber: string;
      versionNumber: string;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      time_stamp: f.timeStamp,
      challenge: f.challenge,
      challenge_start_date: f.startDate,
      challenge_end_date: f.endDate,
      challenge_period: f.period,
      date_of_completed: f.completedDate,
      build_number: f.buildNumber,
      version_number: f.versionNumber,
    };
  }
}

/** A page of the step leaderboard of one period. */
export class LeaderboardDataRequest implements RequestMapable {
  constructor(
    readonly fields: {
      token: string;
      startDate: string;
      endDate: string;
      /** "daily", "weekly" or "monthly". */
      period: string;
      offset: number;
      limit: number;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      start_date: f.startDate,
      end_date: f.endDate,
      challenge_period: f.period,
      offset: f.offset,
      limit: f.limit,
    };
  }
}

/** Gives or withdraws the consent to share activity data. */
export class SetWellnessConsentRequest implements RequestMapable {
  constructor(readonly fields: { token: string; wellnessConsent: boolean }) {}

  toJson(): JsonObject {
    return { auth_token: bearer(this.fields.token), wellnessConsent: this.fields.wellnessConsent };
  }
}

/** Asks whether the user shares activity data. */
export class CheckWellnessConsentRequest implements RequestMapable {
  constructor(
    readonly fields: { token: string; timeStamp: string; buildNumber: string; versionNumber: string },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      time_stamp: f.timeStamp,
      build_number: f.buildNumber,
      version_number: f.versionNumber,
    };
  }
}
