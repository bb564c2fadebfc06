// Turning a push or post target ("target_screen" and its parameter) into the user's feature tile. The stored
// tiles answer it; nothing is asked of the back end.
import { removeDataFromGS, setDataFromGS } from "../helpers/preference_store";
import type { HiveFeature } from "../models/HiveModels/hive_feature";
import { debugPrint } from "../platform/debug_log";
import { getTileFromOriginalName, tilePresent } from "../repositories/tile_lookups";
import { currentView } from "../stores/current_view";
import { isJsonObject, type JsonObject } from "../utilities/json";
import { isNullOrEmpty } from "../utilities/text_utils";

const TRACKER_TARGETS = new Set([
  "activity_tracker",
  "activity_tracker_dashboard",
  "activity_tracker_leaderboard",
]);
const BY_OWN_KEY = new Set(["call_for_help", "call_a_conceirge", "plan_info"]);
const ID_CARD_TARGETS = new Set([
  "emp_id_card",
  ...Array.from({ length: 5 }, (_, i) => `emp_id_card${i + 1}`),
]);
const WEBSITE_TARGETS = new Set([
  "visit_website",
  ...Array.from({ length: 15 }, (_, i) => `visit_website${i + 1}`),
  "find_price",
  "about_us",
  "contact_us",
  "find_an_optician",
  "find_a_doctor",
]);
/** Found by tile name by the waiting lookup, by key by the card builder's. */
const NAMED_ONLY_WHEN_WAITING = new Set(["healthcare_101", "medical_research"]);
const LISTED_BY_KEY = new Set([
  "terms_privacy",
  "app_rater",
  "bswift",
  "covid_toolkit",
  "manager_toolkit",
  "training",
  "company_policies",
  "ultipro",
  "employee_toolkit",
  "company_updates",
  "setting_geofencing",
  "quzo_hsa",
  "benefit_tips",
  "benefits_counselor",
  "discovery_benefits",
  "pokitdok",
  "invite_family",
  "chatbot",
  "find_a_dentist",
  "rx_pricing",
  "employee_benefits_handbook",
  "cdhp_coach",
  "rx",
  "save_dollar",
  "static_employee_idcard",
  "benefits_card",
  "telemedicine",
  "wellbeing",
  "advocacy",
  "employee_voice",
  "financial_wellbeing",
  "collaboration",
  "travel_expense",
  "hr_support",
  "it_support",
  "401k",
  "hris_payroll",
  "ben_admin",
  "learning_management",
  "performance_management",
]);

/**
 * The parameter as an object: JSON text, possibly encoded twice. Anything that does not decode to an object
 * (no parameter, a bare text, broken JSON) gives an empty object, so a target that needs a field finds none.
 */
function decodeParam(
  param: string | null | undefined,
  emptyMeansNone: (text: string) => boolean,
): JsonObject {
  if (param == null || emptyMeansNone(param)) return {};
  try {
    let value: unknown = JSON.parse(param);
    if (typeof value === "string") value = JSON.parse(value);
    return isJsonObject(value) ? value : {};
  } catch (error) {
    debugPrint("PushTarget", "target parameter is not JSON ", String(error));
    return {};
  }
}

function textField(param: JsonObject, key: string): string | null {
  const value = param[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

function byTileName(param: JsonObject): HiveFeature | null {
  const name = textField(param, "original_tile_name");
  return name === null ? null : getTileFromOriginalName(name);
}

/** A lookup's answer and the preference writes it asks for, in order. */
interface Found {
  tile: HiveFeature | null;
  writes: (() => Promise<void>)[];
}

function resolveTarget(target: string, param: JsonObject, waiting: boolean): Found {
  const writes: (() => Promise<void>)[] = [];
  const found = (tile: HiveFeature | null): Found => ({ tile, writes });
  if (TRACKER_TARGETS.has(target)) {
    const tile = tilePresent("wellness");
    if (tile && textField(param, "screen") === "leaderboard") {
      writes.push(() => setDataFromGS("leaderboard", "leaderboard"));
    }
    return found(tile);
  }
  if (BY_OWN_KEY.has(target)) return found(tilePresent(target));
  if (target === "rurav" || target === "connect") return found(tilePresent(waiting ? "connect" : target));
  if (target === "talk_to_a_doctor") {
    writes.push(() => removeDataFromGS("talk_to_a_doctor"));
    return found(tilePresent(target));
  }
  if (ID_CARD_TARGETS.has(target) || (!waiting && target === "emp_id_card6")) {
    const template = textField(param, "template");
    if (template !== null) writes.push(() => setDataFromGS("template", template));
    return found(byTileName(param));
  }
  if (target === "your_id_card" || target === "your_id_card_2") return found(tilePresent("your_id_card"));
  if (target === "company_plans") return found(tilePresent("benefits_card"));
  if (WEBSITE_TARGETS.has(target)) return found(byTileName(param));
  if (NAMED_ONLY_WHEN_WAITING.has(target)) return found(waiting ? byTileName(param) : tilePresent(target));
  if (LISTED_BY_KEY.has(target) || !waiting) return found(tilePresent(target));
  return found(tilePresent(currentView.kCurrentView === "DetailPage" ? target : "connect"));
}

/** The user's tile for a push or post target, or null; the preference writes it makes are waited for. */
export async function handlePushReturnActivieTile(
  target: string,
  param: string | null | undefined,
): Promise<HiveFeature | null> {
  const { tile, writes } = resolveTarget(
    target,
    decodeParam(param, (text) => text === ""),
    true,
  );
  for (const write of writes) await write();
  return tile;
}

/**
 * The same lookup without waiting, for post cards as they are drawn: its writes are started and left to run,
 * "null" counts as no parameter, and every target outside the table is found by its own key.
 */
export function handlePushReturnActivieTileSync(
  target: string,
  param: string | null | undefined,
): HiveFeature | null {
  const { tile, writes } = resolveTarget(
    target,
    decodeParam(param, (text) => isNullOrEmpty(text)),
    false,
  );
  for (const write of writes) write().catch((error: unknown) => debugPrint("PushTarget", String(error)));
  return tile;
}
