import {
  UserRankFromPointsRequest,
  UserRankFromPointsResponse,
  UserRankListFromPointsRequest,
  UserRankListFromPointsResponse,
} from "../models/gamification/user_rank";
import { getTimeZoneOffset } from "../utilities/time_zone";
import { callApi, storedToken, timeStamp } from "./api_call";
import { APIPath } from "./api_path";

/**
 * The signed-in user's rank for a category ("" for all) and a period type ("all" or "monthly"). The answer is
 * read strictly: one without "data" (a refusal) fails with a type error that reaches the caller.
 */
export function callUserRankFromPoints(category: string, type: string): Promise<UserRankFromPointsResponse> {
  const record = new UserRankFromPointsRequest({
    token: storedToken(),
    timeStamp: timeStamp(),
    category,
    timeZoneOffset: getTimeZoneOffset(),
    type,
  });
  return callApi(APIPath.getUserRankFromPoints, record, UserRankFromPointsResponse.fromJson);
}

/**
 * One page of the ranked users of a category ("" or "All" for all) and period type; read as strictly as the own
 * rank: a row with a missing key or points as a number fails the reading.
 */
export function callUserRankListFromPoints(
  category: string,
  type: string,
  { limit = 5, offset = 0 }: { limit?: number; offset?: number } = {},
): Promise<UserRankListFromPointsResponse> {
  const record = new UserRankListFromPointsRequest({
    token: storedToken(),
    category,
    timeZoneOffset: getTimeZoneOffset(),
    limit,
    offset,
    type,
  });
  return callApi(APIPath.getUserRankListFromPoints, record, UserRankListFromPointsResponse.fromJson);
}
