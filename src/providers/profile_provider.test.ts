/*
 * Exercises the profile download and save against scripted replies, checking what each leaves in
 * the user profile box. The record is filed under the user id held in the secure store, so most
 * cases first seed both with storedUser and then compare the record before and after the call.
 * Answers that bring no usable profile end either in null or in a rejection, and the seeded record
 * has to survive both.
 */
import { describe, expect, it } from "vitest";
import { getStringFromGS } from "../helpers/preference_store";
import { BoxNames, HiveUserProfile } from "../models/HiveModels";
import { Profile } from "../models/profile/user_profile";
import { CallFailure } from "../network_layer/call_failure";
import { KeyChainService } from "../services/key_chain_service";
import { setUpApp } from "../testing/app_fixture";
import { ProfileProvider } from "./profile_provider";

const fx = setUpApp();

const PROFILE = /\/v1\/get-employee-profile$/;
const SAVE = /\/v1\/edit-employee-profile$/;

/**
 * Seeds a signed-in user "42" named Ann. The id in the secure store and the box key must be the
 * same, or the provider would not find this record; the given fields are laid over it last.
 */
async function storedUser(fields: Partial<HiveUserProfile>): Promise<void> {
  await new KeyChainService().write("user_id", "42");
  const record = HiveUserProfile.fromProfile({ first_name: "Ann" }, "42");
  Object.assign(record, fields);
  await fx.app.boxStore.box<HiveUserProfile>(BoxNames.userProfile).put("42", record);
}

describe("the profile download", () => {
  it("updates the stored record under the secure user id, keeps what the answer lacks, and stores the first name", async () => {
    await storedUser({ jobtile: "Nurse" });
    fx.net.transport.on(
      "POST",
      PROFILE,
      fx.net.encryptedReply({ status_code: 200, data: { first_name: "Bea", last_name: "Okafor" } }),
    );
    const record = await new ProfileProvider().getProfile();
    // The first name comes from the answer, while "Nurse" is kept from the seeded record because
    // the answer has no such field.
    expect([record?.firstName, record?.jobtile]).toEqual(["Bea", "Nurse"]);
    expect(getStringFromGS("first_name")).toBe("Bea");
    await fx.restart();
    const box = fx.app.boxStore.box<HiveUserProfile>(BoxNames.userProfile);
    // A single key shows that the download updated the seeded record instead of adding a second
    // one.
    expect(box.keys).toEqual(["42"]);
    expect([box.get("42")?.firstName, box.get("42")?.lastName, box.get("42")?.jobtile]).toEqual([
      "Bea",
      "Okafor",
      "Nurse",
    ]);
  });

  it("a refusal gives null and leaves the stored profile", async () => {
    await storedUser({});
    fx.net.transport.on("POST", PROFILE, fx.net.encryptedReply({ status_code: 400, message: "no" }));
    expect(await new ProfileProvider().getProfile()).toBeNull();
    expect((await new ProfileProvider().getFromDB())?.firstName).toBe("Ann");
  });
});

describe("the profile save", () => {
  it("stores a 200 answer's profile and gives the stored record", async () => {
    // The seeded phone makes the difference from the download visible: there a field missing from
    // the answer was kept.
    await storedUser({ mobile: "555" });
    fx.net.transport.on(
      "POST",
      SAVE,
      fx.net.encryptedReply({ status_code: "200", data: { first_name: "Cy", last_name: "Ito" } }),
    );
    const saved = await new ProfileProvider().save(new Profile({ firstName: "Cy", lastName: "Ito" }));
    // An update whose answer lacks the phone empties it.
    expect([saved?.firstName, saved?.lastName, saved?.mobile]).toEqual(["Cy", "Ito", ""]);
  });

  // A 200 status alone does not count as saved: without data there is no profile to store, so the
  // second row ends like the refusal.
  it.each([
    ["a refusal", { status_code: 400, message: "Please enter your first and last name." }],
    ["a 200 without data", { status_code: 200, message: "Success" }],
  ])("%s gives null and keeps the stored record", async (_name, reply) => {
    await storedUser({ mobile: "555" });
    fx.net.transport.on("POST", SAVE, fx.net.encryptedReply(reply));
    expect(await new ProfileProvider().save(new Profile({ firstName: "" }))).toBeNull();
    const stored = await new ProfileProvider().getFromDB();
    expect([stored?.firstName, stored?.mobile]).toEqual(["Ann", "555"]);
  });

  // Neither failure turns into null: status 43 rejects with a CallFailure, and a first name sent
  // as the number 7 rejects while the answer is read, before anything is stored.
  it("signed in elsewhere fails, and an unreadable answer fails without touching the record", async () => {
    await storedUser({});
    fx.net.transport.on("POST", SAVE, fx.net.encryptedReply({ status_code: 43, message: "elsewhere" }));
    await expect(new ProfileProvider().save(new Profile())).rejects.toBeInstanceOf(CallFailure);
    // The same address is given a new reply, which the second save has to receive in place of the
    // first.
    fx.net.transport.on("POST", SAVE, fx.net.encryptedReply({ status_code: 200, data: { first_name: 7 } }));
    await expect(new ProfileProvider().save(new Profile())).rejects.toThrow();
    expect((await new ProfileProvider().getFromDB())?.firstName).toBe("Ann");
  });

  it("without a user id in the secure store files the profile under the empty key", async () => {
    // storedUser is not called here, so the test seeds neither an id nor a record, and the profile
    // comes from the answer alone.
    fx.net.transport.on(
      "POST",
      PROFILE,
      fx.net.encryptedReply({ status_code: 200, data: { first_name: "Di" } }),
    );
    expect((await new ProfileProvider().getProfile())?.firstName).toBe("Di");
    expect(fx.app.boxStore.box<HiveUserProfile>(BoxNames.userProfile).keys).toEqual([""]);
  });
});
