/*
 * Checks the four colour functions of the call-to-action button against one table of labels and
 * user statuses. Each case sets the app colour, builds a challenge that holds just a status, and
 * compares the row pair and the detail pair in one assertion, so a failure shows all four colours
 * together.
 */
import { describe, expect, it } from "vitest";
import { HiveChallenge } from "../../../models/HiveModels";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";
import {
  getButtonColor,
  getButtonColorForChallenge,
  getButtonTextColor,
  getButtonTextColorForChallenge,
} from "./challenge_button_colors";

setUpApp({ network: "none" });

const EDITION = 0xffc9252c;
/**
 * EDITION with its top byte lowered from 0xff to 0x32; the fill of an inviting row button, where
 * the detail's button keeps the full colour.
 */
const LIGHT = 0x32c9252c;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xff9e9e9e;
const PALE = 0xffeeeeee;

describe("the call-to-action colours", () => {
  // [label, user status, row fill, row text, detail fill, detail text]
  it.each<[string, string | null, number, number, number, number]>([
    ["01:59:59 hrs left to log", "joined", LIGHT, EDITION, EDITION, WHITE],
    ["12 days left to log", "completed", LIGHT, EDITION, EDITION, WHITE],
    ["Loading...", null, LIGHT, EDITION, EDITION, WHITE],
    ["Logged", "dropped", PALE, BLACK, PALE, BLACK],
    ["Missed", "joined", PALE, BLACK, PALE, BLACK],
    ["Starts on 05 Mar 2024", "not_started", LIGHT, EDITION, EDITION, WHITE],
    ["Join Challenge", "dropped", LIGHT, EDITION, EDITION, WHITE],
    ["Starts on 05 Mar 2024", "joined", GREY, WHITE, GREY, WHITE],
    ["Sent for approval", "joined", GREY, WHITE, GREY, WHITE],
    ["logged", "joined", GREY, WHITE, GREY, WHITE],
    ["Completed", "expired", GREY, WHITE, GREY, WHITE],
    ["", null, GREY, WHITE, GREY, WHITE],
  ])("%s with status %s", (label, userStatus, rowFill, rowText, detailFill, detailText) => {
    // The inviting colours are read from the store at the call, so this has to come before the
    // four calls below.
    sessionStore.appBgColor = EDITION;
    const challenge = new HiveChallenge({ userStatus });
    expect([
      getButtonColor(challenge, label),
      getButtonTextColor(challenge, label),
      getButtonColorForChallenge(challenge, label),
      getButtonTextColorForChallenge(challenge, label),
    ]).toEqual([rowFill, rowText, detailFill, detailText]);
  });
});
