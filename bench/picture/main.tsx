// The picture measure's page: a tap picks a photo through the picture facility's file input, the square cropper
// shows it scaled to the screen and reports its square, and the facility cuts, scales and recompresses it as the picture sheet does.
// The result (time from the tap to the final file, the longest task on the way) lands in
// `window.pictureBenchResult`.
import { useState } from "react";
import { createRoot } from "react-dom/client";
import {
  BrowserPicturePicker,
  type CropArea,
  cropInSource,
  type PreparedPicture,
} from "../../src/platform/picture_picker";
import { PictureCropper } from "../../src/widgets/picture_cropper";

declare global {
  interface Window {
    pictureBenchResult?: PictureBenchResult | { error: string };
  }
}

export interface PictureBenchResult {
  ms: number;
  pick_ms: number;
  crop_shown_ms: number;
  prepare_ms: number;
  recompress_ms: number;
  longest_task_ms: number;
  /** Every long task as "start after the tap + duration", in milliseconds. */
  long_tasks: string;
  picked_bytes: number;
  prepared_bytes: number;
  final_bytes: number;
  worker: boolean;
}

// The picture sheet's plan: at most 500 by 500 at quality 80, then passes at quality 50 while over 100000
// bytes and saving at least 200 bytes.
const PREPARE = { maxWidth: 500, maxHeight: 500, quality: 0.8 };
const RECOMPRESS = { quality: 0.5, targetBytes: 100_000, minGainBytes: 200, maxPasses: 5 };
// What the cropper shows: the photo scaled to the screen, not its twelve megapixels.
const PREVIEW = { maxWidth: 1200, maxHeight: 1200, quality: 0.9 };

const picker = new BrowserPicturePicker();
const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: "longtask", buffered: false });

let tappedAt = 0;
let pickedAt = 0;
let picked: Blob | null = null;
let preview: PreparedPicture | null = null;

async function finish(area: CropArea): Promise<void> {
  if (!picked || !preview || window.pictureBenchResult) return;
  const shownAt = performance.now();
  const prepared = await picker.prepare(picked, { ...PREPARE, crop: cropInSource(area, preview) });
  const preparedAt = performance.now();
  if (!prepared) throw new Error("the photo could not be prepared");
  const final = await picker.recompress(prepared.picture, RECOMPRESS);
  const doneAt = performance.now();
  if (!final) throw new Error("the photo could not be recompressed");
  // Tasks that ended just before are reported a moment later.
  await new Promise((resolve) => setTimeout(resolve, 200));
  window.pictureBenchResult = {
    ms: doneAt - tappedAt,
    pick_ms: pickedAt - tappedAt,
    crop_shown_ms: shownAt - pickedAt,
    prepare_ms: preparedAt - shownAt,
    recompress_ms: doneAt - preparedAt,
    // From the tap on: the page's own start is not the photo's.
    longest_task_ms: Math.max(0, ...longTasks.filter((t) => t.start >= tappedAt).map((t) => t.duration)),
    long_tasks: longTasks.map((t) => `${Math.round(t.start - tappedAt)}+${Math.round(t.duration)}`).join(" "),
    picked_bytes: picked.size,
    prepared_bytes: prepared.picture.size,
    final_bytes: final.size,
    worker: typeof OffscreenCanvas !== "undefined",
  };
}

function Bench() {
  const [address, setAddress] = useState<string | null>(null);
  const pick = async () => {
    tappedAt = performance.now();
    picked = await picker.pick("gallery");
    pickedAt = performance.now();
    if (!picked) return;
    preview = await picker.prepare(picked, PREVIEW);
    if (preview) setAddress(URL.createObjectURL(preview.picture));
  };
  return address === null ? (
    <button type="button" onClick={() => void pick()}>
      Pick
    </button>
  ) : (
    <div style={{ width: 380, height: 600 }}>
      <PictureCropper
        address={address}
        onCropped={(area) =>
          void finish(area).catch((error: unknown) => {
            window.pictureBenchResult = { error: String(error) };
          })
        }
      />
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Bench />);
