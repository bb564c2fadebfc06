import type { JsonObject } from "../../utilities/json";
import { optInt, optList, optText } from "../common/json_fields";

/** One user inside a reaction count. */
export class ReactedUser {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): ReactedUser {
    return new ReactedUser(optInt(json, "id"), optText(json, "name"));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/**
 * The count of one reaction key on a post, content item or leader row. Its JSON form is also the stored
 * text of the reaction summaries, so the key order matters.
 */
export class ReactionMap {
  constructor(
    readonly reactionKey: string | null,
    readonly total: number | null,
    readonly users: ReactedUser[] | null = null,
  ) {}

  static fromJson(json: JsonObject): ReactionMap {
    return new ReactionMap(
      optText(json, "reaction_key"),
      optInt(json, "total"),
      optList(json, "users", ReactedUser.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { reaction_key: this.reactionKey, total: this.total };
    if (this.users !== null) json.users = this.users.map((user) => user.toJson());
    return json;
  }
}
