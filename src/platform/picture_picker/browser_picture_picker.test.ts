// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserPicturePicker } from "./browser_picture_picker";

// The click spy sits on the shared prototype, so without restoring it calls would add up across
// tests and the called-once check would fail.
afterEach(() => vi.restoreAllMocks());

/** Starts a pick and gives the file input it put up (its click is caught: no dialog in the test page). */
function picking(picker: BrowserPicturePicker, source: "camera" | "gallery") {
  // The spy has to be in place first: `pick` appends the input and clicks it before it returns,
  // which is also why the query below finds the input without waiting.
  const clicked = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
  const result = picker.pick(source);
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file input");
  expect(clicked).toHaveBeenCalledOnce();
  return { result, input };
}

describe("picking a picture in the browser", () => {
  it.each([
    ["camera", "environment"],
    ["gallery", null],
  ] as const)(
    "from the %s asks for one image (capture %s) and hands over the chosen file",
    async (source, capture) => {
      const { result, input } = picking(new BrowserPicturePicker({ useWorker: false }), source);
      expect([input.accept, input.multiple, input.getAttribute("capture")]).toEqual([
        "image/*",
        false,
        capture,
      ]);
      const photo = new File([new Uint8Array([1, 2, 3])], "photo.jpg", { type: "image/jpeg" });
      // A script cannot assign a plain array to `files`, so an own property hides the prototype's
      // getter.
      Object.defineProperty(input, "files", { value: [photo] });
      input.dispatchEvent(new Event("change"));
      expect(await result).toBe(photo);
      // `done` removes the input before it resolves, so nothing is left once the result is
      // awaited.
      expect(document.querySelector('input[type="file"]')).toBeNull();
    },
  );

  it("a cancelled choice gives nothing and leaves no input behind", async () => {
    const { result, input } = picking(new BrowserPicturePicker({ useWorker: false }), "gallery");
    input.dispatchEvent(new Event("cancel"));
    expect(await result).toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("recompresses with the encoder it is given", async () => {
    // 300000 and 120000 are above the target and each saves far more than 200 bytes, so passes go
    // on; 90000 is within the target, so the third pass is the last and 80000 stays unused.
    const sizes = [300_000, 120_000, 90_000, 80_000];
    const encoder = vi.fn(async () => new Blob([new Uint8Array(sizes.shift() ?? 0)]));
    const picker = new BrowserPicturePicker({ useWorker: false, encoder });
    const out = await picker.recompress(new Blob([new Uint8Array(400_000)]), {
      quality: 0.5,
      targetBytes: 100_000,
      minGainBytes: 200,
      maxPasses: 5,
    });
    expect(encoder).toHaveBeenCalledTimes(3);
    expect(out?.size).toBe(90_000);
  });
});
