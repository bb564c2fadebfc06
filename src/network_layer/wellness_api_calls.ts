// Step tracking: the uploads of one day and of a back-fill, the step leaderboard, the consent to share
// activity data and the report of a reached step target.
import { getBoolFromGS, getStringFromGS, removeDataFromGS, setDataFromGS } from "../helpers/preference_store";
import {
  ChallengeCompleteDataRequest,
  CheckWellnessConsentRequest,
  LeaderboardDataRequest,
  SetWellnessConsentRequest,
  type StepsData,
  UpdateStepsArrayReq,
  UserStepUpdateRequest,
} from "../models/wellness_feature/wellness_requests";
import {
  ManagerConsentAPIResponseObject,
  ResponseLeaderboardData,
  ResponseStepUpdate,
  UserConsentAPIResponseObject,
} from "../models/wellness_feature/wellness_responses";
import { currentView } from "../stores/current_view";
import { sessionStore } from "../stores/session_store";
import { callApi, decodeAnswer, packageInfo, storedToken, timeStamp } from "./api_call";
import { APIPath, APIPathHelper } from "./api_path";
import { errorText } from "./app_exceptions";
import { reportFailedCall } from "./error_reports";
import { HttpClient } from "./http_client";

/** The answer of a failed consent change, so that the settings can show a message. */
export const CONSENT_FAILED_ANSWER = '{"status_code":1000,"message":"Some error Please try later"}';

const DAY_GUARD = "calledStepUpdateData_";
const BACKFILL_GUARD = "calledArrayStepUpdateData_";

// Guards written by this run of the app. A guard is only meaningful while its upload is in flight, and no
// upload outlives the run that started it: a guard found set but not written by this run was left by a run
// that ended mid-upload, and honouring it would block that day's uploads for good.
const inFlight = new Set<string>();

/** Takes the guard when no upload of this run holds it; the check and the write happen in one step. */
function takeGuard(key: string): boolean {
  if (inFlight.has(key)) return false;
  inFlight.add(key);
  void setDataFromGS(key, "true");
  return true;
}

function releaseGuard(key: string): void {
  inFlight.delete(key);
  void removeDataFromGS(key);
}

/**
 * Uploads one day's steps. Answers nothing (null) after logout, and while an upload of the same day for the
 * same user is in flight. The body goes out exactly as the record writes it, with no envelope keys.
 */
export async function setStepData(activityDate: string, steps: number): Promise<ResponseStepUpdate | null> {
  if (getBoolFromGS("loggedOut")) return null;
  const stamp = timeStamp();
  const token = storedToken();
  const info = await packageInfo();
  const record = new UserStepUpdateRequest({
    token,
    timeStamp: stamp,
    activityDate,
    steps,
    buildNumber: info.version,
    versionNumber: info.buildNumber,
    currentPage: currentView.kCurrentView,
  });
  const guard = `${DAY_GUARD}${activityDate}${sessionStore.signedInEmail}`;
  if (!takeGuard(guard)) return null;
  const address = APIPathHelper.getValue(APIPath.setStepData);
  const body = JSON.stringify(record.toJson());
  let answer: string | null;
  try {
    answer = await HttpClient.instance.postDataTake(address, body);
  } catch (error) {
    releaseGuard(guard);
    reportFailedCall(errorText(error), String(getStringFromGS("email")), address, body);
    answer = null;
  } finally {
    releaseGuard(guard);
  }
  return decodeAnswer(answer, ResponseStepUpdate.fromJson);
}

/**
 * Uploads a back-fill, one item per day with steps. Answers nothing (null) while a back-fill started in the
 * same second is in flight. Unlike the single day, it is not skipped after logout.
 */
export async function setStepDataInArray(stepsData: StepsData[]): Promise<ResponseStepUpdate | null> {
  const stamp = timeStamp();
  const record = new UpdateStepsArrayReq({
    stepsData,
    timeStamp: stamp,
    currentPage: currentView.kCurrentView,
  });
  const guard = `${BACKFILL_GUARD}${stamp}`;
  if (!takeGuard(guard)) return null;
  try {
    return await callApi(APIPath.setStepData, record, ResponseStepUpdate.fromJson);
  } finally {
    releaseGuard(guard);
  }
}

/** A page of the step leaderboard of a period ("daily", "weekly", "monthly"); sends the token held in memory. */
export function getLeaderboardData(
  startDate: string,
  endDate: string,
  period: string,
  offset: number,
  limit: number,
): Promise<ResponseLeaderboardData> {
  const record = new LeaderboardDataRequest({
    token: sessionStore.sessionToken,
    startDate,
    endDate,
    period,
    offset,
    limit,
  });
  return callApi(APIPath.getLeaderboardData, record, ResponseLeaderboardData.fromJson, {
    requestCopy: "map",
  });
}

/** Gives or withdraws the consent; a failed request answers status 1000 with a message to show. */
export function setUserConsent(consent: boolean): Promise<ManagerConsentAPIResponseObject> {
  const record = new SetWellnessConsentRequest({ token: storedToken(), wellnessConsent: consent });
  return callApi(APIPath.setUserConsent, record, ManagerConsentAPIResponseObject.fromJson, {
    madeUpAnswer: CONSENT_FAILED_ANSWER,
  });
}

/** Whether the user shares activity data, and since when. */
export async function checkUserConsent(): Promise<UserConsentAPIResponseObject> {
  const info = await packageInfo();
  const record = new CheckWellnessConsentRequest({
    token: storedToken(),
    timeStamp: timeStamp(),
    buildNumber: info.buildNumber,
    versionNumber: info.version,
  });
  return callApi(APIPath.checkUserConsent, record, UserConsentAPIResponseObject.fromJson);
}

/** Reports that the user reached the step target of a period (the wellness provider records its event first). */
export async function setChallengeCompletedData(
  challengeId: number,
  startDate: string,
  endDate: string,
  period: string,
  completedDate: string,
): Promise<ResponseStepUpdate> {
  const info = await packageInfo();
  const record = new ChallengeCompleteDataRequest({
    token: storedToken(),
    timeStamp: timeStamp(),
    challenge: challengeId,
    startDate,
    endDate,
    period,
    completedDate,
    buildNumber: info.buildNumber,
    versionNumber: info.version,
  });
  return callApi(APIPath.setWellnessChallengeComplete, record, ResponseStepUpdate.fromJson);
}
