import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  type DateTime,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
import type { RecordInit } from "./record_support";

/** A word the user searched the feed for, in "HiveBoxSearchKeywords" under the word itself. */
export class HiveOldsearchKeywordsCommunitytile extends BoxRecord {
  /** 0: the search word, trimmed by the caller. */
  keyword: string;
  /** 1: local date and time at which the word was first stored. */
  searchedAt: DateTime;

  constructor(init: RecordInit<HiveOldsearchKeywordsCommunitytile>) {
    super();
    this.keyword = init.keyword;
    this.searchedAt = init.searchedAt;
  }
}

export class SearchKeywordsAdapter extends RecordAdapter<HiveOldsearchKeywordsCommunitytile> {
  readonly typeId = 7;
  readonly recordClass = HiveOldsearchKeywordsCommunitytile;

  read(reader: BinaryReader): HiveOldsearchKeywordsCommunitytile {
    const f = readRecordFields(reader, "HiveOldsearchKeywordsCommunitytile");
    return new HiveOldsearchKeywordsCommunitytile({ keyword: f.text(0), searchedAt: f.dateTime(1) });
  }

  write(writer: BinaryWriter, record: HiveOldsearchKeywordsCommunitytile): void {
    writeRecordFields(writer, [record.keyword, record.searchedAt]);
  }
}
