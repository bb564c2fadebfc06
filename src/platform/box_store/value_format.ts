/**
 * Byte layout of the typed values that record bodies and box frames are made of. Every value starts with one tag
 * byte:
 *
 * | tag      | kind          | after the tag                                                              |
 * |----------|---------------|----------------------------------------------------------------------------|
 * | 0        | null          | nothing                                                                    |
 * | 1, 2     | false, true   | nothing                                                                    |
 * | 3        | integer >= 0  | varint magnitude                                                           |
 * | 4        | integer < 0   | varint magnitude (the value is its negation)                               |
 * | 5        | double        | 8 bytes IEEE-754, little-endian                                            |
 * | 6        | text          | text body (below)                                                          |
 * | 7        | list of text  | varint count, then that many text bodies                                   |
 * | 8        | list          | varint count, then that many typed values                                  |
 * | 9        | map           | varint count, then per entry: key typed value, value typed value           |
 * | 10       | date-time     | 8 bytes IEEE-754 little-endian milliseconds since the epoch, 1 byte: 1 UTC |
 * | 11       | bytes         | varint length, raw bytes                                                   |
 * | 12..31   | reserved      | reading one is an error                                                    |
 * | 32 + id  | record        | the adapter's body of a record whose registered type id is `id` (0..223)   |
 *
 * A text body is a varint holding the UTF-8 byte length times two, plus one when every byte is ASCII, then the
 * UTF-8 bytes. The ASCII flag lets a reader cut such texts out of one decoded run of bytes.
 *
 * A varint is unsigned LEB128: 7 bits per byte, least significant group first, high bit set on every byte but the
 * last; at most 8 bytes, and never above Number.MAX_SAFE_INTEGER, so every safe JS integer round-trips.
 *
 * A record body, as the app's adapters write it: one byte field count n, then n times one byte field number
 * followed by that field's typed value (see record_fields.ts).
 */
export const Tag = {
  null: 0,
  false: 1,
  true: 2,
  intPositive: 3,
  intNegative: 4,
  double: 5,
  text: 6,
  textList: 7,
  list: 8,
  map: 9,
  dateTime: 10,
  bytes: 11,
  firstRecord: 32,
} as const;

/** Largest type id a record adapter may carry: 32 + 223 is the last tag a byte holds. */
export const MAX_TYPE_ID = 223;

export const MAX_VARINT_BYTES = 8;
