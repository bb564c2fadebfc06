/*
 * Checks the path from picture to page in two layers: first the placement arithmetic alone,
 * against sizes worked out from the page and margin constants, then the pdf-lib writer, whose
 * output is loaded again and searched for the image it holds. The PNG is assembled in memory, so
 * its pixel size is known and no picture file is needed.
 */
import { crc32, deflateSync } from "node:zlib";
import { PDFDocument, PDFName, PDFRawStream } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { FacilityRefusal } from "../facility_refusal";
import { placeOnA4 } from "./page_layout";
import { PdfLibWriter } from "./pdf_lib_writer";
import { A4_HEIGHT_POINTS, A4_WIDTH_POINTS, PAGE_MARGIN_POINTS } from "./types";

/** A grey PNG of the given size. */
function png(width: number, height: number): Uint8Array {
  // A PNG chunk is the data's length, a four-letter type, the data and a checksum. The length
  // counts the data alone, while the checksum covers type and data together.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a sample and colour type 0 (greyscale), without interlacing, so one pixel takes one
  // byte.
  header.set([8, 0, 0, 0, 0], 8);
  // Each row starts with a filter byte ahead of its pixels: 6 by 4 takes 7 × 4 = 28 bytes. The
  // loop sets bytes 0, 7, 14 and 21 to filter 0 (none), since the grey fill value is no valid
  // filter type.
  const rows = Buffer.alloc((width + 1) * height, 0x80);
  for (let row = 0; row < height; row++) rows[row * (width + 1)] = 0;
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(rows)),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}

const AREA_WIDTH = A4_WIDTH_POINTS - 2 * PAGE_MARGIN_POINTS;
const AREA_HEIGHT = A4_HEIGHT_POINTS - 2 * PAGE_MARGIN_POINTS;

describe("placeOnA4", () => {
  // The smaller of the two scales wins. The area is 481.9 by 728.51 points, so 760 by 520 gives
  // min(0.634, 1.401) = 0.634 and lands about 481.9 by 329.7.
  it.each([
    ["a wide card fills the width", 760, 520, AREA_WIDTH, (AREA_WIDTH * 520) / 760],
    ["a tall picture fills the height", 100, 1000, AREA_HEIGHT / 10, AREA_HEIGHT],
    ["a tiny picture is scaled up", 2, 1, AREA_WIDTH, AREA_WIDTH / 2],
    ["the area's own proportions fill it", AREA_WIDTH * 3, AREA_HEIGHT * 3, AREA_WIDTH, AREA_HEIGHT],
  ])("%s, centred inside the margins", (_name, width, height, placedWidth, placedHeight) => {
    const placed = placeOnA4(width, height);
    expect(placed.width).toBeCloseTo(placedWidth, 6);
    expect(placed.height).toBeCloseTo(placedHeight, 6);
    // Rounding may leave a picture that fills a side a hair outside the margin, hence the tiny
    // slack.
    expect(placed.x).toBeGreaterThanOrEqual(PAGE_MARGIN_POINTS - 1e-9);
    expect(placed.y).toBeGreaterThanOrEqual(PAGE_MARGIN_POINTS - 1e-9);
    expect(placed.x + placed.width / 2).toBeCloseTo(A4_WIDTH_POINTS / 2, 6);
    expect(placed.y + placed.height / 2).toBeCloseTo(A4_HEIGHT_POINTS / 2, 6);
  });

  it("refuses a picture without size", () => {
    expect(() => placeOnA4(0, 10)).toThrow(RangeError);
  });
});

describe("PdfLibWriter", () => {
  it("writes one A4 portrait page holding the picture at its own pixel size", async () => {
    const bytes = await new PdfLibWriter().pictureOnA4Page(png(6, 4));
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBe(1);
    const { width, height } = document.getPage(0).getSize();
    expect(width).toBeCloseTo(A4_WIDTH_POINTS, 2);
    expect(height).toBeCloseTo(A4_HEIGHT_POINTS, 2);
    // Embedded pictures are streams whose Subtype is Image; pdf-lib hands out one shared object
    // per name, so `===` compares names correctly.
    const images = document.context
      .enumerateIndirectObjects()
      .map(([, object]) => object)
      .filter((object): object is PDFRawStream => object instanceof PDFRawStream)
      .filter((stream) => stream.dict.get(PDFName.of("Subtype")) === PDFName.of("Image"));
    expect(
      images.map((image) =>
        [image.dict.get(PDFName.of("Width")), image.dict.get(PDFName.of("Height"))].join(),
      ),
    ).toEqual(["6,4"]);
  });

  it("refuses bytes that are no PNG as a picture it cannot open", async () => {
    // Turns the rejection into a value to inspect; had the write succeeded, its bytes would fail
    // the class check below.
    const refused = await new PdfLibWriter()
      .pictureOnA4Page(new TextEncoder().encode("GIF89a"))
      .catch((e) => e);
    expect(refused).toBeInstanceOf(FacilityRefusal);
    expect(refused.kind).toBe("cannot open");
  });
});
