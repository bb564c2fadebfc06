/*
 * Checks the delivery rules of the broadcast hub: which listeners get an event, when, and in what
 * order. The tests share one process-wide hub and leave most listeners attached, so each delivery
 * test uses streams the others do not touch. An event is delivered in a later microtask, so a test
 * must await `flush` before it looks at its listeners.
 */
import { describe, expect, it, vi } from "vitest";
import { AppStreamer, StreamController } from "./app_streamer";

/**
 * A timer callback runs after the queued microtasks, including the second one in which a
 * listener's error is thrown again.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("AppStreamer", () => {
  // The streams are instance fields, so `Object.values` finds them; the set would shrink below 22
  // if two fields shared a controller.
  it("is one hub with all 22 streams, each its own controller", () => {
    const hub = AppStreamer.instance;
    expect(AppStreamer.instance).toBe(hub);
    const streams = Object.values(hub).filter((value) => value instanceof StreamController);
    expect(new Set(streams).size).toBe(22);
  });

  // Each `add` queues its own microtask, so both listeners get true before either gets false.
  it("delivers after the publisher's next statements, to every listener in subscription order", async () => {
    const { pushTappedStream } = AppStreamer.instance;
    const seen: string[] = [];
    pushTappedStream.stream.listen((value) => seen.push(`first ${value}`));
    pushTappedStream.stream.listen((value) => seen.push(`second ${value}`));

    pushTappedStream.add(true);
    seen.push("publisher goes on");
    pushTappedStream.add(false);
    expect(seen).toEqual(["publisher goes on"]);

    await flush();
    expect(seen).toEqual(["publisher goes on", "first true", "second true", "first false", "second false"]);
  });

  it("replays nothing: an event added before anyone listens is lost, and a later listener sees only later events", async () => {
    const { unreadCountStream } = AppStreamer.instance;
    unreadCountStream.add(3);
    const late = vi.fn();
    unreadCountStream.stream.listen(late);
    await flush();
    expect(late).not.toHaveBeenCalled();

    unreadCountStream.add(4);
    await flush();
    expect(late.mock.calls).toEqual([[4]]);
  });

  // `add` keeps the listener list of that moment, and `listen` builds a new list, so the later
  // listener is not in it. The cancelled one is, but is skipped at delivery.
  it("sends an event only to those listening when it was added, and none after a cancel", async () => {
    const { gamificationPushStream } = AppStreamer.instance;
    const early = vi.fn();
    const subscription = gamificationPushStream.stream.listen(early);
    gamificationPushStream.add("r1");
    const joinedAfterAdd = vi.fn();
    gamificationPushStream.stream.listen(joinedAfterAdd);
    subscription.cancel();
    await flush();
    expect(early).not.toHaveBeenCalled();
    expect(joinedAfterAdd).not.toHaveBeenCalled();
    expect(subscription.isCanceled).toBe(true);
  });

  it("keeps streams apart and a throwing listener from starving the others", async () => {
    const hub = AppStreamer.instance;
    const onFeed = vi.fn();
    const onComments = vi.fn();
    hub.connectRefreshStream.stream.listen(onFeed);
    hub.commentsRefreshStream.stream.listen(onComments);
    const thrown: unknown[] = [];
    const catcher = (error: unknown) => thrown.push(error);
    // Must be in place before the event is added, because the listener's error surfaces as an
    // uncaught exception of the process.
    process.on("uncaughtException", catcher);
    const boom = new Error("listener failed");
    hub.connectRefreshStream.stream.listen(() => {
      throw boom;
    });
    // Subscribed behind the throwing listener, so it gets the event only if delivery goes on after
    // the error.
    const after = vi.fn();
    hub.connectRefreshStream.stream.listen(after);
    try {
      hub.connectRefreshStream.add(true);
      await flush();
    } finally {
      // The handler is process-wide; left attached, it would swallow errors of later tests.
      process.off("uncaughtException", catcher);
    }
    expect(onFeed).toHaveBeenCalledWith(true);
    expect(after).toHaveBeenCalledWith(true);
    expect(onComments).not.toHaveBeenCalled();
    expect(thrown).toEqual([boom]);
  });
});
