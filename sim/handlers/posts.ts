// Posts of the Connect feed: publishing (user posts and recognitions), pictures, deletion, reactions, who reacted,
// the recognised co-workers of a post, the marks on a post and the composer's templates.

import { feedStore, findPost, type MarkKind, newPost, touch, visibleTo, whoReacted } from "../feed_store";
import { recognitionLeft, rewardSpend } from "../gamification_ledger";
import { MEDIA_PREFIX, storeUpload } from "../media";
import { dateTimeText, people } from "../people";
import { requestOrigin } from "../remote_config";
import type { JsonObject, SimState } from "../state";
import { stopWords } from "./coworkers";
import { limitReached, recognitionTemplate, recordRecognition } from "./recognition";
import {
  BadRequest,
  choiceField,
  containsStopWord,
  idTextField,
  intField,
  intListField,
  REACTION_KEYS,
  refused,
  textField,
  textListField,
} from "./request_fields";
import { seedList, withUser } from "./session";
import { completeStandardChallenge } from "./standard_challenges";
import { answer, type EndpointHandler, type HandlerContext } from "./types";

/**
 * Turns request bodies into reads and changes of the feed store. The entries of `postHandlers` run
 * inside `withUser`, which hands them the signed-in user and the context. Publishing goes through
 * `publish`, which puts its refusals before the steps that book points, count a recognition and
 * push the post. Handlers for an existing post look it up first, by message id or by mapping id,
 * and answer with a refusal when it is gone. Picture paths become full addresses through `origin`,
 * which the profile handlers share.
 */
export function origin(context: HandlerContext): string {
  return requestOrigin(context.request, new URL(context.request.url).origin);
}

/** "<points>$$<co-worker id>" entries of a recognition. */
function rewardEntries(state: SimState, entries: string[]): { id: number; points: number }[] {
  // "50$$2002" becomes 50 points for co-worker 2002. One malformed or unknown entry throws and so
  // ends the whole request. Two entries for the same co-worker are not merged: both are kept and
  // both count towards the sum.
  return entries.map((entry) => {
    const match = /^(\d+)\$\$(\d+)$/.exec(entry);
    if (!match) throw new BadRequest(`"reward_receivers" entry "${entry}" is not "<points>$$<id>"`);
    const id = Number(match[2]);
    if (!people(state).has(id)) throw new BadRequest(`No co-worker ${id} in this firm`);
    return { id, points: Number(match[1]) };
  });
}

/**
 * Works in two stages: first everything that can refuse, then the changes that last. A new refusal
 * belongs before `recordRecognition` and `spend.book()`, or a refused post would still use up the
 * template's limit or the points.
 */
function publish(context: HandlerContext, userId: number) {
  const { body, state } = context;
  const store = feedStore(state);
  const title = textField(body, "title").trim();
  const message = textField(body, "message");
  const images = textListField(body, "image");
  const receivers = intListField(body, "receivers");
  // A picture alone is enough, but a title alone is not. The trim serves this test only; the
  // message is stored as it was sent.
  if (message.trim() === "" && images.length === 0)
    return refused("Please write something or add a picture.");
  // The space keeps the last word of the title and the first of the message from running together
  // into one.
  if (containsStopWord(stopWords(state), `${title} ${message}`)) {
    return refused("Your post contains words that are not allowed.");
  }
  // Rewards written in the message count against the month's points like the recognition's own.
  const spend = rewardSpend(state, userId, message, title === "" ? "Recognition" : title);
  // The result is either a refusal or a spend with a `total` and a `book` function. `book` is
  // called only near the end, so the checks in between can still turn the post down.
  if ("refusal" in spend) return refused(spend.refusal);
  const id = store.nextPostId();
  const now = dateTimeText();
  const post = newPost({
    messageId: id,
    createdBy: userId,
    title,
    message,
    images,
    receivers,
    publishedOn: now,
  });

  const templateText = body.recognition_template_id;
  // A missing, empty or non-text template id leads to the plain post branch below.
  if (typeof templateText === "string" && templateText !== "") {
    // A recognition: the template names the allowed points; the rewards say who gets how many.
    const template = /^\d+$/.test(templateText)
      ? recognitionTemplate(state, Number(templateText))
      : undefined;
    // An id that is not all digits skips the lookup and gets the same refusal as an unknown id.
    if (!template) return refused("This recognition template is not available.");
    // The form hides a used-up template, but a stale list or a second tap may still send it.
    if (limitReached(state, userId, template))
      return refused("You have used this recognition as often as it allows this month.");
    const rewards = rewardEntries(state, textListField(body, "reward_receivers"));
    if (rewards.length === 0) return refused("Choose at least one co-worker to recognise.");
    const allowed = template.points;
    // With a template allowing 25, 50 and 100, a reward of 50 passes and one of 10 is refused.
    // Zero fails too, as templates keep only points above 0.
    const wrong = rewards.find((r) => !allowed.includes(r.points));
    if (wrong) return refused(`${wrong.points} points cannot be given with this template.`);
    if (rewards.some((r) => r.id === userId)) return refused("You cannot recognise yourself.");
    // The month's recognition budget holds on the server too, whatever the app checked.
    const given = rewards.reduce((sum, r) => sum + r.points, 0);
    // Points written in the message come off first: with 100 left and 20 in the message, rewards
    // of 80 pass and rewards of 90 are refused.
    const left = recognitionLeft(state, userId) - spend.total;
    if (given > left) return refused("You don't have enough points to share.");
    post.messageType = "recognition_user_post";
    post.recognitionTemplateId = template.id;
    post.logo = textField(body, "logo_path");
    post.category = template.category;
    // `pointsGivenBy` holds the giver's user id, not an amount; the amount is in `pointsEarned`.
    post.recognitions = rewards.map((r) => ({
      employeeId: r.id,
      pointsGivenBy: userId,
      pointsEarned: r.points,
    }));
    // Counted after the last check of this branch, because `limitReached` reads this count on the
    // next send.
    recordRecognition(state, userId, template.id);
  } else {
    const subCategoryId = intField(body, "subCategoryId");
    post.categoryId = intField(body, "categoryId");
    post.subCategoryId = subCategoryId;
    post.tags = textListField(body, "tag");
    post.targetScreen = textField(body, "target_screen");
    post.targetScreenParam = textField(body, "target_screen_param");
    // The category is looked up from the chosen composer template, whose id arrives as
    // `subCategoryId`.
    post.category = templateCategory(state, subCategoryId);
  }
  spend.book();
  store.posts.push(post);
  completeStandardChallenge(state, userId, "create_post", body);
  return answer({ status_code: 200, message: "Your post has been published." });
}

function templateCategory(state: SimState, subCategoryId: number): string {
  // The ids are compared strictly, so a seed id written as text would not match. No match, or a
  // category that is not text, gives "".
  const template = seedList(state, "post_templates").find((t) => t.id === subCategoryId);
  return typeof template?.category === "string" ? template.category : "";
}

/**
 * Maps the status in the request to the mark that is stored and the body field that must confirm
 * it. The names differ: "opened" is confirmed by `open_status`, not by `opened_status`.
 */
const MARKS: Record<string, [MarkKind, string]> = {
  read: ["read", "read_status"],
  opened: ["opened", "open_status"],
  engaged: ["engaged", "engaged_status"],
  completed: ["completed", "completed_status"],
};

/**
 * The composer's templates: the seed's "post_templates", pictures as one text joined by ",", and this server's
 * own pictures ("/media/...") as full addresses of the origin the app called.
 */
function postTemplates(state: SimState, from: string): JsonObject[] {
  const full = (address: string) => (address.startsWith(MEDIA_PREFIX) ? `${from}${address}` : address);
  // Pictures "a.png" and "/media/b.png" give "a.png,", then the origin and "/media/b.png". Missing
  // lists become [] for tags but "" for images.
  return seedList(state, "post_templates").map((t) => ({
    id: t.id,
    category_id: t.category_id,
    title: t.title,
    description: t.description ?? "",
    icon: full(typeof t.icon === "string" ? t.icon : ""),
    target_screen: t.target_screen ?? "",
    target_screen_param: t.target_screen_param ?? "",
    tags: Array.isArray(t.tags) ? t.tags : [],
    images: Array.isArray(t.images) ? (t.images as string[]).map(full).join(",") : "",
  }));
}

export const postHandlers: EndpointHandler[] = [
  { path: "v1/send-message", methods: ["POST"], handle: withUser((user, c) => publish(c, user.id)) },
  {
    path: "v1/get-image-url",
    methods: ["POST"],
    handle: withUser((_u, context) => {
      const path = storeUpload(context.state, textField(context.body, "image"));
      // `storeUpload` gives null for a picture it does not take; the refusal then carries an
      // explicit null as `data`.
      if (path === null) return refused("The picture could not be read.", { data: null });
      return answer({ status_code: 200, data: `${origin(context)}${path}` });
    }),
  },
  {
    path: "v1/delete-post",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      // Deletion and marks find a post by its message id, while reactions and recognitions use the
      // mapping id. The two are not interchangeable.
      const post = findPost(state, { messageId: idTextField(body, "id") });
      if (!post) return refused("This post no longer exists.");
      if (post.createdBy !== user.id) return refused("You can delete only your own posts.");
      // The post stays in `posts` and only gets a deletion time; the separate `deletions` entry
      // records the removal by message id.
      post.deletedAt = dateTimeText();
      // Whole seconds, rounded up, so the recorded time is never earlier than the deletion: 1000.2
      // becomes 1001.
      feedStore(state).deletions.push({ messageId: post.messageId, at: Math.ceil(Date.now() / 1000) });
      return answer({ status_code: 200, message: "Post deleted successfully." });
    }),
  },
  {
    path: "v1/update-push-notification",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const post = findPost(state, { messageId: idTextField(body, "notification_id") });
      // The status is read before the post is tested, so a bad confirmation field is reported even
      // when the post is gone.
      const [kind, key] = MARKS[choiceField(body, "status", Object.keys(MARKS))];
      if (body[key] !== "1") throw new BadRequest(`"${key}" must be "1" for the status "${kind}"`);
      if (!post) return refused("This post no longer exists.");
      // Each user has one set of marks per post, so sending the same mark twice changes nothing.
      const marks = post.marks.get(user.id) ?? new Set<MarkKind>();
      marks.add(kind);
      post.marks.set(user.id, marks);
      return answer({ status_code: 200, message: "Status updated." });
    }),
  },
  {
    path: "v1/react",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const post = findPost(state, { mappingId: intField(body, "message_mapping_id") });
      const key = choiceField(body, "reaction_key", REACTION_KEYS);
      const type = choiceField(body, "type", ["add", "remove"] as const);
      // A post hidden from this user gets the same answer as a missing one.
      if (!post || !visibleTo(post, user.id)) return refused("This post no longer exists.");
      // Reactions are keyed by user, so a second one replaces the first. A removal must name the
      // current key; a late removal of an earlier reaction leaves the newer one in place.
      if (type === "add") post.reactions.set(user.id, key);
      else if (post.reactions.get(user.id) === key) post.reactions.delete(user.id);
      touch(post);
      // Only adding counts towards the "like" challenge; removing a reaction does not call it.
      if (type === "add") completeStandardChallenge(state, user.id, "like", body);
      return answer({ status_code: 200, message: "Reaction saved." });
    }),
  },
  {
    path: "v1/get-react-users",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const post = findPost(state, { mappingId: intField(body, "message_mapping_id") });
      if (!post || !visibleTo(post, user.id)) return refused("This post no longer exists.");
      return answer({ status_code: 200, message: "", user_reactions: reactedUsers(state, post.reactions) });
    }),
  },
  {
    path: "v1/get-message-recognitions",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const post = findPost(state, { mappingId: intField(body, "message_mapping_id") });
      const offset = intField(body, "offset");
      const limit = intField(body, "limit");
      if (!post || !visibleTo(post, user.id)) return refused("This post no longer exists.");
      // Offset 20 with limit 10 gives entries 20 to 29. A negative offset counts as 0, a negative
      // limit gives an empty page, and so does an offset past the end.
      const page = post.recognitions.slice(Math.max(0, offset), Math.max(0, offset) + Math.max(0, limit));
      return answer({
        status_code: 200,
        message_recognitions: page.map((r) => {
          // A receiver who is not among the people still gets a row, with empty texts for the name
          // and picture, so the page keeps its length.
          const person = people(state).get(r.employeeId);
          return {
            message_mapping_id: post.mappingId,
            employee_id: r.employeeId,
            points_given_by: r.pointsGivenBy,
            points_earned: r.pointsEarned,
            first_name: person?.first_name ?? "",
            last_name: person?.last_name ?? "",
            email: person?.email ?? "",
            username: person?.username ?? "",
            full_name: person?.full_name ?? "",
            profile_image: person?.profile_image ?? "",
          };
        }),
      });
    }),
  },
  {
    path: "v1/template-subcategories",
    methods: ["POST"],
    handle: withUser((_u, context) =>
      answer({ status_code: 200, subCategories: postTemplates(context.state, origin(context)) }),
    ),
  },
];

/** Who reacted ({"<key>": [...]}, see `whoReacted`); with nobody the back end sends an empty list instead. */
export function reactedUsers(state: SimState, reactions: Map<number, string>): JsonObject | unknown[] {
  return reactions.size === 0 ? [] : whoReacted(state, reactions);
}
