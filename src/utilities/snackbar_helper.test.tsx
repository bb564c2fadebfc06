/*
 * Drives the snack-bar helpers through a rendered `ToolkitApp` and reads the result from the page
 * as a user would see it. The helpers put bars into the shared `snackbars` queue, the app draws
 * the current one, and fake time moves it through sliding in, standing and sliding out. Because
 * that queue outlives a single test, it is emptied after each one. Calls that change the page run
 * inside `act`, so that React has drawn the change before it is checked.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureDebugLog } from "../platform/debug_log/memory_debug_sink";
import { snackbars, ToolkitApp } from "../platform/toolkit";
import {
  DEFAULT_GIF_WARNING,
  floatingSnackBar,
  hideSnackbar,
  showCustomSnackBar,
  showGetXSnackBar,
  showSnackBar,
  showSnackbar,
} from "./snackbar_helper";

/**
 * The style reads back as decimal rgb: 0x1a, 0x23 and 0x7e of the indigo constant are 26, 35 and
 * 126.
 */
const INDIGO = "rgb(26, 35, 126)";
const RED = "rgb(244, 67, 54)";
const GREEN = "rgb(76, 175, 80)";

beforeEach(() => {
  // Fake time starts before the app is rendered, so that timers set from then on can be advanced
  // by hand.
  vi.useFakeTimers();
  render(<ToolkitApp home={() => <p>Home</p>} backButton={null} />);
});

afterEach(() => {
  // The queue is closed while time is still faked, before the real timers return.
  snackbars.closeAll();
  vi.useRealTimers();
});

const bar = () => screen.queryByRole("status");

describe("the snack-bar filter", () => {
  // Suppressed texts are matched as case-sensitive substrings: "Bad filename" lacks the blank
  // after "file" and is shown, and so is the lower-case "formatexception".
  it.each<[string, string, string, boolean]>([
    ["a plain message", "", "Profile updated", true],
    ["a decoding failure in the message", "", "FormatException: Unexpected end of input", false],
    ["a decoding failure anywhere in the message", "", "Oops FormatException at 0", false],
    ["the offline text in the title", "No Internet connection", "Please retry", false],
    ["the offline text in the message", "", "No Internet connection", false],
    ["an expired token", "", "Token has been expired", false],
    ["a bad file with its blank", "", "Bad file descriptor", false],
    ["the words without the blank", "", "Bad filename", true],
    ["another case of a suppressed text", "", "formatexception", true],
    ["the text null", "Oops!", "null", false],
    ["an empty message", "Oops!", "", false],
  ])("%s: shown %s", (_, title, message, expected) => {
    // A dropped bar returns undefined and a queued one a handle, so the return value alone tells
    // them apart.
    expect(showGetXSnackBar(title, message) !== undefined).toBe(expected);
  });

  it("writes every asked-for bar to the debug log, shown or not", () => {
    const log = captureDebugLog();
    try {
      showGetXSnackBar("Oops!", "FormatException");
      // The log line is written before the filters run, so even a suppressed message leaves its
      // trace.
      expect(log.sink.texts("SnackBar")).toEqual(["snackbar Oops! : FormatException"]);
    } finally {
      log.restore();
    }
  });
});

describe("showGetXSnackBar as the user sees it", () => {
  it.each([
    [0, INDIGO],
    [1, RED],
    [3, GREEN],
  ])("type %i colours the bar %s; the title stands above the message", (type, colour) => {
    act(() => {
      showGetXSnackBar("Oops!", "This challenge doesn't exist anymore", { type });
    });
    const shown = bar() as HTMLElement;
    // Title and message are separate elements, so their texts join here without a blank.
    expect(shown.textContent).toBe("Oops!This challenge doesn't exist anymore");
    expect(shown.style.background).toBe(colour);
    expect(screen.getByText("Oops!").style.fontSize).toBe("16px");
    expect(screen.getByText("This challenge doesn't exist anymore").style.fontSize).toBe("14px");
  });

  it("shows the message alone without a title, for 3 seconds after sliding in, and queues the next", () => {
    act(() => {
      showGetXSnackBar("", "First");
      showGetXSnackBar("", "Second", { type: 1 });
    });
    expect(bar()?.textContent).toBe("First");
    // One bar lasts 1000 ms sliding in, 3000 standing and 1000 sliding out. At 4999 ms the first
    // is still there; the next millisecond brings up the second.
    act(() => vi.advanceTimersByTime(1000 + 3000 + 999));
    expect(bar()?.textContent).toBe("First");
    act(() => vi.advanceTimersByTime(1));
    expect(bar()?.textContent).toBe("Second");
    expect(bar()?.style.background).toBe(RED);
  });

  it("showSnackBar is an untitled error bar unless a type is given", () => {
    act(() => showSnackBar("Use slider to select points"));
    expect(bar()?.textContent).toBe("Use slider to select points");
    expect(bar()?.style.background).toBe(RED);
    // Without this the "Saved" bar would wait in the queue behind the first one.
    act(() => snackbars.closeAll());
    act(() => showSnackBar("Saved", { type: 3 }));
    expect(bar()?.style.background).toBe(GREEN);
  });
});

describe("the screen-host bars", () => {
  it("showSnackbar shows nothing for an empty message and a white bar for a type no caller passes", () => {
    expect(showSnackbar(snackbars, "", 0)).toBeUndefined();
    act(() => {
      showSnackbar(snackbars, "Copied", 7);
    });
    expect(bar()?.style.background).toBe("rgb(255, 255, 255)");
    expect(screen.getByText("Copied").style.color).toBe("rgb(54, 54, 54)");
    // Here the slide takes 250 ms and the bar stands for 4000, so at 4249 ms it is still up; one
    // more millisecond and the 250 of the slide out remove it.
    act(() => vi.advanceTimersByTime(250 + 3999));
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1 + 250));
    expect(bar()).toBeNull();
  });

  // Only an empty string is dropped; undefined becomes an empty text and still takes its turn.
  it("showSnackbar with a missing message shows an empty bar", () => {
    act(() => {
      showSnackbar(snackbars, undefined, 1);
    });
    expect(bar()?.textContent).toBe("");
    expect(bar()?.style.background).toBe(RED);
  });

  it("showCustomSnackBar only describes its bar; the caller shows it and hideSnackbar slides it out", () => {
    const description = showCustomSnackBar("Something went wrong. Unable to share your id card.");
    expect(bar()).toBeNull();
    act(() => {
      snackbars.show(description);
    });
    expect(bar()?.style.background).toBe(INDIGO);
    // The 8 replaces the material bar's default radius of 4, because the caller's options are
    // spread last.
    expect(bar()?.style.borderRadius).toBe("8px");
    expect(screen.getByText("Something went wrong. Unable to share your id card.").style.fontSize).toBe(
      "16px",
    );
    act(() => hideSnackbar(snackbars));
    // Closing starts the slide out, and as fake time stands still the bar is still on the page,
    // marked as leaving.
    expect(bar()?.dataset.status).toBe("leaving");
  });

  it("floatingSnackBar is the red warning bar with its default text", () => {
    act(() => {
      floatingSnackBar();
    });
    expect(bar()?.textContent).toBe(DEFAULT_GIF_WARNING);
    expect(bar()?.style.background).toBe(RED);
    expect(bar()?.querySelector("svg")).not.toBeNull();
    act(() => snackbars.closeAll());
    act(() => {
      floatingSnackBar({ msg: "Please specify reason" });
    });
    expect(bar()?.textContent).toBe("Please specify reason");
  });
});
