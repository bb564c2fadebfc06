// The post-detail and composer calls of the feed: comments, flags, who liked, the marks on a post, the GIF
// service, the co-worker look-ups and the stop words.
import { getStringFromGS } from "../helpers/preference_store";
import {
  GetLikedUsersRequest,
  MarkMessageInAppropriate,
  MessageCommentDeleteRequest,
  SendCommentObj,
} from "../models/comments/comment_requests";
import { LikedByUserListObject } from "../models/comments/liked_by_userlist_response";
import { SendMessageObject } from "../models/comments/send_message_response";
import { CommonNoParamRequest, CommonNoPramRequest } from "../models/common/common_request";
import { BaseApiResponseObject } from "../models/common_response/common_response";
import { GetMessagesWithComments } from "../models/connect/get_messages_request";
import { MessageApiObject } from "../models/connect/message_api_object";
import { SearchPostRequestObject } from "../models/connect/search_post_request";
import type { Employees } from "../models/coworkers/employees";
import {
  UserSuggestionListForMessageObj,
  UserSuggestionListObj,
  UserSuggestionRequestObject,
  UsersForMessageRequestObject,
} from "../models/coworkers/user_suggestions";
import { GetGifsObj, GifsCategory } from "../models/gifs/gif_models";
import { MessageCommentsObject } from "../models/message_hub_comments/get_message_comments_response";
import {
  type MarkFields,
  MarkMessageCompleted,
  MarkMessageEngaged,
  MarkMessageOpened,
  MarkMessageRead,
  MarkMessageReadApiObject,
} from "../models/posts/mark_read_request";
import { StopWordsObj } from "../models/stop_words/stop_words_response";
import { debugPrint } from "../platform/debug_log";
import { coworkerDirectory, coworkerKey } from "../stores/coworker_directory";
import { sessionStore } from "../stores/session_store";
import { isJsonObject } from "../utilities/json";
import { isNullOrEmpty } from "../utilities/text_utils";
import { callApi, packageInfo, storedToken, timeStamp } from "./api_call";
import { APIPath, APIPathHelper } from "./api_path";
import { errorText } from "./app_exceptions";
import { reportFailedCall } from "./error_reports";
import { FeedStamp, type StoreFirst, writeStampOn200 } from "./feed_sync_stamps";
import { HttpClient } from "./http_client";
import { commonRequestFields, sessionToken } from "./request_values";

const TAG = "MessageHub";

/**
 * Sends a new comment (no ids), a reply (`parentCommentId`) or an edit (`commentId`) on a post. The answer's
 * comment, when it has one, is the comment as the back end now holds it.
 */
export async function sendComment(
  messageId: number,
  mappingId: number,
  comment: string,
  commentId?: number | null,
  parentCommentId?: number | null,
): Promise<SendMessageObject> {
  const record = new SendCommentObj({
    messageId,
    mappingId,
    comment,
    timeStamp: timeStamp(),
    token: storedToken(),
    commentId,
    parentCommentId,
  });
  return callApi(APIPath.sendComment, record, SendMessageObject.fromJson, { requestCopy: "map" });
}

/** Deletes one of the user's own comments or replies. */
export async function callDeleteAPI(mappingId: number, commentId: number): Promise<BaseApiResponseObject> {
  const record = new MessageCommentDeleteRequest({ mappingId, commentId });
  return callApi(APIPath.deleteComment, record, BaseApiResponseObject.fromJson, {
    strict: true,
    requestCopy: "map",
  });
}

/** Flags a post (comment id 0) or a comment, with the flag sheet's reason and the user's own words. */
export async function markMessageInappropritae(
  mappingId: number,
  commentId: number,
  reason: string,
  otherReason: string,
): Promise<BaseApiResponseObject> {
  const record = new MarkMessageInAppropriate({ mappingId, commentId, reason, otherReason });
  return callApi(APIPath.markInappropriate, record, BaseApiResponseObject.fromJson, {
    strict: true,
    requestCopy: "map",
  });
}

/** Who liked a post (no comment id) or a comment; the answer's `users` is null when it has no list. */
export async function getLikeedUserlist(
  mappingId: number,
  commentId?: number | null,
): Promise<LikedByUserListObject> {
  const record = new GetLikedUsersRequest({
    ...(await commonRequestFields(storedToken())),
    mappingId,
    commentId,
  });
  return callApi(APIPath.getLikeUsers, record, LikedByUserListObject.fromJson, { requestCopy: "map" });
}

async function markFields(messageId: number, messageType: string, token: string): Promise<MarkFields> {
  const info = await packageInfo();
  return {
    timeStamp: timeStamp(),
    token,
    notificationId: String(messageId),
    messageType,
    buildNumber: info.buildNumber,
    version: info.version,
  };
}

/** Marks a post as read. */
export async function markRead(messageId: number, messageType: string): Promise<MarkMessageReadApiObject> {
  const record = new MarkMessageRead(await markFields(messageId, messageType, storedToken()));
  return callApi(APIPath.markMessageRead, record, MarkMessageReadApiObject.fromJson);
}

/** Marks a post as opened. */
export async function markOpened(messageId: number, messageType: string): Promise<MarkMessageReadApiObject> {
  const record = new MarkMessageOpened(await markFields(messageId, messageType, sessionToken()));
  return callApi(APIPath.markMessageRead, record, MarkMessageReadApiObject.fromJson);
}

/** Marks a post as engaged with. */
export async function markEngaged(messageId: number, messageType: string): Promise<MarkMessageReadApiObject> {
  const record = new MarkMessageEngaged(await markFields(messageId, messageType, sessionToken()));
  return callApi(APIPath.markMessageRead, record, MarkMessageReadApiObject.fromJson);
}

/** Marks a post as completed. */
export async function markCompleted(
  messageId: number,
  messageType: string,
): Promise<MarkMessageReadApiObject> {
  const record = new MarkMessageCompleted(await markFields(messageId, messageType, sessionToken()));
  return callApi(APIPath.markMessageRead, record, MarkMessageReadApiObject.fromJson);
}

/** The GIF search address for a search text, the text encoded as a URL query value. */
export function gifSearchAddress(searchText: string): string {
  return `${APIPathHelper.getValue(APIPath.getGifs)}${encodeURIComponent(searchText)}`;
}

/**
 * The GIFs of a trending or search address (see `gifSearchAddress`), by a plain GET to the GIF service. A failed
 * request (already reported by the client) gives a record without results.
 */
export async function callgetAllGifs(address: string): Promise<GetGifsObj> {
  const answer = await HttpClient.instance.getUnEncryptedData(address);
  return GetGifsObj.fromJson(isJsonObject(answer) ? answer : {});
}

/** The GIF service's categories; a failed request gives a record without categories. */
export async function callGetGIFCategories(): Promise<GifsCategory> {
  const address = APIPathHelper.getValue(APIPath.getGifCategories);
  try {
    const answer = await HttpClient.instance.getUnEncryptedData(address);
    return GifsCategory.fromJson(isJsonObject(answer) ? answer : {});
  } catch (error) {
    // The report masks the address's GIF key.
    reportFailedCall(errorText(error), String(getStringFromGS("email")), address, "");
    return GifsCategory.fromJson({});
  }
}

function byFullName(a: Employees, b: Employees): number {
  const left = a.fullName.toLowerCase();
  const right = b.fullName.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

async function coworkerSearchFields(search: string) {
  return { search, ...(await commonRequestFields(storedToken())) };
}

/**
 * Co-workers for mentions, recipients and recognition, sorted by full name regardless of case. An empty search
 * asks nothing: it gives the picker's co-workers without the signed-in user. Otherwise the answer becomes the
 * published suggestion list (emptied by an answer without a list, which gives null) and fills both directory
 * maps. A failed look-up fails before touching the directory.
 */
export async function callGetUserSuggestions(search: string): Promise<Employees[] | null> {
  const directory = coworkerDirectory;
  if (search === "") {
    const list = [...directory.dropDownUsersMap.values()];
    const self = directory.dropDownUsersMap.get(sessionStore.signedInUserId);
    if (self !== undefined) list.splice(list.indexOf(self), 1);
    return list;
  }
  const record = new UserSuggestionRequestObject(await coworkerSearchFields(search));
  const answer = await callApi(APIPath.userSuggestion, record, UserSuggestionListObj.fromJson, {
    strict: true,
    requestCopy: "map",
  });
  const employees = answer.employees;
  if (isNullOrEmpty(search)) directory.userSuggestionsGlobal = employees ?? [];
  // Filed in the answer's order, so of two records with one id the later one stays.
  for (const coworker of employees ?? []) {
    directory.globalUsersMap.set(coworkerKey(coworker), coworker);
    directory.dropDownUsersMap.set(coworkerKey(coworker), coworker);
  }
  employees?.sort(byFullName);
  directory.filtereduserSuggestionsGlobal.replace(employees ?? []);
  return employees;
}

/**
 * The co-workers linked to one post, for its comment field's mention list; asked also for an empty search. With
 * an empty search the post's co-workers are kept aside and the mention list shows the whole directory.
 */
export async function getUserByMessageId(search: string, messageId: number): Promise<Employees[]> {
  const directory = coworkerDirectory;
  const record = new UsersForMessageRequestObject({ ...(await coworkerSearchFields(search)), messageId });
  const address = APIPathHelper.getValue(APIPath.usersForMessageId);
  const answer = await callApi(APIPath.usersForMessageId, record, UserSuggestionListForMessageObj.fromJson, {
    strict: true,
    requestCopy: "map",
  });
  const coworkers = answer.data ?? [];
  if (isNullOrEmpty(search)) {
    directory.userSuggestionsGlobalForMessage = coworkers;
    directory.filtereduserSuggestionsGlobalForMessage.replace(directory.userSuggestionsGlobal);
  } else {
    directory.filtereduserSuggestionsGlobalForMessage.replace(coworkers);
  }
  for (const coworker of directory.filtereduserSuggestionsGlobalForMessage) {
    directory.globalUsersMap.set(coworkerKey(coworker), coworker);
  }
  // Names are personal data: the log gets the count only.
  debugPrint(TAG, address, " ", coworkers.length, " co-workers");
  return coworkers;
}

/** The words posts and comments may not contain; caching them is the stop-word loader's business. */
export async function callgetAllStopWords(): Promise<StopWordsObj> {
  const record = new CommonNoPramRequest({ token: sessionToken(), timeStamp: timeStamp() });
  return callApi(APIPath.stopwords, record, StopWordsObj.fromJson, { strict: true });
}

/** The posts of the Home tab's Connect card. */
export async function getDashboardConnectData(): Promise<MessageApiObject> {
  const record = new CommonNoParamRequest(await commonRequestFields(storedToken()));
  return callApi(APIPath.getDashboardContentData, record, MessageApiObject.fromJson);
}

/** The posts that match a keyword. */
export async function searchPostByKeyword(keyword: string): Promise<MessageApiObject> {
  const info = await packageInfo();
  const record = new SearchPostRequestObject({
    timeStamp: timeStamp(),
    keyword,
    token: storedToken(),
    buildNumber: info.buildNumber,
    versionNumber: info.version,
  });
  return callApi(APIPath.getSearchPost, record, MessageApiObject.fromJson);
}

/**
 * One post with its comment thread; `msgMappingId` is sent only when given. A failed call ends with an error
 * at once. On status 200 the stamp "messagetimeComments" is written (nothing sends it), after `storeFirst` has
 * stored the post and its thread.
 */
export async function getMessagesWithCommentsCall(
  messageId: string,
  {
    msgMappingId,
    storeFirst,
  }: { msgMappingId?: string; storeFirst?: StoreFirst<MessageCommentsObject> } = {},
): Promise<MessageCommentsObject> {
  const info = await packageInfo();
  const asked = timeStamp();
  const record = new GetMessagesWithComments({
    timeStamp: asked,
    token: storedToken(),
    messageId,
    messageMappingId: msgMappingId,
    buildNumber: info.buildNumber,
    versionNumber: info.version,
  });
  const json = await callApi(APIPath.getMessageAllComments, record, (answer) => answer, {
    requestCopy: "map",
    strict: true,
  });
  const answer = MessageCommentsObject.fromJson(json);
  await writeStampOn200(json, FeedStamp.comments, asked, async () => storeFirst?.(answer));
  return answer;
}
