// The challenge hub's calls: points, challenge lists and details, joining and logging, leaderboards and the
// reactions on leaders. Their error reports carry the request as its printed map ({key: value, ...}).
import {
  AddChallengeCompletionStatusRequest,
  ChallngeDetailActiveParticipants,
  ChallngeDetailResponse,
  ChallngeDetailStreak,
  GetChallengeDetailRequest,
  UpdateChallengeParticipationStatusRequest,
  UpdateProgressCompletionStatusRequest,
} from "../models/challenges/challenge_detail_records";
import {
  EvolveAllLBResponse,
  EvolveAllLeadersRequest,
  EvolveCustomChallengeLeaderboard,
  EvolveCustomChallengeLeaderboardRequest,
  EvolveLeaderboardRequest,
  EvolveLeaderReactRequest,
  ViewLeaderboardResponse,
} from "../models/challenges/challenge_leaderboard_records";
import {
  CustomisedChallengesResponse,
  GetCustomChallengeRequest,
} from "../models/challenges/custom_challenge_records";
import {
  DashboardEvolvePointsRequest,
  DashboardEvolvePointsResponse,
} from "../models/challenges/evolve_points";
import { CommonNoParamRespnse } from "../models/common/comon_response";
import { BaseApiResponseObject } from "../models/common_response/common_response";
import {
  LikeOfReactResponseObject,
  LikeReactLeaderCustomChallRequestObj,
  LikeReactLeaderRequestObj,
} from "../models/reactions/like_of_react_response";
import { debugPrint } from "../platform/debug_log";
import { sessionStore } from "../stores/session_store";
import { DateFormat } from "../utilities/date_format";
import { getTimeZoneOffset } from "../utilities/time_zone";
import { callApi, packageInfo, storedToken, timeStamp } from "./api_call";
import { APIPath, APIPathHelper } from "./api_path";
import { httpClientPlatform } from "./http_client";
import { printedRequest } from "./printed_form";

const TAG = "EvolveApis";
const MAP_COPY = { requestCopy: "map" } as const;
const dayFormat = new DateFormat("yyyy-MM-dd");

/** The session token held in memory since sign-in; the client still sends the stored one on the wire. */
function memoryToken(): string {
  return sessionStore.sessionToken;
}

/** The user's challenge points. */
export function callGetDashboardEvolvePOints(): Promise<DashboardEvolvePointsResponse> {
  const record = new DashboardEvolvePointsRequest({ timeStamp: timeStamp(), token: memoryToken() });
  return callApi(APIPath.getEvolveDashboardPoints, record, DashboardEvolvePointsResponse.fromJson, MAP_COPY);
}

/** The hub's custom, standard and progress challenges; reading the answer also sets the session switches. */
export function callGetCustomisedChallenges(): Promise<CustomisedChallengesResponse> {
  return callApi(
    APIPath.getCustomisedChallenges,
    new GetCustomChallengeRequest(memoryToken()),
    CustomisedChallengesResponse.fromJson,
    MAP_COPY,
  );
}

function detailRequest(challengeId: number): GetChallengeDetailRequest {
  return new GetChallengeDetailRequest({ challengeId, timeStamp: timeStamp(), token: memoryToken() });
}

/** One custom challenge. */
export function callGetChallengeDetail(challengeId: number): Promise<ChallngeDetailResponse> {
  return callApi(
    APIPath.getCustomChallengeDetail,
    detailRequest(challengeId),
    ChallngeDetailResponse.fromJson,
    MAP_COPY,
  );
}

/** A custom challenge's log windows. */
export function callGetChallengeStreakDetail(challengeId: number): Promise<ChallngeDetailStreak> {
  return callApi(
    APIPath.getCustomChallengeStreakDetail,
    detailRequest(challengeId),
    ChallngeDetailStreak.fromJson,
    MAP_COPY,
  );
}

/** A custom challenge's participants. */
export function callGetChallengeActiveParticipants(
  challengeId: number,
): Promise<ChallngeDetailActiveParticipants> {
  return callApi(
    APIPath.getCustomChallengeActiveParticipants,
    detailRequest(challengeId),
    ChallngeDetailActiveParticipants.fromJson,
    MAP_COPY,
  );
}

/** Joins ("joined") or leaves ("dropped") a custom challenge. */
export function callUpdateParticipationStatus(
  challengeId: number,
  status: string,
): Promise<CommonNoParamRespnse> {
  const record = new UpdateChallengeParticipationStatusRequest({
    challengeId,
    timeStamp: timeStamp(),
    token: memoryToken(),
    status,
  });
  return callApi(APIPath.updateUserParticipationStatus, record, CommonNoParamRespnse.fromJson, MAP_COPY);
}

/**
 * Logs the current streak. `completed` is the user's answer to the verification prompt; `proof` holds the
 * pictures as Base64 texts (empty without photo proof); with `createPost` a feed post is made of the log.
 */
export async function callAddChallngeCOmpletetionStatus(
  challengeId: number,
  createPost: boolean,
  completed: boolean,
  proof: string[],
  caption: string,
  title: string,
): Promise<CommonNoParamRespnse> {
  const record = new AddChallengeCompletionStatusRequest({
    challengeId,
    timeStamp: timeStamp(),
    token: memoryToken(),
    isCompleted: completed,
    createPost,
    proof,
    postCaption: caption,
    postTitle: title,
  });
  // The pictures are counted, not printed: a debug line is no place for megabytes of Base64.
  const printable = { ...record.toJson(), proof: `${proof.length} picture(s)` };
  debugPrint(
    TAG,
    APIPathHelper.getValue(APIPath.addChalengeCompletionStatus),
    " ",
    printedRequest(printable),
  );
  const answer = await callApi(
    APIPath.addChalengeCompletionStatus,
    record,
    CommonNoParamRespnse.fromJson,
    MAP_COPY,
  );
  debugPrint(TAG, "add-challenge-completion-status answered status_code ", answer.statusCode);
  return answer;
}

/** Completes a progress challenge; the answer carries the challenge as it now stands. */
export async function changeProgressChallengeStatus(challengeId: number): Promise<ChallngeDetailResponse> {
  const record = new UpdateProgressCompletionStatusRequest({ challengeId, token: memoryToken() });
  const answer = await callApi(
    APIPath.updateProgressChallengeStatus,
    record,
    ChallngeDetailResponse.fromJson,
    MAP_COPY,
  );
  debugPrint(TAG, "add-progress-challenge-completion-status answered status_code ", answer.statusCode);
  return answer;
}

/** The users' point leaderboard of the month; the hub passes "" for its "All" tab. */
export function getEvolveboardPoints(category: string): Promise<ViewLeaderboardResponse> {
  const record = new EvolveLeaderboardRequest({
    token: storedToken(),
    timeStamp: timeStamp(),
    category,
    timeZoneOffset: getTimeZoneOffset(),
  });
  return callApi(APIPath.getUsersPointLeaderboard, record, ViewLeaderboardResponse.fromJson, MAP_COPY);
}

/** The leaderboard of one custom challenge. */
export function getCustomChallengeLeaderboard(
  challengeId: number,
): Promise<EvolveCustomChallengeLeaderboard> {
  const record = new EvolveCustomChallengeLeaderboardRequest({
    token: storedToken(),
    timeStamp: timeStamp(),
    challengeId,
    timeZoneOffset: getTimeZoneOffset(),
  });
  return callApi(
    APIPath.getCustomChallegLeaderboard,
    record,
    EvolveCustomChallengeLeaderboard.fromJson,
    MAP_COPY,
  );
}

/** The first day of the current month and today, local calendar, as "yyyy-MM-dd". */
export function currentMonthWindow(nowMs: number): { startDate: string; endDate: string } {
  const now = new Date(nowMs);
  return {
    startDate: dayFormat.format(new Date(now.getFullYear(), now.getMonth(), 1)),
    endDate: dayFormat.format(now),
  };
}

/** The hub's challenge leaders of the current month up to today; "" or "null" asks for every category. */
export function getEvolveAllLeaders(category: string): Promise<EvolveAllLBResponse> {
  const record = new EvolveAllLeadersRequest({
    token: storedToken(),
    category,
    ...currentMonthWindow(httpClientPlatform().clock.now()),
  });
  return callApi(APIPath.getEvolveAllLeaderboard, record, EvolveAllLBResponse.fromJson, MAP_COPY);
}

/**
 * Gives (`action` "add") or takes back ("remove") a reaction on a leader. `reactionType` is
 * "customised_challenge" from a challenge's detail and the leader row's own type from the hub.
 */
export function reactActivityLeader(
  leaderId: number,
  challengeId: number,
  reactionKey: string,
  action: string,
  reactionType: string,
): Promise<BaseApiResponseObject> {
  const record = new EvolveLeaderReactRequest({
    token: memoryToken(),
    challengeId,
    leaderId,
    type: action,
    reactionKey,
    reactionType,
  });
  return callApi(APIPath.challengeReact, record, BaseApiResponseObject.fromJson, MAP_COPY);
}

/** Who reacted on a leader of one custom challenge. */
export async function getChallengeReactUsers(
  leaderId: number,
  challengeId: number,
): Promise<LikeOfReactResponseObject> {
  const info = await packageInfo();
  const record = new LikeReactLeaderCustomChallRequestObj({
    timeStamp: timeStamp(),
    leaderId,
    challengeId,
    token: storedToken(),
    buildNumber: info.buildNumber,
    versionNumber: info.version,
  });
  return callApi(APIPath.getChallengeReactUsers, record, LikeOfReactResponseObject.fromJson, MAP_COPY);
}

/** Who reacted on a leader of the hub. */
export async function getEvolveReactUsers(leaderId: number): Promise<LikeOfReactResponseObject> {
  const info = await packageInfo();
  const record = new LikeReactLeaderRequestObj({
    timeStamp: timeStamp(),
    leaderId,
    token: storedToken(),
    buildNumber: info.buildNumber,
    versionNumber: info.version,
  });
  return callApi(APIPath.getEvolveReactUsers, record, LikeOfReactResponseObject.fromJson, MAP_COPY);
}
