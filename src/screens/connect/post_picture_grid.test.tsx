/*
 * Checks the picture area of a post first as plain numbers (grid height, tile places, normalised
 * addresses) and then as rendered buttons and images. The rendered tests read inline styles and
 * the arguments given to onOpen. The download test uses the fixture's file cache, where the answer
 * is registered and downloads are held before rendering, so that the loading state can be seen
 * before the release.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../platform/clock/fake_clock";
import { setUpApp } from "../../testing/app_fixture";
import { gridHeightUnits, gridLayout, normalisePictureAddress, PostPictureGrid } from "./post_picture_grid";

const fx = setUpApp({ network: "none" });

/**
 * File names count from 1 while the list counts from 0, so picture 4 is at index 3.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => `https://cdn.test/${i + 1}.png`);

describe("the picture grid", () => {
  // The height is the last row any tile reaches. With three pictures the wide tile starts at row 3
  // and spans 4, so 3 + 4 - 1 = 6 rows with 5 gaps between them. Five pictures are no higher than
  // four, because the two half tiles share the two rows of the square beside them.
  it.each([
    [2, { cells: 2, gaps: 1 }],
    [3, { cells: 6, gaps: 5 }],
    [4, { cells: 4, gaps: 3 }],
    [5, { cells: 4, gaps: 3 }],
  ])("%i pictures make a grid %j high", (count, height) => {
    expect(gridHeightUnits(count)).toEqual(height);
  });

  it("lays five pictures out as a square, two half tiles beside it, two squares below", () => {
    expect(gridLayout(5).map((t) => [t.column, t.row, t.columns, t.rows])).toEqual([
      [1, 1, 2, 2],
      [3, 1, 2, 1],
      [3, 2, 2, 1],
      [1, 3, 2, 2],
      [3, 3, 2, 2],
    ]);
    // The third of three pictures takes the full width, four columns by four rows, under the two
    // squares.
    expect(gridLayout(3)[2]).toEqual({ column: 1, row: 3, columns: 4, rows: 4 });
  });

  it("reserves each tile's box from the width before any picture loads", () => {
    const { container } = render(<PostPictureGrid images={pictures(5)} onOpen={() => {}} />);
    const grid = container.querySelector<HTMLElement>('[data-kind="picture-grid"]');
    // The 12px are the three 4px gaps between four columns. In a container 380px wide a row is
    // (380 - 12) / 4 = 92px, and a two-row tile is 2 * 92 + 4 = 188px, known without any picture.
    expect(grid?.style.gridAutoRows).toContain("100cqw - 12px");
    const tiles = [...container.querySelectorAll<HTMLElement>("button")];
    expect(tiles.map((t) => t.style.gridRow)).toEqual([
      "1 / span 2",
      "1 / span 1",
      "2 / span 1",
      "3 / span 2",
      "3 / span 2",
    ]);
  });

  it("a tap on picture 4 of five opens the preview at it with all five", () => {
    const open = vi.fn();
    render(<PostPictureGrid images={pictures(5)} onOpen={open} />);
    fireEvent.click(screen.getByRole("button", { name: "Open picture 4" }));
    // The label counts from 1 and the index passed on from 0. The whole list goes along, so the
    // preview can move to the other pictures.
    expect(open).toHaveBeenCalledWith(pictures(5), 3);
  });

  // The address mixes an escaped space with a raw one. Decoding first and encoding afterwards
  // makes both "%20"; encoding alone would turn the first into "%2520". The query's "?", "=" and
  // "&" stay as they are.
  it("one picture is a 150-high band that opens its normalised address", () => {
    const open = vi.fn();
    render(<PostPictureGrid images={["https://cdn.test/a%20b c.png?x=1&y=2"]} onOpen={open} />);
    const band = screen.getByRole("button", { name: "Open picture" });
    expect(band.style.height).toBe("150px");
    fireEvent.click(band);
    expect(open).toHaveBeenCalledWith(["https://cdn.test/a%20b%20c.png?x=1&y=2"], 0);
  });

  // Two pictures or two icons are expected because the band draws its content twice, blurred
  // behind and whole in front. While loading there is a single layer.
  it.each([
    ["loads", "png-bytes", { loading: 1, pictures: 0, icons: 0 }],
    ["shows", "png-bytes", { loading: 0, pictures: 2, icons: 0 }],
    ["fails", null, { loading: 0, pictures: 0, icons: 2 }],
  ])(
    "one picture that %s: one download, its blurred copy and whole picture from one address",
    async (phase, bytes, shown) => {
      const address = "https://cdn.test/band.png";
      if (bytes) fx.app.fileCache.serve(address, bytes, "image/png");
      else fx.app.fileCache.failWith(address, 404);
      // Downloads must be held before the render, or the picture could arrive before the loading
      // state is looked at.
      const release = fx.app.fileCache.holdDownloads();
      const { container } = render(<PostPictureGrid images={[address]} onOpen={() => {}} />);
      await act(() => settle());
      // The "loads" case never releases its download, so it is still waiting after the second
      // settle.
      if (phase !== "loads") release();
      await act(() => settle());
      const band = screen.getByRole("button", { name: "Open picture" });
      const pictures = [...band.querySelectorAll("img")].map((img) => img.src);
      expect({
        loading: container.querySelectorAll(".kv-card-loading").length,
        pictures: pictures.length,
        icons: band.querySelectorAll('[data-kind="error-icon"]').length,
      }).toEqual(shown);
      // At most one distinct address: none while loading or after a failure, and one when both
      // images are drawn.
      expect(new Set(pictures).size).toBeLessThanOrEqual(1);
      expect(fx.app.fileCache.downloads).toEqual([address]);
    },
  );

  // An escaped address comes back unchanged, so it is not escaped twice, and a non-ASCII letter
  // becomes its UTF-8 bytes. The stray "%" makes decoding throw, so the raw text is encoded and
  // the sign becomes "%25".
  it.each([
    ["https://cdn.test/a%20b.png", "https://cdn.test/a%20b.png"],
    ["https://cdn.test/ü.png", "https://cdn.test/%C3%BC.png"],
    ["https://cdn.test/100%.png", "https://cdn.test/100%25.png"],
  ])("normalises %j to %j", (address, normalised) => {
    expect(normalisePictureAddress(address)).toBe(normalised);
  });

  // Neither count has a layout, so the component returns null instead of an empty grid box. A
  // single picture is not in this table because it takes the band's path.
  it.each([0, 6])("draws nothing for %i pictures", (count) => {
    const { container } = render(<PostPictureGrid images={pictures(count)} onOpen={() => {}} />);
    expect(container.innerHTML).toBe("");
  });
});
