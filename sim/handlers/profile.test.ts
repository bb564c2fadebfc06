// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import { Profile } from "../../src/models/profile/user_profile";
import { getEmployeeDetail } from "../../src/network_layer/common_api_calls";
import { getGamificationHistoryPoints } from "../../src/network_layer/gamification_api_calls";
import { callGetUserSuggestions } from "../../src/network_layer/message_hub_api_calls";
import { callGetProfile, updateProfile } from "../../src/network_layer/profile_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * Calls the app's own network functions against one simulator and checks what profile reads,
 * edits, photos and the points history come back as. The tests share `app` and nothing resets its
 * state in between, so the first one's new city and the second one's new name and photo stay.
 * Later tests sign in as the user they need and do not switch back.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

it("answers the profile and keeps a saved change", async () => {
  const first = await callGetProfile();
  expect(first.statusCode).toBe(200);
  expect(first.profile.fields).toMatchObject({
    firstName: "Avery",
    city: "Springfield",
    jobTitle: "Benefits Coordinator",
  });
  expect(first.profile.fields.currentLevel?.level).toBe("Silver");
  // Starts from the fields just read, so the city is the only profile text that changes.
  const changed = new Profile({
    ...first.profile.fields,
    city: "Shelbyville",
    newProfileImage: "NA",
    isProfileImageDeleted: "0",
  });
  const saved = await updateProfile(changed);
  expect([saved.statusCode, saved.profile.fields.city]).toEqual([200, "Shelbyville"]);
  // A fresh read shows that the change was stored and not merely echoed in the save's answer.
  expect((await callGetProfile()).profile.fields.city).toBe("Shelbyville");
  // The empty first name is refused before any field is copied, so the "x" does not reach the
  // stored profile.
  expect(
    (await updateProfile(new Profile({ firstName: "", lastName: "x", newProfileImage: "" }))).statusCode,
  ).toBe(400);
});

it("shows a saved name and photo to co-workers at once", async () => {
  const photo = "data:image/png;base64,iVBORw0KGgo=";
  const { fields } = (await callGetProfile()).profile;
  await updateProfile(new Profile({ ...fields, firstName: "Ava", newProfileImage: photo }));
  // The search uses the new first name in lower case, so it finds the user only if the directory
  // sees the saved profile.
  const found = (await callGetUserSuggestions("ava")) ?? [];
  // Exactly one row may match. The photo was sent as data and must come back as an address under
  // the uploads.
  expect(found.map((e) => [e.id, e.fullName, e.profileImage])).toEqual([
    [1001, `Ava ${fields.lastName}`, expect.stringMatching(/^http:\/\/[^/]+\/media\/uploads\/\d+\.png$/)],
  ]);
});

it("gives this server's photos as full addresses, in the profile and the directory", async () => {
  app.signInAs(1009);
  const photo = (await callGetProfile()).profile.fields.url ?? "";
  expect(photo).toMatch(/^http:\/\/[^/]+\/media\/people\/1009\.svg$/);
  // The directory builds its answer separately from the profile, so the photo address is checked
  // there as well.
  const [coworker] = (await getEmployeeDetail([1009])).data ?? [];
  expect(coworker?.profileImage).toMatch(/^http:\/\/[^/]+\/media\/people\/1009\.svg$/);
});

it("the history holds points given away as rewarded and the employer's points with who sent them", async () => {
  app.signInAs(1009);
  const rows = (await getGamificationHistoryPoints(0, false, "All")).data.map((row) => row.toJson());
  // Other rows and any order are allowed; only these two must be present.
  expect(rows).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        activity_name: "share_points",
        earn_status: "rewarded",
        first_name: "Blair",
      }),
      expect.objectContaining({ point_type: "from_employer", sent_from: "Kelvora People Team" }),
    ]),
  );
});

it("answers no level, no next level and no points towards one for a user without a level", async () => {
  app.signInAs(1004);
  const { fields } = (await callGetProfile()).profile;
  // Null and 0 differ here: 0 remaining points would fail the test.
  expect([fields.currentLevel, fields.nextLevel, fields.remainingNextLevelPoints]).toEqual([null, "", null]);
});
