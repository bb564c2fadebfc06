// The firm's people as the feed, comment and recognition handlers describe them: the seed's users (who can sign
// in) and its "coworkers" (who cannot, but can be mentioned, recognised and seen in the feed).
import { seedList, text } from "./handlers/session";
import type { SeedUser } from "./seed";
import type { JsonObject, SimState } from "./state";

export interface Person {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  username: string;
  profile_image: string;
  full_name: string;
}

// Users keep their photo in "profile_url" (as their session and profile answers give it), co-workers in
// "profile_image".
function toPerson(entry: SeedUser | JsonObject): Person | null {
  if (!Number.isInteger(entry.id)) return null;
  const first = text(entry.first_name);
  const last = text(entry.last_name);
  return {
    id: entry.id as number,
    first_name: first,
    last_name: last,
    email: text(entry.email),
    username: text(entry.username),
    profile_image: text(entry.profile_image) || text(entry.profile_url),
    full_name: `${first} ${last}`.trim(),
  };
}

/** Everyone of the firm by id, read from the live seed each time, so a saved profile shows at once. */
export function people(state: SimState): Map<number, Person> {
  const directory = new Map<number, Person>();
  for (const entry of [...state.seed.users, ...seedList(state, "coworkers")]) {
    const person = toPerson(entry);
    if (person && !directory.has(person.id)) directory.set(person.id, person);
  }
  return directory;
}

/** A person's co-worker record as the app reads it ("id", "first_name", ... "username"). */
export function employeeJson(person: Person): JsonObject {
  return {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    email: person.email,
    profile_image: person.profile_image,
    full_name: person.full_name,
    username: person.username,
  };
}

/** The display name of an id, "" for someone the firm does not know. */
export function fullName(state: SimState, id: number): string {
  return people(state).get(id)?.full_name ?? "";
}

/** The back end's date-time text, "yyyy-MM-dd HH:mm:ss" in UTC. */
export function dateTimeText(ms: number = Date.now()): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}
