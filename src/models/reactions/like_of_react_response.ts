import type { JsonObject } from "../../utilities/json";
import { isJsonObject } from "../../utilities/json";
import { optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** The people of one reaction key, names and pictures index by index; the count is the number of names. */
export class ReactionModel {
  readonly names: string[] = [];
  readonly pictures: string[] = [];

  constructor(readonly reactionKey: string) {}

  get count(): number {
    return this.names.length;
  }
}

/** The who-reacted groups: the answer's object keys in order, and one group per distinct reaction key. */
export class UserReactions {
  constructor(
    readonly keys: string[],
    readonly groups: ReactionModel[],
  ) {}

  static fromJson(json: JsonObject): UserReactions {
    const groups: ReactionModel[] = [];
    for (const list of Object.values(json)) {
      if (!Array.isArray(list)) continue;
      for (const user of list) {
        if (!isJsonObject(user)) continue;
        const key = typeof user.reaction_key === "string" ? user.reaction_key : "";
        let group = groups.find((g) => g.reactionKey === key);
        if (!group) {
          group = new ReactionModel(key);
          groups.push(group);
        }
        group.names.push(typeof user.full_name === "string" ? user.full_name : "");
        group.pictures.push(typeof user.profile_image === "string" ? user.profile_image : "");
      }
    }
    return new UserReactions(Object.keys(json), groups);
  }

  /** One entry per group, keyed by its reaction key. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const group of this.groups) {
      json[group.reactionKey] = group.names.map((name, i) => ({
        reaction_key: group.reactionKey,
        full_name: name,
        profile_image: group.pictures[i],
      }));
    }
    return json;
  }
}

// Lenient on purpose: a who-reacted dialog that cannot read the code still shows the people.
function lenientStatus(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\s*[+-]?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The answer of the who-reacted calls of posts, content items and challenge leaders. */
export class LikeOfReactResponseObject {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    /** Null when "user_reactions" is absent or a list (no groups). */
    readonly userReactions: UserReactions | null,
  ) {}

  static fromJson(json: JsonObject): LikeOfReactResponseObject {
    const reactions = json.user_reactions;
    return new LikeOfReactResponseObject(
      lenientStatus(json.status_code),
      optText(json, "message"),
      isJsonObject(reactions) ? UserReactions.fromJson(reactions) : null,
    );
  }

  /** The groups to show; empty when the answer had none. */
  get groups(): ReactionModel[] {
    return this.userReactions?.groups ?? [];
  }

  toJson(): JsonObject {
    return {
      status_code: this.statusCode,
      message: this.message,
      user_reactions: this.userReactions?.toJson() ?? null,
    };
  }
}

export type LeaderReactUsersFields = {
  token: string;
  timeStamp: string;
  leaderId: number;
  buildNumber: string;
  versionNumber: string;
};

/** Who reacted on a hub leader ("v1/evolve/get-react-users"). */
export class LikeReactLeaderRequestObj implements RequestMapable {
  constructor(readonly fields: LeaderReactUsersFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      leader_id: f.leaderId,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.versionNumber,
    };
  }
}

/** Who reacted on a leader of one custom challenge ("v1/challenge/get-react-users"). */
export class LikeReactLeaderCustomChallRequestObj implements RequestMapable {
  constructor(readonly fields: LeaderReactUsersFields & { challengeId: number }) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      leader_id: f.leaderId,
      challenge_id: f.challengeId,
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.versionNumber,
    };
  }
}
