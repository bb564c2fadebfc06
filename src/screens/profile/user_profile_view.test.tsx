/*
 * Drives the profile page through the app's route table against scripted network replies. Before
 * each test the switches, a stored profile and the answers for four POST paths are put in place; a
 * test then changes what it needs and opens the page, so overrides have to come before
 * openProfile. Assertions read the rendered page, and in places the requests sent, the stored
 * points or the queued messages. The stores and the snackbar queue are module-level state shared
 * between tests, which is why they are reset around each one.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { getStringFromGS } from "../../helpers/preference_store";
import { BoxNames, HiveCommon, HiveUserProfile } from "../../models/HiveModels";
import { HISTORY_POINTS_TIME_KEY } from "../../network_layer/gamification_api_calls";
import { appNavigator, snackbars, ToolkitApp } from "../../platform/toolkit";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();

/**
 * The same patterns register answers, script failures and look up sent requests. The closing $
 * ties each to the end of the address.
 */
const PATHS = {
  profile: /\/v1\/get-employee-profile$/,
  points: /\/v1\/gamification\/point-details$/,
  awards: /\/v1\/gamification\/recognition-awards$/,
  history: /\/v1\/gamification\/history-points$/,
};

/**
 * The figures differ from one another, so a text found on the page points to one field: 1234
 * appears as "1,234", while the string "12.5" appears unchanged as "$12.5".
 */
const POINTS = {
  total_display_points_earned: 1234,
  total_points_remaining: 560,
  total_dollar_earned: "12.5",
  total_recognization_points: 80,
  month_remain_recognition_point: 40,
};

/**
 * The id doubles as the day of the month: id 2 gives "2026-03-02 10:00:00", so a higher id is a
 * later row and ids must stay within 1 to 31. The fields are spread last and override the
 * defaults.
 */
const history = (id: number, fields: Record<string, unknown>) => ({
  id,
  activity_name: "customised_challenge",
  activity_display_name: "Walk",
  points: 10,
  point_type: "from_activity",
  earn_status: "earned",
  earned_on: `2026-03-${String(id).padStart(2, "0")} 10:00:00`,
  ...fields,
});

/**
 * The payload is spread after the success status, so it could replace either default. Calling this
 * again for a path, as the offline test does, makes later requests get the new answer.
 */
function answer(path: RegExp, payload: Record<string, unknown>) {
  fx.net.transport.on(
    "POST",
    path,
    fx.net.encryptedReply({ status_code: 200, message: "Success", ...payload }),
  );
}

function setSwitches(
  s: Partial<Record<"gamification" | "recognition" | "custom" | "redeem" | "family", number>>,
) {
  // A switch left out falls back to its default, so setSwitches({ custom: 0 }) also puts the
  // others back. The ?? operator keeps an explicit 0, which || would turn into 1.
  sessionStore.allowGamificationGlobal = s.gamification ?? 1;
  sessionStore.allowRecognitionGlobal = s.recognition ?? 1;
  sessionStore.allowCustomChallengeGlobal = s.custom ?? 1;
  sessionStore.allowRedeemGlobal = s.redeem ?? 1;
  sessionStore.isFamilyUserGlobal = s.family ?? 0;
}

beforeEach(async () => {
  setSwitches({});
  await fx.app.secureStore.write("user_id", "42");
  // The box key equals the user_id written just before. The stored first name is plain "Ann" while
  // the server sends "<b>Ann</b>", so the heading tells which of the two is on screen.
  await fx.app.boxStore
    .box<HiveUserProfile>(BoxNames.userProfile)
    .put("42", HiveUserProfile.fromProfile({ first_name: "Ann", last_name: "Lee" }, "42"));
  answer(PATHS.profile, {
    data: {
      first_name: "<b>Ann</b>",
      last_name: "Lee",
      current_level: { id: 3, level: "Gold" },
      remaining_next_level_points: 1500,
      next_level: "Platinum",
    },
  });
  answer(PATHS.points, { data: POINTS });
  answer(PATHS.awards, {
    data: [{ title: "Team player", template_use_count: 4, logo: "javascript:alert(1)" }],
  });
  // The older row comes first here, whereas the page is expected to list the newer one first.
  answer(PATHS.history, {
    data: [
      history(1, {}),
      history(2, {
        activity_name: "share_points",
        point_type: "from_employee",
        earn_status: "rewarded",
        first_name: "Bo",
        last_name: "<i>Ray</i>",
        points: 25,
      }),
    ],
  });
});

// A message left open would otherwise still be found by bars() in the next test.
afterEach(() => snackbars.closeAll());

/**
 * Waiting for the tagged name proves that the server's profile has replaced the stored "Ann Lee".
 * The idle wait then lets the remaining requests settle before a test looks at the page.
 */
async function openProfile() {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("/user-profile", undefined));
  await screen.findByRole("heading", { name: "<b>Ann</b> Lee" });
  await act(() => fx.idle());
}

/**
 * The current bar may be absent, and flatMap drops it then. Queued bars count too, so a message
 * waiting behind another one is still found.
 */
const bars = () =>
  [snackbars.current, ...snackbars.queued].flatMap((bar) => (bar ? [bar.options.message] : []));

describe("the profile page", () => {
  it("shows the level, points, awards and history, server texts as text", async () => {
    await openProfile();
    expect(screen.getByText("Level 3")).toBeTruthy();
    expect(screen.getByText("1,500 points to Platinum")).toBeTruthy();
    expect(screen.getByText("1,234")).toBeTruthy();
    expect(screen.getByText("$12.5")).toBeTruthy();
    expect(screen.getByText("Team player")).toBeTruthy();
    // The awards strip scrolls sideways: the keyboard reaches it.
    expect(screen.getByRole("list", { name: "Awards" }).tabIndex).toBe(0);
    const rows = within(screen.getByRole("list", { name: "Points history" })).getAllByRole("listitem");
    // textContent joins the name, date and points without separators, hence "2026- 25". A rewarded
    // row carries a minus and an earned one a plus.
    expect(rows.map((row) => row.textContent)).toEqual([
      expect.stringContaining("You rewarded Bo <i>Ray</i>02 March 2026- 25"),
      expect.stringContaining("Walk01 March 2026+ 10"),
    ]);
    // Had a server text been inserted as markup, its tags would have become b or i elements.
    expect(document.querySelector("b, i")).toBeNull();
  });

  // The third entry lists just the sections a case checks. The "in" tests below separate a section
  // expected to be absent (false) from one the case doesn't mention.
  it.each([
    ["a family user", { family: 1 }, { simple: true }],
    ["nothing allowed", { gamification: 0, recognition: 0, custom: 0, redeem: 0 }, { simple: true }],
    ["no recognition", { recognition: 0 }, { give: false, awards: false, tabs: false, history: true }],
    ["no custom challenges", { custom: 0 }, { give: true, awards: false, tabs: true, history: true }],
    ["no redemption", { redeem: 0 }, { redeem: false, give: true, awards: true, tabs: true }],
  ])("%s: the sections the switches allow", async (_case, switches, shown) => {
    setSwitches(switches);
    await openProfile();
    const has = (name: string, role: "button" | "heading" | "tablist" | "list" = "button") =>
      screen.queryByRole(role, { name }) !== null;
    if ("simple" in shown) {
      expect([has("Redeem Points"), screen.queryByText("Lifetime Points")]).toEqual([false, null]);
      return;
    }
    if ("give" in shown) expect(has("Give Points")).toBe(shown.give);
    if ("awards" in shown) expect(has("Awards", "heading")).toBe(shown.awards);
    if ("tabs" in shown) expect(has("Activities", "tablist")).toBe(shown.tabs);
    if ("history" in shown) expect(has("Points history", "list")).toBe(shown.history);
    if ("redeem" in shown) {
      // With redemption off, the button and the redeemed amount go, but the remaining 560 points
      // stay visible.
      expect(has("Redeem Points")).toBe(false);
      expect(screen.queryByText("Redeemed")).toBeNull();
      expect(screen.getByText("560")).toBeTruthy();
    }
  });

  it("the Recognition tab asks for its page at its first opening only", async () => {
    await openProfile();
    const user = userEvent.setup();
    await user.click(screen.getByRole("tab", { name: "Recognition" }));
    await act(() => fx.idle());
    await user.click(screen.getByRole("tab", { name: "All" }));
    await user.click(screen.getByRole("tab", { name: "Recognition" }));
    await act(() => fx.idle());
    // Request bodies are encrypted, so they are decoded before point_type is read. Opening the
    // page sends "All" and the first Recognition click "from_employee"; the two later clicks must
    // add nothing.
    const types = fx.net.transport
      .sentTo(PATHS.history)
      .map((sent) => JSON.parse(fx.net.plainBody(sent)).point_type);
    expect(types).toEqual(["All", "from_employee"]);
    const rows = within(screen.getByRole("list", { name: "Points history" })).getAllByRole("listitem");
    // The scripted answer holds both rows whatever the tab, so the missing "Walk" row shows that
    // the page filters by point type itself.
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining("You rewarded")]);
  });

  it("a refused point-details answer shows its message and leaves the cached points", async () => {
    // 77 differs from the 560 in POINTS, so finding it proves that the cached copy is on screen.
    const cached = JSON.stringify({ status_code: 200, data: { ...POINTS, total_points_remaining: 77 } });
    await fx.app.boxStore
      .box<HiveCommon>(BoxNames.commonData)
      .put("points", new HiveCommon({ key: "points", json: cached }));
    fx.net.transport.on(
      "POST",
      PATHS.points,
      fx.net.encryptedReply({ status_code: 400, message: "Points are being recounted." }),
    );
    await openProfile();
    expect(screen.getByText("77")).toBeTruthy();
    expect(bars()).toContain("Points are being recounted.");
    expect(fx.app.boxStore.box<HiveCommon>(BoxNames.commonData).get("points")?.json).toBe(cached);
  });

  it("offline shows the stored profile and history, and the back arrow closes with its result", async () => {
    answer(PATHS.history, { data: [history(1, {})] });
    await openProfile();
    // The first, online opening has filled the stores, so failing these paths now leaves the
    // second opening with stored data. The awards path keeps its answer.
    fx.net.transport.fail("POST", PATHS.profile).fail("POST", PATHS.points).fail("POST", PATHS.history);
    act(() => appNavigator.back());
    await screen.findByText("Home");
    currentView.kCurrentView = "dashboard";
    // The page is reopened directly because openProfile would render a second app. The returned
    // handle's result settles when the page closes.
    const opened = await act(() => openPage("/user-profile", undefined));
    expect(await screen.findByRole("heading", { name: "<b>Ann</b> Lee" })).toBeTruthy();
    await act(() => fx.idle());
    expect(screen.getByText("Walk")).toBeTruthy();
    // Read before Back is pressed, so the last assertion shows that closing the page leaves the
    // stamp alone.
    const stamp = getStringFromGS(HISTORY_POINTS_TIME_KEY);
    await userEvent.setup().click(screen.getByRole("button", { name: "Back" }));
    expect(await opened?.result).toEqual({ refresh: "1" });
    expect(getStringFromGS(HISTORY_POINTS_TIME_KEY)).toBe(stamp);
  });
});
