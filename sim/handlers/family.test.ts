// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  createFamilyMemberApi,
  deleteFamilyMemberApi,
  editFamilyMemberAoi,
  familyDetails,
} from "../../src/network_layer/invite_family_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * The tests share one server and its in-memory list, so they depend on order: the first removes
 * the member it adds, which leaves the seeded list for the next one.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

it("lists, adds, changes and removes family members", async () => {
  expect((await familyDetails()).data?.map((m) => m.firstName)).toEqual(["Jordan", "Avery"]);
  const created = await createFamilyMemberApi(
    "Riley",
    "Demo",
    "riley@kelvora.example",
    "Child",
    "Other",
    "2015-03-02",
  );
  expect(created.statusCode).toBe(200);
  // If the answer carried no id, 0 would match no member and the edit below would fail.
  const id = created.data?.id ?? 0;
  expect((await familyDetails()).data?.map((m) => m.firstName)).toEqual(["Jordan", "Avery", "Riley"]);
  const edited = await editFamilyMemberAoi(
    "Riley",
    "Demo",
    "riley@kelvora.example",
    "Child",
    "Female",
    "2015-03-02",
    String(id),
  );
  expect(edited.data?.gender).toBe("Female");
  expect((await deleteFamilyMemberApi(id)).statusCode).toBe(200);
  expect((await familyDetails()).data?.map((m) => m.firstName)).toEqual(["Jordan", "Avery"]);
  // The member is already gone, so ownMember finds nothing and the second removal is a 400, not a
  // silent success.
  expect((await deleteFamilyMemberApi(id)).statusCode).toBe(400);
  // The blank first name is refused by formProblem before the address is looked at.
  expect((await createFamilyMemberApi("", "Demo", "", "Child", "Other", "")).statusCode).toBe(400);
});

it("refuses an invitation or a change to an address already in use, keeping the list", async () => {
  const before = (await familyDetails()).data?.map((m) => m.id);
  // The capitals in the second address must not get it past the check, which lower-cases both
  // sides.
  for (const email of ["demo.user@kelvora.example", "JORDAN.demo@kelvora.example"]) {
    const refused = await createFamilyMemberApi("Riley", "Demo", email, "Child", "Other", "03-02-2015");
    expect([refused.statusCode, refused.message, refused.data]).toEqual([
      400,
      "This email address is already in use. Please use another email address.",
      null,
    ]);
  }
  expect((await familyDetails()).data?.map((m) => m.id)).toEqual(before);
  const jordan = (await familyDetails()).data?.[0];
  // Sending a member's own address back unchanged is no clash, so the save goes through.
  const kept = await editFamilyMemberAoi(
    "Jordan",
    "Demo",
    jordan?.email ?? "",
    "Spouse",
    "Male",
    "",
    String(jordan?.id),
  );
  expect(kept.statusCode).toBe(200);
});

it("shows each employee only their own family, and nothing without a session", async () => {
  // This changes the session for the rest of the file, so a test added below would start signed
  // out.
  app.signInAs(1009);
  expect((await familyDetails()).data).toEqual([]);
  app.signOut();
  expect((await familyDetails()).statusCode).toBe(401);
});
