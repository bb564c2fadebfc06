/*
 * Checks the policy text and the header set built for several page origins, with no server or
 * browser involved. The first group passes an origin, and once a pages origin too, to the policy
 * builder, then takes single directives out of the text to compare their source lists. The second
 * group builds the full headers and splits the permissions policy back into feature and allowance
 * pairs. The tests share no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, securityHeaders } from "./security_headers";

/**
 * The space after the name keeps a directive from matching a longer one that starts alike. The
 * name itself is dropped, and an absent directive gives an empty list.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split(";").find((part) => part.trim().startsWith(`${name} `));
  return found ? found.trim().split(/\s+/).slice(1) : [];
}

describe("the page's policy", () => {
  it("connects only to its own origin, and shows pictures of this machine's servers only when served from it", () => {
    const served = contentSecurityPolicy("https://app.firm.test");
    expect(directive(served, "connect-src")).toEqual(["'self'", "https://app.firm.test"]);
    expect(directive(served, "img-src")).toEqual(["'self'", "https:", "data:", "blob:"]);
    const local = contentSecurityPolicy("http://127.0.0.1:8080");
    expect(directive(local, "connect-src")).toEqual(["'self'", "http://127.0.0.1:8080"]);
    // Its pages origin (the in-app browser's downloads, the ID cards' download links), and no other.
    expect(
      directive(contentSecurityPolicy("http://127.0.0.1:8080", "http://127.0.0.1:8081"), "connect-src"),
    ).toEqual(["'self'", "http://127.0.0.1:8080", "http://127.0.0.1:8081"]);
    // Opened by address, the page must still allow the other loopback name; the next check is the
    // reverse case.
    expect(directive(local, "img-src")).toContain("http://localhost:*");
    expect(directive(contentSecurityPolicy("http://localhost:8080"), "img-src")).toContain(
      "http://127.0.0.1:*",
    );
  });
});

describe("the page's other headers", () => {
  it("deny the device's facilities to frames and keep the window from other origins' pages", () => {
    const headers = securityHeaders("https://app.firm.test", "https://pages.firm.test");
    expect(headers["cross-origin-opener-policy"]).toBe("same-origin");
    const features = new Map(
      headers["permissions-policy"].split(", ").map((entry) => entry.split("=") as [string, string]),
    );
    // Only the page itself, never a frame, gets what the app uses.
    for (const used of ["camera", "publickey-credentials-get", "publickey-credentials-create"])
      expect(features.get(used)).toBe("(self)");
    for (const unused of ["microphone", "geolocation", "payment", "usb", "display-capture"])
      expect(features.get(unused)).toBe("()");
    // Covers features the two loops do not name: an entry with any other allowance fails here.
    expect([...features.values()].every((allow) => allow === "()" || allow === "(self)")).toBe(true);
  });
});
