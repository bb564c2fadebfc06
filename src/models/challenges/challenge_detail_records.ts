/*
 * Holds the bodies sent to, and the answers read from, the calls about a single challenge. Request
 * classes wrap their fields and turn them into the server's key names in toJson, where the token
 * also gets its bearer form. Answer classes work both ways: fromJson reads status, message and a
 * payload built from the challenge and streak records, and toJson writes them back. In each answer
 * a payload that is null is left out of the written object, while status and message are written
 * even when null.
 */
import type { JsonObject } from "../../utilities/json";
import { optBool, optList, optObject, optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { statusOrNull } from "../common_response/field_readers";
import { ChallengeData, Streaks } from "./challenge_data";

/**
 * The part shared by the detail, participation and completion-log requests; the progress request
 * has no time stamp and declares its own fields.
 */
type ChallengeRequestFields = { challengeId: number; timeStamp: string; token: string };

/** One challenge's detail, streaks or participants. */
export class GetChallengeDetailRequest implements RequestMapable {
  constructor(readonly fields: ChallengeRequestFields) {}

  /**
   * The same body serves several calls, so which data comes back depends on the endpoint it is
   * sent to and not on anything in it.
   */
  toJson(): JsonObject {
    const f = this.fields;
    return { challenge_id: f.challengeId, time_stamp: f.timeStamp, auth_token: bearer(f.token) };
  }
}

/** Joining ("joined") or leaving ("dropped") a custom challenge. */
export class UpdateChallengeParticipationStatusRequest implements RequestMapable {
  /**
   * The status is typed as a plain string, so the compiler does not catch a misspelt value.
   */
  constructor(readonly fields: ChallengeRequestFields & { status: string }) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      challenge_id: f.challengeId,
      time_stamp: f.timeStamp,
      auth_token: bearer(f.token),
      status: f.status,
    };
  }
}

/** Logging the current streak, optionally with photo proof and a feed post made of it. */
export class AddChallengeCompletionStatusRequest implements RequestMapable {
  constructor(
    readonly fields: ChallengeRequestFields & {
      /**
       * Sent as a JSON boolean, unlike `createPost`, which toJson turns into 1 or 0.
       */
      isCompleted: boolean;
      /** A feed post is made of the log. */
      createPost: boolean;
      /** Pictures as Base64 texts; empty when none. */
      proof: string[];
      /**
       * Caption and title are required and are sent even when no post is to be made.
       */
      postCaption: string;
      postTitle: string;
    },
  ) {}

  /**
   * Converts `createPost` from true to 1 and from false to 0. The pictures are spread into a new
   * array, so later changes to the body's list do not reach the request's own list; with no
   * pictures the key is still sent, as [].
   */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      challenge_id: f.challengeId,
      time_stamp: f.timeStamp,
      auth_token: bearer(f.token),
      is_completed: f.isCompleted,
      create_post: f.createPost ? 1 : 0,
      proof: [...f.proof],
      post_caption: f.postCaption,
      post_title: f.postTitle,
    };
  }
}

/** Completing a progress challenge; "is_completed" is always 1. */
export class UpdateProgressCompletionStatusRequest implements RequestMapable {
  /**
   * Takes no completion flag, because toJson fixes it at the number 1, whereas the streak log
   * sends a boolean under the same key.
   */
  constructor(readonly fields: { challengeId: number; token: string }) {}

  toJson(): JsonObject {
    return { challenge_id: this.fields.challengeId, auth_token: bearer(this.fields.token), is_completed: 1 };
  }
}

/** The detail answer; also the answer of a completed progress challenge. */
export class ChallngeDetailResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly data: ChallengeData | null,
  ) {}

  /**
   * optObject hands the nested "data" object to ChallengeData.fromJson, so the defaults for
   * missing challenge keys apply here too.
   */
  static fromJson(json: JsonObject): ChallngeDetailResponse {
    return new ChallngeDetailResponse(
      statusOrNull(json),
      optText(json, "message"),
      optObject(json, "data", ChallengeData.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    // Leaves the key out when there is no challenge, so a failed answer is written with just its
    // status and message.
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}

/** The streaks answer. */
export class ChallngeDetailStreak {
  /**
   * The permission to log belongs to the whole answer, apart from the `availableForLog` flag that
   * each streak carries; null means the server did not say.
   */
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly isUserAllowedToLog: boolean | null,
    readonly streaks: Streaks[] | null,
  ) {}

  static fromJson(json: JsonObject): ChallngeDetailStreak {
    return new ChallngeDetailStreak(
      statusOrNull(json),
      optText(json, "message"),
      optBool(json, "is_user_allowed_to_log"),
      optList(json, "streaks", Streaks.fromJson),
    );
  }

  /**
   * Null streaks are omitted, but an empty list is written as [], so "not sent" and "none" remain
   * different after storing.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      status_code: this.statusCode,
      is_user_allowed_to_log: this.isUserAllowedToLog,
      message: this.message,
    };
    if (this.streaks !== null) json.streaks = this.streaks.map((streak) => streak.toJson());
    return json;
  }
}

/** One participant; its JSON form is the stored participant text. */
export class ActiveParticipants {
  constructor(
    readonly name: string | null,
    readonly profile: string | null,
    readonly status: string | null,
  ) {}

  /**
   * Names the class instead of using `this`, because optList receives this method as a bare
   * function.
   */
  static fromJson(json: JsonObject): ActiveParticipants {
    return new ActiveParticipants(optText(json, "name"), optText(json, "profile"), optText(json, "status"));
  }

  toJson(): JsonObject {
    return { name: this.name, profile: this.profile, status: this.status };
  }
}

/** The participants answer. */
export class ChallngeDetailActiveParticipants {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly participants: ActiveParticipants[] | null,
  ) {}

  static fromJson(json: JsonObject): ChallngeDetailActiveParticipants {
    return new ChallngeDetailActiveParticipants(
      statusOrNull(json),
      optText(json, "message"),
      optList(json, "participants", ActiveParticipants.fromJson),
    );
  }

  /**
   * The list is converted entry by entry, since JSON.stringify would not call `toJson` on the
   * participants.
   */
  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    if (this.participants !== null) json.participants = this.participants.map((p) => p.toJson());
    return json;
  }
}
