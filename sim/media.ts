// Pictures the local back end serves itself under /media/: the GIF stand-in's renditions, drawn here as small
// two-colour GIFs, the demo feed's pictures and GIFs and its people's photos, drawn from their number, and the
// pictures the app uploads, kept in memory until the server stops.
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
    headers: { "content-type": type, "cache-control": "public, max-age=3600" },
  });
}
