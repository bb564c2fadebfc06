/*
 * Drives the crop dialog through its buttons and checks which frame shapes it offers and which
 * pixel areas it hands back. The dialog does not close itself on "Done", so one render serves
 * three shapes in turn, and the spy's calls are compared in that order.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CARD_CROP_PRESETS, type PreparedPicture } from "../../platform/picture_picker";
import { CropDialog } from "./crop_dialog";

const wide: PreparedPicture = { picture: new Blob([]), width: 1000, height: 500, scale: 1 };

describe("the crop dialog's frame shapes", () => {
  it("offers the card presets in order, square first, and hands back the centred frame of the chosen one", async () => {
    const onDone = vi.fn();
    render(<CropDialog picture={wide} presets={CARD_CROP_PRESETS} onDone={onDone} onCancel={() => {}} />);
    // The pressed button is missing from this list and is put in front below, which shows that the
    // square is the one chosen at the start.
    const labels = screen.getAllByRole("button", { pressed: false }).map((b) => b.textContent);
    expect([screen.getByRole("button", { pressed: true }).textContent, ...labels]).toEqual([
      "Square",
      "3:2",
      "Original",
      "4:3",
      "16:9",
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    await userEvent.click(screen.getByRole("button", { name: "Original" }));
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    await userEvent.click(screen.getByRole("button", { name: "4:3" }));
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    // For 4:3 the width is 500 × 4/3 = 666.67 and the left edge (1000 - 666.67) / 2 = 166.67,
    // rounded to 667 and 167.
    expect(onDone.mock.calls.map(([area]) => area)).toEqual([
      { x: 250, y: 0, width: 500, height: 500 },
      { x: 0, y: 0, width: 1000, height: 500 },
      { x: 167, y: 0, width: 667, height: 500 },
    ]);
  });

  it("offers no shapes without presets", () => {
    render(<CropDialog picture={wide} onDone={() => {}} onCancel={() => {}} />);
    expect(screen.queryByRole("button", { name: "3:2" })).toBeNull();
  });
});
