import {
  type BinaryReader,
  type BinaryWriter,
  BoxRecord,
  RecordAdapter,
  readRecordFields,
  writeRecordFields,
} from "../../platform/box_store";
/** One cached server answer: its JSON text under a cache key, in "HiveCommonData" under that same key. */
export class HiveCommon extends BoxRecord {
  #key: string;
  /** 1: the answer as JSON text, as the caller encoded it. */
  json: string;

  constructor(init: { key: string; json: string }) {
    super();
    this.#key = init.key;
    this.json = init.json;
  }

  /** 0: the cache key. The record is stored under this same text, so it is also its key in the box. */
  override get key(): string {
    return this.#key;
  }

  override set key(value: string) {
    this.#key = value;
  }
}

export class HiveCommonAdapter extends RecordAdapter<HiveCommon> {
  readonly typeId = 16;
  readonly recordClass = HiveCommon;

  read(reader: BinaryReader): HiveCommon {
    const f = readRecordFields(reader, "HiveCommon");
    return new HiveCommon({ key: f.text(0), json: f.text(1) });
  }

  write(writer: BinaryWriter, record: HiveCommon): void {
    writeRecordFields(writer, [record.key, record.json]);
  }
}
