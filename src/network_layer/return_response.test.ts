/*
 * Pins how `returnResponse` turns a status and a body text into a value or an exception, with no
 * client or transport involved. The tables cover accepted answers, refused ones whose body is
 * still handed back, and the statuses that throw. The last table shows that decoding comes before
 * the status is judged.
 */
import { describe, expect, it } from "vitest";
import { APIMethod } from "./api_path";
import { FetchDataException, FormatException, UnauthorisedException } from "./app_exceptions";
import { returnResponse } from "./return_response";

const empty = { isEmptyData: true };

describe("returnResponse", () => {
  // The text "null" decodes to null and so ends like an empty body: 202 with "null" gives the
  // empty-data object. 502 with an empty body stays null, because only 200, 201 and 202 get that
  // replacement.
  it.each([
    [200, APIMethod.POST, "", empty],
    [200, APIMethod.GET, "", empty],
    [201, APIMethod.DELETE, "", empty],
    [202, APIMethod.PATCH, "null", empty],
    [200, APIMethod.GET, "null", empty],
    [200, APIMethod.POST, '{"response":"abc"}', { response: "abc" }],
    [200, APIMethod.POST, "[1,2]", [1, 2]],
    [400, APIMethod.POST, '{"status_code":400,"message":"no"}', { status_code: 400, message: "no" }],
    [401, APIMethod.POST, '{"response":"x"}', { response: "x" }],
    [500, APIMethod.POST, '{"error":"boom"}', { error: "boom" }],
    [502, APIMethod.GET, "", null],
    [401, APIMethod.POST, "", null],
  ])("status %i, %s, body %j gives the value", (status, method, text, expected) => {
    expect(returnResponse(method, { status, text })).toEqual(expected);
  });

  it.each([204, 301, 404, 501, 503])("status %i without a body throws FetchDataException", (status) => {
    let thrown: unknown;
    try {
      returnResponse(APIMethod.POST, { status, text: "" });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(FetchDataException);
    // The exception's own text puts "Error During Communication: " before the message built in
    // `returnResponse`.
    expect(String(thrown)).toBe(
      `Error During Communication: Error occured while Communication with Server with StatusCode : ${status}`,
    );
  });

  it("status 403 throws UnauthorisedException carrying the body text", () => {
    expect(() => returnResponse(APIMethod.GET, { status: 403, text: '"denied"' })).toThrow(
      UnauthorisedException,
    );
    try {
      returnResponse(APIMethod.GET, { status: 403, text: '{"m":"denied"}' });
    } catch (error) {
      expect(String(error)).toBe('Unauthorised: {"m":"denied"}');
    }
  });

  // The 403 row gives a format error, not an UnauthorisedException, because `jsonDecode` throws
  // before the switch is reached.
  it.each([
    [404, "<html>Not found</html>"],
    [200, "Success"],
    [403, "<html>forbidden</html>"],
  ])("a non-JSON body with status %i is a format error before the status is judged", (status, text) => {
    expect(() => returnResponse(APIMethod.POST, { status, text })).toThrow(FormatException);
  });
});
