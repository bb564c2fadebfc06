/*
 * Checks how a profile record is filled from plain answer objects, with no box or adapter
 * involved. Sign-in goes through fromLogin, a first profile answer through fromProfile, and a
 * later one through updateFromProfile on the existing record. The paths differ mainly in what a
 * missing value leaves behind: null, an empty text or the earlier value.
 */
import { describe, expect, it } from "vitest";
import { HiveUserProfile } from "./hive_user_profile";

const contactNulls = {
  mobile: null,
  dob: null,
  gender: null,
  addressLine1: null,
  addressLine2: null,
  city: null,
  state: null,
  zipcode: null,
  profileUrl: null,
  employeeId: null,
};

/**
 * Two of the currentLevelKeys are absent here and the rest stand in another order, so stringifying
 * this object as it is would not give levelText.
 */
const level = { updated_at: "u", id: 2, level: "Silver", created_at: "c", max_point_range: 500 };
const levelText =
  '{"id":2,"level":"Silver","min_point_range":null,"max_point_range":500,"yearly_challenge":null,' +
  '"created_at":"c","updated_at":"u"}';

describe("the profile record at sign-in", () => {
  // A null first_name ends up like the absent last_name, and the number 42 becomes the text "42".
  it("stores empty names but null contact fields when the answer lacks them", () => {
    expect({ ...HiveUserProfile.fromLogin({ user_id: 42, first_name: null }, "desk@example.com") }).toEqual({
      firstName: "",
      lastName: "",
      ...contactNulls,
      userId: "42",
      remainingNextLevelPoints: null,
      currentLevel: null,
      jobtile: null,
      nextLevel: null,
      customerSuccessEmail: "desk@example.com",
    });
  });

  it("copies the sign-in answer's keys, the picture from profile_url", () => {
    const record = HiveUserProfile.fromLogin(
      { first_name: "Ann", mobile: "555", profile_url: "https://p/1", url: "https://other", user_id: "7" },
      "",
    );
    expect(record).toMatchObject({ firstName: "Ann", mobile: "555", profileUrl: "https://p/1", userId: "7" });
  });
});

describe("the profile record from the profile answer", () => {
  it("takes a new record's values, the picture from url and the level as JSON text in its key order", () => {
    const record = HiveUserProfile.fromProfile(
      {
        first_name: "Ann",
        url: "https://p/2",
        remaining_next_level_points: "120",
        current_level: level,
        job_title: "Nurse",
        next_level: "Gold",
        customer_success_email: "cs@example.com",
      },
      "42",
    );
    // The text "120" arrives as the number 120, and mobile stays null because a new record does
    // not use the empty text.
    expect(record).toMatchObject({
      firstName: "Ann",
      lastName: "",
      mobile: null,
      profileUrl: "https://p/2",
      userId: "42",
      remainingNextLevelPoints: 120,
      currentLevel: levelText,
      jobtile: "Nurse",
      nextLevel: "Gold",
      customerSuccessEmail: "cs@example.com",
    });
  });

  // This is the four-letter JSON text, not the null that fromLogin leaves in the same field.
  it("stores the text null for a missing level", () => {
    expect(HiveUserProfile.fromProfile({}, "42").currentLevel).toBe("null");
  });

  it("updates a stored record: empty missing texts, field 13 even to null, 15 to 17 kept when absent", () => {
    const record = HiveUserProfile.fromProfile(
      {
        city: "Springfield",
        remaining_next_level_points: 50,
        job_title: "Nurse",
        next_level: "Gold",
        customer_success_email: "cs@example.com",
      },
      "42",
    );
    // The answer omits city, points, job_title and the e-mail: "Springfield" becomes empty and 50
    // becomes null, while "Nurse" and the address stay. userId is not assigned at all.
    record.updateFromProfile({ first_name: "Bea", current_level: level, next_level: "Platinum" });
    expect({ ...record }).toEqual({
      firstName: "Bea",
      lastName: "",
      mobile: "",
      dob: "",
      gender: "",
      addressLine1: "",
      addressLine2: "",
      city: "",
      state: "",
      zipcode: "",
      profileUrl: "",
      employeeId: "",
      userId: "42",
      remainingNextLevelPoints: null,
      currentLevel: levelText,
      jobtile: "Nurse",
      nextLevel: "Platinum",
      customerSuccessEmail: "cs@example.com",
    });
  });
});
