import type { JsonObject } from "../../utilities/json";
import { optText } from "../common/json_fields";
import { bearer, type RequestMapable } from "../common/request_mapable";
import { readStatusCode } from "../common_response/status_code";

/** A picture for a post or comment ("v1/get-image-url"), as a data address with Base64 content. */
export class UploadPhotoRequest implements RequestMapable {
  constructor(readonly fields: { image: string; timeStamp: string; token: string }) {}

  toJson(): JsonObject {
    const f = this.fields;
    return { time_stamp: f.timeStamp, image: f.image, auth_token: bearer(f.token) };
  }
}

/** The answer of the picture upload: "data" is the address under which the back end stored the picture. */
export class GetImageUrlResponse {
  constructor(
    readonly statusCode: number | null,
    readonly data: string | null,
  ) {}

  static fromJson(json: JsonObject): GetImageUrlResponse {
    return new GetImageUrlResponse(readStatusCode(json, false) ?? null, optText(json, "data"));
  }

  toJson(): JsonObject {
    return { status_code: this.statusCode, data: this.data };
  }
}
