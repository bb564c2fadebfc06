// Checks of the request bodies the feed, content and recognition handlers take: a value of the wrong kind is
// answered with a 400 naming the key, so a client that sends a number as text (or the reverse) is caught.
import type { JsonObject } from "../state";
import { answer, type HandlerResult } from "./types";

/** Thrown by the readers below; `withUser` turns it into the 400 answer. */
export class BadRequest extends Error {}

export function intField(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isInteger(value))
    throw new BadRequest(`"${key}" must be a whole number`);
  return value;
}

/** A whole number, or null when the key is absent or null. */
export function optIntField(body: JsonObject, key: string): number | null {
  return body[key] === undefined || body[key] === null ? null : intField(body, key);
}

export function textField(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== "string") throw new BadRequest(`"${key}" must be a text`);
  return value;
}

/** A whole number sent as decimal text, as the mark and deletion requests send ids. */
export function idTextField(body: JsonObject, key: string): number {
  const value = textField(body, key);
  if (!/^\d+$/.test(value)) throw new BadRequest(`"${key}" must be a whole number as text`);
  return Number(value);
}

export function intListField(body: JsonObject, key: string): number[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === "number" && Number.isInteger(v))) {
    throw new BadRequest(`"${key}" must be a list of whole numbers`);
  }
  return value as number[];
}

export function textListField(body: JsonObject, key: string): string[] {
  const value = body[key];
  if (!Array.isArray(value) || !value.every((v) => typeof v === "string")) {
    throw new BadRequest(`"${key}" must be a list of texts`);
  }
  return value as string[];
}

/** One of the given words. */
export function choiceField<T extends string>(body: JsonObject, key: string, choices: readonly T[]): T {
  const value = textField(body, key);
  if (!(choices as readonly string[]).includes(value))
    throw new BadRequest(`"${key}" must be one of ${choices.join(", ")}`);
  return value as T;
}

/** An answer the app reads as refused: HTTP 400 with {"status_code": 400, "message"} inside the envelope. */
export function refused(message: string, extra: JsonObject = {}): HandlerResult {
  return answer({ status_code: 400, message, ...extra }, 400);
}

/** The reaction keys the app offers. */
export const REACTION_KEYS = ["Like", "Celebrate", "SupportHand", "Love", "Insightful", "Curious"] as const;

/** Words the seed's "stop_words" forbids in posts and comments, as the app's own filter does. */
export function containsStopWord(words: readonly string[], text: string): boolean {
  const lower = text.toLowerCase();
  return words.some(
    (word) =>
      word !== "" && new RegExp(`(^|[^a-z0-9])${escapePattern(word.toLowerCase())}($|[^a-z0-9])`).test(lower),
  );
}

function escapePattern(word: string): string {
  return word.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
