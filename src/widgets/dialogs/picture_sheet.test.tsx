/*
 * Drives the picture sheet through its buttons, as a user would, and checks what "Done" hands back
 * and which refusals appear as snackbars. A table of cases covers ticking, order, the limit and
 * uploads: each row is played step by step on a freshly rendered sheet. The remaining tests cover
 * closing, broken pictures and repeated addresses, with the fixture's clock moved by hand so that
 * the delay before a drop is exact.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settle } from "../../platform/clock/fake_clock";
import { snackbars } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";
import { DROP_BROKEN_AFTER_MS, GridImagesBS, TOO_MANY_PICTURES } from "./picture_sheet";

const fx = setUpApp({ network: "none" });

const T = (i: number) => `https://cdn.test/t${i}.png`;
const U = (i: number) => `https://uploads.test/u${i}.jpg`;
const button = (name: string) => screen.getByRole("button", { name });
/**
 * The shown message comes first, then the waiting ones; an empty current slot adds nothing.
 */
const bars = () => [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));

/**
 * `tick` is a tile's position counted from 1, looked up when the step runs, so uploads take the
 * numbers after the candidates. `upload` is the address the upload brings, or null for none.
 */
type Step = { tick: number } | { upload: string | null };

/**
 * Renders the sheet with recording callbacks. `closed` is returned as a function because a plain
 * number would be copied at 0 and miss later clicks.
 */
function sheet(candidates: string[], chosen: string[] = []) {
  const done: string[][] = [];
  const uploads: (string | null)[] = [];
  let closed = 0;
  render(
    <GridImagesBS
      candidates={candidates}
      chosen={chosen}
      upload={async () => uploads.shift() ?? null}
      onDone={(list) => done.push(list)}
      onClose={() => (closed += 1)}
    />,
  );
  const run = async (steps: Step[]) => {
    for (const step of steps) {
      if ("tick" in step) fireEvent.click(button(`Picture ${step.tick}`));
      else {
        // The result must be queued before the click, since the sheet's `upload` takes it from
        // this list at once.
        uploads.push(step.upload);
        await act(async () => fireEvent.click(button("Upload")));
      }
    }
  };
  // The pattern leaves out "Upload", "Done" and "Close". `getAllByRole` throws when nothing
  // matches, so this cannot report zero.
  const offered = () => screen.getAllByRole("button", { name: /^Picture / }).length;
  return { done, run, offered, closed: () => closed };
}

describe("the picture grid sheet", () => {
  // Columns: name, candidates, ticked at the start, steps, addresses handed back in ticking order,
  // number of refusals.
  it.each<[string, string[], string[], Step[], string[], number]>([
    [
      "five template pictures, a sixth refused",
      [T(1), T(2), T(3), T(4), T(5), T(6)],
      [],
      [{ tick: 1 }, { tick: 2 }, { tick: 3 }, { tick: 4 }, { tick: 5 }, { tick: 6 }],
      [T(1), T(2), T(3), T(4), T(5)],
      1,
    ],
    [
      "unticking one first lets the sixth in",
      [T(1), T(2), T(3), T(4), T(5), T(6)],
      [],
      [{ tick: 1 }, { tick: 2 }, { tick: 3 }, { tick: 4 }, { tick: 5 }, { tick: 2 }, { tick: 6 }],
      [T(1), T(3), T(4), T(5), T(6)],
      0,
    ],
    [
      "an upload is offered last and unticked until tapped",
      [T(1), T(2)],
      [],
      [{ tick: 2 }, { upload: U(1) }, { tick: 3 }],
      [T(2), U(1)],
      0,
    ],
    [
      "uploads count towards the five",
      [T(1), T(2), T(3)],
      [T(3)],
      [
        { upload: U(1) },
        { upload: U(2) },
        { upload: U(3) },
        { tick: 4 },
        { tick: 5 },
        { tick: 1 },
        { tick: 6 },
      ],
      [T(3), U(1), U(2), T(1), U(3)],
      0,
    ],
    [
      "a seventh with five ticked among template and uploads is refused",
      [T(1), T(2), T(3), T(4)],
      [T(1), T(2), T(3), T(4)],
      [{ upload: U(1) }, { upload: U(2) }, { tick: 5 }, { tick: 6 }],
      [T(1), T(2), T(3), T(4), U(1)],
      1,
    ],
    ["an upload that brought nothing adds no tile", [T(1)], [], [{ upload: null }, { tick: 1 }], [T(1)], 0],
    [
      "the ticked ones start ticked; one no longer offered is dropped",
      [T(1), T(2)],
      [T(2), U(9)],
      [{ tick: 1 }],
      [T(2), T(1)],
      0,
    ],
    ["nothing ticked hands back an empty list", [T(1), T(2)], [T(1)], [{ tick: 1 }], [], 0],
  ])("%s", async (_, candidates, chosen, steps, expected, refusals) => {
    // Messages present before the case are skipped, so only its own refusals are compared.
    const before = bars().length;
    const s = sheet(candidates, chosen);
    await s.run(steps);
    fireEvent.click(button("Done"));
    expect(s.done).toEqual([expected]);
    expect(bars().slice(before)).toEqual(Array(refusals).fill(TOO_MANY_PICTURES));
  });

  it("close hands nothing back", () => {
    const s = sheet([T(1)], [T(1)]);
    fireEvent.click(button("Close"));
    expect(s.done).toEqual([]);
    expect(s.closed()).toBe(1);
  });

  it("drops a picture that cannot be loaded, ticked or not, half a second after its grey box shows", async () => {
    // One picture loads, one answers 404 and one has an address that is no picture. The 404 one
    // starts ticked, so the empty list at the end shows that its tick went too.
    fx.app.fileCache.serve(T(1), "png-bytes", "image/png").failWith(T(2), 404);
    const s = sheet([T(1), T(2), "javascript:alert(1)"], [T(2)]);
    await act(() => settle());
    expect(s.offered()).toBe(3);
    // At 499 ms all three tiles must still be there; the next millisecond removes two.
    act(() => fx.app.clock.advance(DROP_BROKEN_AFTER_MS - 1));
    expect(s.offered()).toBe(3);
    act(() => fx.app.clock.advance(1));
    expect(s.offered()).toBe(1);
    fireEvent.click(button("Done"));
    expect(s.done).toEqual([[]]);
  });

  it("shows an address offered twice once", () => {
    expect(sheet([T(1), T(1), T(2)]).offered()).toBe(2);
  });
});
