// The Connect feed's lists and their sync: pages, changes and deletions since a stamp, pinned posts, the filter
// chips, the Home card, a keyword search and one post with its comments. Posts come from the feed store and
// are shown as the signed-in user sees them; the chips, pins and Home-card size come from the seed's
// "feed_lists".
import { commentsJson, feedStore, postJson, type StoredPost, visibleTo } from "../feed_store";
import { MEDIA_PREFIX } from "../media";
import type { SeedUser } from "../seed";
import type { JsonObject, SimState } from "../state";
import { challengePosts, inCommunityFeed } from "./challenges";
import { origin } from "./posts";
import {
  BadRequest,
  idTextField,
  intField,
  intListField,
  refused,
  textField,
  textListField,
} from "./request_fields";
import { int, objects, perServer, seedObject, text, withUser } from "./session";
import { answer, type EndpointHandler, type HandlerContext } from "./types";

const PAGE_SIZE = 5;
const OK = "Success";

interface ChipTag {
  tagId: number;
  name: string;
}

interface StaticChip {
  key: string;
  value: string;
  /** The kinds of post the chip shows ("recognition_user_post", ...). */
  messageTypes: string[];
}

interface FeedLists {
  tags: ChipTag[];
  staticTags: StaticChip[];
  /** Pinned message ids in pin order, with when they were pinned. */
  pinned: { messageId: number; pinnedAt: string }[];
  /** Topics of seeded posts, which carry none of their own: message id -> topic ids. */
  postTopics: Map<number, number[]>;
  dashboardCount: number;
}

const feedLists = perServer((state): FeedLists => {
  const seed = seedObject(state, "feed_lists");
  return {
    tags: objects(seed.tags)
      .filter((t) => Number.isInteger(t.tag_id))
      .map((t) => ({ tagId: t.tag_id as number, name: text(t.name) })),
    staticTags: objects(seed.static_tags).map((t) => ({
      key: text(t.key),
      value: text(t.value),
      messageTypes: Array.isArray(t.message_types)
        ? t.message_types.filter((m): m is string => typeof m === "string")
        : [],
    })),
    pinned: objects(seed.pinned)
      .filter((p) => Number.isInteger(p.message_id))
      .map((p) => ({
        messageId: p.message_id as number,
        pinnedAt: text(p.pinned_at) || "2024-05-01 09:00:00",
      })),
    postTopics: new Map(
      objects(seed.post_topics)
        .filter((p) => Number.isInteger(p.message_id) && Array.isArray(p.tag_ids))
        .map((p) => [
          p.message_id as number,
          (p.tag_ids as unknown[]).filter((id): id is number => Number.isInteger(id)),
        ]),
    ),
    dashboardCount: int(seed.dashboard_count, 3),
  };
});

/** The back end's "yyyy-MM-dd HH:mm:ss" (UTC) as milliseconds. */
function timeOf(text: string): number {
  return Date.parse(`${text.replace(" ", "T")}Z`);
}

/** Newest change first; the feed pages by "last_changed_on". */
function newestFirst(a: StoredPost, b: StoredPost): number {
  return b.lastChangedOn.localeCompare(a.lastChangedOn) || b.messageId - a.messageId;
}

/** A picture this server keeps ("/media/...") as a full address of the origin the app called. */
function fullAddress(address: string, origin: string): string {
  return address.startsWith(MEDIA_PREFIX) ? `${origin}${address}` : address;
}

/** A post as the user sees it, with what the feed lists add: its pin and its challenge. */
function listedJson(state: SimState, post: StoredPost, user: SeedUser, at: string): JsonObject {
  const pin = feedLists(state).pinned.find((p) => p.messageId === post.messageId);
  const challengeId = challengePosts(state).get(post.messageId);
  const json = postJson(state, post, user.id);
  return {
    ...json,
    thumbnail: text(json.thumbnail)
      .split(",")
      .map((address) => fullAddress(address, at))
      .join(","),
    logo: fullAddress(text(json.logo), at),
    pinned_by_employer_at: pin?.pinnedAt ?? null,
    challenge_id: challengeId ?? null,
  };
}

function listAnswer(context: HandlerContext, posts: StoredPost[], user: SeedUser) {
  const at = origin(context);
  return answer({
    status_code: 200,
    message: OK,
    notifications: posts.map((p) => listedJson(context.state, p, user, at)),
  });
}

/** Whether a post passes the chosen chips: any chosen topic, or any chosen fixed chip. */
function matchesChips(state: SimState, post: StoredPost, tagIds: number[], staticKeys: string[]): boolean {
  if (tagIds.length === 0 && staticKeys.length === 0) return true;
  const { tags, staticTags, postTopics } = feedLists(state);
  const seeded = postTopics.get(post.messageId) ?? [];
  const byTopic = tags
    .filter((t) => tagIds.includes(t.tagId))
    .some(
      (t) => seeded.includes(t.tagId) || post.tags.includes(t.name) || post.tags.includes(String(t.tagId)),
    );
  const byChip = staticTags
    .filter((t) => staticKeys.includes(t.key))
    .some((t) => t.messageTypes.includes(post.messageType));
  return byTopic || byChip;
}

/** The posts the user may see, newest first; a board's own posts only when a board is asked for. */
function visiblePosts(state: SimState, user: SeedUser, board = false): StoredPost[] {
  return feedStore(state)
    .posts.filter((p) => visibleTo(p, user.id) && (board || inCommunityFeed(state, p.messageId)))
    .sort(newestFirst);
}

function deltaMs(body: JsonObject): number {
  const delta = textField(body, "delta_timestamp");
  if (!/^\d+$/.test(delta)) throw new BadRequest('"delta_timestamp" must be Unix seconds as text');
  return Number(delta) * 1000;
}

/** The chips of the tagged latest-changes request; the plain one has none. */
function optionalChips(body: JsonObject): { tagIds: number[]; staticKeys: string[] } {
  return {
    tagIds: "tags" in body ? intListField(body, "tags") : [],
    staticKeys: "static_tags" in body ? textListField(body, "static_tags") : [],
  };
}

export const feedListHandlers: EndpointHandler[] = [
  {
    path: "v1/get-messages-list",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const { state, body } = context;
      const cursor = textField(body, "last_changed_on");
      const loaded = new Set(intListField(body, "loaded_ids"));
      if (intField(body, "limit") !== PAGE_SIZE) throw new BadRequest(`"limit" must be ${PAGE_SIZE}`);
      const tagIds = intListField(body, "tags");
      const staticKeys = textListField(body, "static_tags");
      const challengeId = "challenge_id" in body ? intField(body, "challenge_id") : null;
      const board = challengePosts(state);
      // The app never counts pinned posts as loaded: one that sat exactly at the cursor would be sent again and
      // again at the end of the feed, so a pinned post must lie strictly before the cursor.
      const pinned = new Set(feedLists(state).pinned.map((pin) => pin.messageId));
      const beforeCursor = (p: StoredPost) =>
        cursor === "" || p.lastChangedOn < cursor || (p.lastChangedOn === cursor && !pinned.has(p.messageId));
      const page = visiblePosts(state, user, challengeId !== null)
        .filter((p) => challengeId === null || board.get(p.messageId) === challengeId)
        .filter((p) => matchesChips(state, p, tagIds, staticKeys))
        .filter((p) => !loaded.has(p.messageId) && beforeCursor(p))
        .slice(0, PAGE_SIZE);
      return listAnswer(context, page, user);
    }),
  },
  {
    path: "v1/get-latest-messages",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const { state, body } = context;
      const since = deltaMs(body);
      const { tagIds, staticKeys } = optionalChips(body);
      const changed = visiblePosts(state, user)
        .filter((p) => timeOf(p.lastChangedOn) > since)
        .filter((p) => matchesChips(state, p, tagIds, staticKeys));
      return listAnswer(context, changed, user);
    }),
  },
  {
    path: "v1/deleted-messages-list",
    methods: ["POST"],
    handle: withUser((_u, { state, body }) => {
      const since = deltaMs(body) / 1000;
      const ids = feedStore(state)
        .deletions.filter((d) => d.at >= since)
        .map((d) => d.messageId);
      return answer({ status_code: 200, message: OK, notification_ids: [...new Set(ids)] });
    }),
  },
  {
    path: "v1/get-pinned-post",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const { state, body } = context;
      deltaMs(body);
      const posts = feedLists(state)
        .pinned.map((pin) => feedStore(state).posts.find((p) => p.messageId === pin.messageId))
        .filter((p): p is StoredPost => p !== undefined && visibleTo(p, user.id));
      return listAnswer(context, posts, user);
    }),
  },
  {
    path: "v1/get-connect-tags",
    methods: ["POST"],
    handle: withUser((user, { state }) => {
      const { tags, staticTags } = feedLists(state);
      return answer({
        status_code: 200,
        message: OK,
        tags: tags.map((t) => ({ tag_id: t.tagId, name: t.name, user_id: user.id })),
        static_tags: staticTags.map((t) => ({ key: t.key, value: t.value })),
      });
    }),
  },
  {
    path: "v1/get-dashboard-messages",
    methods: ["POST"],
    handle: withUser((user, context) =>
      listAnswer(
        context,
        visiblePosts(context.state, user).slice(0, feedLists(context.state).dashboardCount),
        user,
      ),
    ),
  },
  {
    path: "v1/get-search-post",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const { state, body } = context;
      const keyword = textField(body, "keyword").trim().toLowerCase();
      if (keyword === "") return refused("Please enter a word to search for.");
      // A plain substring match: the keyword is never read as a pattern.
      const found = visiblePosts(state, user).filter((p) =>
        [p.title, p.message].some((field) => field.toLowerCase().includes(keyword)),
      );
      return listAnswer(context, found, user);
    }),
  },
  {
    path: "v1/view-post",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const { state, body } = context;
      const messageId = idTextField(body, "message_id");
      const mappingId = "message_mapping_id" in body ? idTextField(body, "message_mapping_id") : null;
      const post = feedStore(state).posts.find(
        (p) => p.messageId === messageId && (mappingId === null || p.mappingId === mappingId),
      );
      if (!post || !visibleTo(post, user.id)) return refused("This post is no longer available.");
      return answer({
        status_code: 200,
        message: OK,
        notifications: {
          ...listedJson(state, post, user, origin(context)),
          comments: commentsJson(state, post, user.id),
          timestampComments: [],
        },
      });
    }),
  },
];
