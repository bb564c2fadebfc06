// The demo feed a new user of `npm start` finds: a few hundred posts over several months, generated from a fixed
// number sequence so every start shows the same feed (dated back from the day the server starts). A seed asks
// for it with "generated_feed": {"posts": N}; the journeys' seed does not, so their feed stays their own.
import type { Seed } from "./seed";

type Json = Record<string, unknown>;

/** Every kind of post the app draws, in the order the generator cycles through them. */
export const POST_KINDS = [
  "user_post",
  "recognition_user_post",
  "customised_challenge_post",
  "recognition_notification",
  "birthday_wishes",
  "work_anniversary_wishes",
  "onboarding",
  "global_raffle",
  "tavrin_user_level",
  "notification",
  "customised_challenge_notification",
  "explore_notifcation",
] as const;

const REACTIONS = ["Like", "Celebrate", "SupportHand", "Love", "Insightful", "Curious"];
const CATEGORIES = ["Unity", "Growth", "Wellbeing"];
/**
 * Post i gets id 10001 + i and mapping id 20001 + i. The generator does not compare these with the
 * seed's own posts, so a seed that asks for the feed must keep its ids out of that range.
 */
const FIRST_MESSAGE_ID = 10001;
const FIRST_COMMENT_ID = 70001;
const DAY_MS = 24 * 60 * 60 * 1000;
const SPAN_DAYS = 200;

/** Authors with photos, beside the seed's own people. */
const AUTHORS: Json[] = [
  ["Imani", "Cole"],
  ["Jonas", "Berg"],
  ["Keiko", "Sato"],
  ["Luca", "Romano"],
  ["Maya", "Patel"],
  ["Noah", "Fischer"],
  ["Olivia", "Grant"],
  ["Priya", "Iyer"],
].map(([first, last], index) => ({
  id: 3001 + index,
  first_name: first,
  last_name: last,
  email: `${first.toLowerCase()}.${last.toLowerCase()}@kelvora.example`,
  username: `${first.toLowerCase()}.${last.toLowerCase()}`,
  profile_image: `/media/people/${3001 + index}.svg`,
}));

/**
 * Needs a non-empty list for every entry of POST_KINDS. The key type is plain text, so the
 * compiler does not report a missing kind; picking a title for it would throw.
 */
const TITLES: Record<string, string[]> = {
  user_post: ["Lunch walk today", "Book club pick", "Garden update", "Who is in for the 5K?", "Recipe swap"],
  recognition_user_post: ["Team player", "Above and beyond", "Great mentor", "Problem solver"],
  customised_challenge_post: ["Day done", "Still walking", "Streak kept"],
  recognition_notification: ["You were recognised", "Kudos came your way"],
  birthday_wishes: ["Happy birthday!"],
  work_anniversary_wishes: ["Happy work anniversary!"],
  onboarding: ["Welcome aboard"],
  global_raffle: ["Monthly raffle winners"],
  tavrin_user_level: ["New level reached"],
  notification: ["Open enrolment starts soon", "Office closed on Friday", "New benefits guide"],
  customised_challenge_notification: ["A new challenge is open"],
  explore_notifcation: ["New in Explore"],
};

const MESSAGES = [
  "Thanks to everyone who joined, it was a great turn-out. #teamwork",
  "Sharing a few pictures from this week. Reply with yours!",
  "Reminder: hydrate, stretch and take the stairs. #wellbeing",
  "Proud of what this team shipped this quarter.",
  "Small steps every day add up. Who is keeping a streak?",
  "Please read the update and ask questions in the comments.",
  "Coffee chat on Thursday at 3, all welcome.",
];

const COMMENTS = [
  "Love this!",
  "Congratulations!",
  "Count me in.",
  "Great work, well deserved.",
  "Thanks for sharing.",
];

/** A small deterministic number sequence (mulberry32). */
function sequence(start: number): () => number {
  // The state is kept as an unsigned 32-bit number, here and after each addition, so the sequence
  // is the same on every machine.
  let state = start >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so multiplying
    // by a list's length and rounding down stays within the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The back end's date-time text, "yyyy-MM-dd HH:mm:ss" in UTC. */
function dateTime(ms: number): string {
  // For example "2026-12-25T23:00:00.000Z" is cut to 19 characters and becomes "2026-12-25
  // 23:00:00".
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

/**
 * Entries whose id is not a whole number are left out, and a value that is not a list gives no
 * ids.
 */
function ids(list: unknown): number[] {
  return Array.isArray(list)
    ? list.map((entry) => (entry as Json).id).filter((id): id is number => Number.isInteger(id))
    : [];
}

/**
 * Hands out the seed's own array, not a copy, so callers must map or spread it before adding to
 * it.
 */
function lists(seed: Seed, key: string): Json[] {
  const value = seed[key];
  return Array.isArray(value) ? (value as Json[]) : [];
}

/**
 * A missing or misshapen section becomes an empty object, so callers can read its keys and spread
 * it without a check.
 */
function section(seed: Seed, key: string): Json {
  const value = seed[key];
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

export interface GeneratedFeedOptions {
  /** How many posts. */
  posts: number;
  /** The newest post is an hour before this moment; the oldest about 200 days before it. */
  now: number;
}

/**
 * The seed with the demo feed added: authors with photos among the co-workers, the posts, some of them pinned,
 * tagged or on a challenge's board, and photos for the seed's co-workers that have none.
 */
export function withGeneratedFeed(seed: Seed, options: GeneratedFeedOptions): Seed {
  // The fixed start makes the feed repeatable. Each draw moves the sequence on, so adding,
  // removing or reordering one changes everything generated after it, later posts included.
  const next = sequence(20241);
  // Uses one draw whatever the list's length. An empty list would give undefined; the people and
  // author lists always hold at least the ids of AUTHORS.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  // Mapping makes a new array, so the authors added below do not end up in the seed's own list.
  const coworkers = lists(seed, "coworkers").map((c) =>
    c.profile_image ? c : { ...c, profile_image: `/media/people/${c.id}.svg` },
  );
  const known = new Set(ids(coworkers));
  // A co-worker of the seed with the same id takes precedence over the built-in author.
  for (const author of AUTHORS) if (!known.has(author.id as number)) coworkers.push(author);
  const people = [...ids(seed.users), ...ids(coworkers)];
  // Leaves out the seed's users: posts written by a person come from co-workers only, while the
  // other kinds may be created by anyone in the people list.
  const authors = [...ids(coworkers)];
  // Cut to UTC midnight, less one hour: any start on 26 December 2026 gives 25 December 23:00, so
  // restarts on one day produce equal dates.
  const newest = Math.floor(options.now / DAY_MS) * DAY_MS - 60 * 60 * 1000;
  // The lower bound of 1 avoids a division by zero when no posts are wanted. With 300 posts a step
  // is 16 hours.
  const step = (SPAN_DAYS * DAY_MS) / Math.max(1, options.posts);
  const contentIds = ids(seed.content_items);
  const challengeIds = ids(section(seed, "challenges").custom);
  // Tags are identified by "tag_id" rather than "id", so the ids helper cannot read them.
  const tagIds = (
    Array.isArray(section(seed, "feed_lists").tags) ? (section(seed, "feed_lists").tags as Json[]) : []
  )
    .map((t) => t.tag_id)
    .filter((id): id is number => Number.isInteger(id));

  const posts: Json[] = [];
  const topics: Json[] = [];
  const board: Json[] = [];
  const pinned: Json[] = [];
  // Counts on across all posts, so no two generated comments share an id.
  let commentId = FIRST_COMMENT_ID;

  for (let i = 0; i < options.posts; i++) {
    const kind = POST_KINDS[i % POST_KINDS.length];
    const messageId = FIRST_MESSAGE_ID + i;
    const createdBy =
      kind === "user_post" || kind.startsWith("recognition_user") ? pick(authors) : pick(people);
    // The random part is at most half a step, so posts stay in order from newest to oldest. With
    // 16-hour steps, post 0 lies 0 to 8 hours before the newest moment and post 1 lies 16 to 24
    // hours before it.
    const published = newest - Math.round(i * step + next() * step * 0.5);
    const publishedOn = dateTime(published);
    const someone = pick(people);
    // The post holds this same object, so fields added to it further down appear in the post too.
    const extra: Json = { created_from: kind };
    const post: Json = {
      message_id: messageId,
      mapping_id: messageId + 10000,
      created_by: createdBy,
      title: pick(TITLES[kind]),
      message: pick(MESSAGES),
      message_type: kind,
      category: pick(CATEGORIES),
      published_on: publishedOn,
      images: [] as string[],
      extra,
    };
    if (i % 3 === 0) {
      // One to five pictures, with numbers wrapping at 40: post 39 gets 39, 0, 1, 2 and 3.
      const count = 1 + (i % 5);
      post.images = Array.from({ length: count }, (_, k) => `/media/feed/${(i + k) % 40}.svg`);
    } else if (i % 7 === 1) {
      post.images = [`/media/feed/${i % 12}.gif`];
    }
    if (kind === "recognition_user_post" || kind === "recognition_notification") {
      // The first person's points run from 5 to 50 in steps of five. Both entries may name the
      // same person, as they are drawn independently.
      post.recognitions = [
        { employee_id: someone, points_earned: 5 * (1 + Math.floor(next() * 10)) },
        { employee_id: pick(people), points_earned: 10 },
      ];
    }
    if (kind === "birthday_wishes")
      extra.birth_day_wishes = [{ dob: "1990-06-15", employee_id: someone, message_id: messageId }];
    if (kind === "work_anniversary_wishes") {
      // Anniversary posts fall on i = 5, 17, 29, 41, so the years are 6, 9, 3 and then 6 again.
      extra.work_anniversary_wishes = [
        { message_id: messageId, year_completed: 1 + (i % 9), employee_id: someone },
      ];
    }
    if (kind === "onboarding") extra.onboardings = [{ employee_id: someone, message_id: messageId }];
    // Raffle and level posts share one list; only the raffle carries a dollar amount.
    if (kind === "tavrin_user_level" || kind === "global_raffle") {
      extra.tavrin_user_level = [
        {
          id: i,
          user_id: someone,
          level_id: 1 + (i % 4),
          points_earned: 250,
          message_id: messageId,
          name: pick(["Bronze", "Silver", "Gold", "Platinum"]),
          dollar_amount: kind === "global_raffle" ? 50 : 0,
          min_point_range: 1,
          max_point_range: 1000,
        },
      ];
    }
    if (kind === "notification") {
      extra.url = "https://www.kelvora.com";
      post.target_screen = "plan_info";
    }
    // The length check also guards the remainder below: with no content items the index would not
    // be a number. The post is then kept, just without a link.
    if (kind === "explore_notifcation" && contentIds.length > 0) {
      extra.blog_content_id = contentIds[i % contentIds.length];
      post.target_screen = "explore";
    }
    if (
      (kind === "customised_challenge_post" || kind === "customised_challenge_notification") &&
      challengeIds.length > 0
    ) {
      // Both challenge kinds open the challenge, but only a member's post goes on its board.
      const challengeId = challengeIds[i % challengeIds.length];
      post.target_screen = "evolve";
      post.target_screen_param = String(challengeId);
      if (kind === "customised_challenge_post")
        board.push({ message_id: messageId, challenge_id: challengeId });
    }
    // A few posts whose visibility ended: the app must not show them.
    if (i % 97 === 50) extra.expiry_date = dateTime(published + 2 * DAY_MS);
    const reactions: Json = {};
    const reacting = Math.floor(next() * 6);
    // Keyed by user id, so a person drawn twice keeps only the later reaction. Up to five draws
    // can therefore leave fewer reactions.
    for (let r = 0; r < reacting; r++) reactions[String(pick(people))] = pick(REACTIONS);
    post.reactions = reactions;
    // The set removes people drawn more than once, leaving zero to three likes.
    post.likes = Array.from(new Set(Array.from({ length: Math.floor(next() * 4) }, () => pick(people))));
    const comments: Json[] = [];
    const commenting = Math.floor(next() * 4);
    // Up to three comments, 15, 30 and 45 minutes after the post. Even on a post from 23:00 the
    // last one is at 23:45, still before the day the server starts.
    for (let c = 0; c < commenting; c++) {
      comments.push({
        id: commentId++,
        user_id: pick(people),
        comment: pick(COMMENTS),
        created_at: dateTime(published + (c + 1) * 15 * 60 * 1000),
      });
    }
    post.comments = comments;
    if (tagIds.length > 0 && i % 4 === 2)
      topics.push({ message_id: messageId, tag_ids: [tagIds[i % tagIds.length]] });
    // Fixed positions, giving ids 10005, 10041 and 10121. A shorter feed has fewer pins: with 40
    // posts or less only the first can occur.
    if (i === 4 || i === 40 || i === 120)
      pinned.push({ message_id: messageId, pinned_at: dateTime(published + DAY_MS) });
    posts.push(post);
  }

  const feedLists = section(seed, "feed_lists");
  const challenges = section(seed, "challenges");
  // Builds a new seed and leaves the given one unchanged. The seed's own entries come first in
  // each joined list, and the other keys of the two sections are carried over.
  return {
    ...seed,
    coworkers,
    posts: [...lists(seed, "posts"), ...posts],
    feed_lists: {
      ...feedLists,
      pinned: [...(Array.isArray(feedLists.pinned) ? feedLists.pinned : []), ...pinned],
      post_topics: [...(Array.isArray(feedLists.post_topics) ? feedLists.post_topics : []), ...topics],
    },
    challenges: {
      ...challenges,
      board_posts: [...(Array.isArray(challenges.board_posts) ? challenges.board_posts : []), ...board],
    },
  };
}

/** Adds the demo feed when the seed asks for it; any other seed is returned as it is. */
export function seedWithFeed(seed: Seed, now: number): Seed {
  const wanted = seed.generated_feed;
  // Without an object here the very same seed is returned, not a copy.
  if (typeof wanted !== "object" || wanted === null) return seed;
  const count = (wanted as Json).posts;
  // Zero, a negative number, a fraction such as 2.5 or a missing count stops the start with an
  // error, instead of yielding an empty or odd feed.
  if (!Number.isInteger(count) || (count as number) <= 0)
    throw new Error('"generated_feed.posts" must be a positive whole number');
  return withGeneratedFeed(seed, { posts: count as number, now });
}
