// The installed app's face per edition: the web app manifest and its icons, made at build time from the
// edition's entry file (its title and brand colour), so an edition's look is written down in one place.
import { readFileSync } from "node:fs";
import { crc32, deflateSync } from "node:zlib";

export interface EditionLook {
  title: string;
  /** The brand colour as "#rrggbb". */
  color: string;
}

/** Title and brand colour from the source of an edition's entry file; throws when either is missing. */
export function editionLookFromEntry(source: string, entryName: string): EditionLook {
  const title = /\btitle:\s*"([^"]+)"/.exec(source)?.[1];
  const appColor = /\bappColor:\s*0x([0-9a-fA-F]{8})\b/.exec(source)?.[1];
  if (!title || !appColor)
    throw new Error(`${entryName} must pass main() a literal title and an appColor of the form 0xAARRGGBB.`);
  return { title, color: `#${appColor.slice(2).toLowerCase()}` };
}

export function editionLook(edition: string): EditionLook {
  const entry = new URL(`../src/main_${edition}.tsx`, import.meta.url);
  return editionLookFromEntry(readFileSync(entry, "utf8"), `src/main_${edition}.tsx`);
}

/** The icon sizes: the two every installing browser asks for. */
export const ICON_SIZES = [192, 512] as const;

export const iconFileName = (size: number) => `icons/icon-${size}.png`;

/** The manifest of an edition served at `base`; opens standalone, upright, at the app's start address. */
export function webAppManifest(look: EditionLook, base: string) {
  return {
    name: look.title,
    short_name: look.title,
    lang: "en-US",
    id: base,
    start_url: base,
    scope: base,
    display: "standalone" as const,
    orientation: "portrait" as const,
    theme_color: look.color,
    background_color: look.color,
    icons: ICON_SIZES.map((size) => ({
      src: iconFileName(size),
      sizes: `${size}x${size}`,
      type: "image/png",
      // The mark sits inside the middle 80 %, so a home screen may cut the square to any shape.
      purpose: "any maskable" as const,
    })),
  };
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

/** A square PNG of the brand colour with a white ring in its safe middle. */
export function iconPng(size: number, color: string): Buffer {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(color.slice(at, at + 2), 16));
  const centre = (size - 1) / 2;
  const outer = size * 0.3;
  const inner = size * 0.19;
  const row = 1 + size * 3;
  const pixels = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    // Filter byte 0 (none) starts every row.
    for (let x = 0; x < size; x++) {
      const distance = Math.hypot(x - centre, y - centre);
      const white = distance <= outer && distance >= inner;
      const at = y * row + 1 + x * 3;
      pixels[at] = white ? 255 : r;
      pixels[at + 1] = white ? 255 : g;
      pixels[at + 2] = white ? 255 : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
