// The stored text of a server "reaction_map" list. The screens decode it again as reaction counts, so each
// element is written with the keys of a reaction count, in their order: "reaction_key", "total", and "users"
// ({"id", "name"} each) only when the element carries a user list.
import type { JsonObject } from "../../utilities/json";
import { isJsonObject } from "../../utilities/json";
import { intOf, textOf } from "./record_support";

function reactionElement(item: JsonObject): JsonObject {
  const element: JsonObject = { reaction_key: textOf(item.reaction_key), total: intOf(item.total) };
  if (Array.isArray(item.users)) {
    element.users = item.users
      .filter(isJsonObject)
      .map((user) => ({ id: intOf(user.id), name: textOf(user.name) }));
  }
  return element;
}

/** The elements of a "reaction_map" value in their stored form; null when the value is no list. */
function reactionElements(value: unknown): JsonObject[] | null {
  return Array.isArray(value) ? value.filter(isJsonObject).map(reactionElement) : null;
}

/** JSON text of the list, "[]" for an empty one; the text "null" when there is no list. */
export function reactionMapJson(value: unknown): string {
  return JSON.stringify(reactionElements(value));
}

/** JSON text of the list; the empty text when there is no list or it is empty. */
export function reactionMapJsonOrEmpty(value: unknown): string {
  const elements = reactionElements(value);
  return elements && elements.length > 0 ? JSON.stringify(elements) : "";
}
