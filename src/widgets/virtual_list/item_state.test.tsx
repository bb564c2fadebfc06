import { act, fireEvent, render, screen } from "@testing-library/react";
import type { Dispatch, SetStateAction } from "react";
import { describe, expect, it } from "vitest";
import { useItemState } from "./item_state";

const drawn: string[] = [];
let kept: Dispatch<SetStateAction<boolean>> | null = null;

function Row({ id }: { id: string }) {
  const [open, setOpen] = useItemState(id, false);
  drawn.push(`${id}:${open}`);
  kept ??= setOpen;
  return (
    <button type="button" onClick={() => setOpen((was) => !was)}>
      {id} {open ? "open" : "closed"}
    </button>
  );
}

describe("useItemState", () => {
  it("starts again for a new item in the very render that draws it, and keeps the state of the same item", () => {
    drawn.length = 0;
    kept = null;
    const { rerender } = render(<Row id="a" />);
    fireEvent.click(screen.getByRole("button"));
    rerender(<Row id="a" />);
    expect(screen.getByRole("button").textContent).toBe("a open");

    drawn.length = 0;
    rerender(<Row id="b" />);
    expect(screen.getByRole("button").textContent).toBe("b closed");
    // "b" was never drawn with "a"'s state, not even in a render that was thrown away.
    expect(drawn).not.toContain("b:true");

    // A setter of "a" that comes late (an answer, a timer) leaves "b" alone.
    act(() => kept?.(true));
    expect(screen.getByRole("button").textContent).toBe("b closed");
    fireEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("b open");

    // Back to "a": its state is not kept while the row shows another item.
    rerender(<Row id="a" />);
    expect(screen.getByRole("button").textContent).toBe("a closed");
  });
});
