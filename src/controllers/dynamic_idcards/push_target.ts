import { getStringFromGS, removeDataFromGS } from "../../helpers/preference_store";

/** A card page ends the push target that led to it: "emp_id_card", and the template it carried. */
export async function cleanTargetScreenAfterPushIsProccessed(): Promise<void> {
  if (getStringFromGS("target_screen") === "emp_id_card") await removeDataFromGS("target_screen");
  await removeDataFromGS("template");
}
