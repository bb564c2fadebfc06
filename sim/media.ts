// Pictures the local back end serves itself under /media/: the GIF stand-in's renditions, drawn here as small
// two-colour GIFs, the demo feed's pictures and GIFs and its people's photos, drawn from their number, and the
// pictures the app uploads, kept in memory until the server stops; and the content library's photos (PNG) and
// documents (PDF), drawn from their number.
import { deflateSync } from "node:zlib";
import { perServer } from "./handlers/session";
import type { SimState } from "./state";

export const MEDIA_PREFIX = "/media/";

/** Colour as "#rrggbb"; anything else gives a grey. */
function rgb(colour: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) return [128, 128, 128];
  return [Number.parseInt(match[1], 16), Number.parseInt(match[2], 16), Number.parseInt(match[3], 16)];
}

/**
 * A GIF of diagonal stripes in `colour` and white. The pixel codes are written with a clear code after every
 * two, so the code width never grows and no compression table is needed.
 */
export function stripedGif(width: number, height: number, colour: string): Uint8Array {
  const bytes: number[] = [...Buffer.from("GIF89a", "ascii")];
  const word = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff);
  word(width);
  word(height);
  // Global colour table of 4 entries (2 bits), colour resolution 2 bits.
  bytes.push(0x91, 0, 0);
  bytes.push(...rgb(colour), 255, 255, 255, 0, 0, 0, 0, 0, 0);
  bytes.push(0x2c);
  word(0);
  word(0);
  word(width);
  word(height);
  bytes.push(0, 2);

  const CLEAR = 4;
  const END = 5;
  const codes: number[] = [];
  let inRun = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (inRun === 0) codes.push(CLEAR);
      codes.push(((x + y) >> 2) & 1);
      inRun = (inRun + 1) % 2;
    }
  }
  codes.push(END);

  const packed: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const code of codes) {
    buffer |= code << bits;
    bits += 3;
    while (bits >= 8) {
      packed.push(buffer & 0xff);
      buffer >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) packed.push(buffer & 0xff);
  for (let i = 0; i < packed.length; i += 255) {
    const block = packed.slice(i, i + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Uint8Array.from(bytes);
}

const PALETTE = ["#c9252c", "#2f6fb5", "#3a9b5d", "#e0a526", "#7868ff", "#d0527e", "#2b9aa0", "#8a5a3b"];

/** A landscape picture of the demo feed: a sky, hills and a sun, coloured by its number. */
export function feedPictureSvg(n: number): string {
  const main = PALETTE[n % PALETTE.length];
  const other = PALETTE[(n * 3 + 1) % PALETTE.length];
  const sun = 60 + ((n * 37) % 280);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="260" viewBox="0 0 400 260">` +
    `<rect width="400" height="260" fill="${other}" opacity="0.35"/>` +
    `<circle cx="${sun}" cy="70" r="34" fill="#ffffff" opacity="0.85"/>` +
    `<path d="M0 190 Q100 ${120 + (n % 40)} 200 185 T400 170 V260 H0 Z" fill="${main}"/>` +
    `<path d="M0 225 Q120 195 240 222 T400 215 V260 H0 Z" fill="${other}"/>` +
    "</svg>"
  );
}

/** A person's photo: a head and shoulders on a colour of their own. */
export function personPhotoSvg(id: number): string {
  const colour = PALETTE[id % PALETTE.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${colour}"/>` +
    `<circle cx="60" cy="48" r="22" fill="#ffffff" opacity="0.9"/>` +
    `<path d="M22 120 Q22 78 60 78 Q98 78 98 120 Z" fill="#ffffff" opacity="0.9"/>` +
    "</svg>"
  );
}

/** A post template's icon: a disc on a colour of its own with a white mark, one shape per number. */
export function templateIconSvg(n: number): string {
  const colour = PALETTE[n % PALETTE.length];
  const marks = [
    '<path d="M30 16 L34 26 L45 27 L37 34 L39 45 L30 39 L21 45 L23 34 L15 27 L26 26 Z" fill="#ffffff"/>',
    '<path d="M30 44 C12 32 16 16 30 24 C44 16 48 32 30 44 Z" fill="#ffffff"/>',
    '<circle cx="30" cy="26" r="9" fill="#ffffff"/><rect x="26" y="36" width="8" height="8" fill="#ffffff"/>',
    '<path d="M18 40 L26 28 L32 35 L38 22 L44 40 Z" fill="#ffffff"/>',
  ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">` +
    `<circle cx="30" cy="30" r="30" fill="${colour}"/>${marks[n % marks.length]}</svg>`
  );
}

interface StoredPicture {
  type: string;
  bytes: Uint8Array;
}

const UPLOAD_LIMIT = 5 * 1024 * 1024;
const PICTURE_TYPES = new Map([
  ["image/png", "png"],
  ["image/jpeg", "jpg"],
  ["image/gif", "gif"],
  ["image/webp", "webp"],
]);

/** The picture type its first bytes show (PNG, JPEG, GIF, WebP), or null for anything else. */
export function pictureKind(bytes: Uint8Array): string | null {
  const starts = (...head: number[]) => head.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return "image/webp";
  return null;
}

const uploadsOf = perServer((): Map<string, StoredPicture> => new Map());

/**
 * Keeps an uploaded picture given as a Base64 data address ("data:image/png;base64,..."; a bare Base64 text is
 * taken as PNG) and gives the path it is served under, or null for anything that is not a picture of at most
 * 5 MB.
 */
export function storeUpload(state: SimState, picture: string): string | null {
  const match = /^data:([a-z/+.-]+);base64,(.*)$/is.exec(picture);
  const named = match ? match[1].toLowerCase() : "image/png";
  const base64 = (match ? match[2] : picture).replace(/\s+/g, "");
  if (!PICTURE_TYPES.has(named) || base64 === "" || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  const bytes = Buffer.from(base64, "base64");
  if (bytes.length === 0 || bytes.length > UPLOAD_LIMIT) return null;
  // A photo proof travels as "data:image/png" whatever its bytes are: served by what the bytes are.
  const type = pictureKind(bytes) ?? named;
  const extension = PICTURE_TYPES.get(type) ?? "png";
  const stored = uploadsOf(state);
  const name = `${stored.size + 1}.${extension}`;
  stored.set(name, { type, bytes: new Uint8Array(bytes) });
  return `${MEDIA_PREFIX}uploads/${name}`;
}

/** Keeps an uploaded PDF and gives the path it is served under. */
export function storeUploadedPdf(state: SimState, bytes: Uint8Array): string {
  const stored = uploadsOf(state);
  const name = `${stored.size + 1}.pdf`;
  stored.set(name, { type: "application/pdf", bytes: bytes.slice() });
  return `${MEDIA_PREFIX}uploads/${name}`;
}

/** The colours of the GIF stand-in's pictures, by GIF id (from the seed). */
export type GifColours = (id: string) => string | undefined;

/** Answers GET /media/...: an uploaded picture or a GIF rendition; null when there is no such picture. */
export function mediaResponse(state: SimState, path: string, gifColour: GifColours): Response | null {
  const rest = path.slice(MEDIA_PREFIX.length);
  const upload = /^uploads\/([0-9]+\.[a-z]+)$/.exec(rest);
  if (upload) {
    const picture = uploadsOf(state).get(upload[1]);
    return picture ? pictureResponse(picture.bytes, picture.type) : null;
  }
  const icon = /^templates\/([0-9]{1,6})\.svg$/.exec(rest);
  if (icon)
    return pictureResponse(new TextEncoder().encode(templateIconSvg(Number(icon[1]))), "image/svg+xml");
  const drawn = /^(feed|people)\/([0-9]{1,6})\.(svg|gif)$/.exec(rest);
  if (drawn) {
    const n = Number(drawn[2]);
    if (drawn[3] === "gif") {
      return drawn[1] === "feed"
        ? pictureResponse(stripedGif(200, 150, PALETTE[n % PALETTE.length]), "image/gif")
        : null;
    }
    const svg = drawn[1] === "feed" ? feedPictureSvg(n) : personPhotoSvg(n);
    return pictureResponse(new TextEncoder().encode(svg), "image/svg+xml");
  }
  const photo = /^explore\/([0-9]{1,6})\.png$/.exec(rest);
  if (photo) return pictureResponse(explorePicture(Number(photo[1])), "image/png");
  // Carrier and broker logos: a small raster banner.
  const logo = /^logos\/([0-9]{1,3})\.png$/.exec(rest);
  if (logo) return pictureResponse(explorePicturePng(Number(logo[1]), 200, 60), "image/png");
  const pdf = /^docs\/([0-9]{1,6})\.pdf$/.exec(rest);
  if (pdf) return pictureResponse(documentPdf(Number(pdf[1])), "application/pdf");
  const gif = /^gif\/([A-Za-z0-9_-]+)(-preview)?\.gif$/.exec(rest);
  if (gif) {
    const colour = gifColour(gif[1]);
    if (colour === undefined) return null;
    return pictureResponse(gif[2] ? stripedGif(110, 62, colour) : stripedGif(220, 124, colour), "image/gif");
  }
  return null;
}

function pictureResponse(bytes: Uint8Array, type: string): Response {
  return new Response(Buffer.from(bytes), {
    status: 200,
    headers: {
      "content-type": type,
      "content-length": String(bytes.length),
      "cache-control": "public, max-age=3600",
    },
  });
}

// Drawing a photo takes a few milliseconds; a grid of them is asked for again on every open.
const drawnPhotos = new Map<number, Uint8Array>();

function explorePicture(n: number): Uint8Array {
  let bytes = drawnPhotos.get(n);
  if (!bytes) {
    bytes = explorePicturePng(n);
    if (drawnPhotos.size < 500) drawnPhotos.set(n, bytes);
  }
  return bytes;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A content item's photo as a PNG: the feed picture's sky, sun and hills, drawn pixel by pixel. Picture sets
 * need raster files whose names end in a picture suffix, which the feed's SVGs do not.
 */
export function explorePicturePng(n: number, width = 480, height = 300): Uint8Array {
  const [mr, mg, mb] = rgb(PALETTE[n % PALETTE.length]);
  const [or, og, ob] = rgb(PALETTE[(n * 3 + 1) % PALETTE.length]);
  const sunX = ((60 + ((n * 37) % 280)) / 400) * width;
  const sunY = height * 0.27;
  const sunR = height * 0.13;
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      const hill = height * (0.7 + 0.08 * Math.sin(u * Math.PI * 2 + n));
      const front = height * (0.86 + 0.04 * Math.sin(u * Math.PI * 3 + n * 2));
      let pixel: [number, number, number];
      if (y > front) pixel = [or, og, ob];
      else if (y > hill) pixel = [mr, mg, mb];
      else if ((x - sunX) ** 2 + (y - sunY) ** 2 < sunR ** 2) pixel = [255, 255, 240];
      else {
        // The sky: the second colour faded towards white, lighter near the horizon.
        const fade = 0.55 + 0.3 * (y / height);
        pixel = [or + (255 - or) * fade, og + (255 - og) * fade, ob + (255 - ob) * fade];
      }
      rows[at++] = pixel[0];
      rows[at++] = pixel[1];
      rows[at++] = pixel[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Uint8Array.from(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk("IHDR", header),
      pngChunk("IDAT", deflateSync(rows)),
      pngChunk("IEND", new Uint8Array(0)),
    ]),
  );
}

const DOCUMENT_TITLES = [
  "Open enrolment guide",
  "Travel and expenses policy",
  "New starter checklist",
  "New starter bank details form",
  "Wellbeing services",
  "Learning budget rules",
  "Office move: floor plans",
  "Office move: timetable",
  "Staff handbook",
];

/** Text as a PDF string literal: backslashes and parentheses escaped, anything outside printable ASCII dropped. */
function pdfText(text: string): string {
  return `(${text.replace(/[^\x20-\x7e]/g, "").replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * A small real PDF of two A5 pages in Helvetica: the document's title and a few lines on each page, so the viewer
 * has pages to draw and to scroll. `n` chooses the title.
 */
export function documentPdf(n: number): Uint8Array {
  const title = DOCUMENT_TITLES[(n - 1 + DOCUMENT_TITLES.length * 10) % DOCUMENT_TITLES.length];
  const pages = [1, 2].map((page) => {
    const lines = [
      `${title}`,
      `Kelvora Demo Company - page ${page} of 2`,
      "",
      ...Array.from({ length: 6 }, (_, i) => `Section ${page}.${i + 1}: demo text of the local back end.`),
    ];
    const body = lines
      .map((line, i) => `BT /F1 ${i === 0 ? 16 : 10} Tf 36 ${540 - i * 22} Td ${pdfText(line)} Tj ET`)
      .join("\n");
    return body;
  });
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its contents for each page.
  const objects: string[] = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${4 + i * 2} 0 R`).join(" ")}] /Count ${pages.length} >>`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  pages.forEach((content, i) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 3 0 R >> >> /Contents ${5 + i * 2} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
    );
  });
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(Buffer.from(out, "latin1"));
}
