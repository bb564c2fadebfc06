// The reward sheets against the points and profile answers forged on the wire, drawn in the app's navigator.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDataFromGS } from "../helpers/preference_store";
import { BoxNames, HiveUserProfile } from "../models/HiveModels";
import { appNavigator, screenMetrics, ToolkitApp } from "../platform/toolkit";
import { KeyChainService } from "../services/key_chain_service";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import {
  openCompletionPopUpStandardChallengeBS,
  showInstantGratificationForCustomAndStandardChallengeNew,
  showInstantGratificationForRecogntion,
} from "./cutomchallenge_completion_popups";
import type { JsonObject } from "./json";

/**
 * Has to stand above the `beforeEach` below: such hooks run in the order they are registered, so
 * the device has started by the time the user id is written to it.
 */
const fx = setUpApp();

const POINTS = /\/v1\/get-evolve-dashboard-points$/;
const PROFILE = /\/v1\/get-employee-profile$/;
/**
 * Takes digits only after the last slash, so a request with an id such as "4.5x" would find no
 * answer here.
 */
const TEMPLATE = /\/v1\/get-recognition-template\/\d+$/;
const PICTURE = "https://pictures.test/walk.png";

// Gives each test a signed-in user "7", a tall screen and a drawn navigator for the sheets to open
// in. Tests that need another size set it themselves before they open a sheet.
beforeEach(async () => {
  sessionStore.appBgColor = 0xffc9252c;
  screenMetrics.setSize({ width: 380, height: 844 });
  await new KeyChainService().write("user_id", "7");
  render(<ToolkitApp home={() => <p>Home</p>} />);
});

/**
 * A profile whose level starts at 0 and ends at `maxPointRange`, where null means a level without
 * an end. `extra` is spread last, so it can replace any of the outer fields, such as `next_level`.
 */
function level(maxPointRange: number | null, extra: JsonObject = {}): JsonObject {
  return {
    current_level: { id: 2, level: "Silver", min_point_range: 0, max_point_range: maxPointRange },
    next_level: "Gold",
    remaining_next_level_points: 400,
    ...extra,
  };
}

/**
 * Files the profile under "7", the id the set-up wrote to the key chain. With it in place the
 * sheet needs no profile request; a test that leaves it out makes the code fetch one.
 */
async function storeProfile(profile: JsonObject): Promise<void> {
  await fx.app.boxStore
    .box<HiveUserProfile>(BoxNames.userProfile)
    .put("7", HiveUserProfile.fromProfile(profile, "7"));
}

function answerPoints(data: JsonObject | null): void {
  fx.net.transport.on("POST", POINTS, fx.net.encryptedReply({ status_code: 200, message: "", data }));
}

/**
 * The sheet works with the sum of the three lifetime categories, so a test may spread the points
 * over them or put them all in one.
 */
function points(earned: number, cap: number, lifetime = { Unity: 0, Growth: 0, Wellbeing: 0 }): JsonObject {
  return { total_points_earned_this_month: earned, monthly_max_point: cap, lifetime_earned_points: lifetime };
}

function answerProfile(profile: JsonObject): void {
  fx.net.transport.on("POST", PROFILE, fx.net.encryptedReply({ status_code: 200, data: profile }));
}

/**
 * Opens the sheet inside `act`, so its drawing has settled when the test reads the page, and hands
 * on whether a sheet was shown.
 */
async function prepare(awarded: number, category = "Growth", message = "Well done!"): Promise<boolean> {
  let shown = false;
  await act(async () => {
    shown = await showInstantGratificationForCustomAndStandardChallengeNew(
      awarded,
      category,
      PICTURE,
      message,
    );
  });
  return shown;
}

/**
 * Gives null for a part that is not drawn, which the tests use to show that the sheet left it out.
 */
function part(name: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-part="${name}"]`);
}

/** What a screen reader reads of a part: its text without the parts hidden from it. */
function spoken(element: HTMLElement | null): string | null {
  if (!element) return null;
  // Works on a copy, since taking nodes out of the live tree would break what React holds of it.
  const copy = element.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent;
}

/**
 * A bar that is missing gives NaN rather than 0, so a check against a number fails instead of
 * passing by accident.
 */
function share(which: "before" | "after"): number {
  return Number(document.querySelector<HTMLElement>(`[data-bar="${which}"]`)?.dataset.share);
}

describe("the reward sheet of a completed challenge", () => {
  it("toward the month's cap: the star, this month's points of the cap, and the bar past what was there", async () => {
    await storeProfile(level(999));
    answerPoints(points(400, 1000));
    expect(await prepare(50)).toBe(true);
    expect(part("heading")?.textContent).toBe("Monthly Star Cap");
    expect(spoken(part("points-row"))).toBe("400 / 1000");
    expect(part("points-row")?.querySelector("svg")).not.toBeNull();
    // The award comes on top of the reported points: (400 + 50) / 1000 = 0.45 after it, and 400 /
    // 1000 = 0.4 before it.
    expect(share("after")).toBeCloseTo(0.45);
    expect(share("before")).toBeCloseTo(0.4);
    expect(part("chip")?.textContent).toBe("+50");
    expect(part("message")?.textContent).toBe("Well done!");
    expect(part("picture")).not.toBeNull();
    // The stored profile was enough: 400 lifetime-independent month points never lead to a second
    // look at the level.
    expect(fx.net.transport.sentTo(PROFILE)).toHaveLength(0);
  });

  it("the figure's digits count up from 0 to it in a second", async () => {
    await storeProfile(level(999));
    answerPoints(points(400, 1000));
    await prepare(50);
    // Reads the moving digits that `spoken` leaves out, so this test sees the animation and the
    // others the final figure.
    const digits = () => part("counting-digits")?.querySelector('[aria-hidden="true"]')?.textContent;
    expect(digits()).toBe("0");
    // The test's clock drives the count, evenly: half of the second gives half of 400. Nothing
    // moves until it is advanced.
    act(() => fx.app.clock.advance(500));
    expect(digits()).toBe("200");
    act(() => fx.app.clock.advance(500));
    expect(digits()).toBe("400");
    // No timer may be left behind once the figure is reached.
    expect(fx.app.clock.pendingCount).toBe(0);
  });

  it("at the month's cap: the next level's name, the lifetime points of the level's end and its bar", async () => {
    await storeProfile(level(999));
    // With 1000 of 1000 earned the month has no room left, so the sheet turns to the level. The
    // lifetime points are 300 + 200 + 100 = 600.
    answerPoints(points(1000, 1000, { Unity: 300, Growth: 200, Wellbeing: 100 }));
    expect(await prepare(50)).toBe(true);
    expect(part("heading")?.textContent).toBe("Gold");
    expect(spoken(part("points-row"))).toBe("600 /1000");
    // The bar is measured against the level's end, 999, with the award of 50 again added only to
    // the "after" share.
    expect(share("after")).toBeCloseTo(650 / 999);
    expect(share("before")).toBeCloseTo(600 / 999);
  });

  it("past the level's end: asks for the profile once more, then shows what it has", async () => {
    await storeProfile(level(999));
    // The server still reports the same level after the refresh.
    answerProfile(level(999));
    // 1200 lifetime points lie beyond the stored level's end of 999, a sign that the stored
    // profile may be out of date.
    answerPoints(points(1000, 1000, { Unity: 1200, Growth: 0, Wellbeing: 0 }));
    expect(await prepare(50)).toBe(true);
    // Exactly one request, although the answer still has the old level: the refresh is not
    // repeated until the figures fit.
    expect(fx.net.transport.sentTo(PROFILE)).toHaveLength(1);
    expect(spoken(part("points-row"))).toBe("1200 /1000");
    // 1200 / 999 would be more than a full bar, so the share stops at 1.
    expect(share("before")).toBe(1);
  });

  it("a level without an end has no bar, and points 0 no chip", async () => {
    // The month's cap is reached as well, so the level is what the sheet would show, and it has no
    // end to measure against. The sheet still opens, only without those parts.
    await storeProfile(level(null, { remaining_next_level_points: null }));
    answerPoints(points(1000, 1000));
    expect(await prepare(0)).toBe(true);
    expect(part("bar")).toBeNull();
    expect(part("chip")).toBeNull();
    expect(part("points-row")).toBeNull();
  });

  it("a user without a level still sees the month's cap", async () => {
    // Nothing is stored here, so the profile comes from the wire, and it has no `current_level`.
    // The month's view does not need one.
    answerProfile({ next_level: "Gold" });
    answerPoints(points(10, 1000));
    expect(await prepare(5)).toBe(true);
    expect(part("heading")?.textContent).toBe("Monthly Star Cap");
    expect(spoken(part("points-row"))).toBe("10 / 1000");
  });

  it("fetches a profile that is not stored", async () => {
    answerProfile(level(999));
    answerPoints(points(10, 1000));
    expect(await prepare(5)).toBe(true);
    expect(fx.net.transport.sentTo(PROFILE)).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ["the points get no answer", () => fx.net.transport.fail("POST", POINTS)],
    [
      "the points are refused",
      () => fx.net.transport.on("POST", POINTS, fx.net.encryptedReply({ status_code: 500, message: "busy" })),
    ],
    ["the points lack the cap", () => answerPoints({ total_points_earned_this_month: 3 })],
    [
      "no profile can be had",
      () => fx.net.transport.on("POST", PROFILE, fx.net.encryptedReply({ status_code: 500, message: "No" })),
    ],
  ])("shows nothing when %s", async (_, arrange) => {
    // The last case has to start without a stored profile; otherwise the refused request would
    // never be sent. `_` is the case's title.
    if (!_.startsWith("no profile")) await storeProfile(level(999));
    answerPoints(points(10, 1000));
    // Runs after the good points answer, so that a case with a points answer of its own replaces
    // it.
    arrange();
    expect(await prepare(5)).toBe(false);
    expect(appNavigator.isBottomSheetOpen).toBe(false);
  });

  it("draws server texts as text, loads no picture that is not http(s), and closes on a tap", async () => {
    await storeProfile(level(999, { next_level: "<b>Gold</b>" }));
    answerPoints(points(10, 1000));
    await act(async () => {
      await showInstantGratificationForCustomAndStandardChallengeNew(
        5,
        "Unity",
        "javascript:alert(1)",
        "<i>x</i>",
      );
    });
    expect(part("message")?.textContent).toBe("<i>x</i>");
    // Had the message been put in as markup, an `i` element would exist and the text above would
    // be just "x".
    expect(document.querySelector("i")).toBeNull();
    expect(part("picture")?.querySelector('[data-kind="picture-fallback"]')).not.toBeNull();
    // `getByRole` throws unless exactly one button is on the page, so this also shows that the
    // sheet has a single target for the tap.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(appNavigator.isBottomSheetOpen).toBe(false);
  });

  it("on a low screen the heading keeps 2 lines and the picture is 90", async () => {
    screenMetrics.setSize({ width: 380, height: 700 });
    await storeProfile(level(999));
    answerPoints(points(10, 1000));
    await prepare(5);
    expect(part("heading")?.style.webkitLineClamp).toBe("2");
    expect(part("picture")?.style.width).toBe("90px");
  });
});

describe("the plain completion sheet", () => {
  it("shows the message and the coin with the grouped points; without both only the handle", async () => {
    await act(async () => openCompletionPopUpStandardChallengeBS(12500, "You earned points"));
    // An empty `act` lets work the opening left pending run and be drawn before the sheet is read.
    await act(async () => {});
    expect(part("message")?.textContent).toBe("You earned points");
    expect(part("points")?.textContent).toBe("12,500");
    // The first sheet must be gone before the next opens, since `part` takes the first match in
    // the document and could read the old one.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    await act(async () => openCompletionPopUpStandardChallengeBS(null, ""));
    await act(async () => {});
    // The handle shows that the sheet did open, which gives the two missing parts below their
    // meaning.
    expect(part("handle")).not.toBeNull();
    expect(part("message")).toBeNull();
    expect(part("points")).toBeNull();
  });
});

describe("the recognition sheet", () => {
  function answerTemplate(reply: Parameters<typeof fx.net.transport.on>[2]): void {
    fx.net.transport.on("GET", TEMPLATE, reply);
  }

  it("with an award: its title, the gift from the sender, the chip in the category's colour", async () => {
    // The template's id and the sender reach the sheet through the preferences, not as arguments,
    // so both are written before it opens.
    await setDataFromGS("recognition_template_id", "5");
    await setDataFromGS("sender", "Sam Lee");
    answerTemplate(
      fx.net.encryptedReply({
        status_code: 200,
        template: {
          id: 5,
          title: "Team Player",
          logo: "https://pictures.test/award.png",
          category: "Growth",
        },
      }),
    );
    sessionStore.gamUserRemaningPonints = 2000;
    await act(async () => showInstantGratificationForRecogntion(1500, "Thanks!"));
    expect(part("headline")?.textContent).toBe("You won the Team Player award!");
    expect(part("gift")?.textContent).toBe("You were gifted 1,500 star points from Sam Lee");
    expect(part("chip")?.textContent).toBe("+1,500");
    expect(part("chip")?.querySelector("img")?.dataset.rewardColour).toBe("#6DD400");
    expect(part("logo")).not.toBeNull();
    expect(part("remaining")?.textContent).toBe("2,000");
    // Changes the store while the sheet is open: the remaining points are observed, not copied at
    // opening, so the figure follows.
    act(() => {
      sessionStore.gamUserRemaningPonints = 500;
    });
    expect(part("remaining")?.textContent).toBe("500");
    // The id is used up by one sheet, so a later recognition cannot pick up this award; the sender
    // stays stored.
    expect(fx.net.prefs.has("recognition_template_id")).toBe(false);
    expect(fx.net.prefs.get("sender")).toBe("Sam Lee");
  });

  // Each case gives the stored id and, where a call is expected, its answer. A template that
  // cannot be had costs the sheet its title and logo but never keeps it from opening.
  it.each<[string, string, (() => void) | null]>([
    ["no template id", "", null],
    ["an id that is no whole number", "4.5x", null],
    ["a template call without an answer", "5", () => answerTemplate({ status: 503 })],
    [
      "a refused template",
      "5",
      () => answerTemplate(fx.net.encryptedReply({ status_code: 404, message: "gone" })),
    ],
  ])("with %s: the sheet shows with the message as headline", async (_, id, arrange) => {
    await setDataFromGS("recognition_template_id", id);
    arrange?.();
    await act(async () => showInstantGratificationForRecogntion(0, "Great job on the launch"));
    expect(part("headline")?.textContent).toBe("Great job on the launch");
    expect(part("gift")).toBeNull();
    // Unlike the challenge sheet, which drops the chip at 0 points, this one keeps it without
    // text, and in white as there is no category.
    expect(part("chip")?.textContent).toBe("");
    expect(part("chip")?.querySelector("img")?.dataset.rewardColour).toBe("#FFFFFF");
    expect(part("logo")).toBeNull();
    // The id is removed on the failing roads too, so a bad one is not tried again at the next
    // recognition.
    expect(fx.net.prefs.has("recognition_template_id")).toBe(false);
  });

  it("an empty sender ends the gift line after the points", async () => {
    // Neither a sender nor a template id is stored, and the gift line still appears: it depends on
    // the points, here 20. The space at the end belongs to the expected text.
    await act(async () => showInstantGratificationForRecogntion(20, "Thanks"));
    expect(part("gift")?.textContent).toBe("You were gifted 20 star points ");
  });
});
