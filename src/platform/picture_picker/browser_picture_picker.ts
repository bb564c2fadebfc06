// The browser's camera and gallery are an image file input (with `capture` for the camera); pictures are made
// ready in a worker on an OffscreenCanvas where the browser has one, else on a canvas of the page.

import { type DrawingSurface, encodePicture, preparePicture } from "./picture_work";
import type { PictureJob, PictureJobAnswer } from "./picture_worker";
import { recompressLoop } from "./recompress";
import type {
  PictureEncoder,
  PicturePicker,
  PictureSource,
  PreparedPicture,
  PrepareOptions,
  RecompressOptions,
} from "./types";

type JobBody =
  | { kind: "prepare"; picture: Blob; options: PrepareOptions }
  | { kind: "encode"; picture: Blob; quality: number };

/** Jobs for the picture worker, started at the first job; null where workers cannot draw. */
class PictureWorkerClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<number, (answer: PictureJobAnswer | null) => void>();

  static available(): boolean {
    return typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined";
  }

  async prepare(picture: Blob, options: PrepareOptions): Promise<PreparedPicture | null> {
    const answer = await this.run({ kind: "prepare", picture, options });
    return answer?.kind === "prepare" ? answer.prepared : null;
  }

  async encode(picture: Blob, quality: number): Promise<Blob | null> {
    const answer = await this.run({ kind: "encode", picture, quality });
    return answer?.kind === "encode" ? answer.picture : null;
  }

  private run(body: JobBody): Promise<PictureJobAnswer | null> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ id, ...body } as PictureJob);
    });
  }

  private started(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL("./picture_worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<PictureJobAnswer>) => {
      const resolve = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      resolve?.(event.data);
    };
    // A worker that fails ends every job waiting on it without a picture; the next job starts a new one.
    worker.onerror = () => {
      for (const resolve of this.waiting.values()) resolve(null);
      this.waiting.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

const pageSurface = (width: number, height: number): DrawingSurface => {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as DrawingSurface;
};

const pageEncode = (surface: DrawingSurface, quality: number) =>
  new Promise<Blob | null>((resolve) =>
    (surface as unknown as HTMLCanvasElement).toBlob(resolve, "image/jpeg", quality),
  );

export interface BrowserPicturePickerOptions {
  /** One encoding pass; the worker's (or the page's canvas) by default. */
  encoder?: PictureEncoder;
  /** False keeps all drawing on the page's thread. */
  useWorker?: boolean;
}

export class BrowserPicturePicker implements PicturePicker {
  private readonly worker: PictureWorkerClient | null;
  private readonly encoder: PictureEncoder;

  constructor(options: BrowserPicturePickerOptions = {}) {
    this.worker =
      options.useWorker !== false && PictureWorkerClient.available() ? new PictureWorkerClient() : null;
    this.encoder =
      options.encoder ??
      ((picture, quality) =>
        this.worker
          ? this.worker.encode(picture, quality)
          : encodePicture(picture, quality, pageSurface, pageEncode));
  }

  pick(source: PictureSource): Promise<Blob | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      const done = (picture: Blob | null) => {
        input.remove();
        resolve(picture);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  prepare(picture: Blob, options: PrepareOptions): Promise<PreparedPicture | null> {
    if (this.worker) return this.worker.prepare(picture, options);
    return preparePicture(picture, options, pageSurface, pageEncode);
  }

  recompress(picture: Blob, options: RecompressOptions): Promise<Blob | null> {
    return recompressLoop(picture, this.encoder, options);
  }
}
