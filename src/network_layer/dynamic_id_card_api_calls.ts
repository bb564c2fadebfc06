// The server-defined ID cards, by template number. The number travels in the address only, never in the body.
import { CommonNoParamRequest } from "../models/common/common_request";
import { DynamicIdCardResp } from "../models/dynamic_id_cards/dynamic_idcard_response";
import { callApi, storedToken } from "./api_call";
import { APIPath } from "./api_path";
import { commonRequestFields } from "./request_values";

/** The card of a template: "v2/get-id-card/" and the number. */
export async function getDynamicIdCards(template: number): Promise<DynamicIdCardResp> {
  const record = new CommonNoParamRequest(await commonRequestFields(storedToken()));
  return callApi(APIPath.getDynamicIdCards, record, DynamicIdCardResp.fromJson, {
    pathSuffix: `/${template}`,
  });
}

/** The employee card's template. */
export const EMPLOYEE_CARD_TEMPLATE = 6;

export async function getDynamicIdCardsForSix(): Promise<DynamicIdCardResp> {
  return getDynamicIdCards(EMPLOYEE_CARD_TEMPLATE);
}
