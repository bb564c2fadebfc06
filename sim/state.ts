// What the handlers share: the seed, the key material, the sessions and what the app has reported.
import { randomBytes } from "node:crypto";
import type { SimSecrets } from "./secrets";
import type { Seed, SeedUser } from "./seed";

export type JsonObject = Record<string, unknown>;

/** Session tokens handed out at sign-in, held in memory: a restart of the sim ends every session. */
export class SessionStore {
  private readonly users = new Map<string, number>();

  /** A new random token for the user; the app sends it back as "Bearer <token>". */
  create(userId: number): string {
    const token = randomBytes(24).toString("hex");
    this.users.set(token, userId);
    return token;
  }

  userId(token: string): number | undefined {
    return token ? this.users.get(token) : undefined;
  }

  /** The open sessions of a user. */
  tokensOf(userId: number): string[] {
    return [...this.users].filter(([, id]) => id === userId).map(([token]) => token);
  }

  end(token: string): void {
    this.users.delete(token);
  }
}

/**
 * The sim's clock: the machine's time plus an offset that tests move forward, so a code's ten minutes can pass
 * without waiting for them.
 */
export class SimClock {
  private offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }
}

export interface SimState {
  readonly seed: Seed;
  readonly secrets: SimSecrets;
  /** Folder for anything the sim keeps between runs. */
  readonly dataDir: string;
  readonly sessions: SessionStore;
  readonly clock: SimClock;
  /** Content-Security-Policy violation reports the browser sent, oldest first. */
  readonly cspReports: JsonObject[];
  /** Bodies received on the error log, oldest first. */
  readonly errorReports: JsonObject[];
  /** Bodies received on the device log, oldest first. */
  readonly deviceReports: JsonObject[];
  /** Analytics bodies received, oldest first, by endpoint path. */
  readonly analytics: { path: string; body: JsonObject }[];
  /** Prints one line unless the sim runs quiet; never pass keys, tokens, passwords or codes. */
  log(line: string): void;
  userById(id: number): SeedUser | undefined;
}

export function createState(options: {
  seed: Seed;
  secrets: SimSecrets;
  dataDir: string;
  log: (line: string) => void;
}): SimState {
  return {
    seed: options.seed,
    secrets: options.secrets,
    dataDir: options.dataDir,
    sessions: new SessionStore(),
    clock: new SimClock(),
    cspReports: [],
    errorReports: [],
    deviceReports: [],
    analytics: [],
    log: options.log,
    userById: (id) => options.seed.users.find((user) => user.id === id),
  };
}
