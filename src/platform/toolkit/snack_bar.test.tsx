/*
 * Drives the snack-bar queue on a fake clock, first alone and then through the host that renders
 * it. Tests build their own `SnackbarQueue`, except the one for the app-wide functions, which uses
 * the shared `snackbars`. Advancing the clock fires the queue's timers, which move a bar from
 * entering to shown to leaving and then start the next.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeAllSnackbars, isSnackbarOpen, SnackbarQueue, showSnackbar, snackbars } from "./snack_bar";
import { SnackbarHost } from "./snack_bar_host";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Empties the shared queue while the fake clock is still installed, so that a pending timer is
  // cleared on the clock that made it.
  snackbars.closeAll();
  vi.useRealTimers();
});

describe("SnackbarQueue", () => {
  it("shows one bar at a time: slide in, stay, slide out, then the next", () => {
    const queue = new SnackbarQueue();
    const a = queue.show({ message: "a" });
    const b = queue.show({ message: "b", duration: 500, animationDuration: 100 });
    const timeline: string[] = [];
    const look = () =>
      timeline.push(`${queue.current?.options.message ?? "-"}:${queue.current?.status ?? "-"}`);
    look();
    // The steps stop just before and on a change. Bar a enters until 1000, stays until 4000 and
    // leaves until 5000, when b starts in the same callback; b then takes 100 + 500 + 100 and the
    // queue is empty at 5700.
    for (const ms of [999, 1, 2999, 1, 1000, 100, 500, 100]) {
      vi.advanceTimersByTime(ms);
      look();
    }
    expect(timeline).toEqual([
      "a:entering",
      "a:entering",
      "a:shown",
      "a:shown",
      "a:leaving",
      "b:entering",
      "b:shown",
      "b:leaving",
      "-:-",
    ]);
    expect(a.status).toBe("closed");
    expect(b.status).toBe("closed");
    expect(queue.isOpen).toBe(false);
  });

  it("keeps a bar without end until closed, and closes by sliding out", async () => {
    const queue = new SnackbarQueue();
    const bar = queue.show({ message: "sticky", duration: Number.POSITIVE_INFINITY });
    // An infinite duration schedules no timer after the slide-in, so a minute later the bar is
    // still shown.
    vi.advanceTimersByTime(60_000);
    expect(bar.status).toBe("shown");
    bar.close();
    expect(bar.status).toBe("leaving");
    vi.advanceTimersByTime(1000);
    await expect(bar.closed).resolves.toBeUndefined();
    expect(queue.isOpen).toBe(false);
  });

  it("drops a waiting bar that is closed before its turn", () => {
    const queue = new SnackbarQueue();
    queue.show({ message: "first" });
    const second = queue.show({ message: "second" });
    const third = queue.show({ message: "third" });
    // A queued bar has nothing to slide out, so it closes at once and gives up its place; after
    // the first bar's 1000 + 3000 + 1000 ms the third one follows.
    second.close();
    expect(second.status).toBe("closed");
    expect(queue.queued).toEqual([third]);
    vi.advanceTimersByTime(5000);
    expect(queue.current).toBe(third);
  });

  it("closes everything at once with closeAll", async () => {
    const queue = new SnackbarQueue();
    const bars = [queue.show({ message: "1" }), queue.show({ message: "2" })];
    queue.closeAll();
    expect(queue.isOpen).toBe(false);
    await Promise.all(bars.map((bar) => bar.closed));
    // Runs past the times at which the bars would have changed, to show that no leftover timer
    // brings one back.
    vi.advanceTimersByTime(10_000);
    expect(queue.current).toBeUndefined();
  });

  it("works through the app-wide functions", () => {
    showSnackbar({ message: "saved" });
    expect(isSnackbarOpen()).toBe(true);
    closeAllSnackbars();
    expect(isSnackbarOpen()).toBe(false);
  });
});

describe("SnackbarHost", () => {
  it("renders the current bar with its texts and colours, and removes it when done", () => {
    const queue = new SnackbarQueue();
    render(<SnackbarHost queue={queue} />);
    act(() => {
      queue.show({ title: "Oops!", message: "Gone", backgroundColor: "rgb(26, 35, 126)", position: "top" });
      queue.show({ title: "", message: "Second" });
    });
    // `getByRole` throws on more than one match, so this also proves that the second bar is not
    // rendered yet.
    const bar = screen.getByRole("status");
    expect(bar.textContent).toBe("Oops!Gone");
    expect(bar.style.background).toBe("rgb(26, 35, 126)");
    expect(bar.style.top).toBe("0px");
    // `void` drops the return value, so `act` sees a plain synchronous callback. 5000 ms is one
    // full default cycle.
    act(() => void vi.advanceTimersByTime(5000));
    const next = screen.getByRole("status");
    expect(next.textContent).toBe("Second");
    expect(next.style.bottom).toBe("0px");
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("hands a tap to onTap with the bar's handle", () => {
    const queue = new SnackbarQueue();
    render(<SnackbarHost queue={queue} />);
    act(() => void queue.show({ message: "tap me", onTap: (bar) => bar.close() }));
    fireEvent.click(screen.getByText("tap me"));
    // The tap comes while the bar is still entering; closing then cancels the pending slide-in
    // timer and goes straight to leaving.
    expect(queue.current?.status).toBe("leaving");
  });
});
