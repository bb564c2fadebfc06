/*
 * Runs the reach rule over addresses of the same and of other origins, then once more with the
 * development flag on.
 */
import { describe, expect, it } from "vitest";
import { pageReach } from "./page_reach";

describe("what the file cache may download", () => {
  // The slash that the rule adds after the origin is what turns away port 80801 and the host
  // "localhost:8080.evil.test", since both begin with the origin's own text.
  const reaches = pageReach("http://localhost:8080");
  it.each([
    ["http://localhost:8080/media/feed/1.svg", true],
    ["http://localhost:8080/", true],
    // Another port or host name is another origin, which the page's policy refuses to connect to.
    ["http://localhost:8081/media/feed/1.svg", false],
    ["http://127.0.0.1:8080/media/feed/1.svg", false],
    ["http://localhost:80801/media/feed/1.svg", false],
    ["http://localhost:8080.evil.test/a.png", false],
    ["https://cdn.firm.test/a.png", false],
  ])("%s: %s", (url, expected) => {
    expect(reaches(url)).toBe(expected);
  });

  it("is every address in a development build, which is served without the policy", () => {
    expect(pageReach("http://localhost:5173", true)("https://cdn.firm.test/a.png")).toBe(true);
  });
});
