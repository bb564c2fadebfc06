// The content library's calls: items, reactions, who reacted, and the comment thread of an item.
import { CommonNoParamRequest } from "../models/common/common_request";
import { BaseApiResponseObject } from "../models/common_response/common_response";
import { ConnectContentData } from "../models/explore/connect_content_data";
import {
  ExploreCommentDeleteRequest,
  ExploreRequest,
  LikeForExplore,
  LikeReactExploreContentRequestObj,
  MarkExploreContentInAppropriate,
  ReactForExplore,
  SendExploreCommentObj,
} from "../models/explore/explore_requests";
import { LikeOfReactResponseObject } from "../models/reactions/like_of_react_response";
import { debugPrint } from "../platform/debug_log";
import { commentTray } from "../stores/comment_tray";
import { callApi, storedToken } from "./api_call";
import { APIPath } from "./api_path";
import { errorText } from "./app_exceptions";
import { runContentCommentLikeHook } from "./content_like_hook";
import { commonRequestFields, sessionToken } from "./request_values";
import { recordZone } from "./zone_fields";

const TAG = "ExploreApis";

export { setContentCommentLikeHook } from "./content_like_hook";

/** All content items, or the one with `contentId` (then "data" comes as one object and reads as a list of one). */
export async function getContentDataApi(contentId?: number | null): Promise<ConnectContentData> {
  const record = new ExploreRequest({ token: storedToken(), contentId });
  return callApi(APIPath.getContentData, record, (json) => ConnectContentData.fromJson(json, contentId));
}

/** The dashboard's selection of content items. */
export async function getDashboardExploreDataApi(): Promise<ConnectContentData> {
  const record = new CommonNoParamRequest(await commonRequestFields(storedToken()));
  return callApi(APIPath.getDashboardBlogsData, record, (json) => ConnectContentData.fromJson(json));
}

/** Who reacted on a content item, grouped by reaction. */
export async function getExploreReactUsers(contentId: number): Promise<LikeOfReactResponseObject> {
  const record = new LikeReactExploreContentRequestObj({
    ...(await commonRequestFields(storedToken())),
    contentId,
    commentId: 0,
  });
  return callApi(APIPath.exploreReactUsers, record, LikeOfReactResponseObject.fromJson, {
    requestCopy: "map",
  });
}

/** Adds (`type` "add") or removes ("remove") the user's reaction on a content item (comment id 0). */
export async function reactForExploreContent(
  contentId: number,
  reactionKey: string,
  type: string,
  commentId: number,
): Promise<BaseApiResponseObject> {
  const record = new ReactForExplore({
    ...(await commonRequestFields(sessionToken())),
    type,
    commentId,
    contentId,
    reactionKey,
  });
  return callApi(APIPath.exploreReact, record, BaseApiResponseObject.fromJson);
}

/**
 * Likes or un-likes (`action` "like" or "dislike") a comment or reply of a content item. Either way it first
 * lets a still-open standard challenge "like" complete, even when the request then fails.
 */
export async function likeForExploreCommentReplies(
  contentId: number,
  action: string,
  commentId: number,
  parentCommentId?: number | null,
): Promise<BaseApiResponseObject> {
  try {
    runContentCommentLikeHook();
  } catch (error) {
    // The challenge step is a side effect of the like; it must not stop the like itself.
    debugPrint(TAG, "standard challenge like ", errorText(error));
  }
  const record = new LikeForExplore({ token: sessionToken(), action, commentId, contentId, parentCommentId });
  return callApi(APIPath.exploreLike, record, BaseApiResponseObject.fromJson);
}

/**
 * Sends a comment on a content item: new, an edit (`commentId`), or a reply to the comment tray's reply target.
 * A picture or GIF comment passes `imgBase64` and may have no text. The reply target is cleared once the
 * answer is read, and stays set when the call fails before that.
 */
export async function sendComment(
  contentId: number,
  comment: string,
  commentId?: number | null,
  { imgBase64 }: { imgBase64?: string | null } = {},
): Promise<BaseApiResponseObject> {
  const record = new SendExploreCommentObj({
    contentId,
    comment,
    token: storedToken(),
    commentId,
    parentCommentId: commentTray.exploreReplyCommentId,
    image: imgBase64,
  });
  const answer = await callApi(APIPath.exploreSendComment, record, BaseApiResponseObject.fromJson, {
    requestCopy: "map",
  });
  commentTray.exploreReplyCommentId = null;
  return answer;
}

/** Deletes one of the user's own comments of a content item. */
export async function callDeleteAPI(contentId: number, commentId: number): Promise<BaseApiResponseObject> {
  const record = new ExploreCommentDeleteRequest({ commentId, contentId, ...recordZone() });
  return callApi(APIPath.exploreDeleteComment, record, BaseApiResponseObject.fromJson, {
    strict: true,
    requestCopy: "map",
  });
}

/** Flags a content item (comment id 0) or one of its comments. */
export async function markExploreContentInappropritae(
  contentId: number,
  commentId: number,
  reason: string,
  otherReason: string,
): Promise<BaseApiResponseObject> {
  const record = new MarkExploreContentInAppropriate({ contentId, commentId, reason, otherReason });
  return callApi(APIPath.flagExploreContent, record, BaseApiResponseObject.fromJson, {
    strict: true,
    requestCopy: "map",
  });
}
