/*
 * Checks how posted data is turned into a bridge event: well-formed messages come back normalised,
 * and others give null. Both tables call the reader directly, so the sender's origin plays no part
 * here.
 */
import { describe, expect, it } from "vitest";
import { BRIDGE_SOURCE, readBridgeMessage } from "./bridge";

const from = (body: Record<string, unknown>) => ({ source: BRIDGE_SOURCE, ...body });

describe("a framed page's messages", () => {
  // Numbers are rounded and clamped: 42.6 becomes 43, 900 becomes 100 and -5 becomes 0. A download
  // without a file name gets an empty one.
  it.each([
    [from({ type: "hello" }), { type: "hello" }],
    [from({ type: "progress", percent: 42.6 }), { type: "progress", percent: 43 }],
    [from({ type: "progress", percent: 900 }), { type: "progress", percent: 100 }],
    [from({ type: "scroll", y: -5 }), { type: "scroll", y: 0 }],
    [from({ type: "link", address: "mailto:a@b.test" }), { type: "link", address: "mailto:a@b.test" }],
    [from({ type: "address", address: "https://x.test/" }), { type: "address", address: "https://x.test/" }],
    [
      from({ type: "download", address: "https://x.test/a.pdf" }),
      { type: "download", address: "https://x.test/a.pdf", fileName: "" },
    ],
  ])("reads %j", (data, event) => {
    expect(readBridgeMessage(data)).toEqual(event);
  });

  // Nothing is coerced: "100" is not read as a number, nor is `toString` called. The 10,000
  // characters exceed the limit of 8192.
  it.each([
    ["another source", { source: "kelvora-stub-player", type: "hello" }],
    ["no object", "hello"],
    ["null", null],
    ["an unknown type", from({ type: "eval", code: "1" })],
    ["a progress that is no number", from({ type: "progress", percent: "100" })],
    ["an infinite scroll", from({ type: "scroll", y: Number.POSITIVE_INFINITY })],
    ["an address that is no text", from({ type: "link", address: { toString: () => "x" } })],
    ["a huge address", from({ type: "link", address: "h".repeat(10_000) })],
    ["a file name that is no text", from({ type: "download", address: "https://x.test/", fileName: 7 })],
  ])("drops %s", (_case, data) => {
    expect(readBridgeMessage(data)).toBeNull();
  });
});
