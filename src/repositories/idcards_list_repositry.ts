// The user's ID cards in box "IdCardsList", keyed by card id. Answers only add and update cards here; a card
// leaves the box only through `deleteFromDB` (or the session wipe).
import { BoxNames } from "../models/HiveModels/hive_boxes";
import { HiveIDCardsData } from "../models/HiveModels/hive_id_cards_data";
import type { IdCards } from "../models/idcard/id_cards_records";
import type { Box } from "../platform/box_store";
import { writeAnswer } from "../providers/answer_writer";
import { keysOfKind, openBox } from "./hive_boxes_access";

function cardsBox(): Box<HiveIDCardsData> {
  return openBox<HiveIDCardsData>(BoxNames.idCardsList);
}

export class IdCardsRepositry {
  /**
   * Merges the cards into the box: a stored card's record object is overwritten field by field (so a page holding
   * it sees the new values), a new one is added; stored cards the list lacks stay.
   */
  async addtoHiveDB(cards: readonly IdCards[]): Promise<void> {
    const box = cardsBox();
    const merged = new Map<number, HiveIDCardsData>();
    for (const card of cards) {
      const stored = merged.get(card.id) ?? box.get(card.id);
      if (stored) {
        stored.setFrom(card);
        merged.set(card.id, stored);
      } else {
        merged.set(card.id, HiveIDCardsData.fromCard(card));
      }
    }
    await writeAnswer(box, { records: merged });
  }

  /** Every stored card, highest id (the newest) first. */
  getIdCardsDatafromHive(): HiveIDCardsData[] {
    const box = cardsBox();
    return keysOfKind(box, "number")
      .sort((a, b) => b - a)
      .flatMap((key) => box.get(key) ?? []);
  }

  getIdCardsDataCardIdFromHive(id: number): HiveIDCardsData | null {
    return cardsBox().get(id) ?? null;
  }

  async deleteFromDB(id: number): Promise<void> {
    const box = cardsBox();
    if (box.get(id) !== undefined) await box.delete(id);
  }
}
