// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserFilePicker } from "./browser_file_picker";
import { FilePickError } from "./types";

// The click spies go with restoreAllMocks, but showPicker is put on the prototype with
// defineProperty, which that call does not undo. Left there, it would send later tests down the
// picker's showPicker branch instead of click().
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(HTMLInputElement.prototype, "showPicker");
});

/**
 * Works straight after pickFile, without an await, because the picker appends its input
 * synchronously while its promise is being made.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error("no file input");
  return input;
}

describe("picking a document in the browser", () => {
  it("offers only the given endings and hands over the chosen file with its name and size", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const result = new BrowserFilePicker().pickFile({ extensions: ["pdf", "docx"] });
    const input = openInput();
    expect([input.accept, input.multiple]).toEqual([".pdf,.docx", false]);
    const card = new File([new Uint8Array(5)], "card.pdf", { type: "application/pdf" });
    // An own property hides the prototype's files getter. The picker reads only files?.[0], so a
    // plain array can stand for the FileList.
    Object.defineProperty(input, "files", { value: [card] });
    input.dispatchEvent(new Event("change"));
    await expect(result).resolves.toEqual({ name: "card.pdf", size: 5, file: card });
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it("answers null when the user cancels", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const result = new BrowserFilePicker().pickFile({ extensions: ["pdf"] });
    openInput().dispatchEvent(new Event("cancel"));
    await expect(result).resolves.toBeNull();
  });

  it.each([
    ["NotAllowedError", "access refused"],
    ["InvalidStateError", "cannot open"],
  ])("a picker the browser refuses with %s fails as %s and leaves no input behind", async (name, failure) => {
    // The picker prefers showPicker wherever it is a function, so defining it here leads into the
    // try block's catch. It must be configurable, or afterEach could not delete it.
    Object.defineProperty(HTMLInputElement.prototype, "showPicker", {
      configurable: true,
      value() {
        throw new DOMException("refused", name);
      },
    });
    const result = new BrowserFilePicker().pickFile({ extensions: ["pdf"] });
    // The failure doubles as the error's message, so comparing with a fresh error tells the two
    // rows apart. The cast only satisfies the constructor's type.
    await expect(result).rejects.toEqual(new FilePickError(failure as "access refused"));
    await expect(result).rejects.toBeInstanceOf(FilePickError);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});
