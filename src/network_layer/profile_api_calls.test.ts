/*
 * Checks the reading and the saving of the employee profile against a fake network that is rebuilt
 * for each test. The request of `callGetProfile` is examined through the error report of a forced
 * failure, that of `updateProfile` through the text sent. The last test covers how the answer and
 * the profile record handle missing parts.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { Profile, UserProfile } from "../models/profile/user_profile";
import { callGetProfile, updateProfile } from "./profile_api_calls";
import { failClientOnce, onTheWire, sentText } from "./testing/call_golden";
import { type NetworkFixture, setUpNetwork, TEST_BASE_URL } from "./testing/network_fixture";

let net: NetworkFixture;
beforeEach(() => {
  net = setUpNetwork();
  net.transport.on("POST", /\/v1\//, net.encryptedReply({ status_code: 200, data: { first_name: "Ann" } }));
});
afterEach(() => net.restore());

/**
 * The empty second address line and the "NA" photo are there on purpose: the request below must
 * still carry both keys.
 */
const profile = new Profile({
  firstName: "Ann",
  lastName: "Kim",
  employeeId: "E-1",
  dob: "1990-02-01",
  gender: "f",
  addressLine1: "1 Main St",
  addressLine2: "",
  city: "Springfield",
  state: "IL",
  zipcode: "62701",
  mobile: "5551234567",
  jobTitle: "Nurse",
  isProfileImageDeleted: "0",
  newProfileImage: "NA",
});

it("callGetProfile sends the version text as build number and the build number as version", async () => {
  failClientOnce(net);
  // The failure is wanted, as it produces the report read below, so the rejection is dropped.
  await callGetProfile().catch(() => undefined);
  await net.settle();
  // The report holds just the record's three keys, with the token masked.
  expect(JSON.parse(String(net.errorReports()[0].request))).toEqual({
    auth_token: "*****",
    build_number: "2.4.1",
    version_number: "57",
  });
});

it('updateProfile sends the eighteen keys in order; a photo of "NA" goes as an empty url', async () => {
  await updateProfile(profile);
  // Compared as text, so the order of the keys counts too. "NA" stands for no new photo and
  // becomes "", while `is_profile_image_deleted` is passed on separately.
  expect(sentText(net, "v1/edit-employee-profile")).toBe(
    JSON.stringify(
      onTheWire({
        auth_token: "Bearer tok-123",
        address_line1: "1 Main St",
        address_line2: "",
        city: "Springfield",
        dob: "1990-02-01",
        first_name: "Ann",
        gender: "f",
        last_name: "Kim",
        mobile: "5551234567",
        state: "IL",
        time_stamp: "1714555801",
        zipcode: "62701",
        url: "",
        employee_id: "E-1",
        is_profile_image_deleted: "0",
        build_number: "2.4.1",
        version_number: "57",
        job_title: "Nurse",
      }),
    ),
  );
});

it("reads the profile answer: status as text, a missing status fails, a missing profile is marked", async () => {
  net.transport.on(
    "POST",
    `${TEST_BASE_URL}v1/get-employee-profile`,
    net.encryptedReply({
      status_code: "200",
      data: { first_name: "Ann", current_level: { id: 2, level: "Gold" } },
    }),
  );
  const answer = await callGetProfile();
  expect([answer.statusCode, answer.hasData, answer.profile.fields.currentLevel?.level]).toEqual([
    200,
    true,
    "Gold",
  ]);
  // A missing profile is not an error, so callers check `hasData` before using the fields. A
  // missing status, by contrast, throws.
  expect(UserProfile.fromJson({ status_code: 200 }).hasData).toBe(false);
  expect(() => UserProfile.fromJson({ data: {} })).toThrow(TypeError);
  const json = new Profile({ firstName: "A" }).toJson();
  // An unset `current_level` is left out altogether, but `next_level` is written even when unset
  // and comes fifth, right after `dob`.
  expect("current_level" in json).toBe(false);
  expect(Object.keys(json).slice(0, 5)).toEqual([
    "first_name",
    "last_name",
    "employee_id",
    "dob",
    "next_level",
  ]);
});
