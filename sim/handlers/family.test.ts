// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  createFamilyMemberApi,
  deleteFamilyMemberApi,
  editFamilyMemberAoi,
  familyDetails,
} from "../../src/network_layer/invite_family_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

it("lists, adds, changes and removes family members", async () => {
  expect((await familyDetails()).data?.map((m) => m.firstName)).toEqual(["Jordan"]);
  const created = await createFamilyMemberApi(
    "Riley",
    "Demo",
    "riley@kelvora.example",
    "Child",
    "Other",
    "2015-03-02",
  );
  expect(created.statusCode).toBe(200);
  const id = created.data?.id ?? 0;
  expect((await familyDetails()).data?.map((m) => m.firstName)).toEqual(["Jordan", "Riley"]);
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
  expect((await familyDetails()).data?.map((m) => m.firstName)).toEqual(["Jordan"]);
  expect((await deleteFamilyMemberApi(id)).statusCode).toBe(400);
  expect((await createFamilyMemberApi("", "Demo", "", "Child", "Other", "")).statusCode).toBe(400);
});

it("shows each employee only their own family, and nothing without a session", async () => {
  app.signInAs(1009);
  expect((await familyDetails()).data).toEqual([]);
  app.signOut();
  expect((await familyDetails()).statusCode).toBe(401);
});
