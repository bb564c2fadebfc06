// Points: details, remaining points, points per activity, what was earned, given and redeemed, the
// recognition awards and the paged history.
import { getStringFromGS } from "../helpers/preference_store";
import { CommonNoParamRequest } from "../models/common/common_request";
import type { RequestMapable } from "../models/common/request_mapable";
import { EventPointsForGamification } from "../models/gamification/event_points";
import { GamUserRemaningPonints, PointDetailsResponseObject } from "../models/gamification/point_details";
import {
  AwardsResponse,
  GamificationHistoryPoints,
  PointEarnedResponseObject,
  PointRedeemResponseObject,
  PointsEarnedRequest,
  PointsRedeemedRequest,
} from "../models/gamification/points_history";
import { sessionStore } from "../stores/session_store";
import { callApi, packageInfo, storedToken, timeStamp } from "./api_call";
import { APIPath } from "./api_path";
import { commonRequestFields } from "./request_values";

/** The preference that holds when the user last viewed the points history (Unix seconds as text). */
export const HISTORY_POINTS_TIME_KEY = "gamification_history_points_time";

async function commonRequest(token: string): Promise<CommonNoParamRequest> {
  return new CommonNoParamRequest(await commonRequestFields(token));
}

async function pageFields(offset: string, limit: string) {
  const info = await packageInfo();
  return {
    timeStamp: timeStamp(),
    token: storedToken(),
    buildNumber: info.buildNumber,
    versionNumber: info.version,
    offset,
    limit,
  };
}

/** The user's point details (read by many screens after an action that earns points). */
export async function callGetPointDetails(): Promise<PointDetailsResponseObject> {
  return callApi(
    APIPath.getPointDetails,
    await commonRequest(storedToken()),
    PointDetailsResponseObject.fromJson,
  );
}

/** The points still to earn this month; sends the session token held in memory. */
export async function gamUserPointsRemaning(): Promise<GamUserRemaningPonints> {
  return callApi(
    APIPath.gamificationUserRemaningPoint,
    await commonRequest(sessionStore.sessionToken),
    GamUserRemaningPonints.fromJson,
  );
}

/** The points that each standard activity earns. */
export async function callGetEventPoints(): Promise<EventPointsForGamification> {
  return callApi(
    APIPath.getEventPoints,
    await commonRequest(storedToken()),
    EventPointsForGamification.fromJson,
  );
}

/** What the user earned: the first 200 entries of every point type. */
export async function callGetPointEarnedDetails(): Promise<PointEarnedResponseObject> {
  const record = new PointsEarnedRequest({ ...(await pageFields("0", "200")), pointType: "" });
  return callApi(APIPath.getPointEarned, record, PointEarnedResponseObject.fromJson);
}

/** The reward points the user gave to co-workers: the first 100. */
export async function callRewardPointsGivenData(): Promise<PointEarnedResponseObject> {
  const record = new PointsRedeemedRequest(await pageFields("0", "100"));
  return callApi(APIPath.rewardPointsGiven, record, PointEarnedResponseObject.fromJson);
}

/** The user's redemptions: the first 100. */
export async function callGetPointRedeemedDetails(): Promise<PointRedeemResponseObject> {
  const record = new PointsRedeemedRequest(await pageFields("0", "100"));
  return callApi(APIPath.getPointRedemption, record, PointRedeemResponseObject.fromJson);
}

/** The next 10 recognition awards after the `offset` the caller already holds. */
export async function callGetGamificationRecognitionAwards(offset: number): Promise<AwardsResponse> {
  const record = new PointsRedeemedRequest(await pageFields(String(offset), "10"));
  return callApi(APIPath.gamificationRecognitionAwards, record, AwardsResponse.fromJson);
}

/**
 * The points history of the profile page for a point type ("All", "from_activity", "from_employee"): the page
 * of 10 after the `offset` rows held, or with `changesOnly` the changes since the user last viewed it.
 */
export function getGamificationHistoryPoints(
  offset: number,
  changesOnly: boolean,
  pointType: string,
): Promise<PointEarnedResponseObject> {
  const stored = String(getStringFromGS(HISTORY_POINTS_TIME_KEY));
  const record = new GamificationHistoryPoints({
    token: storedToken(),
    timeStamp: timeStamp(),
    offset,
    limit: 10,
    deltaTimeStamp: changesOnly ? (stored === "" ? "0" : stored) : null,
    pointType,
  });
  const form: RequestMapable = changesOnly ? { toJson: () => record.toJsonWithDelta() } : record;
  return callApi(APIPath.gamificationHistoryPoints, form, PointEarnedResponseObject.fromJson, {
    requestCopy: "map",
  });
}
