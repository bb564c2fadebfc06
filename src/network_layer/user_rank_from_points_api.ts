import { UserRankFromPointsRequest, UserRankFromPointsResponse } from "../models/gamification/user_rank";
import { getTimeZoneOffset } from "../utilities/time_zone";
import { callApi, storedToken, timeStamp } from "./api_call";
import { APIPath } from "./api_path";

/**
 * The signed-in user's rank for a category ("" for all) and a period type ("all" or "monthly"). The answer is
 * read strictly: one without "data" (a refusal) fails with a type error that the rank repository catches.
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
