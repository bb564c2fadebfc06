/*
 * Checks the decision on what a finished download becomes, and the file name it gets. The outcome
 * cases vary status, body and suggested name separately, which shows that status is judged first,
 * then the name, and the bytes last. No request is made: each answer is built by hand as it would
 * stand after redirects.
 */
import { describe, expect, it } from "vitest";
import { type DownloadAnswer, downloadFileName, downloadOutcome } from "./download_rule";

const PDF = new TextEncoder().encode("%PDF-1.4\n1 0 obj\n");
const HTML = new TextEncoder().encode("<!doctype html><script>alert(1)</script>");
/**
 * The default address matters only when the suggested name is blank, since the name is then taken
 * from its path.
 */
const at = (
  status: number,
  bytes: Uint8Array,
  address = "https://firm.test/files/plan.pdf",
): DownloadAnswer => ({
  status,
  address,
  bytes,
});

describe("the download outcome", () => {
  it.each([
    ["a 200 PDF opens in the app", at(200, PDF), "plan.pdf", { kind: "openPdf", fileName: "plan.pdf" }],
    // A redirect is followed by the fetch: the answer here is the target's.
    [
      "a 302 to a 200 saves the target",
      at(200, PDF, "https://cdn.firm.test/x.pdf"),
      "",
      { kind: "openPdf", fileName: "x.pdf" },
    ],
    [
      "an HTML file is saved, not opened",
      at(200, HTML),
      "notes.html",
      { kind: "saveFile", fileName: "notes.html" },
    ],
    // Named .pdf but not one: the bytes decide.
    [
      "a page calling itself a PDF is saved, not opened",
      at(200, HTML),
      "plan.pdf",
      { kind: "saveFile", fileName: "plan.pdf" },
    ],
    ["404 saves nothing", at(404, HTML), "plan.pdf", { kind: "nothing", why: "status" }],
    ["503 saves nothing", at(503, HTML), "plan.pdf", { kind: "nothing", why: "status" }],
    ["an unfollowed 302 saves nothing", at(302, HTML), "plan.pdf", { kind: "nothing", why: "status" }],
    [
      "204 saves its empty body",
      at(204, new Uint8Array()),
      "empty.txt",
      { kind: "saveFile", fileName: "empty.txt" },
    ],
    ['a name of ".." saves nothing', at(200, PDF), "..", { kind: "nothing", why: "name" }],
  ])("%s", (_case, answer, suggested, expected) => {
    // A partial match, because the outcomes also carry the bytes, and for a PDF the address, which
    // the table omits.
    expect(downloadOutcome(answer, suggested)).toMatchObject(expected);
  });

  it("saves nothing when no answer came", () => {
    expect(downloadOutcome(null, "plan.pdf")).toEqual({ kind: "nothing", why: "no answer" });
  });
});

describe("the download's file name", () => {
  // "folder/" ends in a separator, so its last segment is empty; as the suggestion itself is not
  // blank, the address is not consulted and the result is null. A blank suggestion does fall back
  // to the address, and to "download" when the path has no last segment.
  it.each([
    ["../../secret.pdf", "https://firm.test/a", "secret.pdf"],
    ["..\\..\\win.txt", "https://firm.test/a", "win.txt"],
    ["folder/", "https://firm.test/a", null],
    [".", "https://firm.test/a", null],
    ["", "https://firm.test/files/My%20Plan.pdf", "My Plan.pdf"],
    ["", "https://firm.test/", "download"],
    ["bad\u0000na\nme.pdf", "https://firm.test/a", "badname.pdf"],
  ])("%j from %j is %j", (suggested, address, name) => {
    expect(downloadFileName(suggested, address)).toBe(name);
  });
});
