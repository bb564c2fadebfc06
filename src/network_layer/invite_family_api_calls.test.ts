/*
 * Runs the four family-member calls against a faked network and compares the text each one sent
 * with a record written out in full. A fresh fixture is set up before each test and restored after
 * it; its catch-all reply answers any v1 POST, so a call can finish and its request can be read
 * back from the transport. Two further tests cover a missing stored token and the reading of
 * family answers, which needs no network.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { FamilyAPIObject, FamilyObject } from "../models/invite_family/invite_family_response";
import {
  createFamilyMemberApi,
  deleteFamilyMemberApi,
  editFamilyMemberAoi,
  familyDetails,
} from "./invite_family_api_calls";
import { getNotificationsList } from "./notification_apis";
import { onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork } from "./testing/network_fixture";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  net.transport.on("POST", /\/v1\//, net.encryptedReply({ status_code: 200, message: "ok" }));
});
afterEach(() => net.restore());

/**
 * Spread into the create and edit records at the place where these keys are sent: gender stands
 * before relation here, although the calls take relation first.
 */
const member = {
  first_name: "Sam",
  last_name: "Kim",
  email: "sam@firm.test",
  gender: "Male",
  relation: "Spouse",
};

it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
  [
    "familyDetails",
    familyDetails,
    "v1/get-family-details",
    { time_stamp: "1714555801", auth_token: "Bearer tok-123", build_number: "57", version_number: "2.4.1" },
  ],
  [
    "createFamilyMemberApi",
    () => createFamilyMemberApi("Sam", "Kim", "sam@firm.test", "Spouse", "Male", "1991-05-06"),
    "v1/create-spouse-user",
    {
      time_stamp: "1714555801",
      auth_token: "Bearer tok-123",
      ...member,
      dob: "1991-05-06",
      build_number: "57",
      version_number: "2.4.1",
    },
  ],
  [
    "editFamilyMemberAoi",
    () => editFamilyMemberAoi("Sam", "Kim", "sam@firm.test", "Spouse", "Male", "1991-05-06", "88"),
    "v1/edit-spouse-user",
    {
      time_stamp: "1714555801",
      auth_token: "Bearer tok-123",
      ...member,
      dob: "1991-05-06",
      user_id: "88",
      build_number: "57",
      version_number: "2.4.1",
    },
  ],
  [
    "deleteFamilyMemberApi",
    () => deleteFamilyMemberApi(88),
    "v1/delete-spouse-user",
    {
      time_stamp: "1714555801",
      auth_token: "Bearer tok-123",
      user_id: "88",
      build_number: "57",
      version_number: "2.4.1",
    },
  ],
])("%s", async (_name, call, path, record) => {
  await call();
  // Compared as text, not as parsed objects, so a changed key order fails, and so does a user_id
  // sent as 88 instead of "88".
  expect(sentText(net, path)).toBe(JSON.stringify(onTheWire(record)));
});

it("without a stored token the family calls fail before sending and report nothing, unlike the others", async () => {
  net.prefs.delete("auth_token");
  await expect(familyDetails()).rejects.toBeInstanceOf(TypeError);
  await expect(deleteFamilyMemberApi(1)).rejects.toBeInstanceOf(TypeError);
  // Settling first gives anything still under way time to reach the transport, so the zero below
  // means more than "nothing yet".
  await net.settle();
  expect(net.transport.requests).toHaveLength(0);
  // The contrast: with the same token missing this call still goes out, carrying the bare prefix
  // "Bearer ".
  await getNotificationsList("", []);
  expect(JSON.parse(sentText(net, "v1/get-notifications-list")).auth_token).toBe("Bearer ");
});

it("family answers: an id as text fails, an absent list stays absent, ten keys are written back", () => {
  expect(() => FamilyAPIObject.fromJson({ data: [{ id: "1" }] })).toThrow(TypeError);
  // A status code that arrives as text is accepted, unlike the id above.
  expect(FamilyAPIObject.fromJson({ status_code: "200" }).data).toBeNull();
  expect(Object.keys(FamilyObject.fromJson({ id: 1 }).toJson())).toEqual([
    "id",
    "first_name",
    "last_name",
    "email",
    "gender",
    "dob",
    "relation",
    "phone",
    "mobile",
    "spouse_id",
  ]);
});
