import {
  UserRankListFromPointsRequest,
  UserRankListFromPointsResponse,
} from "../models/gamification/user_rank";
import { getTimeZoneOffset } from "../utilities/time_zone";
import { callApi, storedToken } from "./api_call";
import { APIPath } from "./api_path";

/**
 * A page of the ranked users for a category (sent as given, "All" and "" included) and a period type. The
 * points dashboard uses the defaults, the top five; the full leaderboard pages by 10. Read strictly.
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
