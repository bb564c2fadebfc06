// The picture worker: decodes, draws and encodes on an OffscreenCanvas, so a 12-megapixel photo never holds the
// page's thread. One message is one job; its answer carries the job's number.
import { type DrawingSurface, encodePicture, preparePicture } from "./picture_work";
import type { PreparedPicture, PrepareOptions } from "./types";

export type PictureJob =
  | { id: number; kind: "prepare"; picture: Blob; options: PrepareOptions }
  | { id: number; kind: "encode"; picture: Blob; quality: number };

export type PictureJobAnswer =
  | { id: number; kind: "prepare"; prepared: PreparedPicture | null }
  | { id: number; kind: "encode"; picture: Blob | null };

const surfaceFor = (width: number, height: number) =>
  new OffscreenCanvas(width, height) as unknown as DrawingSurface;
const encode = (surface: DrawingSurface, quality: number) =>
  (surface as unknown as OffscreenCanvas).convertToBlob({ type: "image/jpeg", quality });

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<PictureJob>) => void) | null;
  postMessage(answer: PictureJobAnswer): void;
};

scope.onmessage = (event) => {
  const job = event.data;
  if (job.kind === "prepare") {
    void preparePicture(job.picture, job.options, surfaceFor, encode)
      .catch(() => null)
      .then((prepared) => scope.postMessage({ id: job.id, kind: "prepare", prepared }));
  } else {
    void encodePicture(job.picture, job.quality, surfaceFor, encode)
      .catch(() => null)
      .then((picture) => scope.postMessage({ id: job.id, kind: "encode", picture }));
  }
};
