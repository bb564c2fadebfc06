/*
 * Draws the row into a DOM and looks the switch up by role and accessible name, so both tests
 * check its labelling along with their own subject. One covers a row with an empty title, the
 * other a click whose caller never changes the value it passes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { switchItem } from "./switch_item";

/** A caller that redraws on every flip but keeps its value off. */
function Ignoring({ changed }: { changed: (on: boolean) => void }) {
  const [, redraw] = useState(0);
  return (
    <div>
      {switchItem(
        (on) => {
          changed(on);
          // Without this nothing would draw the row again after the click, and the last check
          // would read the first render's attribute.
          redraw((n) => n + 1);
        },
        false,
        "Explore",
      )}
    </div>
  );
}

describe("switchItem", () => {
  it("an empty title leaves only the subtitle, which names the switch", () => {
    render(<div>{switchItem(() => {}, true, "", { subtitle: "Bypass OTP validation" })}</div>);
    const toggle = screen.getByRole("switch", { name: "Bypass OTP validation" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    expect(screen.queryAllByText(/./).map((e) => e.textContent)).toEqual(["Bypass OTP validation"]);
  });

  it("reports the flip; a caller that keeps its value keeps the switch where it was", () => {
    const changed = vi.fn();
    render(<Ignoring changed={changed} />);
    const toggle = screen.getByRole("switch", { name: "Explore" });
    fireEvent.click(toggle);
    expect(changed).toHaveBeenCalledWith(true);
    expect(toggle.getAttribute("aria-checked")).toBe("false");
  });
});
