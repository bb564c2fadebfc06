import type { HttpResponse } from "../platform/http/types";
import { jsonDecode } from "../utilities/json";
import type { APIMethod } from "./api_path";
import { FetchDataException, UnauthorisedException } from "./app_exceptions";

/** What an accepted answer without a body turns into. */
export const emptyDataAnswer = (): { isEmptyData: true } => ({ isEmptyData: true });

/**
 * The answer check: decodes the body as JSON (a non-JSON body is a format error whatever the status), then
 * judges the HTTP status. Gives the decoded value, `{isEmptyData: true}` for an accepted answer without one, or
 * null for a refused answer without a body; throws for 403 and for every status it does not accept.
 * The body text was decoded by its charset, UTF-8 when the answer names none.
 */
// Every method ends the same way (no value is empty data), so the method only documents the call.
export function returnResponse(_method: APIMethod, response: Pick<HttpResponse, "status" | "text">): unknown {
  const text = response.text;
  const value: unknown = text === "" ? null : jsonDecode(text);
  switch (response.status) {
    case 200:
    case 201:
    case 202:
      return value === null ? emptyDataAnswer() : value;
    case 400:
    case 401:
    case 500:
    case 502:
      return value;
    case 403:
      throw new UnauthorisedException(text);
    default:
      throw new FetchDataException(
        `Error occured while Communication with Server with StatusCode : ${response.status}`,
      );
  }
}
