// The browser's file picker is a file input; the page may only open it from a tap, which the browser refuses
// otherwise.
import { FilePickError, type FilePicker, type FilePickOptions, type PickedFile } from "./types";

export class BrowserFilePicker implements FilePicker {
  pickFile(options: FilePickOptions): Promise<PickedFile | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = options.extensions.map((ending) => `.${ending}`).join(",");
      input.style.display = "none";
      const done = (file: File | null) => {
        input.remove();
        resolve(file && { name: file.name, size: file.size, file });
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      document.body.append(input);
      try {
        // showPicker names a refusal (no tap, a blocked page), where click() would fail silently.
        if (typeof input.showPicker === "function") input.showPicker();
        else input.click();
      } catch (error) {
        input.remove();
        const refused = error instanceof DOMException && error.name === "NotAllowedError";
        reject(new FilePickError(refused ? "access refused" : "cannot open"));
      }
    });
  }
}
