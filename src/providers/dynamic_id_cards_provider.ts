// The server-defined cards: always asked afresh, never stored (a card page shows what the server says now).
import type { DynamicIdCardResp } from "../models/dynamic_id_cards/dynamic_idcard_response";
import { getDynamicIdCards, getDynamicIdCardsForSix } from "../network_layer/dynamic_id_card_api_calls";

export const dynamicIdCardsProvider = {
  card(template: number): Promise<DynamicIdCardResp> {
    return getDynamicIdCards(template);
  },
  employeeCard(): Promise<DynamicIdCardResp> {
    return getDynamicIdCardsForSix();
  },
};
