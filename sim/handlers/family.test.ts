// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  createFamilyMemberApi,
  deleteFamilyMemberApi,
  editFamilyMemberAoi,
  familyDetails,
} from "../../src/network_layer/invite_family_api_calls";
import { type SimClient, startSimClient } from "./app_client_fixture";

let client: SimClient;
beforeAll(async () => {
  client = await startSimClient();
  await client.signIn("demo.user", "demo-password-1");
});
afterAll(() => client.close());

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
  await client.signIn("demo.account", "demo-password-9");
  expect((await familyDetails()).data).toEqual([]);
  client.keepSession("");
  expect((await familyDetails()).statusCode).toBe(401);
});
