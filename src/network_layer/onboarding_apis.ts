// The catalogues of feature tiles and topics and the user's choices of both. Five of the six make up an answer
// after a failed request; offline they all fail with a format error like every call.
import { BaseApiRequest } from "../models/common/common_request";
import { BaseApiResponseObject } from "../models/common_response/common_response";
import {
  type Tags,
  TagsListResponse,
  TilesListResponse,
  UserFeaturesListResponse,
  UserTagsListResponse,
} from "../models/onboarding/feature_and_topic_records";
import {
  SaveTagsRequestObject,
  SaveTilesRequestObject,
  type UserfeatureRequestObject,
} from "../models/onboarding/store_choice_requests";
import { callApi } from "./api_call";
import { APIPath } from "./api_path";
import { baseRequestFields, storedToken } from "./request_values";

/** What a caller shows when storing a choice failed. */
export const FAILED_MESSAGE = "Failed. Please try again in sometime";
const FAILED_STORE = JSON.stringify({ status_code: 400, message: FAILED_MESSAGE });
const FAILED_TILES = JSON.stringify({ status_code: 400, message: FAILED_MESSAGE, tiles: [] });
const NO_LIST = "{}";

async function baseRequest(): Promise<BaseApiRequest> {
  return new BaseApiRequest(await baseRequestFields(storedToken()));
}

/** The catalogue of tiles. This request carries the package name as "play_store_target" on every platform. */
export async function callToGetTiles(): Promise<TilesListResponse> {
  const fields = await baseRequestFields(storedToken());
  const record = new BaseApiRequest({
    ...fields,
    playStoreTarget: fields.playStoreTarget || fields.appStoreTarget,
  });
  return callApi(APIPath.getTiles, record, TilesListResponse.fromJson, { madeUpAnswer: FAILED_TILES });
}

export async function callGetUserFeatures(): Promise<UserFeaturesListResponse> {
  return callApi(APIPath.getUserFeatures, await baseRequest(), UserFeaturesListResponse.fromJson);
}

/** A failed request gives a record without a topic list (not an empty one). */
export async function callToGetTags(): Promise<TagsListResponse> {
  return callApi(APIPath.getTags, await baseRequest(), TagsListResponse.fromJson, { madeUpAnswer: NO_LIST });
}

/** A failed request gives a record without a topic list (not an empty one). */
export async function callGetUsertags(): Promise<UserTagsListResponse> {
  return callApi(APIPath.getUserTags, await baseRequest(), UserTagsListResponse.fromJson, {
    madeUpAnswer: NO_LIST,
  });
}

export async function callToStoreUserFeatures(
  tiles: readonly UserfeatureRequestObject[],
): Promise<BaseApiResponseObject> {
  const record = new SaveTilesRequestObject(await baseRequestFields(storedToken()), tiles);
  return callApi(APIPath.storeUserFeatures, record, BaseApiResponseObject.fromJson, {
    madeUpAnswer: FAILED_STORE,
  });
}

export async function callToStoreUserTags(tags: readonly Tags[]): Promise<BaseApiResponseObject> {
  const record = new SaveTagsRequestObject(await baseRequestFields(storedToken()), tags);
  return callApi(APIPath.storeuserTags, record, BaseApiResponseObject.fromJson, {
    madeUpAnswer: FAILED_STORE,
  });
}
