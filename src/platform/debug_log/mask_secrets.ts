/** What a secret value is replaced by in debug lines and error reports. */
export const SECRET_MASK = "*****";

// Values of these names never leave the app readable. The first eight travel in request and session bodies; the
// rest are header and configuration names that would otherwise carry keys into a log line.
const SECRET_NAMES = [
  "auth_token",
  "passwd_token",
  "password",
  "confirm_password",
  "encrypted_password",
  "otp",
  "service_key",
  "redirect_url",
  "authorization",
  "x-api-key",
  "secret_key",
  "secret_iv",
  "tenor_apikey",
  "prod_public_log_event",
  "stage_public_log_event",
];
const secretNames = new Set(SECRET_NAMES);
// "key" is only masked as a query parameter (the GIF service's key); as a body field it is an ordinary name.
const QUERY_NAMES = [...SECRET_NAMES, "key"];

const names = (list: string[]) => list.join("|");
const jsonPair = new RegExp(
  `("(?:${names(SECRET_NAMES)})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  "gi",
);
const escapedJsonPair = new RegExp(
  `(\\\\"(?:${names(SECRET_NAMES)})\\\\"\\s*:\\s*)(\\\\"(?:(?!\\\\").)*\\\\"|[^,}\\]\\s\\\\]+)`,
  "gi",
);
const queryPair = new RegExp(`((?:^|[?&;\\s])(?:${names(QUERY_NAMES)})=)(?:Bearer\\s+)?[^&#\\s"']*`, "gi");
// The printed form of a map: "{auth_token: Bearer x, password: y}".
const printedPair = new RegExp(`((?:^|[{,(\\s])(?:${names(SECRET_NAMES)}):[ \\t]*)[^,}\\n]*`, "gi");
const bearer = /\b(Bearer\s+)[^\s",}&\\]+/gi;

function isSecretName(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(maskValue(JSON.parse(trimmed), new WeakMap()));
    } catch {
      // Not JSON after all: fall through to the text patterns.
    }
  }
  // Tokens first, so a name pattern below never leaves half a "Bearer <token>" behind.
  return text
    .replace(bearer, `$1${SECRET_MASK}`)
    .replace(jsonPair, `$1"${SECRET_MASK}"`)
    .replace(escapedJsonPair, `$1\\"${SECRET_MASK}\\"`)
    .replace(queryPair, `$1${SECRET_MASK}`)
    .replace(printedPair, `$1${SECRET_MASK}`);
}

function maskEntry(name: string, value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (isSecretName(name) && value !== null && value !== undefined) return SECRET_MASK;
  return maskValue(value, seen);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function maskValue(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === "string") return maskText(value);
  if (typeof value !== "object" || value === null) return value;
  if (seen.has(value)) return seen.get(value);
  if (Array.isArray(value)) {
    const copy: unknown[] = [];
    seen.set(value, copy);
    for (const item of value) copy.push(maskValue(item, seen));
    return copy;
  }
  if (value instanceof Map) {
    const copy = new Map<unknown, unknown>();
    seen.set(value, copy);
    for (const [key, item] of value) {
      copy.set(key, typeof key === "string" ? maskEntry(key, item, seen) : maskValue(item, seen));
    }
    return copy;
  }
  if (value instanceof URL) return new URL(maskText(value.href));
  if (ArrayBuffer.isView(value) || value instanceof Date || value instanceof Error) return value;
  const source = isPlainObject(value) ? value : toPlain(value);
  const copy: Record<string, unknown> = {};
  seen.set(value, copy);
  for (const [key, item] of Object.entries(source)) copy[key] = maskEntry(key, item, seen);
  return copy;
}

// Records print through their JSON form, so that is what gets masked.
function toPlain(value: object): Record<string, unknown> {
  for (const method of ["toJson", "toJSON"] as const) {
    const fn = (value as Record<string, unknown>)[method];
    if (typeof fn === "function") {
      const plain: unknown = fn.call(value);
      if (typeof plain === "object" && plain !== null) return plain as Record<string, unknown>;
    }
  }
  return { ...value } as Record<string, unknown>;
}

/**
 * Masks the values of secret names ("auth_token", "password", "otp", ...), of a "key" query parameter and of
 * every "Bearer <token>", in objects, maps, arrays, JSON texts, printed maps and address texts. Objects come
 * back as masked plain copies (records through their JSON form); the input is never changed.
 */
export function maskSecrets(value: string): string;
export function maskSecrets<T>(value: T): T;
export function maskSecrets(value: unknown): unknown {
  return maskValue(value, new WeakMap());
}
