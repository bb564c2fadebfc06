/*
 * Checks how a points history entry is turned into a title, a points text and an icon, all without
 * rendering. Each case starts as JSON with the server's field names and passes through the model's
 * fromJson, so the mapping of those fields is tested along with the wording. The cases concentrate
 * on combinations of activity name, earn status and point type, since those pick the branch.
 */
import { describe, expect, it } from "vitest";
import { HiveUserProfileActivty } from "../../models/HiveModels";
import { historyIcon, historyPoints, historyTitle } from "./history_row";

/**
 * The given fields are spread last and so override the defaults; a case names just what matters to
 * it.
 */
const entry = (fields: Record<string, unknown>) =>
  HiveUserProfileActivty.fromJson({
    id: 1,
    activity_display_name: "Shown name",
    first_name: "Bo",
    last_name: "Ray",
    sent_from: "Acme",
    points: 1200,
    earned_on: "2026-07-04 09:00:00",
    ...fields,
  });

describe("a history row", () => {
  // Points rewarded with the type from_employer don't count as the user's own gift, so that row
  // falls back to the display name and keeps its plus sign.
  it.each([
    [{ activity_name: "achieved_monthly_target" }, "You have achieved your monthly target", "+ 1,200"],
    [{ activity_name: "recoginion_point_renewed" }, "Recognition points renewed for July", "+ 1,200"],
    [
      { activity_name: "share_points", earn_status: "earned", point_type: "from_employee" },
      "Bo Ray rewarded you",
      "+ 1,200",
    ],
    [
      { activity_name: "share_points", earn_status: "earned", point_type: "from_employer" },
      "Acme rewarded you",
      "+ 1,200",
    ],
    [
      { activity_name: "share_points", earn_status: "rewarded", point_type: "from_employee" },
      "You rewarded Bo Ray",
      "- 1,200",
    ],
    [
      { activity_name: "share_points", earn_status: "rewarded", point_type: "from_employer" },
      "Shown name",
      "+ 1,200",
    ],
    [{ activity_name: "steps", points: 0 }, "Shown name", ""],
    [{ activity_name: "steps", points: null }, "Shown name", ""],
  ])("%j is titled %j with points %j", (fields, title, points) => {
    const row = entry(fields);
    expect([historyTitle(row), historyPoints(row)]).toEqual([title, points]);
  });

  it.each([
    [{ activity_name: "customised_challenge" }, "gamifiation/ic_badge.svg", false],
    [
      { activity_name: "share_points", earn_status: "rewarded", point_type: "from_employee" },
      "star_rate.svg",
      true,
    ],
    [{ activity_name: "share_points", earn_status: "pending" }, "life_time_points.svg", false],
    [{ activity_name: "share_points", earn_status: "earned" }, "star_rate.svg", true],
    [{ activity_name: "steps" }, "newicons/target.svg", false],
  ])("%j has the icon %s", (fields, asset, square) => {
    // Comparing the ending lets the table leave out the common folder of the assets.
    const icon = historyIcon(entry(fields));
    expect([icon.asset.endsWith(asset), icon.square]).toEqual([true, square]);
  });
});
