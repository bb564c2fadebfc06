import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./security_headers";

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
    expect(directive(local, "img-src")).toContain("http://localhost:*");
    expect(directive(contentSecurityPolicy("http://localhost:8080"), "img-src")).toContain(
      "http://127.0.0.1:*",
    );
  });
});
