import type { JsonObject } from "../../utilities/json";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** The templates offered for the chosen receivers ("v1/get-recognition-templates"); [] before any is chosen. */
export class GetRecognizeTemplateRequestObject implements RequestMapable {
  constructor(readonly fields: { token: string; receiverIds: number[] }) {}

  toJson(): JsonObject {
    return { receiver_ids: [...this.fields.receiverIds], auth_token: bearer(this.fields.token) };
  }
}

/** The single administrator template (a GET; this only goes into the error report). */
export class GetAdminRecognizeTemplateRequestObject implements RequestMapable {
  constructor(readonly fields: { token: string }) {}

  toJson(): JsonObject {
    return { auth_token: bearer(this.fields.token) };
  }
}
