import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { setUpApp } from "../../testing/app_fixture";
import { MAX_PICTURES, PictureSheet } from "./picture_sheet";

setUpApp({ network: "none" });

const button = (name: string) => screen.getByRole("button", { name });

describe("the picture sheet", () => {
  it("ticks at most five pictures and hands the ticked ones back on Done, nothing on close", () => {
    const candidates = Array.from({ length: 7 }, (_, i) => `https://cdn.test/${i}.png`);
    const done: string[][] = [];
    let closed = 0;
    render(
      <PictureSheet
        candidates={candidates}
        chosen={["https://cdn.test/6.png", "https://elsewhere.test/x.png"]}
        onDone={(list) => done.push(list)}
        onClose={() => (closed += 1)}
      />,
    );
    const ticked = () =>
      screen
        .getAllByRole("button", { name: /^Picture / })
        .filter((b) => b.getAttribute("aria-pressed") === "true");
    // The seventh is ticked already; an address the template no longer offers is dropped.
    for (let i = 0; i < 6; i += 1) fireEvent.click(button(`Picture ${i + 1}`));
    expect(ticked()).toHaveLength(MAX_PICTURES);
    fireEvent.click(button("Picture 7"));
    fireEvent.click(button("Done"));
    expect(done).toEqual([candidates.slice(0, 4)]);
    fireEvent.click(button("Close"));
    expect(closed).toBe(1);
  });
});
