import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { type MediaPathSteps, pickCommentPicture } from "../../controllers/comment_media/comment_media_path";
import { MESSAGES } from "../../controllers/settings/account_info_controller";
import type { CropArea } from "../../platform/picture_picker";
import { appNavigator, snackbars } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";
import { useCommentMedia } from "./comment_gif_panel";

const fx = setUpApp();

const SERVICE = "https://g.tenor.com/v1/";
const TRENDING = `${SERVICE}trending?key=gif-key&media_filter=tinygif`;
const CATEGORIES = `${SERVICE}categories?key=gif-key`;
/**
 * Ends in an open query, so a test appends the search term, as in "wow".
 */
const SEARCH = `${SERVICE}search?key=gif-key&media_filter=tinygif&q=`;
/**
 * Builds an answer in the service's shape, one result for each address. Called with no addresses
 * it gives an empty result list.
 */
const gifAnswer = (...urls: string[]) => ({
  json: { results: urls.map((url, i) => ({ id: `g${i}`, media: [{ tinygif: { url } }] })) },
});
const target = (text: string) => ({
  messageId: 501,
  mappingId: 55,
  toEditCommentId: null,
  toReplyCommentId: 7,
  commentText: text,
});

/**
 * The least a host must supply: a field with its text and focus, the panel's open state and the
 * comment's target. The hook reports panel changes through onPanelChanged, and the host owns the
 * state.
 */
function Field({ text, onHandedOn }: { text: string; onHandedOn: () => void }) {
  const [open, setOpen] = useState(false);
  // Held in state with a lazy initialiser, so the hook sees the same field object on every render.
  const [field] = useState(() => ({ closeLists: () => {}, text: { text }, focus: { unfocus: () => {} } }));
  const media = useCommentMedia(field, ["gif", "image"], {
    panelOpen: open,
    onPanelChanged: setOpen,
    target: () => target(text),
    onHandedOn,
  });
  return (
    <>
      {media.buttons}
      {media.panel}
    </>
  );
}

/**
 * The app is idled before the press and not after it, so what the tests read at once must have
 * been loaded when the field appeared. Returns the spy that records a hand-over.
 */
async function openPanel(text = "Nice one") {
  const handedOn = vi.fn();
  render(<Field text={text} onHandedOn={handedOn} />);
  await act(() => fx.idle());
  fireEvent.click(screen.getByRole("button", { name: "GIF" }));
  return handedOn;
}

/**
 * The labels in the order shown, so the tests also check that Trending comes first.
 */
const chips = () =>
  Array.from(
    screen.getByRole("group", { name: "GIF categories" }).querySelectorAll("button"),
    (chip) => chip.textContent,
  );

describe("the comment field's GIF panel", () => {
  it("shows Trending and the categories, loads a chip's GIFs and hands a GIF on with the typed text", async () => {
    fx.net.transport.on("GET", TRENDING, gifAnswer("https://m/a.gif", "https://m/b.gif"));
    fx.net.transport.on("GET", CATEGORIES, {
      json: { tags: [{ searchterm: "thanks" }, { searchterm: "wow" }] },
    });
    fx.net.transport.on("GET", `${SEARCH}wow`, gifAnswer("https://m/wow.gif"));
    const handedOn = await openPanel();
    expect(chips()).toEqual(["Trending", "thanks", "wow"]);
    // The digit in the pattern leaves out the "GIF" button that opens the panel.
    expect(screen.getAllByRole("button", { name: /^GIF \d/ })).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "wow" }));
    await act(() => fx.idle());
    expect(screen.getAllByRole("button", { name: /^GIF \d/ })).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "GIF 1" }));
    // Opening the caption page is asynchronous, so the route is awaited before its arguments are
    // read.
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe("DetailScreen"));
    expect(appNavigator.arguments).toEqual({ target: target("Nice one"), address: "https://m/wow.gif" });
    expect(handedOn).toHaveBeenCalledOnce();
  });

  it("offline shows only Trending and no GIFs", async () => {
    fx.net.transport.fail("GET", TRENDING);
    fx.net.transport.fail("GET", CATEGORIES);
    await openPanel();
    expect(chips()).toEqual(["Trending"]);
    expect(screen.queryAllByRole("button", { name: /^GIF \d/ })).toEqual([]);
  });

  it("hands on no GIF whose address may not go into markup", async () => {
    // The first address has a script scheme. The second starts like a usual one but holds a quote,
    // which would end an attribute if it were written into markup.
    fx.net.transport.on("GET", TRENDING, gifAnswer("javascript:alert(1)", 'https://m/x.gif"onload="y'));
    fx.net.transport.on("GET", CATEGORIES, { json: { tags: [] } });
    const handedOn = await openPanel();
    // Both GIFs are still listed; the refusal comes when one is pressed, so neither press may open
    // the page or report a hand-over.
    fireEvent.click(screen.getByRole("button", { name: "GIF 1" }));
    fireEvent.click(screen.getByRole("button", { name: "GIF 2" }));
    await act(() => fx.idle());
    expect(appNavigator.currentRoute).not.toBe("DetailScreen");
    expect(handedOn).not.toHaveBeenCalled();
  });

  it("refuses a second GIF or picture while the text holds one", async () => {
    fx.net.transport.on("GET", TRENDING, gifAnswer());
    fx.net.transport.on("GET", CATEGORIES, { json: { tags: [] } });
    // The typed text already holds a picture tag, and that alone decides the refusal: the GIF
    // press brings a message instead of the panel.
    await openPanel("<custom-img>https://m/a.gif</custom-img>");
    expect(screen.queryByRole("group", { name: "GIF categories" })).toBeNull();
    expect(snackbars.current?.options.message).toBe("Please clear the selected gif and select new one!");
    fireEvent.click(screen.getByRole("button", { name: "Add a picture" }));
    // No picture was even asked for, so the refusal comes before the picker is used.
    expect(fx.app.pictures.picks).toEqual([]);
  });
});

describe("a comment's picture path", () => {
  const square: CropArea = { x: 0, y: 0, width: 10, height: 10 };

  /** An encoder that gives the next of `after`'s sizes at each pass, and notes each pass's input and quality. */
  function encoderGiving(after: number[], content: number) {
    // The returned list fills up as the encoder runs, so it is read after the pick has finished.
    const passes: [number, number][] = [];
    fx.app.pictures.encoder = async (picture, quality) => {
      passes.push([picture.size, quality]);
      // Once the sizes run out the picture keeps its size. Such a pass saves nothing, so the loop
      // under test still ends.
      const next = new Blob([new Uint8Array(after.shift() ?? picture.size)]);
      // The blob keeps its large size but reads as the single byte given, which makes the preview
      // a short, known text.
      return Object.assign(next, { arrayBuffer: async () => new Uint8Array([content]).buffer });
    };
    return passes;
  }

  it("makes a post comment's pick 500 square at most at 80, then passes at 50 while one saves more than 199 bytes", async () => {
    fx.app.pictures.queued = [new Blob([new Uint8Array(300_000)])];
    // Saves 100000, then exactly 200 (one more pass), then 199 (the last).
    const passes = encoderGiving([200_000, 199_800, 199_601], 2);
    const opened = await pickCommentPicture(target("Look"), {
      askSource: async () => "camera",
      // Cuts only if it was shown a Blob. Otherwise it answers null, which counts as a cancelled
      // crop and would fail the test.
      crop: async (shown) => (shown.picture instanceof Blob ? square : null),
    });
    expect(opened).toBe(true);
    expect(fx.app.pictures.picks).toEqual(["camera"]);
    // Index 1 is the second preparation, the cut square; index 0 is the copy made for the cropper.
    expect(fx.app.pictures.prepared[1]).toMatchObject({
      crop: square,
      maxWidth: 500,
      maxHeight: 500,
      quality: 0.8,
    });
    // Each pass takes the output of the one before it, so the first sizes are inputs here. The
    // last output, 199601, is not listed, because no pass follows it.
    expect(passes).toEqual([
      [300_000, 0.5],
      [200_000, 0.5],
      [199_800, 0.5],
    ]);
    expect(appNavigator.currentRoute).toBe("AddImageToPostComment");
    expect(appNavigator.arguments).toMatchObject({
      target: target("Look"),
      preview: "data:image/png;base64,Ag==",
    });
  });

  it("makes a content comment's pick 500 square at most and compresses it until a pass saves too little", async () => {
    fx.app.pictures.queued = [new Blob([new Uint8Array(900_000)])];
    // 900000 bytes, then each pass saves less: the loop stops once a pass saves 199 bytes or fewer.
    const passes = encoderGiving([400_000, 150_000, 149_900], 3);
    // This target has a content id and no message id, and the picture is expected to go to the
    // explore caption page instead of the post one.
    const explore = {
      contentId: 301,
      toEditCommentId: null,
      toReplyCommentId: 44,
      commentText: "Look",
      pageToBeReturned: "ExploreVideoDetailView",
    };
    expect(
      await pickCommentPicture(explore, { askSource: async () => "gallery", crop: async () => square }),
    ).toBe(true);
    expect(fx.app.pictures.prepared[1]).toMatchObject({ maxWidth: 500, maxHeight: 500, quality: 0.8 });
    // The quality here is 0.8, where a post comment uses 0.5. The savings are 500000, 250000 and
    // then 100 bytes, so the third pass is the last.
    expect(passes).toEqual([
      [900_000, 0.8],
      [400_000, 0.8],
      [150_000, 0.8],
    ]);
    expect(appNavigator.currentRoute).toBe("AddImageToExploreComment");
    // The target's fields are expected to be spread into the arguments, not nested under "target"
    // as for a post.
    expect(appNavigator.arguments).toMatchObject({ ...explore, preview: "data:image/png;base64,Aw==" });
  });

  // Either step may answer null, and each case stops the path at a different one.
  const cases: [string, MediaPathSteps][] = [
    ["the source sheet closed", { askSource: async () => null, crop: async () => square }],
    ["the crop cancelled", { askSource: async () => "gallery", crop: async () => null }],
  ];
  it.each([
    ["the cropper's copy", 0],
    ["the cut square", 1],
  ])(
    "refuses a file that does not read as a picture (%s), with the account photo's words",
    async (_case, at) => {
      // A message left over from the case before would satisfy the check below by itself.
      snackbars.closeAll();
      fx.app.pictures.queued = [new Blob(["<svg/>"], { type: "image/svg+xml" })];
      // The real method is kept, bound to its object, before it is replaced; the replacement calls
      // it for the preparation that should succeed.
      const prepare = fx.app.pictures.prepare.bind(fx.app.pictures);
      let calls = 0;
      // Calls are counted from 0. With 0 the cropper's copy fails at once; with 1 that copy is
      // made and the cut square fails.
      fx.app.pictures.prepare = async (picture, options) =>
        calls++ === at ? null : prepare(picture, options);
      expect(
        await pickCommentPicture(target(""), { askSource: async () => "gallery", crop: async () => square }),
      ).toBe(false);
      expect(snackbars.current?.options.message).toBe(MESSAGES.notAPicture);
      expect(appNavigator.currentRoute).not.toBe("AddImageToPostComment");
    },
  );

  it.each(cases)("does nothing when %s", async (_case, steps) => {
    fx.app.pictures.queued = [Object.assign(new Blob(), { arrayBuffer: async () => new ArrayBuffer(1) })];
    // False tells the caller that no page was opened, so the comment being typed should stay as it
    // is.
    expect(await pickCommentPicture(target(""), steps)).toBe(false);
    expect(appNavigator.currentRoute).not.toBe("AddImageToPostComment");
  });
});
