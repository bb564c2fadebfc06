import { describe, expect, it } from "vitest";
import { getStringFromGS } from "../helpers/preference_store";
import { BoxNames, HiveUserProfile } from "../models/HiveModels";
import { KeyChainService } from "../services/key_chain_service";
import { setUpApp } from "../testing/app_fixture";
import { ProfileProvider } from "./profile_provider";

const fx = setUpApp();

const PROFILE = /\/v1\/get-employee-profile$/;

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
    expect([record?.firstName, record?.jobtile]).toEqual(["Bea", "Nurse"]);
    expect(getStringFromGS("first_name")).toBe("Bea");
    await fx.restart();
    const box = fx.app.boxStore.box<HiveUserProfile>(BoxNames.userProfile);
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
