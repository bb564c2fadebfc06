// The benefits hub, the plan types and the summary of one plan. All three send the token held in memory.

import {
  PlansRequest,
  PlanTypesObject,
  UserPlansResponse,
} from "../models/benefits_hub/benefitshub_requestresponse";
import { PlansSummaryRequest, UserPlansDetail } from "../models/benefits_hub/plan_summary";
import { CommonNoParamRequest } from "../models/common/common_request";
import { callApi } from "./api_call";
import { APIPath } from "./api_path";
import { commonRequestFields, sessionToken, timeStamp } from "./request_values";

/** No error hook: a failure the client passes on reaches the caller unreported. */
export async function callBenefitsHubApi(): Promise<UserPlansResponse> {
  const record = new PlansRequest({ token: sessionToken(), timeStamp: timeStamp() });
  return callApi(APIPath.benefitsHub, record, UserPlansResponse.fromJson, { errorHook: false });
}

export async function getPlanTypes(): Promise<PlanTypesObject> {
  const record = new CommonNoParamRequest(await commonRequestFields(sessionToken()));
  return callApi(APIPath.getPlanTypes, record, PlanTypesObject.fromJson);
}

/** No error hook, like the hub. */
export async function getUserPlanSummary(planId: string): Promise<UserPlansDetail> {
  const record = new PlansSummaryRequest({
    ...(await commonRequestFields(sessionToken())),
    planId,
  });
  return callApi(APIPath.getSummaryPlanInfo, record, UserPlansDetail.fromJson, { errorHook: false });
}
