/*
 * Takes the picture picker through its chain of views: the grid sheet, the source sheet, the
 * cropper, the upload and back to the grid. No app is mounted, so drawnTop draws each view from
 * the navigator's stack as it comes up, and the views stay in the document side by side. The
 * fixture stands in for the camera, gallery and network; replies and pictures must be queued
 * before the click that uses them. The promise from pickPictures settles only when the grid is
 * closed, so it is awaited last.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GENERIC_FAILURE_WORDS, OFFLINE_WORDS } from "../network_layer/call_failure";
import { appNavigator, snackbars } from "../platform/toolkit";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { pickPictures } from "./app_dialogs";
import { UPLOAD_REFUSED } from "./new_picture_upload";

const fx = setUpApp();

const candidates = ["https://cdn.test/a.png", "https://cdn.test/b.png", "https://cdn.test/c.png"];
const UPLOAD = /\/v1\/get-image-url$/;
const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" });

/** Draws the top of the stack once it is of that kind (the views load on first use). */
let drawn: unknown = null;
async function drawnTop(kind: "bottom_sheet" | "dialog", name: string): Promise<HTMLElement> {
  await vi.waitFor(() => {
    // The grid and the source sheet are both bottom sheets, so the kind alone would match the grid
    // again right after the tap on Upload. Comparing with the entry drawn last makes the wait hold
    // until a new one is on top.
    expect(appNavigator.current).not.toBe(drawn);
    expect(appNavigator.current?.kind).toBe(kind);
  });
  drawn = appNavigator.current;
  // The search stays within this view's own container, because earlier views are still in the
  // document: the grid and the cropper both have a button named Done.
  const { container } = render(appNavigator.current?.element as ReactElement);
  return within(container).getByRole("region", { name });
}

// Every snack bar shown since the test began: a bar leaves after its time on the real clock, so the queue alone
// would lose one on a slow run.
let shownBars: string[] = [];
let stopWatchingBars: () => void = () => {};
function watchBars(): void {
  shownBars = [];
  // Holds the handles, not their words. A bar that waits in the queue and then becomes the current
  // one is noted once, while two separate bars with the same message would be noted twice.
  const seen = new Set<unknown>();
  stopWatchingBars = snackbars.subscribe(() => {
    for (const handle of [snackbars.current, ...snackbars.queued]) {
      if (handle && !seen.has(handle)) {
        seen.add(handle);
        shownBars.push(handle.options.message);
      }
    }
  });
}
/**
 * Gives the ticks in tile order. The name pattern leaves out the sheet's other buttons, such as
 * Upload, Done and Close.
 */
const pressed = (grid: HTMLElement) =>
  within(grid)
    .getAllByRole("button", { name: /^Picture / })
    .map((b) => b.getAttribute("aria-pressed") === "true");

/** Opens the sheet with the first candidate ticked and adds a picture from the gallery through the cropper. */
async function uploadOne(): Promise<{ grid: HTMLElement; picked: Promise<string[] | undefined> }> {
  fx.app.pictures.queued = [photo];
  const picked = pickPictures(candidates, [candidates[0]]);
  const grid = await drawnTop("bottom_sheet", "Choose your image(s)");
  fireEvent.click(within(grid).getByRole("button", { name: "Upload" }));
  fireEvent.click(
    within(await drawnTop("bottom_sheet", "Choose a picture from")).getByRole("button", { name: "Gallery" }),
  );
  fireEvent.click(within(await drawnTop("dialog", "Cropper")).getByRole("button", { name: "Done" }));
  await act(() => fx.idle());
  // The button stops being busy after a success and after a failure alike, so both kinds of test
  // can wait on it before they count tiles or bars.
  await vi.waitFor(() =>
    expect(within(grid).getByRole("button", { name: "Upload" }).getAttribute("aria-busy")).toBe("false"),
  );
  // The promise goes back inside an object. Returned bare from an async function it would be
  // awaited here, and it cannot settle before the caller closes the grid.
  return { grid, picked };
}

describe("the picture grid sheet's uploads", () => {
  beforeEach(() => {
    void appNavigator.offAll(() => <main>form</main>);
    // Bars left by an earlier test are closed before the watch starts, so that they are not
    // counted in this one.
    snackbars.closeAll();
    watchBars();
    // jsdom has no object addresses; the cropper is shown one of the picked picture.
    Object.assign(URL, { createObjectURL: () => "blob:picked", revokeObjectURL: () => {} });
  });
  afterEach(() => {
    stopWatchingBars();
    // The offline case switches this shared flag off; without the reset the tests after it would
    // run as offline too.
    sessionStore.isConnected = true;
  });

  it("crops, shrinks and uploads a gallery picture, offered last and unticked; Done hands back the ticks", async () => {
    fx.net.transport.on(
      "POST",
      UPLOAD,
      fx.net.encryptedReply({ status_code: 200, data: "https://cdn.test/up.jpg" }),
    );
    const { grid, picked } = await uploadOne();
    expect(fx.app.pictures.picks).toEqual(["gallery"]);
    // The square is made at most 500 by 500 at quality 80; the fake's copy has no size, so it is taken whole.
    expect(fx.app.pictures.prepared.at(-1)).toEqual({
      crop: undefined,
      maxWidth: 500,
      maxHeight: 500,
      quality: 0.8,
    });
    const [sent] = fx.net.transport.sentTo(UPLOAD);
    // The picture travels inside the JSON body as a data address. The base64 part is the photo's
    // own four bytes, since the fake's copy keeps them.
    expect(JSON.parse(fx.net.plainBody(sent)).image).toBe("data:image/png;base64,/9j/4A==");
    // Three candidates and the new tile make four: the first was ticked when the sheet opened, and
    // the upload arrives unticked at the end.
    expect(pressed(grid)).toEqual([true, false, false, false]);
    // Tile names count from 1, so "Picture 4" is the uploaded one. Ticking it puts its address
    // after the first candidate in the answer.
    fireEvent.click(within(grid).getByRole("button", { name: "Picture 4" }));
    fireEvent.click(within(grid).getByRole("button", { name: "Done" }));
    await expect(picked).resolves.toEqual([candidates[0], "https://cdn.test/up.jpg"]);
  });

  // Each row holds a name, the reply to set up and the words expected. A refusal, a missing
  // address and a text that is not an acceptable address share UPLOAD_REFUSED; data that is not a
  // text at all gets the generic words.
  it.each<[string, () => void, string]>([
    [
      "a refusal",
      () => fx.net.transport.on("POST", UPLOAD, fx.net.encryptedReply({ status_code: 400, message: "No" })),
      UPLOAD_REFUSED,
    ],
    [
      "a 200 with a script address",
      () =>
        fx.net.transport.on(
          "POST",
          UPLOAD,
          fx.net.encryptedReply({ status_code: 200, data: "javascript:alert(1)" }),
        ),
      UPLOAD_REFUSED,
    ],
    [
      "a 200 with an HTML data address",
      () =>
        fx.net.transport.on(
          "POST",
          UPLOAD,
          fx.net.encryptedReply({ status_code: 200, data: "data:text/html;base64,PGI+" }),
        ),
      UPLOAD_REFUSED,
    ],
    [
      "a 200 with an address of no scheme",
      () =>
        fx.net.transport.on(
          "POST",
          UPLOAD,
          fx.net.encryptedReply({ status_code: 200, data: "//evil.test/x.png" }),
        ),
      UPLOAD_REFUSED,
    ],
    [
      "a 200 without an address",
      () => fx.net.transport.on("POST", UPLOAD, fx.net.encryptedReply({ status_code: 200 })),
      UPLOAD_REFUSED,
    ],
    [
      "an address of the wrong type",
      () =>
        fx.net.transport.on(
          "POST",
          UPLOAD,
          fx.net.encryptedReply({ status_code: 200, data: { src: "https://x" } }),
        ),
      GENERIC_FAILURE_WORDS,
    ],
    [
      "no answer while offline",
      () => {
        // The flag has to be off before the call fails: the failure is then told in the offline
        // words.
        sessionStore.isConnected = false;
        fx.net.transport.fail("POST", UPLOAD);
      },
      OFFLINE_WORDS,
    ],
  ])("%s tells the user, adds no tile and keeps the ticks", async (_, answer, words) => {
    answer();
    const { grid, picked } = await uploadOne();
    // The list is compared whole, so a second bar for the same failure would break the test.
    expect(shownBars).toEqual([words]);
    expect(pressed(grid)).toEqual([true, false, false]);
    fireEvent.click(within(grid).getByRole("button", { name: "Done" }));
    await expect(picked).resolves.toEqual([candidates[0]]);
  });

  it("a cancelled crop uploads nothing and leaves the sheet as it was", async () => {
    fx.app.pictures.queued = [photo];
    const picked = pickPictures(candidates, []);
    const grid = await drawnTop("bottom_sheet", "Choose your image(s)");
    fireEvent.click(within(grid).getByRole("button", { name: "Upload" }));
    fireEvent.click(
      within(await drawnTop("bottom_sheet", "Choose a picture from")).getByRole("button", { name: "Camera" }),
    );
    fireEvent.click(within(await drawnTop("dialog", "Cropper")).getByRole("button", { name: "Cancel" }));
    await act(() => fx.idle());
    expect(fx.net.transport.sentTo(UPLOAD)).toEqual([]);
    expect(pressed(grid)).toEqual([false, false, false]);
    fireEvent.click(within(grid).getByRole("button", { name: "Close" }));
    // Close answers undefined, which a caller can tell apart from the list that Done hands back.
    await expect(picked).resolves.toBeUndefined();
    expect(appNavigator.current?.kind).toBe("page");
  });
});
