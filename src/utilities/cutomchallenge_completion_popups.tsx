// The reward pop-ups: of a completed standard or custom challenge (toward the month's cap or the next level), the
// plain completion sheet of points earned by a push, and the recognition sheet. Loaded on first use; the sheets'
// views load with the first sheet shown.
import { categoryColor, categoryPictureFor } from "../constants/category_visuals";
import {
  showChallengeRewardSheet,
  showRecognitionSheet,
  showStandardCompletionSheet,
} from "../helpers/app_dialogs";
import { getStringFromGS, removeDataFromGS } from "../helpers/preference_store";
import type { HiveChallenge, HiveDefaultChallenge, HiveUserProfile } from "../models/HiveModels";
import { CurrentLevel } from "../models/profile/user_profile";
import { debugPrint } from "../platform/debug_log";
import { refreshChallengePoints } from "../providers/challenge_points_refresh";
import { profileProvider } from "../providers/profile_provider";
import { RecognitionProvider } from "../providers/recognition_provider";
import { AppStreamer } from "../services/app_streamer";
import { featureAnswers } from "../stores/feature_answers";
import { sessionStore } from "../stores/session_store";
import type {
  RewardBar,
  RewardPointsChip,
  RewardPointsRow,
} from "../widgets/dialogs/challenge_reward_sheets";
import { isJsonObject } from "./json";
import { numberToCommaFormatter } from "./number_utils";
import { darkenAppColor } from "./text_styles";
import { isNullOrEmpty } from "./text_utils";

const TAG = "CompletionPopUps";
const WHITE = 0xffffffff;

const CATEGORY_COLOURS: ReadonlyMap<string, number> = new Map([
  ["unity", 0xff7868ff],
  ["growth", 0xff6dd400],
  ["wellbeing", 0xfff5b40c],
]);

/** The category's colour (any case); the app colour for any other category. */
export function changeTheColor(category: string | null | undefined): number {
  return CATEGORY_COLOURS.get((category ?? "").toLowerCase()) ?? sessionStore.appBgColor;
}

/** This month's earned points while below the monthly cap, else "0"; "0" without points. */
export function updatedPoints(_points: string): string {
  const points = featureAnswers.currentEvolvePoints;
  const earned = points?.totalPointsEarnedThisMonth;
  const cap = points?.monthlyMaxPoint;
  if (earned == null || cap == null) return "0";
  return earned < cap ? String(earned) : "0";
}

function levelOf(profile: HiveUserProfile | null): CurrentLevel | null {
  const text = profile?.currentLevel;
  if (isNullOrEmpty(text)) return null;
  try {
    const json: unknown = JSON.parse(text as string);
    return isJsonObject(json) ? CurrentLevel.fromJson(json) : null;
  } catch {
    return null;
  }
}

/** The level's "max_point_range" plus one, as text; "" without a profile, a level or a range. */
export function getnewPointsWhenMaxReached(profile: HiveUserProfile | null): string {
  const range = levelOf(profile)?.maxPointRange;
  return range == null ? "" : String(range + 1);
}

/** The sheet of a completed standard challenge; tells the hub that points were earned. Not waited for. */
export function showInstantGratificationForStandardChallenge(challenge: HiveDefaultChallenge): void {
  AppStreamer.instance.pointsEarnedRefreshStream.add(true);
  void showInstantGratificationForCustomAndStandardChallengeNew(
    challenge.point ?? 0,
    challenge.category ?? "",
    challenge.thumbnail ?? "",
    challenge.congratsMessage ?? "",
  );
}

/** The sheet of a completed custom challenge: "You won the <title> award!". Not waited for. */
export function showInstantGratificationForCustomChallenge(challenge: HiveChallenge): void {
  void showInstantGratificationForCustomAndStandardChallengeNew(
    challenge.challengePoints ?? 0,
    challenge.category ?? "",
    challenge.thumbnail ?? "",
    `You won the ${challenge.title ?? ""} award!`,
  );
}

interface Prepared {
  heading: string | null;
  bar: RewardBar | null;
  pointsRow: RewardPointsRow | null;
}

async function profileWithLevel(): Promise<HiveUserProfile | null> {
  const stored = await profileProvider.getFromDB();
  if (stored && !isNullOrEmpty(stored.currentLevel)) return stored;
  try {
    return (await profileProvider.getProfile()) ?? stored;
  } catch (error) {
    // No profile at all ends the sheet; a stored one without a level still shows it.
    if (!stored) throw error;
    return stored;
  }
}

/** One pass over the profile and fresh points; `overLevel` when the user has passed the level's range. */
async function preparePass(
  profile: HiveUserProfile | null,
  points: number,
  category: string,
): Promise<{ sheet: Prepared; overLevel: boolean } | null> {
  // Without a profile the sheet cannot tell the user's place; a profile without a level has no level range.
  if (profile === null) return null;
  const level = levelOf(profile);
  // Without fresh points the sheet would show the wrong place toward the cap.
  if (!(await refreshChallengePoints())) return null;
  const evolve = featureAnswers.currentEvolvePoints;
  const dark = darkenAppColor(sessionStore.appBgColor);
  const barOf = (before: number, after: number): RewardBar => ({
    before,
    after,
    categoryColour: changeTheColor(category),
    darkColour: dark,
  });
  if (evolve === null) {
    return {
      sheet: {
        heading: "Monthly Star Cap",
        bar: barOf(0, 0),
        pointsRow: { star: true, figure: updatedPoints(String(points)), suffix: "", colour: dark },
      },
      overLevel: false,
    };
  }
  const earned = evolve.totalPointsEarnedThisMonth;
  const cap = evolve.monthlyMaxPoint;
  if (earned == null || cap == null) return null;
  if (earned < cap) {
    const before = earned / cap;
    const after = points / cap + before;
    debugPrint(TAG, "existing ", String(before), " earned ", String(after - before), " ", String(after));
    return {
      sheet: {
        heading: "Monthly Star Cap",
        bar: barOf(before, after),
        pointsRow: {
          star: true,
          figure: updatedPoints(String(points)),
          suffix: ` / ${cap}`,
          colour: dark,
        },
      },
      overLevel: false,
    };
  }
  const lifetime = evolve.lifetimeEarnedPoints;
  const total = (lifetime?.unity ?? 0) + (lifetime?.growth ?? 0) + (lifetime?.wellbeing ?? 0);
  const range = level?.maxPointRange ?? 1;
  const before = total / range;
  const after = points / range + before;
  debugPrint(TAG, "existing ", String(before), " earned ", String(after - before), " ", String(after));
  const next = getnewPointsWhenMaxReached(profile);
  return {
    sheet: {
      heading: profile.nextLevel ?? "",
      bar: level?.maxPointRange == null ? null : barOf(before, after),
      pointsRow:
        profile.remainingNextLevelPoints == null
          ? null
          : { star: false, figure: String(total), suffix: ` /${next}`, colour: dark },
    },
    overLevel: next !== "" && Number(next) < total,
  };
}

/**
 * Prepares and shows the reward sheet of a completed challenge; true once shown. Nothing shows (false) when the
 * points or the profile cannot be had; failures are logged, never shown. Callers need not wait.
 */
export async function showInstantGratificationForCustomAndStandardChallengeNew(
  points: number,
  category: string,
  picture: string,
  message: string,
): Promise<boolean> {
  try {
    let pass = await preparePass(await profileWithLevel(), points, category);
    if (pass?.overLevel) {
      // The user has passed the level: the profile is asked once more, then the sheet shows what is at hand.
      try {
        await profileProvider.getProfile();
        pass = (await preparePass(await profileProvider.getFromDB(), points, category)) ?? pass;
      } catch (error) {
        debugPrint(TAG, "profile again catchError ", String(error));
      }
    }
    if (!pass) return false;
    const chip: RewardPointsChip | null =
      points >= 1
        ? {
            picture: categoryPictureFor(category, featureAnswers.currentEvolvePoints),
            points: numberToCommaFormatter.format(points),
          }
        : null;
    await openCompletionPopUpCustomChallengeCompletion(
      pass.sheet.heading,
      chip,
      pass.sheet.bar,
      picture,
      message,
      pass.sheet.pointsRow,
    );
    return true;
  } catch (error) {
    debugPrint(TAG, "reward sheet catchError ", String(error));
    return false;
  }
}

/** Lays out and shows the reward sheet of a completed challenge; every part but the picture may be absent. */
export function openCompletionPopUpCustomChallengeCompletion(
  heading: string | null,
  pointsChip: RewardPointsChip | null,
  bar: RewardBar | null,
  picture: string,
  message: string | null,
  pointsRow: RewardPointsRow | null,
): Promise<void> {
  return showChallengeRewardSheet({ heading, pointsChip, bar, picture, message, pointsRow });
}

/** The plain completion sheet: the message (may be empty) and, when given, the coin with the points. */
export function openCompletionPopUpStandardChallengeBS(points: number | null, message: string): void {
  void showStandardCompletionSheet({
    message,
    points: points === null ? null : numberToCommaFormatter.format(points),
  }).catch((error: unknown) => debugPrint(TAG, "completion sheet catchError ", String(error)));
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The award template of the stored id (used once: the id is removed first); null without one. */
async function awardTemplate(): Promise<{ title: string; logo: string; category: string } | null> {
  const id = String(getStringFromGS("recognition_template_id")).trim();
  await removeDataFromGS("recognition_template_id");
  // A missing, malformed or unanswered template still leaves the sheet, with the message as its headline.
  if (isNullOrEmpty(id) || !WHOLE_NUMBER.test(id)) return null;
  try {
    const template = await new RecognitionProvider().getAdminTemplate(Number(id));
    if (!template) return null;
    return { title: template.title ?? "", logo: template.logo ?? "", category: template.category ?? "" };
  } catch (error) {
    debugPrint(TAG, "recognition template catchError ", String(error));
    return null;
  }
}

/** The recognition sheet of a push: the award (when there is one), the gift and the remaining points. */
export async function showInstantGratificationForRecogntion(points: number, message: string): Promise<void> {
  const template = await awardTemplate();
  const sender = String(getStringFromGS("sender"));
  const grouped = points !== 0 ? numberToCommaFormatter.format(points) : null;
  await openCompletionPopUpRecognition(
    grouped === null ? null : { points: grouped, sender },
    {
      rewardColour: template ? categoryColor(template.category) : WHITE,
      points: grouped,
      fill: darkenAppColor(sessionStore.appBgColor),
    },
    template?.logo ?? "",
    template ? { templateTitle: template.title } : { message },
    () => numberToCommaFormatter.format(sessionStore.gamUserRemaningPonints),
  );
}

/** Lays out and shows the recognition sheet. */
export function openCompletionPopUpRecognition(
  giftLine: { points: string; sender: string } | null,
  pointsChip: { rewardColour: number; points: string | null; fill: number },
  logo: string,
  headline: { templateTitle: string } | { message: string },
  remainingPoints: () => string,
): Promise<void> {
  return showRecognitionSheet({
    giftLine,
    chip: pointsChip,
    logo,
    headline,
    remainingPoints,
    appColour: sessionStore.appBgColor,
  });
}
