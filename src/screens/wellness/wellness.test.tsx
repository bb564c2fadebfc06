/*
 * Drives the Activity Tracker through the real routes and checks what the user can read and press.
 * Each test stores its preferences, registers a controller whose phone readings and page openings
 * are replaced, opens the page, and then either taps or writes figures straight into the
 * controller. Pages the controller would open are recorded in a shared list instead, which is
 * emptied before each test. The order matters: the controller has to be in the registry before the
 * page is rendered. The last cases check the miles text by itself.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import {
  defaultTrackerSources,
  type WellnessTrackerSources,
} from "../../controllers/wellness_tracker/tracker_sources";
import { WellnessTrackerController } from "../../controllers/wellness_tracker/wellness_tracker_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { setDataFromGS } from "../../helpers/preference_store";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { registry, ToolkitApp } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";
import { milesText } from "./wellness";

/**
 * One fixture serves the whole file: the network replies, clock, device type and app launcher are
 * all reached through it.
 */
const fx = setUpApp();
/**
 * What the controller asked to open, in order: an arguments object for a leaderboard or history,
 * the word "settings" for the settings page.
 */
let opened: unknown[];

/**
 * Builds the controller from the default sources, with the phone's parts replaced, and puts it in
 * the registry where the page looks for it. A test passes in only the sources it needs to differ.
 */
function register(over: Partial<WellnessTrackerSources> = {}): WellnessTrackerController {
  const c = new WellnessTrackerController({
    ...defaultTrackerSources(),
    // A step reader that starts without trouble and reads 0 for everything, so figures above 0 on
    // the page come from the test itself.
    newReader: () => ({
      initialize: async () => {},
      getStepsData: async () => 0,
      readStepsData: async () => 0,
      readDistanceData: async () => 0,
      readFloorsData: async () => 0,
    }),
    isAuthorized: () => false,
    isIpad: async () => false,
    screenWidth: () => 350,
    // Both openers push the bare arguments, so an entry alone doesn't tell a leaderboard from a
    // history page.
    openLeaderboard: (args) => opened.push(args),
    openHistory: (args) => opened.push(args),
    openGeneralSettings: () => opened.push("settings"),
    ...over,
  });
  registry.put(c);
  return c;
}

/**
 * Needs register to have run first. It waits for the heading and then for the fixture to go idle,
 * so the opening's own work is over before a test changes any figure.
 */
async function openTracker() {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("Wellness", { title: "Activity <b>Tracker</b>" }));
  // The tags in the title are matched literally, which shows that the title is drawn as text and
  // not as markup.
  await screen.findByRole("heading", { name: "Activity <b>Tracker</b>" });
  await act(() => fx.idle());
  return userEvent.setup();
}

beforeEach(async () => {
  opened = [];
  // The starting point is an ordinary user called Wes; tests about family members overwrite the
  // flag.
  await setDataFromGS("is_family_user", 0);
  await setDataFromGS("first_name", "Wes");
  // The leaderboard call is answered with a status_code of 500 in the body, so no ranks or targets
  // arrive from the server and the cards show what a test sets.
  fx.net.transport.on(
    "POST",
    `${TEST_BASE_URL}v1/wellness/leaderboard`,
    fx.net.encryptedReply({ status_code: 500, message: "x" }),
  );
});

describe("the consent page", () => {
  // Consent and a start date are both needed to leave this page, so the second row, with consent
  // but an empty date, still lands here. The third row differs from the first only in the family
  // flag, which changes the greeting.
  it.each([
    ["no consent", false, "", 0, /^Hi Wes, You can monitor/],
    ["consent without a start date", true, "", 0, /^Hi Wes, You can monitor/],
    ["a family member", false, "", 1, /^Dear Wes, You can monitor your physical activities here\.$/],
  ])("shows for %s", async (_label, consent, start, family, greeting) => {
    await setDataFromGS("Wellness Consent", consent);
    await setDataFromGS("wellness_start_date", start);
    await setDataFromGS("is_family_user", family);
    register();
    await openTracker();
    expect(screen.getByText(greeting)).toBeTruthy();
    expect(screen.getByRole("button", { name: "CONTINUE" })).toBeTruthy();
  });

  it("CONTINUE accepted turns to the tracker page; GO TO SETTINGS opens the settings", async () => {
    // The reply brings the start date along with the acceptance. Without a date the page would
    // stay on consent.
    fx.net.transport.on(
      "POST",
      `${TEST_BASE_URL}v1/wellness/manage-consent`,
      fx.net.encryptedReply({ status_code: 200, wellness_start_date: "2024-04-02" }),
    );
    register();
    const user = await openTracker();
    await user.click(screen.getByRole("button", { name: "GO TO SETTINGS" }));
    expect(opened).toEqual(["settings"]);
    await user.click(screen.getByRole("button", { name: "CONTINUE" }));
    await act(() => fx.idle());
    // "My Activity" stands only in the tracker page's header, so finding it proves that the page
    // has turned.
    expect(await screen.findByRole("heading", { name: "My Activity" })).toBeTruthy();
  });
});

describe("the tracker page", () => {
  // Both halves of the condition for the tracker page are stored, so these tests start past the
  // consent page unless they change them.
  beforeEach(async () => {
    await setDataFromGS("Wellness Consent", true);
    await setDataFromGS("wellness_start_date", "2024-04-02");
  });

  it("draws the month's figures; a card with no target shows its heading alone; a card opens its board", async () => {
    const c = register();
    const user = await openTracker();
    act(() =>
      runInAction(() => {
        // Steps for the ring's fill and steps for its text are separate figures: here the text
        // reads 123,456 while the ring stays empty, as 0 / 100,000 is 0.
        c.periodSteps = 0;
        c.monthlySteps = 123456;
        c.monthlyTarget = 100000;
        c.monthlyRank = "#2 / 9";
        c.distanceMiles = 2.104;
        c.floorsClimbed = 1234;
        c.dailyTarget = 0;
      }),
    );
    // The rings are animated, so the fixture's clock is moved on before the arcs are looked at.
    act(() => fx.app.clock.advance(600));
    const rings = screen.getByRole("region", { name: "This period" });
    expect(within(rings).getByText("123,456")).toBeTruthy();
    expect(within(rings).getByText("2.1 mi")).toBeTruthy();
    expect(within(rings).getByText("1,234 floors")).toBeTruthy();
    // No steps read yet: distance and floors stay empty whatever was read.
    expect(rings.querySelectorAll('[data-part="arc"]')).toHaveLength(0);
    // One step is enough for all three arcs: the steps ring gets 1 / 100,000, which is small but
    // above 0, and the other two go straight to full.
    act(() => runInAction(() => (c.periodSteps = 1)));
    act(() => fx.app.clock.advance(600));
    expect(rings.querySelectorAll('[data-part="arc"]')).toHaveLength(3);
    // Figures the phone could not give show as none, not as 0.
    act(() =>
      runInAction(() => {
        c.distanceMiles = null;
        c.floorsClimbed = null;
      }),
    );
    // getByText throws when a text is missing, so both figures must be there for the array to be
    // built at all.
    expect([within(rings).getByText("– mi"), within(rings).getByText("– floors")]).toHaveLength(2);
    expect(screen.getByRole("button", { name: "THIS MONTH" }).getAttribute("aria-pressed")).toBe("true");
    const daily = screen.getByRole("button", { name: "DAILY" });
    expect(daily.textContent).toBe("DAILY");
    const monthly = screen.getByRole("button", { name: /^MONTHLY/ });
    // 123,456 of 100,000 is 123.456 percent, shown as 123%: the text passes 100 although the bar
    // can't.
    expect(monthly.textContent).toContain("123,456 / 100,000 STEPS (123%)");
    expect(monthly.textContent).toContain("#2 / 9");
    await user.click(monthly);
    // monthSteps is 0 although monthlySteps is 123,456 and periodSteps is 1, so the argument is
    // neither of those figures.
    expect(opened).toEqual([
      { period: "monthly", title: "Activity <b>Tracker</b>", wellnessStartDate: "2024-04-02", monthSteps: 0 },
    ]);
  });

  it("counts a server sends below 0 or far past the target still draw: an empty bar, a full ring", async () => {
    const c = register();
    await openTracker();
    act(() =>
      runInAction(() => {
        c.isToday = true;
        c.isThisMonth = false;
        // Divided by the target of 8,000 this gives 125,000,000, which the ring caps at 1.
        c.periodSteps = 10 ** 12;
        c.dailyTarget = 8000;
        c.dailySteps = -50;
        c.dailyRank = "#1 / 1";
      }),
    );
    act(() => fx.app.clock.advance(600));
    const rings = screen.getByRole("region", { name: "This period" });
    expect(rings.querySelector('[data-ring="steps"] [data-part="arc"]')).not.toBeNull();
    const daily = screen.getByRole("button", { name: /^DAILY/ });
    // The text keeps the sign, -50 / 8,000 being -0.625 percent and shown as -1%, while the bar's
    // fraction is raised to 0.
    expect(daily.textContent).toContain("-50 / 8,000 STEPS (-1%)");
    expect((daily.querySelector('[data-part="fill"]') as HTMLElement).style.width).toBe("0%");
  });

  it("Android draws two rings; a family member gets the family text for the cards", async () => {
    fx.app.device.deviceType = "android";
    await setDataFromGS("is_family_user", 1);
    register({ checkAppIsInstalled: async () => true });
    await openTracker();
    const rings = screen.getByRole("region", { name: "This period" });
    // The floors ring is the one left out on Android.
    expect(rings.querySelectorAll("[data-ring]")).toHaveLength(2);
    expect(screen.getByText(/^Hello Wes! There are no challenges available for you now\./)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "DAILY" })).toBeNull();
  });

  it("Android without the fitness app: the consent page returns and Install App opens the app or its store page", async () => {
    fx.app.device.deviceType = "android";
    // Consent comes after the frame's start, so the alert is this opening's.
    await setDataFromGS("Wellness Consent", false);
    register({ checkAppIsInstalled: async () => false });
    await setDataFromGS("Wellness Consent", true);
    render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
    await act(() => openPage("Wellness", { title: "Steps" }));
    const user = userEvent.setup();
    const install = await screen.findByRole("button", { name: "Install App" });
    expect(
      screen.getByText(/^Wellness capability requires a connected active Google fit account/),
    ).toBeTruthy();
    await user.click(install);
    // The launcher is given the package name, the URL scheme and the store link together, and the
    // fixture records them instead of opening anything.
    expect(fx.app.urlLauncher.apps).toEqual([
      {
        androidPackageName: "com.google.android.apps.fitness",
        iosUrlScheme: "1433864494",
        storeLink: "https://play.google.com/store/apps/details?id=com.google.android.apps.fitness",
      },
    ]);
    // Consent is stored as true by now, yet the consent page is showing.
    expect(screen.getByRole("button", { name: "CONTINUE" })).toBeTruthy();
  });

  it("an iPad shows its message and the challenges, never the consent page", async () => {
    await setDataFromGS("Wellness Consent", false);
    register({ isIpad: async () => true });
    await openTracker();
    expect(screen.getByText(/^We cannot track your steps on iPad device/)).toBeTruthy();
    // The rings' section is absent as a whole, while the challenge cards below it remain.
    expect(screen.queryByRole("region", { name: "This period" })).toBeNull();
    expect(screen.getByRole("button", { name: "WEEKLY" })).toBeTruthy();
  });
});

it.each([
  [2.1, "2.1"],
  [2.104, "2.1"],
  [0, "0.0"],
  [3.456, "3.46"],
  [Number.NaN, "0.0"],
])("%d miles read %s", (miles, text) => {
  expect(milesText(miles)).toBe(text);
});
