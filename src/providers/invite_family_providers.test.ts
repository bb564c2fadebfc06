/*
 * Checks how answers about family members change the stored list, and that failed calls leave it
 * alone. Members are seeded straight into the box, an encrypted answer is scripted, and the list
 * is read back through a new provider after the call. Refresh, create and edit merge whatever
 * members the answer carries, while a delete depends on the status.
 */
import { describe, expect, it } from "vitest";
import { BoxNames, HiveFamilyMember } from "../models/HiveModels";
import { failureOf } from "../network_layer/call_failure";
import { TEST_BASE_URL } from "../network_layer/testing/network_fixture";
import { InviteFamilyRepositry } from "../repositories/invite_family_repositry";
import { setUpApp } from "../testing/app_fixture";
import { InviteFamilyGetFamilyDetailsProvider } from "./invite_family_providers";

const fx = setUpApp();

function reply(path: string, payload: unknown) {
  fx.net.transport.on("POST", `${TEST_BASE_URL}${path}`, fx.net.encryptedReply(payload));
}

const provider = () => new InviteFamilyGetFamilyDetailsProvider();
/**
 * Renders each member as id and first name in stored order, so an emptied name shows as "12:".
 */
const names = () =>
  provider()
    .storedMembers()
    .map((m) => `${m.id}:${m.firstName}`);
const texts = {
  firstName: "Ann",
  lastName: "Lee",
  email: "ann@x.test",
  relation: "Child",
  gender: "Female",
  dob: "",
};

/**
 * Writes to the box under the member id without going through the provider, so a seeding fault
 * cannot be mistaken for a merge fault.
 */
async function store(...members: [number, string][]) {
  await fx.app.boxStore
    .box<HiveFamilyMember>(BoxNames.familyDetails)
    .putAll(members.map(([id, first_name]) => [id, HiveFamilyMember.fromJson({ id, first_name })] as const));
}

describe("the family list refresh", () => {
  // The box holds 1, 7 and 12, and the answer brings 12 and 3, giving 1, 3, 7, 12. The order is
  // numeric; as text, 12 would come before 3.
  it("merges by id in id order, keeps members the server no longer lists, and skips a member without id", async () => {
    await store([12, "Old"], [1, "One"], [7, "Seven"]);
    reply("v1/get-family-details", {
      status_code: "200",
      data: [
        { id: 12, first_name: null, last_name: "Kim" },
        { id: 3, first_name: "Three", relation: "Child" },
        { first_name: "No id" },
      ],
    });
    const answer = await provider().callFamilyDetailApi();
    expect(answer.statusCode).toBe(200);
    expect(names()).toEqual(["1:One", "3:Three", "7:Seven", "12:"]);
    // The answer replaces the held record: its null first name becomes empty instead of leaving
    // "Old" in place.
    expect(InviteFamilyRepositry.getFamilyMemberForMemberIdFromHive(12)).toMatchObject({ lastName: "Kim" });
    await fx.restart();
    expect(names()).toEqual(["1:One", "3:Three", "7:Seven", "12:"]);
  });

  it.each([
    ["without data", { status_code: 200 }],
    ["with null data", { status_code: 200, data: null }],
    ["with an empty list", { status_code: 200, data: [] }],
  ])("an answer %s leaves the store as it is", async (_name, payload) => {
    await store([4, "Four"]);
    reply("v1/get-family-details", payload);
    await provider().callFamilyDetailApi();
    expect(names()).toEqual(["4:Four"]);
  });

  // A status sent as text is accepted elsewhere, but an id sent as text is not converted. An empty
  // status makes the answer unreadable although its member is well formed.
  it.each([
    ["an id sent as text", { status_code: 200, data: [{ id: "5", first_name: "Five" }] }],
    ["an empty status text", { status_code: "", data: [{ id: 5, first_name: "Five" }] }],
  ])("an answer with %s is unreadable and stores nothing", async (_name, payload) => {
    reply("v1/get-family-details", payload);
    // If the call wrongly succeeded, its answer would come through here and fail the check on the
    // kind.
    const failed = await provider().callFamilyDetailApi().catch(failureOf);
    expect(failed).toMatchObject({ kind: "unreadable" });
    expect(names()).toEqual([]);
  });

  it("offline fails with its kind and leaves the store", async () => {
    await store([4, "Four"]);
    fx.net.transport.fail("POST", `${TEST_BASE_URL}v1/get-family-details`);
    const failed = await provider().callFamilyDetailApi().catch(failureOf);
    expect(failed).toMatchObject({ kind: "offline" });
    expect(names()).toEqual(["4:Four"]);
  });
});

describe("changing a member", () => {
  // Create and edit store the member on its presence alone; the status is handed to the caller and
  // does not decide the storing.
  it.each([
    [
      "create",
      "v1/create-spouse-user",
      (p: InviteFamilyGetFamilyDetailsProvider) => p.createFamilyMember(texts),
    ],
    [
      "edit",
      "v1/edit-spouse-user",
      (p: InviteFamilyGetFamilyDetailsProvider) => p.updateFamilyMember(texts, "9"),
    ],
  ])("a refused %s that carries a member still stores it", async (_name, path, call) => {
    reply(path, { status_code: 400, message: "Refused", data: { id: 9, first_name: "Ann" } });
    const answer = await call(provider());
    expect([answer.statusCode, answer.message]).toEqual([400, "Refused"]);
    expect(names()).toEqual(["9:Ann"]);
  });

  // No extra wait follows the call, because the provider awaits the removal before it gives the
  // answer back.
  it.each([
    [400, ["8:Eight"]],
    [200, []],
  ])("a delete answered %s leaves the store with %j by the time it returns", async (status, left) => {
    await store([8, "Eight"]);
    reply("v1/delete-spouse-user", { status_code: status, message: "m" });
    await provider().deletFamilyMember(8);
    expect(names()).toEqual(left);
  });
});
