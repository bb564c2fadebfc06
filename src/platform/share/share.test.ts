/*
 * Drives `BrowserShareSheet` through hand-built `BrowserShareAccess` objects, so what the browser
 * would do is decided by each test. Every helper returns a fresh sheet together with the arrays
 * its access functions push to; a test sends something, then compares the outcome and those
 * arrays. Both are needed, because "text" is the answer for text alone as well as for text with
 * the picture's address. The groups run from pictures on a page limited to its own origin, through
 * a browser without a sheet, to files and to sheets that reject.
 */
import { describe, expect, it } from "vitest";
import { pageReach } from "../file_cache/page_reach";
import { type BrowserShareAccess, BrowserShareSheet, type FetchedPicture } from "./browser_share";

// The page is served from this origin, with the policy that lets it connect there only.
const OWN = "https://app.firm.test";

/**
 * An `Error` as `answer` makes the fetch reject, but only after the address was recorded; anything
 * else is what the fetch resolves to. `reaches` uses the real `pageReach` rule for `OWN`, so the
 * address tests cover that rule as well.
 */
function sheet(answer: FetchedPicture | Error, { canShareFiles = true } = {}) {
  const fetched: string[] = [];
  const shared: { text: string; url?: string; files: { name: string; type: string }[] }[] = [];
  const access: BrowserShareAccess = {
    fetchPicture: async (address) => {
      fetched.push(address);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    reaches: pageReach(OWN),
    share: async ({ text, url, files }) => {
      // Each `File` is reduced to plain values that `toEqual` can compare. A share without files
      // is recorded with an empty list.
      const names = (files ?? []).map((f) => ({ name: f.name, type: f.type }));
      shared.push(url === undefined ? { text, files: names } : { text, url, files: names });
    },
    // False sends `sharePicture` back to the text alone after the picture was already fetched.
    canShareFiles: () => canShareFiles,
    copyText: null,
    download: () => {},
  };
  return { share: new BrowserShareSheet(access), fetched, shared };
}

/**
 * `sharePicture` judges by the content type and never looks into the bytes, so two of them are
 * enough.
 */
const jpeg: FetchedPicture = { contentType: "image/jpeg", bytes: new Uint8Array([0xff, 0xd8]) };

describe("the browser share sheet", () => {
  // The type is cut at the semicolon, trimmed and lowercased before it is judged: "Image/PNG; q=1"
  // becomes "image/png", which is also the type of the shared file, while the name stays
  // "image.jpg". An empty type lacks the "image/" prefix and so ends as text.
  it.each([
    ["an image answer", `${OWN}/media/a.jpg`, jpeg, "picture", [{ name: "image.jpg", type: "image/jpeg" }]],
    [
      "an image type with parameters",
      `${OWN}/media/a`,
      { contentType: "Image/PNG; q=1", bytes: new Uint8Array([1]) },
      "picture",
      [{ name: "image.jpg", type: "image/png" }],
    ],
    [
      "an HTML answer",
      `${OWN}/media/a.jpg`,
      { contentType: "text/html", bytes: new Uint8Array([60]) },
      "text",
      [],
    ],
    ["no content type", `${OWN}/media/a.jpg`, { contentType: "", bytes: new Uint8Array([1]) }, "text", []],
  ])("%s: shares %s as %s", async (_case, address, answer, outcome, files) => {
    const { share, shared, fetched } = sheet(answer);
    expect(await share.sharePicture(address, "Hello")).toBe(outcome);
    // One fetch happens in the text rows too, since the content type is known only from the
    // answer.
    expect(fetched).toEqual([address]);
    expect(shared).toEqual([{ text: "Hello", files }]);
  });

  // The first four parse as URLs but have a protocol other than http or https; the last makes the
  // `URL` constructor throw. `webAddress` answers null for both kinds, and the address is then
  // left out of the share.
  it.each([
    "javascript:alert(1)",
    "data:image/png;base64,AAAA",
    "file:///etc/passwd",
    "ftp://x/a.jpg",
    "not a url",
  ])("never fetches %s and shares the text alone", async (address) => {
    const { share, shared, fetched } = sheet(jpeg);
    expect(await share.sharePicture(address, "Hello")).toBe("text");
    expect(fetched).toEqual([]);
    expect(shared).toEqual([{ text: "Hello", files: [] }]);
  });

  // The two halves stop at different steps: a failed fetch returns before the sheet is called,
  // while a refused file is noticed after a good fetch and still lets the text go out.
  it("shares nothing when the picture cannot be fetched, and the text alone where files cannot be shared", async () => {
    const failed = sheet(new Error("network"));
    expect(await failed.share.sharePicture(`${OWN}/media/a.jpg`, "Hello")).toBe("failed");
    expect(failed.shared).toEqual([]);
    const noFiles = sheet(jpeg, { canShareFiles: false });
    expect(await noFiles.share.sharePicture(`${OWN}/media/a.jpg`, "Hello")).toBe("text");
    expect(noFiles.shared).toEqual([{ text: "Hello", files: [] }]);
  });

  // All three pass `webAddress`, being http or https, and are stopped by `reaches` before the
  // fetch. `OWN` names no port and so means 443, which makes 8443 a different origin.
  it.each([
    "https://cdn.firm.test/a.jpg",
    // Another port or scheme of the page's host is another origin too.
    "https://app.firm.test:8443/media/a.jpg",
    "http://app.firm.test/media/a.jpg",
  ])(
    "never fetches %s, which the page's policy refuses, and shares the text with its address",
    async (address) => {
      const { share, shared, fetched } = sheet(jpeg);
      expect(await share.sharePicture(address, "Hello")).toBe("text");
      expect(fetched).toEqual([]);
      // The sheet receives the parsed `href`, not the raw string. These addresses are already in
      // normal form, so the two are equal; one with an uppercase host would not match here.
      expect(shared).toEqual([{ text: "Hello", url: address, files: [] }]);
    },
  );

  describe("without a share sheet", () => {
    // `reaches` and `canShareFiles` both say yes, so the missing sheet alone is what leads to the
    // clipboard.
    function sheetless(copy: ((text: string) => Promise<void>) | null) {
      const fetched: string[] = [];
      const share = new BrowserShareSheet({
        fetchPicture: async (address) => {
          fetched.push(address);
          return jpeg;
        },
        reaches: () => true,
        share: null,
        canShareFiles: () => true,
        copyText: copy,
        download: () => {},
      });
      return { share, fetched };
    }

    // With no `url` field to fill, `sendText` joins text and address with a newline: "Hello" and
    // the picture's address become two lines of one clipboard entry.
    it.each([
      ["a text", (s: BrowserShareSheet) => s.shareText("Hello"), "Hello"],
      [
        "a picture, as its address and never fetched",
        (s: BrowserShareSheet) => s.sharePicture(`${OWN}/media/a.jpg`, "Hello"),
        `Hello\n${OWN}/media/a.jpg`,
      ],
    ])("copies %s to the clipboard and says so", async (_case, send, copied) => {
      const clipboard: string[] = [];
      const { share, fetched } = sheetless(async (text) => void clipboard.push(text));
      expect(await send(share)).toBe("copied");
      expect(clipboard).toEqual([copied]);
      expect(fetched).toEqual([]);
    });

    // Without a clipboard `copy` returns early; a rejecting one is caught there. The caller sees
    // the same outcome and no rejection in either case.
    it.each([
      ["no clipboard", null],
      [
        "a clipboard that refuses",
        async () => {
          throw new Error("denied");
        },
      ],
    ])("answers unavailable with %s", async (_case, copy) => {
      expect(await sheetless(copy).share.shareText("Hello")).toBe("unavailable");
    });
  });
});

describe("sharing a file", () => {
  const pdf = { name: "card.pdf", type: "application/pdf", bytes: new Uint8Array([0x25, 0x50]) };

  // Sheet, clipboard and download write to one list, so a single comparison shows which of them
  // was used and that the other two were not.
  function fileSheet(access: { share: boolean; canShareFiles: boolean; copy: boolean }) {
    const seen: string[] = [];
    const sheet = new BrowserShareSheet({
      fetchPicture: async () => jpeg,
      reaches: () => true,
      share: access.share
        ? async ({ text, files }) => {
            seen.push(`shared ${text} ${(files ?? []).map((f) => `${f.name}:${f.type}`).join(",")}`);
          }
        : null,
      canShareFiles: () => access.canShareFiles,
      copyText: access.copy ? async (text) => void seen.push(`copied ${text}`) : null,
      download: (name, bytes) => seen.push(`downloaded ${name} ${bytes.length}`),
    });
    return { sheet, seen };
  }

  // The text alone is no stand-in for the file: without a sheet that takes it, it is downloaded, never copied.
  it.each([
    [
      "a sheet that takes files",
      { share: true, canShareFiles: true, copy: true },
      "file",
      ["shared Card card.pdf:application/pdf"],
    ],
    [
      "a sheet without files",
      { share: true, canShareFiles: false, copy: true },
      "downloaded",
      ["downloaded card.pdf 2"],
    ],
    ["no sheet", { share: false, canShareFiles: false, copy: true }, "downloaded", ["downloaded card.pdf 2"]],
    [
      "no sheet and no clipboard",
      { share: false, canShareFiles: false, copy: false },
      "downloaded",
      ["downloaded card.pdf 2"],
    ],
  ])("with %s", async (_case, access, outcome, seenAfter) => {
    const { sheet, seen } = fileSheet(access);
    expect(await sheet.shareFile(pdf, "Card")).toBe(outcome);
    expect(seen).toEqual(seenAfter);
  });
});

describe("a sheet that does not share", () => {
  // Everything before the sheet succeeds, so the outcome depends only on how the thrown `error` is
  // classified.
  function refusingSheet(error: unknown) {
    const downloaded: string[] = [];
    const sheet = new BrowserShareSheet({
      fetchPicture: async () => jpeg,
      reaches: () => true,
      share: async () => {
        throw error;
      },
      canShareFiles: () => true,
      copyText: async () => {},
      // `shareFile` returns from its catch block, so a rejected share must not fall through to the
      // download; this list would show it.
      download: (name) => void downloaded.push(name),
    });
    return { sheet, downloaded };
  }

  // The picture passes the reach check, the fetch and the file check before the sheet rejects, so
  // all three sends meet the same error at the same point.
  const sends: [string, (s: BrowserShareSheet) => Promise<string>][] = [
    ["a text", (s) => s.shareText("Hello")],
    ["a picture", (s) => s.sharePicture(`${OWN}/media/a.jpg`, "Hello")],
    [
      "a file",
      (s) => s.shareFile({ name: "card.pdf", type: "application/pdf", bytes: new Uint8Array(1) }, "Card"),
    ],
  ];

  it.each(sends)(
    "answers cancelled when the user closes it on %s, and nothing else is done",
    async (_case, send) => {
      // The second argument of `DOMException` is its name, the only part `refusal` reads; the
      // message plays no role.
      const { sheet, downloaded } = refusingSheet(new DOMException("Share canceled", "AbortError"));
      expect(await send(sheet)).toBe("cancelled");
      expect(downloaded).toEqual([]);
    },
  );

  it.each(sends)("answers failed when it refuses %s for any other reason", async (_case, send) => {
    const { sheet, downloaded } = refusingSheet(new DOMException("No user gesture", "NotAllowedError"));
    expect(await send(sheet)).toBe("failed");
    expect(downloaded).toEqual([]);
  });
});
