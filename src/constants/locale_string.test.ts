/*
 * Pins the app's text table and the way `Translations` reads it. The key list guards completeness
 * and order, a selection of texts is compared character by character, and the last cases cover
 * look-ups that do more than return a row: an unknown key, a filled-in parameter and a sentence
 * joined from several rows. All look-ups go through one shared `app` instance, which the tests
 * only read.
 */
import { describe, expect, it } from "vitest";
import { Translations } from "../platform/toolkit";
import { LocaleString } from "./locale_string";

/**
 * Split on ", " below, so each piece but the last must end with that separator; without it, two
 * neighbouring keys would merge into one. Misspelled keys such as "chane_email" are listed as the
 * table has them, because a look-up needs the identical string.
 */
const KEYS_IN_ORDER =
  "hello, login, send_invitation_all_caps, first_name_invite_fam, name_error_invite_family_detail, " +
  "last_name_error_inivte_family_detail, email_error, valid_first_name_error, valid_last_name_error, " +
  "valid_mobile_error, mobile_empty_error, relation_error, gender_error, dob_error, last_name, email, " +
  "enter_phone_no, phone_no, relation, dob, gender, invite_your_family, sure_delete_member, yes_incaps, " +
  "no_incaps, click_add_member, email_input, password_input, confirm_password_input, user_name_input, " +
  "user_name, password_field, confirm_password_field, welcome, otp_input, resend_otp, otp_sent_to, " +
  "please_enter_otp, reset_pin, by_continue, agree, terms_and_condition, and_the, privacy_policy, " +
  "check_box_error, popup_text, popup_text_dovrell, enter_service_key, service_key, enter_pin_text, " +
  "chane_email, create_pin, choose_pin, confirm_pin, pin_mismatch_error, enter_pin_text_2, touch_id_message, " +
  "authenticating, use_face_or_touchid, authorized, not_authorized, scan_fingerprint, no_new_messages, " +
  "save_in_caps, mobile, employee_id, job_title, address_line_1, address_line_2, city, state, zip_code, " +
  "date_of_birth, id_card_name_label, text_front, text_back, publish, add_new_id_card, cancel_all_caps, " +
  "cancel, fingerprint_login, share_wellness_data, app_tour, terms_privacy, entered_wrong_pin, " +
  "reset_pin_text1, reset_pin_text2, multiple_loggin_error, app_tour_message, app_tour_memd, " +
  "app_tour_talk2doctor, app_tour_talk2doctor_memd, app_tour_planinfo, app_tour_company_plans, " +
  "app_tour_planbalance, app_tour_invite_family, app_tour_settings_pre, app_tour_wellness, " +
  "app_tour_message_hub, app_tour_idcards_pre, app_tour_idcards_post, app_tour_sidemenu, add_btn_idcard, " +
  "add_btn_invite_family, unsaved_profile_changes, write_comment, next, not_now, verify, verify_username, " +
  "how_would_you_like_to, activate_yourself, activate_yourselfmc, demographics, home, connect, evolve, " +
  "explore, search";

/**
 * The locale and its fallback are both "en_US", the single locale the table holds.
 */
const app = new Translations(LocaleString.keys, { locale: "en_US", fallbackLocale: "en_US" });

describe("the translation table", () => {
  it("holds one locale with all 119 keys in table order", () => {
    expect(Object.keys(LocaleString.keys)).toEqual(["en_US"]);
    const keys = Object.keys(LocaleString.keys.en_US);
    // Array equality also compares positions, so a moved key fails just like a missing or added
    // one. A new key therefore has to be entered at the same place in `KEYS_IN_ORDER`, and the
    // count raised.
    expect(keys).toEqual(KEYS_IN_ORDER.split(", "));
    expect(keys).toHaveLength(119);
    // The second argument of `expect` names the key in the failure message, which the loop would
    // otherwise not reveal.
    for (const key of keys) expect(LocaleString.keys.en_US[key], key).not.toBe("");
  });

  // Spaces at the ends of texts are part of the expected value: "by_continue" ends with one and
  // "and_the" has one on both sides, as these pieces are joined with other text.
  it.each([
    ["name_error_invite_family_detail", "Please enter first name"],
    ["last_name_error_inivte_family_detail", "Please enter last name"],
    ["valid_first_name_error", "Please enter valid first name"],
    ["valid_last_name_error", "Please enter valid last name"],
    ["email_error", "Please enter valid email"],
    ["valid_mobile_error", "Please enter valid 10 digit phone number"],
    ["relation_error", "Please enter relation"],
    ["gender_error", "Please enter gender"],
    ["dob_error", "Please enter DOB"],
    ["password_input", "Please enter your password"],
    ["email_input", "Please enter your email"],
    ["please_enter_otp", "Please enter OTP"],
    ["by_continue", "By continuing ahead, I agree to the "],
    ["and_the", " and the "],
    ["enter_service_key", "Please enter service key provided by your employer for "],
    ["id_card_name_label", "ID CARD NAME : "],
    ["save_in_caps", "SAVE"],
    ["cancel_all_caps", "CANCEL"],
    ["activate_yourself", "ACTIVATE yourself?"],
    [
      "multiple_loggin_error",
      "It seems that You have logged in from another device. Multiple login not supported in this app.",
    ],
  ])("%s reads %j", (key, text) => {
    expect(app.tr(key)).toBe(text);
  });

  // Text without a row of its own can thus be passed through `tr` and still appear as written.
  it("shows a key it does not hold as the key itself", () => {
    expect(app.tr("Celebrate Milestones")).toBe("Celebrate Milestones");
  });

  // The parameter is called `email` even when the code goes to a phone number; under another name
  // it would not match what this test relies on.
  it("fills the code's destination into otp_sent_to", () => {
    expect(app.tr("otp_sent_to", { email: "555-010-2000" })).toBe("An OTP has been sent to 555-010-2000");
    expect(app.tr("otp_sent_to", { email: "ann@firm.test" })).toBe("An OTP has been sent to ann@firm.test");
  });

  // Joined with an empty string, so the words are kept apart only by the spaces stored in
  // "by_continue" and "and_the". Trimming either text would run words together, as in
  // "conditionsand".
  it("assembles the terms line from its four parts", () => {
    const line = ["by_continue", "terms_and_condition", "and_the", "privacy_policy"].map((k) => app.tr(k));
    expect(line.join("")).toBe(
      "By continuing ahead, I agree to the Terms & conditions and the Privacy Policy",
    );
  });
});
