// Ranked co-workers for the points screens: a few hundred people of the firm with points in every category, this
// month and before, generated from a fixed number sequence so every start ranks them alike. A seed asks for them
// with "generated_ranks": {"coworkers": N, "first_id"?: id}; their points go into "points.history" beside the
// seed's own, so a seed's users keep the places its own entries give them against this crowd.
import type { Seed } from "./seed";

type Json = Record<string, unknown>;

const FIRST = [
  "Ada",
  "Bram",
  "Cleo",
  "Dario",
  "Elsa",
  "Finn",
  "Greta",
  "Hugo",
  "Ines",
  "Joel",
  "Kira",
  "Leon",
  "Mira",
  "Nils",
  "Orla",
  "Pavel",
  "Quinn",
  "Rosa",
  "Sven",
  "Tova",
  "Umar",
  "Vera",
  "Wren",
  "Xavi",
  "Yara",
  "Zeno",
];
const LAST = [
  "Alder",
  "Brook",
  "Cedar",
  "Dale",
  "Ember",
  "Frost",
  "Glenn",
  "Heath",
  "Isle",
  "Juniper",
  "Knoll",
  "Lake",
  "Moss",
  "North",
  "Oakes",
  "Pine",
  "Reed",
  "Stone",
  "Thorn",
  "Vale",
];
const CATEGORIES = ["Unity", "Growth", "Wellbeing"] as const;
const ACTIVITIES = [
  ["like_post", "Like a post"],
  ["post_comment", "Comment on a post"],
  ["create_post", "Write a post"],
  ["customised_challenge", "Walk 30 minutes a day"],
] as const;

/** A small fixed sequence (a linear congruential generator): the same ranks on every start. */
function sequence(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    value = (Math.imul(value, 1_664_525) + 1_013_904_223) >>> 0;
    return value / 2 ** 32;
  };
}

/** The co-workers and their points entries; at most `max` points each, so the seed's own leaders stay ahead. */
export function rankedCoworkers(
  count: number,
  firstId: number,
  max: number,
): { people: Json[]; history: Json[] } {
  const next = sequence(count * 7919 + firstId);
  const people: Json[] = [];
  const history: Json[] = [];
  for (let index = 0; index < count; index++) {
    const id = firstId + index;
    const first = FIRST[index % FIRST.length];
    const last = LAST[Math.floor(index / FIRST.length) % LAST.length];
    const handle = `${first}.${last}${index >= FIRST.length * LAST.length ? index : ""}`.toLowerCase();
    people.push({
      id,
      first_name: first,
      last_name: last,
      email: `${handle}@kelvora.example`,
      username: handle,
      // Every third one has a photo; the rest show their initials.
      profile_image: index % 3 === 0 ? `/media/people/${id}.svg` : "",
    });
    // Fewer people the higher the points: a long tail under a few leaders.
    let left = Math.max(3, Math.round(max * (1 - Math.sqrt(next()))));
    for (const category of CATEGORIES) {
      const points = Math.min(left, 1 + Math.floor(next() * (max / 3)));
      left -= points;
      const [activity, display] = ACTIVITIES[Math.floor(next() * ACTIVITIES.length)];
      // About half today, the rest 35 days ago or more: this month and the months before on any day of a month.
      const daysAgo = next() < 0.5 ? 0 : 35 + Math.floor(next() * 150);
      history.push({
        user_id: id,
        points,
        activity_name: activity,
        activity_display_name: display,
        category,
        days_ago: daysAgo,
      });
      if (left <= 0) break;
    }
  }
  return { people, history };
}

/** The seed with the ranked co-workers it asks for added to "coworkers" and "points.history". */
export function seedWithRanks(seed: Seed): Seed {
  const wanted = seed.generated_ranks;
  if (typeof wanted !== "object" || wanted === null) return seed;
  const { coworkers: count, first_id: firstId = 5001, max_points: max = 180 } = wanted as Json;
  if (!Number.isInteger(count) || (count as number) <= 0)
    throw new Error('"generated_ranks.coworkers" must be a positive whole number');
  if (!Number.isInteger(firstId) || !Number.isInteger(max))
    throw new Error('"generated_ranks.first_id" and "max_points" must be whole numbers');
  const made = rankedCoworkers(count as number, firstId as number, max as number);
  const points = (seed.points ?? {}) as Json;
  return {
    ...seed,
    coworkers: [...((seed.coworkers as Json[] | undefined) ?? []), ...made.people],
    points: { ...points, history: [...((points.history as Json[] | undefined) ?? []), ...made.history] },
  };
}
