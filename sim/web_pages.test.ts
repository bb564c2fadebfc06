// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeClock } from "../src/platform/clock/fake_clock";
import { FetchHttpTransport } from "../src/platform/http/fetch_transport";
import { fetchPageDownload } from "../src/platform/web_view/page_download";
import { DEFAULT_SEED, type SimHandle, startSim } from "./server";

/**
 * One server serves the whole file. Both variables are filled in beforeAll, which runs after the
 * describe bodies and the it.each tables have been evaluated, so an address built from sim must be
 * read inside a test or a function that a test calls.
 */
let sim: SimHandle;
let dataDir: string;
beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "sim-pages-"));
  // Port 0 lets the operating system pick a free port, so no address may be hard-coded: take it
  // from sim.url or sim.pagesUrl.
  sim = await startSim({ port: 0, dataDir, quiet: true });
});
afterAll(async () => {
  // The server is closed before its data directory goes, so that it is no longer running on files
  // being deleted.
  await sim.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Two helpers for two origins: get asks the app's origin, page asks the pages origin. Both base
 * addresses end with a slash, so a path is given without a leading one.
 */
const get = (path: string, headers: Record<string, string> = {}) => fetch(`${sim.url}${path}`, { headers });
const page = (path: string) => fetch(`${sim.pagesUrl}${path}`);

describe("the content library's files", () => {
  it("a document is a real PDF of two pages that pdfjs reads", async () => {
    const res = await get("media/docs/2.pdf");
    expect(res.headers.get("content-type")).toBe("application/pdf");
    const bytes = new Uint8Array(await res.arrayBuffer());
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const pdf = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise;
    expect(pdf.numPages).toBe(2);
    // pdfjs numbers pages from 1, so this is the last page.
    const content = await (await pdf.getPage(2)).getTextContent();
    const text = content.items.map((item) => ("str" in item ? item.str : "")).join(" ");
    expect(text).toContain("Travel and expenses policy");
    expect(text).toContain("page 2 of 2");
    await pdf.destroy();
  });

  it("a photo is a PNG whose pixels fill its size", async () => {
    const res = await get("media/explore/7.png");
    expect(res.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    // A PNG starts with an 8-byte signature, then the IHDR chunk: 4 bytes of length, 4 of type, 13
    // of data and 4 of checksum. Width therefore lies at 8 + 8 = 16 and height at 20, and the next
    // chunk starts at 8 + 25 = 33 with its length, its type at 37 and its data at 41.
    const [width, height] = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    const idatLength = bytes.readUInt32BE(33);
    expect(bytes.subarray(37, 41).toString("ascii")).toBe("IDAT");
    // Each row holds one filter byte and three bytes per pixel, so a 2 by 2 picture inflates to (2
    // * 3 + 1) * 2 = 14 bytes. The sum holds only for 8-bit RGB without alpha or interlacing, and
    // the whole picture must sit in this first IDAT chunk.
    expect(inflateSync(bytes.subarray(41, 41 + idatLength)).length).toBe((width * 3 + 1) * height);
  });

  it.each([
    ["the Vite development server", "http://localhost:5173", "http://localhost:5173"],
    ["another site", "https://elsewhere.example", null],
  ])("a document fetched from %s gets CORS accordingly", async (_, from, allowed) => {
    // Origin is a header that browsers forbid scripts to set; the node environment chosen for this
    // file lets the test send it.
    const res = await get("media/docs/1.pdf", { origin: from });
    expect(res.status).toBe(200);
    // Headers.get gives null for an absent header, so the null row means that no permission is
    // sent at all, while the file itself still arrives with 200.
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
  });

  it.each(["media/docs/x.pdf", "media/explore/1.svg", "media/docs/1234567.pdf"])(
    "nothing at %s",
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );
});

describe("the stub video player and the link pages", () => {
  it("the configuration names the player on the pages origin, which shows the video id and loads its script from there", async () => {
    const config = (await (await get("remote-config")).json()) as { entries: Record<string, string> };
    expect(config.entries.video_embed_url).toBe(`${sim.pagesUrl}sim/player/`);
    expect(sim.pagesUrl).not.toBe(sim.url);
    const player = await page("sim/player/aK3b_7Lm2Qz?autoplay=1");
    // A browser's origin has no trailing slash, so the last character of sim.url is cut before the
    // comparison.
    expect(player.headers.get("content-security-policy")).toContain(
      `frame-ancestors ${sim.url.slice(0, -1)}`,
    );
    const html = await player.text();
    expect(html).toContain('data-video-id="aK3b_7Lm2Qz"');
    expect(html).toContain('<button id="play" type="button">Play</button>');
    // The pattern finds inline code only: a script tag with a src attribute does not match, as a
    // space follows its name.
    expect(html).not.toMatch(/<script>|style="/);
    expect((await get("sim/player/aK3b_7Lm2Qz")).status).toBe(404);
    const script = await page("sim/player.js");
    expect(script.headers.get("content-type")).toMatch(/^text\/javascript/);
    expect(await script.text()).toContain('event:event,videoId:id},"*")');
  });

  // An id may have 0 to 11 letters, digits, underscores or hyphens. The empty one passes and shows
  // "No video"; %3Cscript%3E is decoded to a text with angle brackets and fails; abcdefghijkl has
  // 12 characters, one too many.
  it.each([
    ["an empty id", "sim/player/", 200],
    ["an id that is no video id", "sim/player/%3Cscript%3E", 404],
    ["an id longer than a video id", "sim/player/abcdefghijkl", 404],
    ["a link page", "sim/pages/benefits-portal", 200],
    ["an unknown link page", "sim/pages/nowhere", 404],
  ])("%s answers its status", async (_, path, status) => {
    expect((await page(path)).status).toBe(status);
  });
});

describe("the in-app browser's test pages", () => {
  it("the long page carries the bridge and links of every kind, and the bridge posts only the bridge's messages", async () => {
    const res = await page("sim/web/long");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-security-policy")).toContain(`frame-ancestors ${sim.url.slice(0, -1)}`);
    const html = await res.text();
    expect(html).toContain('<script src="/sim/bridge.js" defer></script>');
    // The closing quote is left out of the expected text, so each entry matches as a prefix,
    // whatever address or number follows the scheme.
    for (const href of ["mailto:", "tel:", "sms:", "javascript:", "/sim/web/files/plan.pdf"])
      expect(html).toContain(`href="${href}`);
    expect(html).not.toMatch(/<script>|style="/);
    const bridge = await (await page("sim/bridge.js")).text();
    expect(bridge).toContain('message.source="kelvora-web-page"');
  });

  it("every in-app link tile of the demo seed opens a page the app may frame", async () => {
    const demo = JSON.parse(readFileSync(DEFAULT_SEED, "utf8")) as {
      tiles: { display_name: string; reference?: string; open_website_tile_in_app?: number }[];
    };
    const inApp = demo.tiles.filter(
      (tile) => tile.open_website_tile_in_app === 1 && tile.reference?.startsWith("/sim/"),
    );
    // Proves that the filter found something; with an empty list the loop below would pass without
    // checking a page.
    expect(inApp.map((tile) => tile.display_name)).toContain("Company policies");
    for (const tile of inApp) {
      // The reference starts with a slash and pagesUrl ends with one, so the first character is
      // dropped. The display name given to expect tells which tile failed.
      const res = await page(String(tile.reference).slice(1));
      expect(res.status, tile.display_name).toBe(200);
      expect(res.headers.get("x-frame-options"), tile.display_name).toBeNull();
      expect(res.headers.get("content-security-policy"), tile.display_name).toContain(
        `frame-ancestors ${sim.url.slice(0, -1)}`,
      );
    }
  });

  it("the page that refuses framing lets no one frame it", async () => {
    const res = await page("sim/web/no-frame");
    expect(res.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    expect(res.headers.get("x-frame-options")).toBe("DENY");
  });
});

describe("a page's downloads", () => {
  // A clock that never fires: no deadline timer needs a browser window here.
  const transport = new FetchHttpTransport({ clock: new FakeClock() });
  // Collects the names passed to the save callback. The callback closes over this one array, so
  // each test empties it in place.
  const saved: string[] = [];
  const download = (name: string) =>
    fetchPageDownload(transport, `${sim.pagesUrl}sim/web/files/${name}`, name, (fileName) =>
      saved.push(fileName),
    );

  it.each([
    ["a PDF opens in the app", "plan.pdf", "openPdf"],
    // Followed to the file it points at, which is what is saved.
    ["a 302 to a 200 saves the target", "moved.pdf", "openPdf"],
    ["an HTML file is handed to the browser, never opened", "notes.html", "saveFile"],
    ["a 404 saves nothing", "missing.pdf", "nothing"],
    ["a 503 saves nothing", "busy.pdf", "nothing"],
  ])("%s", async (_, name, kind) => {
    saved.length = 0;
    const outcome = await download(name);
    expect(outcome.kind).toBe(kind);
    // Only the HTML file reaches the save callback. A PDF is reported through the outcome instead,
    // and a failed download leaves the list empty.
    expect(saved).toEqual(kind === "saveFile" ? [name] : []);
    // Holds for moved.pdf as well: the transport follows the 302, and the outcome carries the
    // final address, not the requested one.
    if (outcome.kind === "openPdf") expect(outcome.address).toBe(`${sim.pagesUrl}sim/web/files/plan.pdf`);
  });

  it("the files are readable by the app's own origin only", async () => {
    const from = async (origin: string) =>
      (await fetch(`${sim.pagesUrl}sim/web/files/plan.pdf`, { headers: { origin } })).headers.get(
        "access-control-allow-origin",
      );
    // The route echoes the Origin header back only when it is a loopback host, with any port; for
    // others it leaves the header out, which reads as null.
    expect(await from(sim.url.slice(0, -1))).toBe(sim.url.slice(0, -1));
    expect(await from("https://elsewhere.example")).toBeNull();
  });
});
