/*
 * Renders the placeholders into a test DOM and checks their inline styles, attributes and text.
 * The busy veil is followed through a full cycle of off, on and off again, the decorations are
 * compared as plain style objects, and the sheen placeholders are inspected as rendered trees.
 * Since `Sheen` draws its content twice, counts taken over a whole container are double those
 * taken inside one copy.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { sessionStore } from "../../stores/session_store";
import {
  AppContainerHelper,
  ConnectLoadingTemplate,
  containerCornerRadius,
  cornerRadius,
  LoadingViewTemplates,
} from ".";

/**
 * A view with state of its own: the count in its label would fall back to 0 if React mounted it
 * anew.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      taps {taps}
    </button>
  );
}

describe("busy veil", () => {
  it("without the flag shows the view alone and lets taps through", async () => {
    render(AppContainerHelper.circularLoadingView(<Counter />, false));
    await userEvent.click(screen.getByRole("button"));
    expect(screen.getByRole("button").textContent).toBe("taps 1");
    expect(document.querySelector('[data-kind="busy-veil"]')).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("with the flag veils the view in white at alpha 150, spins in the theme colour and keeps the view's state", async () => {
    // Set before the first render; the dot's colour is checked against it further down.
    sessionStore.appBgColor = 0xffc9252c;
    const view = (loading: boolean) => AppContainerHelper.circularLoadingView(<Counter />, loading);
    const { rerender } = render(view(false));
    // Raises the count to 1 while the view is still free, so that the last step can tell kept
    // state from fresh state.
    await userEvent.click(screen.getByRole("button"));

    rerender(view(true));
    const veil = document.querySelector<HTMLElement>('[data-kind="busy-veil"]');
    expect(veil?.style.background).toBe("rgba(255, 255, 255, 0.588)");
    const spinner = screen.getByRole("progressbar", { hidden: true });
    expect(spinner.style.width).toBe("40px");
    expect(spinner.getAttribute("data-duration-ms")).toBe("1200");
    // The path leads to the first dot inside its rotated holder. The DOM reports the theme colour
    // in rgb form: c9, 25 and 2c are 201, 37 and 44.
    expect(spinner.querySelector<HTMLElement>(":scope > div > div")?.style.background).toBe(
      "rgb(201, 37, 44)",
    );
    expect(document.querySelector('[data-part="view"]')?.hasAttribute("inert")).toBe(true);

    rerender(view(false));
    // Holds because the view's wrapper is rendered with or without the veil; a wrapper added just
    // while loading would remount the counter at 0.
    expect(screen.getByRole("button").textContent).toBe("taps 1");
    expect(document.querySelector('[data-part="view"]')?.hasAttribute("inert")).toBe(false);
  });
});

describe("decorations", () => {
  it("round a box with a border, and make a card with one soft shadow 0.5 below", () => {
    // The expected strings show both colour forms: an opaque colour comes out as hex, one with a
    // lower alpha as `rgba()`.
    expect(cornerRadius(15, 0xff8c1a1f, 0x00000000, 0)).toEqual({
      background: "#8c1a1f",
      border: "0px solid rgba(0, 0, 0, 0)",
      borderRadius: 15,
      boxSizing: "border-box",
    });
    const card = containerCornerRadius();
    expect(card.background).toBe("#ffffff");
    expect(card.border).toBe("1px solid #ffffff");
    expect(card.borderRadius).toBe(10);
    // The default shadow 0x803284e5 has alpha 128, and 128 / 255 is about 0.502. The blur is
    // matched loosely because it is a computed fraction, about 12.547 for the default radius of
    // 10.
    expect(card.boxShadow).toMatch(/^0 0\.5px [\d.]+px 0 rgba\(50, 132, 229, 0\.502\)$/);
  });
});

describe("sheen placeholders", () => {
  it("draw the feed card's shapes through a grey sheen that sweeps every 1.5 s", () => {
    const { container } = render(<ConnectLoadingTemplate />);
    const sheen = container.querySelector<HTMLElement>('[data-kind="sheen"]');
    expect(sheen?.dataset).toMatchObject({ base: "#e0e0e0", highlight: "#f5f5f5", periodMs: "1500" });
    // The content is drawn twice: grey shapes, and the masked highlight over them.
    expect(container.querySelectorAll('[data-kind="connect-template"]')).toHaveLength(2);
    const highlight = container.querySelector<HTMLElement>(".kv-sheen-highlight");
    expect(highlight?.getAttribute("aria-hidden")).toBe("true");
    expect(highlight?.style.animation).toBe("kv-sheen-sweep 1500ms linear infinite");
    const photo = container.querySelector<HTMLElement>('[data-part="photo"]');
    // The photo's 80 goes through the screen scale, so this also relies on the test screen leaving
    // sizes unchanged.
    expect([photo?.style.width, photo?.style.borderRadius]).toEqual(["80px", "50%"]);
    expect(screen.getAllByText("React")).toHaveLength(2);
    // Both copies hold the same three icons, six images in all; the first three belong to the base
    // copy.
    const icons = [...container.querySelectorAll("img")].slice(0, 3).map((img) => img.getAttribute("src"));
    expect(icons.every((src) => typeof src === "string" && src !== "")).toBe(true);
    expect(new Set(icons).size).toBe(3);
  });

  it("show exactly two cards in two columns below the given top padding", () => {
    const { container } = render(<LoadingViewTemplates topPadding={24} />);
    expect((container.firstElementChild as HTMLElement).style.paddingTop).toBe("24px");
    // Finds the first of the two copies, so the count below is two cards and not four.
    const grid = container.querySelector<HTMLElement>('[data-kind="card-grid-template"]');
    expect(grid?.style.gridTemplateColumns).toBe("1fr 1fr");
    expect(grid?.querySelectorAll('[data-part="card"]')).toHaveLength(2);
    expect(grid?.textContent).toBe("Recognize ColleaguesRecognize Colleagues");
    expect(grid?.querySelector("img")?.getAttribute("src")).toContain("ic_id_card.png");
  });
});
