// The drawing both threads share: decode with `createImageBitmap` (cut and scaled as it decodes), draw on a
// canvas, encode as JPEG. The worker passes an OffscreenCanvas; the main thread, where workers cannot draw, a
// canvas element.
import type { CropArea, PreparedPicture, PrepareOptions } from "./types";

export interface DrawingSurface {
  width: number;
  height: number;
  getContext(kind: "2d"): { drawImage(image: ImageBitmap, x: number, y: number): void } | null;
}

export type SurfaceFor = (width: number, height: number) => DrawingSurface;
export type EncodeSurface = (surface: DrawingSurface, quality: number) => Promise<Blob | null>;

/** The size that fits `width` × `height` into the bounds, never larger than it is. */
export function fittedSize(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** A crop chosen on a prepared picture, in the pixels of the picture it was prepared from. */
export function cropInSource(area: CropArea, prepared: PreparedPicture): CropArea {
  const at = (value: number) => Math.round(value / prepared.scale);
  return { x: at(area.x), y: at(area.y), width: at(area.width), height: at(area.height) };
}

export async function preparePicture(
  picture: Blob,
  options: PrepareOptions,
  surfaceFor: SurfaceFor,
  encode: EncodeSurface,
): Promise<PreparedPicture | null> {
  let bitmap: ImageBitmap;
  let scale: number;
  try {
    const whole = options.crop ? null : await createImageBitmap(picture);
    const crop = options.crop ?? { x: 0, y: 0, width: whole?.width ?? 0, height: whole?.height ?? 0 };
    whole?.close();
    const size = fittedSize(crop.width, crop.height, options.maxWidth, options.maxHeight);
    scale = size.width / crop.width;
    bitmap = await createImageBitmap(picture, crop.x, crop.y, crop.width, crop.height, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: "high",
    });
  } catch {
    return null;
  }
  const { width, height } = bitmap;
  const encoded = await drawAndEncode(bitmap, options.quality, surfaceFor, encode);
  return encoded && { picture: encoded, width, height, scale };
}

/** One more pass of a picture at `quality`, its size kept. */
export async function encodePicture(
  picture: Blob,
  quality: number,
  surfaceFor: SurfaceFor,
  encode: EncodeSurface,
): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture);
  } catch {
    return null;
  }
  return drawAndEncode(bitmap, quality, surfaceFor, encode);
}

async function drawAndEncode(
  bitmap: ImageBitmap,
  quality: number,
  surfaceFor: SurfaceFor,
  encode: EncodeSurface,
): Promise<Blob | null> {
  try {
    const surface = surfaceFor(bitmap.width, bitmap.height);
    const context = surface.getContext("2d");
    if (!context) return null;
    context.drawImage(bitmap, 0, 0);
    return await encode(surface, quality);
  } finally {
    bitmap.close();
  }
}
