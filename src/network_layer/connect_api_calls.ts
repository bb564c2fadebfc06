// The feed's endpoint calls: publishing and deleting posts, pictures, reactions, likes and the composer's
// templates. Each builds its request record, posts it through the client and reads the answer record; the
// callers judge "status_code".

import { LikeDislikeMessageNComments, MessageRecogntionRequest } from "../models/comments/comment_requests";
import { MessageRecognitionsResponse } from "../models/comments/message_recognitions_response";
import { CommonNoParamRequest } from "../models/common/common_request";
import { CommonNoParamRespnse } from "../models/common/comon_response";
import { BaseApiResponseObject } from "../models/common_response/common_response";
import { ConnectTagsResponse } from "../models/connect/connect_tags_response";
import { DeletedMessagesListRequest } from "../models/connect/deleted_messages_list_request";
import { DeletedMessagesListResponse } from "../models/connect/deleted_messages_list_response";
import {
  GetChallengeMessagesListRequest,
  GetMessagesLatest,
  GetMessagesListRequest,
  GetPinnedMessagesLatest,
} from "../models/connect/get_messages_request";
import { MessageApiObject } from "../models/connect/message_api_object";
import { GetMessagesLatestListWithTagsRequest } from "../models/onboarding/store_choice_requests";
import { GetSubCatogoryRequest, SubCategoriesResponseObject } from "../models/post_templates/sub_categories";
import {
  CreateRecognizationPostRequestObj,
  CreateUserPostRequestObj,
  DeletePostRequest,
} from "../models/posts/create_post_requests";
import { GetImageUrlResponse, UploadPhotoRequest } from "../models/posts/upload_photo";
import { LikeOfReactResponseObject } from "../models/reactions/like_of_react_response";
import { LikeReactRequestObj, LikeRequestObj } from "../models/reactions/react_api_request";
import { callApi, packageInfo, storedToken, timeStamp } from "./api_call";
import { APIPath } from "./api_path";
import { deltaOf, FeedStamp, type StoreFirst, writeStampOn200 } from "./feed_sync_stamps";
import { commonRequestFields, sessionToken, untypedToken } from "./request_values";
import { recordZone } from "./zone_fields";

/** Page size of the recognised co-workers of a post. */
export const MESSAGE_RECOGNITIONS_PAGE = 10;

/** Publishes a user post written from a template. */
export async function createUserPost(
  categoryId: number,
  subCategoryId: number,
  title: string,
  message: string,
  images: string[],
  receivers: number[],
  tags: string[],
  targetScreen: string,
  targetScreenParam: string,
): Promise<CommonNoParamRespnse> {
  const zone = recordZone();
  const info = await packageInfo();
  const record = new CreateUserPostRequestObj({
    timeStamp: timeStamp(),
    title,
    message,
    images,
    categoryId,
    subCategoryId,
    token: storedToken(),
    buildNumber: info.buildNumber,
    version: info.version,
    receivers,
    tags,
    targetScreen,
    targetScreenParam,
    ...zone,
  });
  return callApi(APIPath.createUserPost, record, CommonNoParamRespnse.fromJson);
}

/** Publishes a recognition of co-workers; `rewardReceivers` holds "<points>$$<co-worker id>" per co-worker. */
export async function createRecognizationPost(
  title: string,
  message: string,
  templateId: string,
  images: string[],
  rewardReceivers: string[],
  receivers: number[],
  logoPath: string,
): Promise<CommonNoParamRespnse> {
  const record = new CreateRecognizationPostRequestObj({
    title,
    message,
    images,
    templateId,
    rewardReceivers,
    receivers,
    token: storedToken(),
    logoPath,
    ...recordZone(),
  });
  return callApi(APIPath.createUserPost, record, CommonNoParamRespnse.fromJson, { requestCopy: "map" });
}

/** Uploads a picture (a data address with Base64 content); the answer's "data" is its stored address. */
export async function uploadImageToServer(picture: string): Promise<GetImageUrlResponse> {
  const record = new UploadPhotoRequest({ image: picture, timeStamp: timeStamp(), token: sessionToken() });
  return callApi(APIPath.uploadImage, record, GetImageUrlResponse.fromJson);
}

/** Deletes one of the user's own posts. */
export async function deletePost(postId: number): Promise<CommonNoParamRespnse> {
  const zone = recordZone();
  const info = await packageInfo();
  const record = new DeletePostRequest({
    timeStamp: timeStamp(),
    token: storedToken(),
    id: String(postId),
    buildNumber: info.buildNumber,
    version: info.version,
    ...zone,
  });
  return callApi(APIPath.deletepost, record, CommonNoParamRespnse.fromJson);
}

/** Adds (`type` "add") or removes ("remove") the user's reaction on a post. */
export async function likePostReactApi(
  messageId: number,
  reactionKey: string,
  mappingId: number,
  type: string,
): Promise<BaseApiResponseObject> {
  const record = new LikeRequestObj({
    ...(await commonRequestFields(storedToken())),
    messageId,
    mappingId,
    reactionKey,
    type,
  });
  return callApi(APIPath.reactApi, record, BaseApiResponseObject.fromJson);
}

/** Who reacted on a post, grouped by reaction. */
export async function likePostReactByUserApi(
  messageId: number,
  mappingId: number,
): Promise<LikeOfReactResponseObject> {
  const record = new LikeReactRequestObj({
    ...(await commonRequestFields(storedToken())),
    messageId,
    mappingId,
  });
  return callApi(APIPath.getReactUsers, record, LikeOfReactResponseObject.fromJson);
}

/**
 * Likes or un-likes (`action` "like" or "dislike") a post (no comment id), a comment, or a reply (with its
 * parent comment id).
 */
export async function likeDislikeMsgComment(
  mappingId: number,
  action: string,
  commentId?: number | null,
  parentCommentId?: number | null,
): Promise<BaseApiResponseObject> {
  const record = new LikeDislikeMessageNComments({
    ...(await commonRequestFields(storedToken())),
    mappingId,
    action,
    commentId,
    parentCommentId,
  });
  return callApi(APIPath.likeMessage, record, BaseApiResponseObject.fromJson);
}

/** One page of the co-workers recognised in a post; the caller pages by `offset`. */
export async function getMessageRecognitions(
  mappingId: number,
  offset: number,
): Promise<MessageRecognitionsResponse> {
  const record = new MessageRecogntionRequest({
    mappingId,
    timeStamp: timeStamp(),
    token: sessionToken(),
    offset,
    limit: MESSAGE_RECOGNITIONS_PAGE,
  });
  return callApi(APIPath.getMessageRecognitions, record, MessageRecognitionsResponse.fromJson);
}

/** The composer's post templates. Signed out (no stored token) it fails before anything is sent. */
export async function getTemplateSubCategories(): Promise<SubCategoriesResponseObject> {
  const token = untypedToken();
  const info = await packageInfo();
  const record = new GetSubCatogoryRequest({
    timeStamp: timeStamp(),
    token,
    buildNumber: info.buildNumber,
    version: info.version,
  });
  return callApi(APIPath.getTemplateSubCategories, record, SubCategoriesResponseObject.fromJson);
}

// The feed lists and their sync. When to call, what to store and how to merge is the feed provider's business.

/**
 * One page (5 posts) of the feed after `lastChangedOn` ("" for the first page), leaving out `loadedIds`. A
 * `challengeId` other than -1 asks for that custom challenge's message board instead.
 */
export async function getMessagesList(
  lastChangedOn: string,
  loadedIds: number[],
  tags: number[],
  { challengeId = -1, staticTags }: { challengeId?: number; staticTags?: string[] } = {},
): Promise<MessageApiObject> {
  const fields = {
    timeStamp: timeStamp(),
    token: storedToken(),
    lastChangedOn,
    loadedIds,
    tags,
    staticTags: staticTags ?? [],
  };
  const record =
    challengeId === -1
      ? new GetMessagesListRequest(fields)
      : new GetChallengeMessagesListRequest({ ...fields, challengeId });
  return callApi(APIPath.getMessagesList, record, MessageApiObject.fromJson);
}

/**
 * The posts changed since the last sync: of the plain feed (stamp "messagetime"), or, when topic ids or fixed
 * chips are chosen, of that filter (stamp "tagsmessagetime"). The provider writes the stamps, not this call.
 */
export async function getLatestMessages({
  tags,
  staticTags,
}: {
  tags?: number[];
  staticTags?: string[];
} = {}): Promise<MessageApiObject> {
  const filtered = (tags?.length ?? 0) > 0 || (staticTags?.length ?? 0) > 0;
  const deltaTimestamp = await deltaOf(filtered ? FeedStamp.tagMessages : FeedStamp.messages);
  const fields = {
    timeStamp: timeStamp(),
    deltaTimestamp,
    token: storedToken(),
  };
  const record = filtered
    ? new GetMessagesLatestListWithTagsRequest({
        ...fields,
        topicIds: tags ?? [],
        staticTags: staticTags ?? [],
      })
    : new GetMessagesLatest({ ...fields, deltaTimeStamp: fields.deltaTimestamp });
  return callApi(APIPath.getLatestMessages, record, MessageApiObject.fromJson);
}

/**
 * The posts deleted since the last sync. On status 200 the stamp "deletedmessagetime" becomes the time the
 * request was made: a deletion made while the answer travelled is then asked for again, never lost. The caller
 * deletes the posts in `storeFirst`, so the stamp never lands before the deletions it reports.
 */
export async function getDeletedMessagesList({
  storeFirst,
}: {
  storeFirst?: StoreFirst<DeletedMessagesListResponse>;
} = {}): Promise<DeletedMessagesListResponse> {
  const deltaTimestamp = await deltaOf(FeedStamp.deletedMessages);
  const asked = timeStamp();
  const record = new DeletedMessagesListRequest({ token: sessionToken(), timeStamp: asked, deltaTimestamp });
  const json = await callApi(APIPath.getDeletedMessageList, record, (answer) => answer);
  const answer = DeletedMessagesListResponse.fromJson(json);
  await writeStampOn200(json, FeedStamp.deletedMessages, asked, async () => storeFirst?.(answer));
  return answer;
}

/** Every pinned post (the delta is always "0"). */
export async function getPinnedMessagesAPICall(): Promise<MessageApiObject> {
  const record = new GetPinnedMessagesLatest({
    timeStamp: timeStamp(),
    deltaTimeStamp: "0",
    token: storedToken(),
  });
  return callApi(APIPath.getPinnedMessages, record, MessageApiObject.fromJson);
}

/** The feed's filter chips. */
export async function getConnectTags(): Promise<ConnectTagsResponse> {
  const record = new CommonNoParamRequest(await commonRequestFields(storedToken()));
  return callApi(APIPath.getConnectTags, record, ConnectTagsResponse.fromJson);
}
