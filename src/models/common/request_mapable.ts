import type { JsonObject } from "../../utilities/json";

/**
 * The base of every request record. `toJson()` gives the object that a call posts, its keys in the record's
 * fixed order; an optional key is left out when it has no value unless the record says it goes as null.
 */
export interface RequestMapable {
  toJson(): JsonObject;
}

/** The "auth_token" value a record writes for its token. */
export function bearer(token: string): string {
  return `Bearer ${token}`;
}
