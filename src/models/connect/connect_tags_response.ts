import type { JsonObject } from "../../utilities/json";
import { optList, optText } from "../common/json_fields";
import { statusOrNull } from "../common_response/field_readers";
import { UserTags } from "../onboarding/feature_and_topic_records";

/** A fixed filter chip: `key` is sent back as a static tag, `value` is the chip's label. */
export class StaticTags {
  constructor(
    readonly key: string | null,
    readonly value: string | null,
  ) {}

  static fromJson(json: JsonObject): StaticTags {
    return new StaticTags(optText(json, "key"), optText(json, "value"));
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value };
  }
}

/** The feed's filter chips ("v1/get-connect-tags"): topics and fixed chips; a missing list stays absent. */
export class ConnectTagsResponse {
  constructor(
    readonly statusCode: number | null,
    readonly message: string | null,
    readonly tags: UserTags[] | null,
    readonly staticTags: StaticTags[] | null,
  ) {}

  static fromJson(json: JsonObject): ConnectTagsResponse {
    return new ConnectTagsResponse(
      statusOrNull(json),
      optText(json, "message"),
      optList(json, "tags", UserTags.fromJson),
      optList(json, "static_tags", StaticTags.fromJson),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status_code: this.statusCode, message: this.message };
    if (this.tags !== null) json.tags = this.tags.map((tag) => tag.toJson());
    if (this.staticTags !== null) json.static_tags = this.staticTags.map((tag) => tag.toJson());
    return json;
  }
}
