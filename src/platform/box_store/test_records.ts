// Small record types for the box store's own tests.
import type { BinaryReader } from "./binary_reader";
import type { BinaryWriter } from "./binary_writer";
import { BoxRecord } from "./box_record";
import type { DateTime } from "./date_time";
import { readRecordFields, writeRecordFields } from "./record_fields";
import { RecordAdapter } from "./type_adapter";

/** A comment with its replies nested inline, like the app's comment records. */
export class Comment extends BoxRecord {
  constructor(
    public id: number,
    public text: string,
    public note: string | null = null,
    public replies: Comment[] = [],
    public postedAt: DateTime | null = null,
  ) {
    super();
  }
}

export class CommentAdapter extends RecordAdapter<Comment> {
  readonly typeId = 6;
  readonly recordClass = Comment;

  read(reader: BinaryReader): Comment {
    const f = readRecordFields(reader, "Comment");
    return new Comment(f.int(0), f.text(1), f.textOrNull(2), f.records(3, Comment), f.dateTimeOrNull(4));
  }

  write(writer: BinaryWriter, c: Comment): void {
    writeRecordFields(writer, [c.id, c.text, c.note, c.replies, c.postedAt]);
  }
}

/** A plain record (not bound to its box) whose fields are numbered from 1. */
export class Rank {
  constructor(
    public level: number,
    public name: string,
    public tags: string[],
  ) {}
}

export class RankAdapter extends RecordAdapter<Rank> {
  readonly typeId = 24;
  readonly recordClass = Rank;

  read(reader: BinaryReader): Rank {
    const f = readRecordFields(reader, "Rank");
    return new Rank(f.int(1), f.text(2), f.textList(3));
  }

  write(writer: BinaryWriter, r: Rank): void {
    writeRecordFields(writer, [r.level, r.name, r.tags], 1);
  }
}
