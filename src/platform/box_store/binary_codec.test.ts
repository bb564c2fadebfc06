/*
 * Sends values through BinaryWriter to bytes and back through BinaryReader, and feeds the reader
 * damaged or hand-made bytes that it must reject with the right kind of error. Writing and reading
 * both look adapters up by type id, so the helpers supply registries that hold the adapters for
 * Comment (type id 6) and Rank (type id 24). Record bodies are also put together pair by pair,
 * without an adapter's write, so that fields can be missing, repeated, unknown or of the wrong
 * kind. The last group covers adapter equality and the limits on registration.
 */
import { describe, expect, it } from "vitest";
import { BinaryReader, BoxFormatError } from "./binary_reader";
import { BinaryWriter } from "./binary_writer";
import { DateTime } from "./date_time";
import { readRecordFields } from "./record_fields";
import { Comment, CommentAdapter, Rank, RankAdapter } from "./test_records";
import { AdapterRegistry, adapterHash, adaptersEqual } from "./type_adapter";
import type { TypeAdapter } from "./types";

/**
 * Built anew on each call: registering a type id twice throws, so a test that registers more must
 * not share its registry with others.
 */
function registry(): AdapterRegistry {
  const adapters = new AdapterRegistry();
  adapters.register(new CommentAdapter());
  adapters.register(new RankAdapter());
  return adapters;
}

function encode(build: (writer: BinaryWriter) => void, adapters = registry()): Uint8Array {
  const writer = new BinaryWriter(adapters, 8);
  build(writer);
  return writer.toBytes();
}

function roundTrip(value: unknown): unknown {
  const adapters = registry();
  const reader = new BinaryReader(
    encode((w) => w.write(value), adapters),
    adapters,
  );
  const back = reader.read();
  // A value can come back right and still leave bytes unread; inside a list or record, the next
  // read would then start in the wrong place.
  expect(reader.remaining).toBe(0);
  return back;
}

describe("typed values", () => {
  it.each([
    ["null", null],
    ["false", false],
    ["true", true],
    ["zero", 0],
    ["-1", -1],
    ["a varint boundary", 127],
    ["a 28-bit boundary", 0x10000000],
    ["largest safe integer", Number.MAX_SAFE_INTEGER],
    ["smallest safe integer", Number.MIN_SAFE_INTEGER],
    ["double", 3.25],
    ["negative double", -0.1],
    ["unsafe integer as double", 2 ** 60],
    ["empty text", ""],
    ["ASCII text", "hello world"],
    ["accents and emoji", "Crème brûlée 🎉 ok"],
    ["a text past the short-text path", `${"é".repeat(40)}x${"a".repeat(100)}`],
    ["a text longer than the reader's window", "abc".repeat(3000)],
    ["mostly non-ASCII text", "Привет, как дела у всех сегодня? 日本語のテキスト"],
    ["2-, 3- and 4-byte characters between ASCII runs", "a\u00e9b\u20acc\u{1f600}d"],
    ["list of text", ["a", "", "ü"]],
    ["mixed list", [1, "two", null, [3.5, false]]],
    ["empty list", []],
    [
      "map",
      new Map<unknown, unknown>([
        ["a", 1],
        [2, ["x"]],
      ]),
    ],
    ["bytes", new Uint8Array([0, 255, 7])],
  ])("%s round-trips", (_, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  // The negative instant, one day before 1970, shows that times before the epoch survive:
  // milliseconds are stored as a double, followed by one byte for the UTC flag.
  it("keeps a date-time's instant and UTC flag; a plain Date reads back as local", () => {
    const utc = roundTrip(new DateTime(1_700_000_000_123, true)) as DateTime;
    expect(utc).toBeInstanceOf(DateTime);
    expect([utc.getTime(), utc.isUtc]).toEqual([1_700_000_000_123, true]);
    const local = roundTrip(new Date(-86_400_000)) as DateTime;
    expect([local.getTime(), local.isUtc]).toEqual([-86_400_000, false]);
  });

  it("turns a lone surrogate into U+FFFD rather than failing", () => {
    expect(roundTrip("a\ud800b")).toBe("a\ufffdb");
  });

  // The texts take about 50,000 bytes against a 4096-byte window, so the reader must decode a new
  // window many times. Every seventh text has non-ASCII characters and takes the piecewise path
  // between texts that are plain substrings.
  it("reads many texts in a row, ASCII and not, across window edges", () => {
    const texts = Array.from({ length: 3000 }, (_, i) => (i % 7 === 0 ? `ünï ${i}` : `text number ${i}`));
    const adapters = registry();
    const reader = new BinaryReader(
      encode((w) => {
        for (const t of texts) w.writeString(t);
      }, adapters),
      adapters,
    );
    expect(texts.map(() => reader.readString())).toEqual(texts);
  });

  // The typed writeInt must refuse 1.5, although the general write accepts fractions and stores
  // them as doubles.
  it("refuses values it has no encoding for, naming them", () => {
    const writer = new BinaryWriter(registry());
    expect(() => writer.write({ plain: "object" })).toThrow(/Object/);
    expect(() => writer.write(Symbol("s"))).toThrow(TypeError);
    expect(() => writer.writeInt(1.5)).toThrow(RangeError);
  });
});

describe("reading bad bytes", () => {
  // Tag, length header, then five letters: the first three bytes keep only the "h", so the length
  // check fails with one byte left of five.
  const text = encode((w) => w.writeString("hello"));
  const record = encode((w) => w.write(new Comment(1, "hi")));

  // Each row breaks one rule. The list [8, 5, 0] announces five items with one byte left, and an
  // item takes at least one byte, so the count is refused before anything is allocated. Tag 131
  // less 32 gives type id 99. In the text rows, header 6 means three bytes and header 4 means two;
  // the reader's own decoding gives up on them and hands over to the strict decoder, whose failure
  // is a TypeError.
  it.each<[string, Uint8Array, RegExp | (new (...args: never[]) => Error)]>([
    ["an empty body", new Uint8Array(), RangeError],
    ["a text cut short", text.subarray(0, 3), RangeError],
    ["a record body cut short", record.subarray(0, record.length - 1), RangeError],
    ["a double cut short", new Uint8Array([5, 0, 0, 0]), RangeError],
    ["a list that announces more than is there", new Uint8Array([8, 5, 0]), RangeError],
    ["a reserved tag", new Uint8Array([12]), BoxFormatError],
    ["an unregistered type id", new Uint8Array([32 + 99, 0]), /type id 99/],
    [
      "a varint over 8 bytes",
      new Uint8Array([3, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01]),
      BoxFormatError,
    ],
    ["a date-time with a bad UTC flag", new Uint8Array([10, 0, 0, 0, 0, 0, 0, 0, 0, 7]), BoxFormatError],
    // Text bodies: tag 6, then byte length × 2 (ASCII flag clear), then the bytes.
    ["a broken continuation byte", new Uint8Array([6, 6, 0x61, 0xc3, 0x28]), TypeError],
    ["an overlong encoding", new Uint8Array([6, 6, 0xe0, 0x80, 0x80]), TypeError],
    ["an encoded surrogate", new Uint8Array([6, 6, 0xed, 0xa0, 0x80]), TypeError],
    ["a character cut off by the text's end", new Uint8Array([6, 4, 0x61, 0xe2, 0x82]), TypeError],
  ])("fails on %s", (_, bytes, error) => {
    expect(() => new BinaryReader(bytes, registry()).read()).toThrow(error);
  });

  // Typed reads do not convert. An integer read through readDouble is absent here because that
  // method accepts integers too. The mixed list is read in full before its items are checked.
  it.each<[string, (r: BinaryReader) => unknown, (w: BinaryWriter) => void]>([
    ["an integer as text", (r) => r.readString(), (w) => w.writeInt(5)],
    ["text as an integer", (r) => r.readInt(), (w) => w.writeString("5")],
    ["a double as an integer", (r) => r.readInt(), (w) => w.writeDouble(5.5)],
    ["an integer as a bool", (r) => r.readBool(), (w) => w.writeInt(1)],
    ["a mixed list as a list of text", (r) => r.readStringList(), (w) => w.writeList(["a", 1])],
  ])("typed read refuses %s", (_, read, write) => {
    expect(() => read(new BinaryReader(encode(write), registry()))).toThrow(TypeError);
  });
});

describe("record bodies", () => {
  /** A body from raw (field number, value) pairs, as some other version of the app might have written it. */
  function body(fields: [number, unknown][], count = fields.length): BinaryReader {
    const adapters = registry();
    const bytes = encode((w) => {
      // A count above the number of pairs makes a body that ends too soon. No type tag comes
      // first, because an adapter's read starts at the count.
      w.writeByte(count);
      for (const [no, value] of fields) {
        w.writeByte(no);
        w.write(value);
      }
    }, adapters);
    return new BinaryReader(bytes, adapters);
  }

  it("writes the field count, then each field number and value in ascending order", () => {
    const bytes = encode((w) => w.write(new Rank(3, "Gold", [])));
    // tag 32 + 24, count 3, fields numbered 1..3 (no field 0 for this type)
    expect(Array.from(bytes.subarray(0, 3))).toEqual([56, 3, 1]);
    // Dropping the first byte mirrors BinaryReader.read, which consumes the tag before it calls
    // the adapter.
    const f = readRecordFields(new BinaryReader(bytes.subarray(1), registry()));
    expect([f.has(0), f.int(1), f.text(2), f.textList(3)]).toEqual([false, 3, "Gold", []]);
  });

  // The value under number 40 still has to be read in full, or the pair after it would start at
  // the wrong byte.
  it("keeps the later of two values under one number and ignores numbers the type does not know", () => {
    const rank = new RankAdapter().read(
      body([
        [1, 1],
        [2, "old"],
        [40, "from a newer build"],
        [2, "new"],
        [3, ["a"]],
      ]),
    );
    expect(rank).toEqual(new Rank(1, "new", ["a"]));
  });

  // The rows also leave out fields 2 and 4, which may be null, so the error has to name the field
  // that is really wrong. The message carries the field number because the bytes hold no field
  // names.
  it.each<[string, [number, unknown][], RegExp]>([
    [
      "a missing non-nullable field",
      [
        [0, 1],
        [1, "x"],
      ],
      /Comment field 3: expected a list of Comment, found nothing/,
    ],
    [
      "text where an integer belongs",
      [
        [0, "1"],
        [1, "x"],
        [3, []],
      ],
      /field 0: expected an integer/,
    ],
    [
      "an integer where text belongs",
      [
        [0, 1],
        [1, 2],
        [3, []],
      ],
      /field 1: expected text/,
    ],
    [
      "a list holding something that is not a reply",
      [
        [0, 1],
        [1, "x"],
        [3, ["y"]],
      ],
      /field 3/,
    ],
  ])("fails on %s", (_, fields, message) => {
    expect(() => new CommentAdapter().read(body(fields))).toThrow(message);
  });

  it("reads a missing nullable field as null, even right after a record that had it", () => {
    // One adapter reads both bodies, so a value kept from the first, such as "a note", would show
    // up in the second.
    const adapter = new CommentAdapter();
    adapter.read(
      body([
        [0, 1],
        [1, "x"],
        [2, "a note"],
        [3, []],
        [4, new DateTime(1)],
      ]),
    );
    const c = adapter.read(
      body([
        [0, 2],
        [1, "y"],
        [3, []],
      ]),
    );
    expect([c.note, c.postedAt]).toEqual([null, null]);
  });

  // The count says five but only two pairs follow. That is a cut-off body, not three absent
  // fields, so it must not pass for a record with nulls.
  it("fails with a RangeError when the body ends before its announced fields", () => {
    expect(() =>
      new CommentAdapter().read(
        body(
          [
            [0, 1],
            [1, "x"],
          ],
          5,
        ),
      ),
    ).toThrow(RangeError);
  });

  it("writes nested records inline and reads them back as records", () => {
    const reply = (id: number) => new Comment(id, `reply ${id}`);
    // The date is field 4 and the replies are field 3, so the outer record has to carry on
    // correctly after two nested records were read in the middle of it.
    const original = new Comment(1, "top", "note", [reply(2), reply(3)], new DateTime(5000, true));
    const back = roundTrip(original) as Comment;
    expect(back).toEqual(original);
    // toEqual ignores classes, so a plain object with the same fields would pass the line above.
    expect(back.replies[0]).toBeInstanceOf(Comment);
    expect(back.replies.map((r) => r.replies)).toEqual([[], []]);
  });

  it("refuses to write a record through another type's adapter before writing anything", () => {
    const writer = new BinaryWriter(registry());
    // The cast gets the wrong record past the type checker, leaving the refusal to the check at
    // run time.
    expect(() =>
      writer.writeRecord(new CommentAdapter(), new Rank(1, "x", []) as unknown as Comment),
    ).toThrow(/not a record of type 6/);
    // A tag or count left behind by the failed call would corrupt whatever is written next.
    expect(writer.length).toBe(0);
  });
});

describe("adapters", () => {
  it("are equal when of the same class and hash to their type id", () => {
    // Two separate instances, so equality cannot rest on identity.
    expect(adaptersEqual(new CommentAdapter(), new CommentAdapter())).toBe(true);
    expect(new CommentAdapter().equals(new RankAdapter())).toBe(false);
    expect([adapterHash(new CommentAdapter()), new RankAdapter().hashCode]).toEqual([6, 24]);
  });

  // A record's tag is 32 plus its type id in a single byte: 32 + 223 = 255 still fits, while 224
  // would need 256.
  it("register once per type id, within 0..223", () => {
    const adapters = registry();
    // Even an equal adapter is refused the second time; the type id alone decides.
    expect(() => adapters.register(new CommentAdapter())).toThrow(/already registered/);
    const huge: TypeAdapter<null> = {
      typeId: 224,
      read: () => null,
      write: () => {},
      accepts: (value): value is null => value === null,
    };
    expect(() => adapters.register(huge)).toThrow(RangeError);
  });
});
