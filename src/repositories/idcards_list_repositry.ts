// The user's ID cards in box "IdCardsList", keyed by card id. Answers only add and update cards here; a card
// leaves the box only through `deleteFromDB` (or the session wipe). A list answer asked for before a card was
// deleted here leaves that card out, so a late answer cannot bring it back.
import { BoxNames } from "../models/HiveModels/hive_boxes";
import { HiveIDCardsData } from "../models/HiveModels/hive_id_cards_data";
import type { IdCards } from "../models/idcard/id_cards_records";
import type { Box } from "../platform/box_store";
import { writeAnswer } from "./answer_writer";
import { keysOfKind, openBox } from "./hive_boxes_access";

function cardsBox(): Box<HiveIDCardsData> {
  return openBox<HiveIDCardsData>(BoxNames.idCardsList);
}

/** Counts list requests and deletions in the order they happen. */
let moment = 0;
/** Per box (a wipe or another session opens another), each deleted card's moment of deletion. */
const deletions = new WeakMap<Box<HiveIDCardsData>, Map<number, number>>();

function deletionsOf(box: Box<HiveIDCardsData>): Map<number, number> {
  let deleted = deletions.get(box);
  if (!deleted) {
    deleted = new Map();
    deletions.set(box, deleted);
  }
  return deleted;
}

/** Taken when a list request goes out; its answer is written with `addtoHiveDB(cards, asked)`. */
export type ListMoment = number;

export class IdCardsRepositry {
  /**
   * Merges the cards into the box: a stored card's record object is overwritten field by field (so a page holding
   * it sees the new values), a new one is added; stored cards the list lacks stay. With `asked` (a list
   * answer), a card deleted here after its request went out is left out.
   */
  async addtoHiveDB(cards: readonly IdCards[], asked?: ListMoment): Promise<void> {
    const box = cardsBox();
    const deleted = deletionsOf(box);
    const merged = new Map<number, HiveIDCardsData>();
    for (const card of cards) {
      if (asked !== undefined && (deleted.get(card.id) ?? -1) > asked) continue;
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

  /** The moment a list request goes out. */
  listRequested(): ListMoment {
    return ++moment;
  }

  async deleteFromDB(id: number): Promise<void> {
    const box = cardsBox();
    deletionsOf(box).set(id, ++moment);
    if (box.get(id) !== undefined) await box.delete(id);
  }
}
