/*
 * Runs the IPv4 look-up against a fake HTTP transport and then the address pattern by itself. Each
 * look-up case registers the replies, builds a `BrowserPublicIp` on that transport and reads the
 * returned text or the rejection. The pattern needs its own cases because the look-up trims its
 * answer first, which hides how the pattern treats surrounding spaces.
 */
import { describe, expect, it } from "vitest";
import { FakeHttpTransport } from "../http/fake_http_transport";
import { BrowserPublicIp } from "./browser_public_ip";
import { isIPv4 } from "./ipv4";

describe("BrowserPublicIp", () => {
  it("asks the configured service, else the page's own origin", async () => {
    const http = new FakeHttpTransport()
      .on("GET", "https://ip.example.test/", { body: "198.51.100.4\n" })
      .on("GET", "http://app.test/sim/ip", { body: "127.0.0.1" });
    let configured = "https://ip.example.test/";
    const lookup = new BrowserPublicIp({
      transport: http,
      address: () => configured,
      origin: () => "http://app.test",
    });

    expect(await lookup.lookUpIPv4()).toBe("198.51.100.4");
    // The address function is read again on each look-up, so the same instance now falls back to
    // the origin plus `/sim/ip`.
    configured = "";
    expect(await lookup.lookUpIPv4()).toBe("127.0.0.1");
  });

  it.each<[string, { status?: number; body?: string } | "network"]>([
    ["a failed request", "network"],
    ["a status other than 200", { status: 404, body: "1.2.3.4" }],
    ["a page instead of an address", { body: "<!doctype html><html></html>" }],
    ["an IPv6 address", { body: "2001:db8::1" }],
  ])("fails on %s", async (_, reply) => {
    const http = new FakeHttpTransport();
    if (reply === "network") http.fail("GET", "https://ip.example.test/");
    else http.on("GET", "https://ip.example.test/", reply);
    const lookup = new BrowserPublicIp({ transport: http, address: () => "https://ip.example.test/" });
    await expect(lookup.lookUpIPv4()).rejects.toThrow();
  });

  it.each([
    ["plain http to another host", "http://ip.example.test/"],
    ["another scheme", "ftp://ip.example.test/"],
    ["no address at all", "ip.example.test"],
  ])("asks no configured service that is not https or loopback: %s", async (_name, address) => {
    // This route answers any GET with a valid address, so a rejection can only come from the
    // address check in `url()`.
    const http = new FakeHttpTransport().on("GET", () => true, { body: "198.51.100.4" });
    const lookup = new BrowserPublicIp({ transport: http, address: () => address });
    await expect(lookup.lookUpIPv4()).rejects.toThrow();
    expect(http.requests).toHaveLength(0);
  });
});

describe("isIPv4", () => {
  it.each<[string, boolean]>([
    ["0.0.0.0", true],
    ["255.255.255.255", true],
    ["256.1.1.1", false],
    ["01.2.3.4", false],
    ["1.2.3", false],
    ["1.2.3.4 ", false],
  ])("%j is %s", (text, expected) => {
    expect(isIPv4(text)).toBe(expected);
  });
});
