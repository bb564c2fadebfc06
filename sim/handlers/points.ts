// Points and ranks: details and balances, points per activity, what a user earned, gave and redeemed, the
// recognition awards, the paged history and the ranks, all computed from the points ledger.
import {
  allEntries,
  awardsOf,
  backendTime,
  CATEGORIES,
  eventPoints,
  type PointEntry,
  pointSettings,
  pointsGivenBy,
  pointsOf,
  ranking,
  recognitionLeft,
  redeemedBy,
  redemptionsOf,
  remainingOf,
} from "../gamification_ledger";
import { people } from "../people";
import type { SeedUser } from "../seed";
import type { JsonObject, SimState } from "../state";
import { BadRequest, choiceField, intField, textField } from "./request_fields";
import { withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

const OK = "Success";

/** A paging value that the app sends as decimal text. */
function pageText(body: JsonObject, key: string): number {
  // A value that is not text is refused by textField, and then text with anything but digits is
  // refused here, so "", "-1" and "1.5" fail while "200" gives 200. The result is therefore a
  // whole number of zero or more, which the slices below need: a negative offset would count from
  // the end of the list.
  const value = textField(body, key);
  if (!/^\d+$/.test(value)) throw new BadRequest(`"${key}" must be a whole number as text`);
  return Number(value);
}

/**
 * Both "" and "All" are let through as they are, and ranking deals with them. Any other value has
 * to match a category exactly, including its capitals.
 */
function category(body: JsonObject): string {
  const value = textField(body, "category");
  if (value !== "" && value !== "All" && !(CATEGORIES as readonly string[]).includes(value)) {
    throw new BadRequest(`"category" must be empty, All, ${CATEGORIES.join(", ")}`);
  }
  return value;
}

/** One entry as the app reads "PointsEarnedData"; the person named is the other side of the entry. */
function entryJson(state: SimState, entry: PointEntry, viewerId: number): JsonObject {
  // For the giver the other side is the receiver, and for the receiver it is the giver. If 1001
  // gives points to 2003, 1001's row names 2003 and 2003's row names 1001. An activity entry has
  // no giver, so it names the user who earned it.
  const otherId = entry.givenBy === viewerId ? entry.userId : (entry.givenBy ?? entry.userId);
  const other = people(state).get(otherId);
  // A person who cannot be found gives empty texts, so the row keeps all its keys. For sent_from,
  // an empty text on the entry also falls back to the giver's full name, and to "" when there is
  // no giver.
  return {
    points: entry.points,
    id: entry.id,
    activity_name: entry.activityName,
    activity_display_name: entry.activityDisplayName,
    username: other?.username ?? "",
    first_name: other?.first_name ?? "",
    last_name: other?.last_name ?? "",
    email: other?.email ?? "",
    profile_image: other?.profile_image ?? "",
    point_type: entry.pointType,
    // Points the viewer gave a co-worker show in the viewer's history as given away.
    earn_status: entry.givenBy === viewerId && entry.userId !== viewerId ? "rewarded" : "earned",
    sent_from:
      entry.sentFrom || (entry.givenBy === null ? "" : (people(state).get(entry.givenBy)?.full_name ?? "")),
    earned_on: backendTime(entry.earnedOnMs),
    customised_challenge_id: entry.challengeId,
    gamification_logo: entry.logo,
  };
}

/**
 * Keeps the ledger's order, on which the paging of the earned list rests. Points the user gave
 * away belong to the receiver's entries and are not included.
 */
function receivedBy(state: SimState, userId: number): PointEntry[] {
  return allEntries(state).filter((e) => e.userId === userId);
}

function pointDetails(state: SimState, user: SeedUser): JsonObject {
  const settings = pointSettings(state);
  // Without options this is the sum over all time and all categories; the next line narrows it to
  // the current month.
  const earned = pointsOf(state, user.id);
  const monthEarned = pointsOf(state, user.id, { monthOnly: true });
  const redeemed = redeemedBy(state, user.id);
  const givenThisMonth = pointsGivenBy(state, user.id, true);
  // These points are a part of the earned total, not an addition to it.
  const fromCoworkers = receivedBy(state, user.id)
    .filter((e) => e.pointType === "from_employee")
    .reduce((sum, e) => sum + e.points, 0);
  // Each redemption is converted at the rate stored with it, not at the current setting, so a
  // changed rate leaves past dollar amounts alone. For example, 100 points at 10 per dollar add
  // 10.
  const dollars = redemptionsOf(state, user.id).reduce(
    (sum, r) => sum + r.redeemPoints / r.pointsPerDollar,
    0,
  );
  // The display totals repeat the earned figures, for all time and for the month. Dollars go out
  // as text with two decimals, such as "10.00", while the point values stay numbers.
  return {
    monthly_max_point: settings.monthlyMaxPoint,
    points_per_dollar: settings.pointsPerDollar,
    monthly_max_recognition_point: settings.monthlyMaxRecognitionPoint,
    current_month_earned_points: monthEarned,
    total_points_earned: earned,
    total_points_redeemed: redeemed,
    total_dollar_earned: dollars.toFixed(2),
    total_points_remaining: remainingOf(state, user.id),
    current_month_rewarded_points: givenThisMonth,
    month_remain_recognition_point: recognitionLeft(state, user.id),
    minimum_redemption_limit: settings.minimumRedemptionLimit,
    total_recognization_points: fromCoworkers,
    total_display_points_earned: earned,
    current_month_display_points: monthEarned,
  };
}

/**
 * An empty list is still a success with status 200; callers do the filtering and paging first.
 */
function listAnswer(rows: JsonObject[]): ReturnType<typeof answer> {
  return answer({ status_code: 200, message: OK, data: rows });
}

export const pointsHandlers: EndpointHandler[] = [
  {
    path: "v1/gamification/point-details",
    methods: ["POST"],
    handle: withUser((user, { state }) =>
      answer({ status_code: 200, message: OK, data: pointDetails(state, user) }),
    ),
  },
  {
    path: "v1/gamification/user-remaining-point",
    methods: ["POST"],
    handle: withUser((user, { state }) => {
      // Works out the full details and passes on four of them, so this balance cannot differ from
      // the one on the details endpoint.
      const details = pointDetails(state, user);
      return answer({
        status_code: 200,
        message: OK,
        data: {
          total_points_remaining: details.total_points_remaining,
          total_display_points_earned: details.total_display_points_earned,
          total_points_earned: details.total_points_earned,
          total_points_redeemed: details.total_points_redeemed,
        },
      });
    }),
  },
  {
    path: "v1/gamification/event-points-list",
    methods: ["POST"],
    handle: withUser((_u, { state }) => listAnswer(eventPoints(state))),
  },
  {
    path: "v1/gamification/points-earned",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      // The paging values are checked before any rows are gathered, so a bad one ends the request
      // with a 400.
      const offset = pageText(body, "offset");
      const limit = pageText(body, "limit");
      const type = textField(body, "point_type");
      // An empty type means no filter. Other texts are not checked against a list, so an unknown
      // type matches nothing and gives an empty answer.
      const rows = receivedBy(state, user.id).filter((e) => type === "" || e.pointType === type);
      // The slice comes after the filter, so offset and limit count matching rows. With offset 2
      // and limit 2 the third and fourth match are sent, and an offset past the end gives an empty
      // list.
      return listAnswer(rows.slice(offset, offset + limit).map((e) => entryJson(state, e, user.id)));
    }),
  },
  {
    path: "v1/gamification/reward-points-given",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const offset = pageText(body, "offset");
      const limit = pageText(body, "limit");
      // Here the user is the giver, so entryJson names the receiver on each row and marks points
      // given to someone else as "rewarded".
      const rows = allEntries(state).filter((e) => e.givenBy === user.id);
      return listAnswer(rows.slice(offset, offset + limit).map((e) => entryJson(state, e, user.id)));
    }),
  },
  {
    path: "v1/gamification/points-redemption",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const offset = pageText(body, "offset");
      const limit = pageText(body, "limit");
      const rows = redemptionsOf(state, user.id).slice(offset, offset + limit);
      // The dollar amount uses the redemption's own rate, as the total in pointDetails does, so
      // the rows add up to that total apart from rounding.
      return listAnswer(
        rows.map((r) => ({
          redeem_points: r.redeemPoints,
          points_per_dollar: r.pointsPerDollar,
          redeem_on: backendTime(r.redeemOnMs),
          status: r.status,
          dollar_earned: (r.redeemPoints / r.pointsPerDollar).toFixed(2),
        })),
      );
    }),
  },
  {
    path: "v1/gamification/recognition-awards",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const offset = pageText(body, "offset");
      const limit = pageText(body, "limit");
      // Awards are paged as whole records, each with its own total and use count, not as single
      // ledger entries.
      const rows = awardsOf(state, user.id).slice(offset, offset + limit);
      return listAnswer(
        rows.map((a) => ({
          total_points: a.totalPoints,
          template_use_count: a.templateUseCount,
          title: a.title,
          logo: a.logo,
        })),
      );
    }),
  },
  {
    path: "v1/gamification/history-points",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      // Unlike the earned list, the type is required to be one of these three, and "All" stands
      // for no filter.
      const type = choiceField(body, "point_type", ["All", "from_activity", "from_employee"] as const);
      // The history covers both directions, points received and points given. A single test with
      // "or" keeps an entry from appearing twice when both sides are the same user.
      const rows = allEntries(state)
        .filter((e) => e.userId === user.id || e.givenBy === user.id)
        .filter((e) => type === "All" || e.pointType === type);
      // The presence of this key selects the mode. With it, all newer rows are returned and offset
      // and limit are not even read; without it, the request is paged and both are required.
      if ("delta_timestamp" in body) {
        const delta = textField(body, "delta_timestamp");
        if (!/^\d+$/.test(delta)) throw new BadRequest('"delta_timestamp" must be Unix seconds as text');
        // The app sends seconds and the ledger keeps milliseconds.
        const since = Number(delta) * 1000;
        // Strictly later, so an entry made exactly at the given second is left out.
        return listAnswer(rows.filter((e) => e.earnedOnMs > since).map((e) => entryJson(state, e, user.id)));
      }
      // In this endpoint the paging values are numbers, not the decimal text that the other lists
      // take.
      const offset = intField(body, "offset");
      const limit = intField(body, "limit");
      return listAnswer(rows.slice(offset, offset + limit).map((e) => entryJson(state, e, user.id)));
    }),
  },
  {
    path: "v1/get-user-point-rank",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      // Read for its check alone: a missing or wrongly typed value is refused, but the ranking
      // does not depend on it.
      textField(body, "timeZoneOffset");
      const type = choiceField(body, "type", ["all", "monthly"] as const);
      const ranked = ranking(state, category(body), type);
      // The place is the position in the sorted ranking, counted from 1. A user who is not in it
      // gets "-" instead of a number, while the total still counts everyone ranked.
      const place = ranked.findIndex((row) => row.person.id === user.id);
      return answer({
        status_code: 200,
        message: OK,
        data: { user_rank: place === -1 ? "-" : place + 1, total: ranked.length },
      });
    }),
  },
  {
    path: "v1/get-user-point-rank-list",
    methods: ["POST"],
    handle: withUser((_u, { state, body }) => {
      // Checked and then dropped, as for the single rank.
      textField(body, "timeZoneOffset");
      const type = choiceField(body, "type", ["all", "monthly"] as const);
      const limit = intField(body, "limit");
      const offset = intField(body, "offset");
      // Ranks are attached before the slice so that they count from the top of the whole ranking.
      // Offset 1 with limit 2 gives ranks 2 and 3; numbering after the slice would give 1 and 2.
      const rows = ranking(state, category(body), type)
        .map((row, index) => ({ ...row, ranking: index + 1 }))
        .slice(offset, offset + limit);
      // Totals are turned into text here, while rank and id stay numbers.
      return answer({
        status_code: 200,
        message: OK,
        data: {
          users_rank_list: rows.map(({ person, total, ranking: place }) => ({
            ranking: place,
            id: person.id,
            first_name: person.first_name,
            last_name: person.last_name,
            email: person.email,
            total_points: String(total),
          })),
        },
      });
    }),
  },
];
