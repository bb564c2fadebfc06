import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator, FakeBackButton, screenMetrics, ToolkitApp } from "../platform/toolkit";
import { sessionStore } from "../stores/session_store";
import {
  colourDigits,
  getLogoWidth,
  onboardingImageForApp,
  promtSkipOptionOnboarding,
} from "./onboarding_helpers";

describe("onboardingImageForApp", () => {
  it("puts the colour into the nine accent fills and leaves the others as drawn", () => {
    const red = onboardingImageForApp(0xffc9252c);
    const blue = onboardingImageForApp(0xff1eabe3);
    expect(red.match(/fill:#C9252C/g)).toHaveLength(9);
    expect(red).toContain('viewBox="0 0 750 500"');
    const others = (svg: string) => svg.match(/fill:#[0-9a-fA-F]{6}/g)?.filter((f) => !f.endsWith("C9252C"));
    expect(others(red)).toEqual(blue.match(/fill:#[0-9a-fA-F]{6}/g)?.filter((f) => !f.endsWith("1EABE3")));
    expect(red.replaceAll("C9252C", "1EABE3")).toBe(blue);
  });

  it.each([
    [0xffc9252c, "C9252C"],
    [0xff00000a, "00000A"],
    [0x80102030, "102030"],
    [0x0a102030, "102030"],
  ])("the colour %s gives the digits %s", (colour, digits) => {
    expect(colourDigits(colour)).toBe(digits);
  });
});

describe("getLogoWidth", () => {
  afterEach(() => screenMetrics.setSize({ width: 380, height: 844 }));

  it("is 70 % of the screen width for this edition and for unknown keys", () => {
    screenMetrics.setSize({ width: 380, height: 844 });
    expect(getLogoWidth("kelvo")).toBeCloseTo(266);
    expect(getLogoWidth("another")).toBeCloseTo(266);
    screenMetrics.setSize({ width: 400, height: 844 });
    expect(getLogoWidth("kelvo")).toBeCloseTo(280);
  });
});

describe("the skip sheet", () => {
  let backKey: FakeBackButton;
  const question = "Are you sure you don't want to select any features that interest you?";

  beforeEach(() => {
    sessionStore.appBgColor = 0xffc9252c;
    backKey = new FakeBackButton();
    render(<ToolkitApp home={() => <p>Onboarding</p>} backButton={backKey} />);
  });

  const open = (confirm: () => void) => act(() => promtSkipOptionOnboarding(question, confirm));
  const settle = () => act(async () => {});

  it("shows the question and both answers in the theme colour", () => {
    open(() => {});
    expect(screen.getByText(question)).toBeTruthy();
    const no = screen.getByRole("button", { name: "No, Go back" });
    const yes = screen.getByRole("button", { name: "Yes, I'm sure" });
    expect(no.style.border).toContain("rgb(201, 37, 44)");
    expect(yes.style.background).toContain("rgb(201, 37, 44)");
  });

  it('"No, Go back" closes the sheet and runs nothing', async () => {
    const confirm = vi.fn();
    open(confirm);
    await userEvent.click(screen.getByRole("button", { name: "No, Go back" }));
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('"Yes, I\'m sure" closes the sheet, then runs the action once', async () => {
    const seen: boolean[] = [];
    const confirm = vi.fn(() => seen.push(appNavigator.canPop()));
    open(confirm);
    await userEvent.click(screen.getByRole("button", { name: "Yes, I'm sure" }));
    await settle();
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([false]);
    expect(screen.queryByText(question)).toBeNull();
  });

  it("the back key or a tap beside it closes it and runs nothing", async () => {
    const confirm = vi.fn();
    open(confirm);
    await act(() => backKey.press());
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    open(confirm);
    await userEvent.click(screen.getByTestId("toolkit-barrier"));
    await settle();
    expect(screen.queryByText(question)).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
  });
});
