// Small pieces the post card and its bodies share: the co-worker look-up in the app-wide directory, JSON lists
// kept as text in a stored post, and the round avatar with its initials fallback.
import type { Employees } from "../../models/coworkers/employees";
import { isJsonObject, type JsonObject } from "../../utilities/json";
import { InitialsCircle } from "../../widgets/initials_circle";
import { SafePicture } from "../../widgets/safe_picture";
import "./post_card.css";

/** Finds a co-worker by user id; undefined while the directory does not hold them. */
export type FindCoworker = (userId: number) => Employees | undefined;

/** The objects of a JSON array kept as text; nothing for empty, broken or non-array text. */
export function jsonObjectList(text: string): JsonObject[] {
  if (text.trim() === "") return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isJsonObject) : [];
  } catch {
    return [];
  }
}

export function intOf(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** Absent, empty or the text "null". */
export function isBlankAddress(address: string | null | undefined): boolean {
  const text = (address ?? "").trim();
  return text === "" || text === "null";
}

/** A round picture of a person, with their initials on the app colour when there is no picture. */
export function PersonAvatar({
  address,
  name,
  size,
  colour,
  fontSize,
}: {
  address: string;
  name: string;
  size: number;
  colour: number;
  fontSize: number;
}) {
  const initials = (
    <InitialsCircle name={name} size={size} colour={colour} fontSize={fontSize} look="filled" />
  );
  if (isBlankAddress(address)) return initials;
  return (
    <div style={{ width: size, height: size, borderRadius: "50%", overflow: "hidden", flexShrink: 0 }}>
      <SafePicture address={address} width={size} height={size} fit="cover" fallback={initials} />
    </div>
  );
}
