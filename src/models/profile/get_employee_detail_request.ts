import { sessionStore } from "../../stores/session_store";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** "v1/get-user-details": co-workers by id; the token is the session's in memory when the JSON is made. */
export class GetEmployeeDetailRequest implements RequestMapable {
  constructor(readonly ids: readonly number[]) {}

  toJson() {
    return { auth_token: bearer(sessionStore.sessionToken), ids: [...this.ids] };
  }
}
