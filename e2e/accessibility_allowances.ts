// What the journeys' accessibility check lets pass, kept short and exact.
import type { FoundNode } from "./accessibility";

/**
 * One exemption from the contrast rule. All three of foreground, background and screen must match
 * for allowanceFor to accept it, so a listed pair still fails on a screen that is not listed, and
 * swapping the two colours makes a different pair.
 */
export interface ContrastPair {
  /**
   * Written as lowercase six-digit hex with its #, because only the reported colour is lowercased
   * before the two are compared: "#FFFFFF" here would never match.
   */
  foreground: string;
  /**
   * The opaque colour after blending, not the translucent one in the style. The theme colour
   * #c9252c at alpha 50 of 255 over white has red 201 × 50/255 + 255 × 205/255 ≈ 244, which gives
   * the f4 of #f4d4d6.
   */
  background: string;
  /** Screen names (a part of the check's screen name) where the pair is drawn. */
  screens: readonly string[];
  /**
   * Also the return value of allowanceFor, which its caller tests for truth, so an empty text
   * would leave the pair failing.
   */
  what: string;
}

/** Colour pairs the app's design fixes although they fall short of the contrast rule, with their screens. */
export const DESIGN_CONTRAST_PAIRS: readonly ContrastPair[] = [
  {
    foreground: "#ffffff",
    background: "#9e9e9e",
    screens: ["join_challenge", "gamification_dashboard"],
    what:
      "a challenge's call to action on grey (a progress challenge's own label, a finished one, a \"Starts on\" " +
      "date): white on grey",
  },
  {
    foreground: "#c9252c",
    background: "#f0d0d2",
    screens: [
      "otp_verification",
      "signup_otp_verification",
      "existing_user",
      "signup_existing_user",
      "confirm_reset_password",
    ],
    what: "titles and links in the theme colour on the sign-in pages' ground, the theme colour at alpha 50",
  },
  {
    foreground: "#c9252c",
    background: "#f4d4d6",
    screens: [
      "dashboard",
      "recognise_coworker",
      "create_new_user_post",
      "evolve",
      "join_challenge",
      "explore",
      "gamification_dashboard",
      "leader_board",
      "connect",
    ],
    what:
      "theme colour on the theme colour at alpha 50: the Explore cards' action buttons, a co-worker's initials, " +
      "the hub's card buttons, the leaders' React face, the challenge rows' buttons (View Details, a countdown) " +
      'a challenge\'s "Leave Challenge", ' +
      "the points dashboard's \"View Leaderboard\" and a leaderboard row's initials",
  },
  {
    foreground: "#ffffff",
    background: "#f44336",
    screens: [
      "confirm_reset_password",
      "signup_existing_user",
      "onboarding",
      "features_interested_in",
      "tags_interested_in",
      "general_app_settings",
      "dashboard",
      "connect",
      "message_detail",
      "join_challenge",
      "redeem_points",
      "explore",
      "family_detail",
      "invite_family",
      "user_settings",
      "general_app_settings",
      "notification_settings",
      "account_info",
      "recognise_coworker",
      "dialog: info_dialog",
      "create_new_user_post",
      "post_templates",
      "existing_user",
    ],
    what: "the error snack bar and the reaction picker's title chip over a hovered or focused choice: white on red",
  },
  {
    foreground: "#ffffff",
    background: "#00ca71",
    screens: ["dialog: info_dialog"],
    what: 'the password and user-name rules\' green "Ok": white on green',
  },
  {
    foreground: "#ffffff",
    background: "#db6d72",
    screens: ["redeem_points"],
    what: "the top bar of a push that arrives in front, still showing as the page it opens comes up",
  },
  {
    foreground: "#a3a3a3",
    background: "#ffffff",
    screens: ["dashboard"],
    what: "the notification reminder's second line: grey on its white card",
  },
  {
    foreground: "#a1a1a1",
    background: "#ffffff",
    screens: ["connect", "message_detail", "recognise_coworker_preview"],
    what: 'the post card\'s "...show more" and "less" under a folded text',
  },
  {
    foreground: "#480d10",
    background: "#c9252c",
    screens: ["bottom_sheet: challenge_reward_sheet"],
    what: "the reward sheet's points row: the theme colour darkened by 0.3 on the theme colour",
  },
];

/** Whether a finding is allowed, and why. */
export function allowanceFor(rule: string, screen: string, node: FoundNode): string | undefined {
  // Colours are missing when axe gave no foreground for the element; such a finding cannot be
  // matched to a pair and stays a failure.
  if (rule === "color-contrast" && node.colours) {
    const { foreground, background } = node.colours;
    // Names are compared as whole parts: "Fixture > join_challenge" splits into "Fixture" and
    // "join_challenge", so white on #9e9e9e passes there, while "Fixture > elsewhere" finds no
    // pair. The ratio plays no role.
    const pair = DESIGN_CONTRAST_PAIRS.find(
      (entry) =>
        entry.foreground === foreground.toLowerCase() &&
        entry.background === background.toLowerCase() &&
        entry.screens.some((name) => screen.split(" > ").includes(name)),
    );
    // This excuses a single element; the caller still records the other elements of the same
    // finding.
    if (pair) return pair.what;
  }
  // Undefined makes the caller record the element as a problem, which is the result for every rule
  // other than color-contrast.
  return undefined;
}
