/*
 * Renders the start screen with two colour numbers and checks the CSS gradient. The leading alpha
 * byte is dropped: 0xff0a1b2c leaves 0a, 1b, 2c, hence rgb(10, 27, 44).
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StartScreen } from "./start_screen";

describe("StartScreen", () => {
  it("draws the edition's gradient at once, with no text to read", () => {
    const { container } = render(<StartScreen startGradient={0xff0a1b2c} endGradient={0xfff0e0d0} />);
    const screen = container.querySelector<HTMLElement>('[data-screen="start"]');
    expect(screen?.style.background).toBe("linear-gradient(rgb(10, 27, 44), rgb(240, 224, 208))");
    expect(screen?.textContent).toBe("");
  });
});
