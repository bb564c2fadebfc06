// The capture on html-to-image; loaded only through `LazyScreenCapture`, so the library stays out of the first
// downloads.
import { toCanvas } from "html-to-image";
import { FacilityRefusal } from "../facility_refusal";
import type { CapturedPicture, ScreenCapture } from "./types";

function isSecurityError(error: unknown): boolean {
  return error instanceof DOMException && error.name === "SecurityError";
}

function pictureData(image: HTMLImageElement): string {
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext("2d")?.drawImage(image, 0, 0);
  // Throws for a picture of another site that was not loaded under CORS.
  return canvas.toDataURL("image/png");
}

/** The picture's data address; another site's picture is loaded again under CORS, which its server must allow. */
async function readablePicture(image: HTMLImageElement): Promise<string> {
  try {
    return pictureData(image);
  } catch (error) {
    if (!isSecurityError(error)) throw error;
  }
  const copy = new Image();
  copy.crossOrigin = "anonymous";
  copy.src = image.currentSrc || image.src;
  try {
    await copy.decode();
  } catch (error) {
    // A site that does not allow CORS fails the load itself.
    throw new FacilityRefusal("access refused", { cause: error });
  }
  return pictureData(copy);
}

/**
 * Hands the element's drawn pictures to the library as data addresses, so it fetches none of them: the page's
 * policy lets it fetch neither its own blob: addresses nor other sites. Gives back what puts the old ones back.
 */
async function inlinePictures(element: HTMLElement): Promise<() => void> {
  const swapped: { image: HTMLImageElement; src: string }[] = [];
  const restore = () => {
    for (const { image, src } of swapped) image.src = src;
  };
  try {
    for (const image of element.querySelectorAll("img")) {
      if (image.src.startsWith("data:") || !image.complete || image.naturalWidth === 0) continue;
      const data = await readablePicture(image);
      swapped.push({ image, src: image.src });
      image.src = data;
    }
  } catch (error) {
    restore();
    if (error instanceof FacilityRefusal) throw error;
    throw new FacilityRefusal(isSecurityError(error) ? "access refused" : "cannot open", { cause: error });
  }
  return restore;
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("No picture"))), "image/png");
    } catch (error) {
      reject(error);
    }
  });
}

export class HtmlToImageCapture implements ScreenCapture {
  async capture(element: HTMLElement): Promise<CapturedPicture> {
    await document.fonts?.ready;
    const restore = await inlinePictures(element);
    try {
      const canvas = await toCanvas(element, { pixelRatio: window.devicePixelRatio || 1 });
      const blob = await pngOf(canvas);
      return { png: new Uint8Array(await blob.arrayBuffer()), width: canvas.width, height: canvas.height };
    } catch (error) {
      if (error instanceof FacilityRefusal) throw error;
      throw new FacilityRefusal(isSecurityError(error) ? "access refused" : "cannot open", { cause: error });
    } finally {
      restore();
    }
  }
}
