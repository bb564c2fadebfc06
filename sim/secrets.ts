// Key material of this local back end, made at its first start and kept in its data folder, so the source and
// the built app never hold any. A new data folder means new keys.
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { byteLength, createCipher } from "./cipher";

export interface SimSecrets {
  /** Cipher key text, "secret_key" of remote configuration. */
  secret_key: string;
  /** Cipher vector text, "secret_iv" of remote configuration. */
  secret_iv: string;
  /** The "x-api-key" of the public analytics call. */
  public_log_event: string;
  /** Key of the GIF service, "tenor_apikey". */
  tenor_apikey: string;
}

export const SECRETS_FILE = "secrets.json";

// base64url characters are ASCII, so the text length is also its UTF-8 byte length.
function randomText(length: number): string {
  return randomBytes(length).toString("base64url").slice(0, length);
}

export function generateSecrets(): SimSecrets {
  return {
    secret_key: randomText(32),
    secret_iv: randomText(16),
    public_log_event: randomText(40),
    tenor_apikey: randomText(39),
  };
}

function checkSecrets(value: unknown, path: string): SimSecrets {
  const fields = ["secret_key", "secret_iv", "public_log_event", "tenor_apikey"] as const;
  const record = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  for (const field of fields) {
    if (typeof record[field] !== "string" || record[field] === "") {
      throw new Error(`${path}: "${field}" is missing; delete the file to make new keys`);
    }
  }
  const secrets = record as unknown as SimSecrets;
  try {
    createCipher(secrets.secret_key, secrets.secret_iv);
  } catch (error) {
    throw new Error(
      `${path}: unusable cipher key (${byteLength(secrets.secret_key)} bytes) or vector ` +
        `(${byteLength(secrets.secret_iv)} bytes): ${(error as Error).message}; delete the file to make new keys`,
    );
  }
  return secrets;
}

/** Reads `<dataDir>/secrets.json`, creating the folder and the file with new random values when absent. */
export function loadOrCreateSecrets(dataDir: string): SimSecrets {
  const path = join(dataDir, SECRETS_FILE);
  if (existsSync(path)) return checkSecrets(JSON.parse(readFileSync(path, "utf8")), path);
  mkdirSync(dataDir, { recursive: true });
  const secrets = generateSecrets();
  try {
    writeFileSync(path, `${JSON.stringify(secrets, null, 2)}\n`, { mode: 0o600, flag: "wx" });
  } catch (error) {
    // Another sim on the same folder wrote first: use its keys.
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return loadOrCreateSecrets(dataDir);
    throw error;
  }
  return secrets;
}
