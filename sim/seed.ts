// The seed: the demo data the local back end answers from. Later features add their own top-level lists.
import { readFileSync } from "node:fs";
import { seedWithFeed } from "./seed_feed";
import { seedWithRanks } from "./seed_ranks";

/** One demo user; `sign_in_road` names the sign-in flow this user demonstrates. */
export interface SeedUser {
  id: number;
  username: string;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  sign_in_road: string;
  note?: string;
  [field: string]: unknown;
}

export interface SeedCompany {
  id: number;
  name: string;
  [field: string]: unknown;
}

export interface Seed {
  users: SeedUser[];
  company: SeedCompany;
  [section: string]: unknown;
}

const USER_TEXTS = ["username", "email", "password", "first_name", "last_name", "sign_in_road"] as const;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Checks the shape the handlers rely on; the message names the seed and the offending entry. */
export function parseSeed(value: unknown, source: string): Seed {
  const fail = (what: string): never => {
    throw new Error(`seed ${source}: ${what}`);
  };
  if (!isObject(value)) return fail("must be a JSON object");
  if (!Array.isArray(value.users)) fail('"users" must be a list');
  if (!isObject(value.company)) fail('"company" must be an object');
  const company = value.company as Record<string, unknown>;
  if (!Number.isInteger(company.id) || typeof company.name !== "string") {
    fail('"company" needs a whole-number "id" and a text "name"');
  }
  const seen = new Map<string, number>();
  for (const [index, user] of (value.users as unknown[]).entries()) {
    if (!isObject(user)) return fail(`users[${index}] must be an object`);
    if (!Number.isInteger(user.id)) fail(`users[${index}] needs a whole-number "id"`);
    for (const field of USER_TEXTS) {
      if (typeof user[field] !== "string") fail(`users[${index}] needs a text "${field}"`);
    }
    // A user still to be activated has no user name yet, so empty texts are not compared.
    const keys = [`id:${user.id}`, `username:${String(user.username).toLowerCase()}`];
    keys.push(`email:${String(user.email).toLowerCase()}`);
    for (const key of keys) {
      if (key.endsWith(":")) continue;
      const earlier = seen.get(key);
      if (earlier !== undefined)
        fail(`users[${index}] repeats the ${key.split(":")[0]} of users[${earlier}]`);
      seen.set(key, index);
    }
  }
  return value as Seed;
}

/** Reads and checks a seed with the ranked co-workers it asks for; with `generatedFeed` the demo feed too. */
export function loadSeed(path: string, { generatedFeed = false }: { generatedFeed?: boolean } = {}): Seed {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    throw new Error(`seed ${path}: cannot be read (${(error as Error).message})`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(`seed ${path}: not JSON (${(error as Error).message})`);
  }
  const seed = seedWithRanks(parseSeed(value, path));
  return generatedFeed ? seedWithFeed(seed, Date.now()) : seed;
}
