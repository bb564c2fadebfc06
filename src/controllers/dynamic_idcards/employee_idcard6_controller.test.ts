// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { DynamicIdCardResp } from "../../models/dynamic_id_cards/dynamic_idcard_response";
import { IdCardField } from "../../models/dynamic_id_cards/id_card_fields";
import { FakeClock } from "../../platform/clock/fake_clock";
import { FacilityRefusal } from "../../platform/facility_refusal";
import { FakePdfWriter } from "../../platform/pdf_writer";
import { FakeScreenCapture } from "../../platform/screen_capture";
import { setUpApp } from "../../testing/app_fixture";
import type { CardFiles, CardShareEnd } from "./card_files";
import { emp6DataFrom } from "./emp6_data";
import {
  CARD_PDF_NAME,
  EmployeeIdcard6Controller,
  EXPORT_REST_MS,
  memberDob,
  SAVED_TO_DOWNLOADS,
} from "./employee_idcard6_controller";

setUpApp();

const field = (title: string, value: string) => new IdCardField(title, value, 1);

describe("emp6DataFrom", () => {
  it("fills a slot from the exact title only, the later of two titles winning", () => {
    // "Phone Number" and "Phone No" fill the same slot, so "222" replaces "111". "Rx Pcn" differs
    // in letter case and "Rx  PCN" has two blanks, so neither matches and the slot keeps its
    // "N/A".
    const data = emp6DataFrom([
      field("Phone Number", "111"),
      field("Rx Pcn", "wrong case"),
      field("Rx  PCN", "wrong blanks"),
      field("Phone No", "222"),
      field("Email", "a@b.test"),
      field("Urg Care/ER", "$75"),
      field("Member Id", "M1"),
      field("Member Id", "M2"),
    ]);
    expect(data).toMatchObject({ phoneNo: "222", rxPcn: "N/A", urgCareEr: "$75", memberId: "M2" });
    expect(Object.values(data)).not.toContain("a@b.test");
    // The two names start out empty, unlike the other values, which start as "N/A".
    expect([data.firstName, data.lastName]).toEqual(["", ""]);
  });
});

describe("memberDob", () => {
  // A real ISO date loses its leading zeros, and a missing one becomes "N/A". Text that is no such
  // date is shown as it came: month 13 must not roll over into another year.
  it.each([
    ["1990-05-17", "5/17/1990"],
    ["2001-12-03", "12/3/2001"],
    ["", "N/A"],
    [null, "N/A"],
    ["17.05.1990", "17.05.1990"],
    ["1990-13-40", "1990-13-40"],
  ])("%s is shown as %s", (dob, shown) => {
    expect(memberDob(dob)).toBe(shown);
  });
});

/** The documents and temporary folders in memory, recording what went in and out. */
class MemoryCardFiles implements CardFiles {
  /**
   * Holds what exists at this moment, whereas `written` and `everWritten` keep the history;
   * comparing them shows that a picture was made and later removed.
   */
  readonly files = new Map<string, Uint8Array>();
  readonly written: string[] = [];
  /** Every file's bytes as written, removed ones too. */
  readonly everWritten = new Map<string, Uint8Array>();
  readonly opened: string[] = [];
  readonly shared: { path: string; text: string }[] = [];
  failOpen: Error | null = null;
  shareEnd: CardShareEnd = "shared";

  private async put(path: string, bytes: Uint8Array): Promise<string> {
    this.written.push(path);
    this.files.set(path, bytes);
    this.everWritten.set(path, bytes);
    return path;
  }
  writeDocument(name: string, bytes: Uint8Array): Promise<string> {
    return this.put(`docs/${name}`, bytes);
  }
  writeTemporary(name: string, bytes: Uint8Array): Promise<string> {
    return this.put(`tmp/${name}`, bytes);
  }
  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // Reading a removed file fails, so an export that deleted its picture before reading it back
    // would be noticed.
    if (!bytes) throw new Error("missing");
    return bytes;
  }
  async removeFile(path: string): Promise<void> {
    // Deleting an absent key from a `Map` does nothing, which matches the rule that removing a
    // missing file is no error.
    this.files.delete(path);
  }
  async openLocalFile(path: string): Promise<void> {
    // Throws before recording, so `opened` lists successful openings and a retry can be counted
    // from zero.
    if (this.failOpen) throw this.failOpen;
    this.opened.push(path);
  }
  async shareFile(path: string, text: string): Promise<CardShareEnd> {
    this.shared.push({ path, text });
    return this.shareEnd;
  }
}

function setUp() {
  // The clock moves only when a test advances it, so the waits before and after an export can be
  // checked to the millisecond.
  const clock = new FakeClock(Date.UTC(2026, 0, 2, 3, 4, 5));
  const files = new MemoryCardFiles();
  const capture = new FakeScreenCapture();
  const writer = new FakePdfWriter();
  const errors: string[] = [];
  const infos: string[] = [];
  const c = new EmployeeIdcard6Controller({
    getCard: async () => new DynamicIdCardResp(200, [field("Member Id", "M1")], [], null),
    getDob: async () => "1990-05-17",
    companyName: () => "Firm",
    clock,
    capture: (element) => capture.capture(element),
    pictureOnA4Page: (png) => writer.pictureOnA4Page(png),
    files,
    showError: (text) => errors.push(text),
    showInfo: (text) => infos.push(text),
    cleanTarget: async () => {},
  });
  const area = document.createElement("div");
  area.textContent = "Member ID: M1";
  // No page is rendered here, so the test itself supplies the element that a drawn card would have
  // put into the ref.
  c.captureArea.current = area;
  return { c, clock, files, capture, writer, errors, infos };
}

describe("the card's export", () => {
  it("captures the card area after 20 ms, writes the picture and idcard.pdf from it, and opens the PDF", async () => {
    const { c, clock, files, capture, writer } = setUp();
    // Not awaited yet: the export waits on the fake clock, and awaiting it before advancing the
    // time would never finish.
    const done = c.downloadIDCard();
    await clock.advanceAsync(19);
    expect(capture.captured).toEqual([]);
    await clock.advanceAsync(1);
    await done;
    expect(capture.captured).toEqual(["Member ID: M1"]);
    // The name is the clock's milliseconds times 1000, here 1767323045000000. The 20 ms wait is
    // not in it, so the time is taken before the wait.
    const picture = `tmp/${Date.UTC(2026, 0, 2, 3, 4, 5) * 1000}.png`;
    expect(files.written).toEqual([picture, `docs/${CARD_PDF_NAME}`]);
    // The PDF is made from the picture as read back, which is then removed: only the PDF stays.
    expect(writer.written[0]).toEqual(files.everWritten.get(picture));
    expect([...files.files.keys()]).toEqual([`docs/${CARD_PDF_NAME}`]);
    expect(files.opened).toEqual([`docs/${CARD_PDF_NAME}`]);
  });

  it("ignores taps while busy and for a second after, each kind on its own flag", async () => {
    const { c, clock, files } = setUp();
    const first = c.downloadIDCard();
    // This tap arrives while the first download is busy and is dropped. The share on the next line
    // has its own flag and still runs.
    void c.downloadIDCard();
    const share = c.shareIDCard();
    await clock.advanceAsync(100);
    await Promise.all([first, share]);
    // Awaited without moving the clock, which works because a tap during the rest period returns
    // at once.
    await c.downloadIDCard();
    expect(files.opened).toHaveLength(1);
    expect(files.shared).toEqual([{ path: `docs/${CARD_PDF_NAME}`, text: "ID card" }]);
    await clock.advanceAsync(EXPORT_REST_MS);
    const again = c.downloadIDCard();
    await clock.advanceAsync(20);
    await again;
    expect(files.opened).toHaveLength(2);
    // A picture per export, each removed; one "idcard.pdf" written over.
    const pictures = files.written.filter((name) => name.endsWith(".png"));
    // Three exports ran: the first download, the share and the later download. The set drops
    // duplicates, so a size of 3 proves that even the two started at the same moment used
    // different names.
    expect(new Set(pictures).size).toBe(3);
    expect([...files.files.keys()]).toEqual([`docs/${CARD_PDF_NAME}`]);
  });

  it("runs a download and a share one after the other, so neither replaces the PDF the other hands on", async () => {
    const { c, clock, files } = setUp();
    const order: string[] = [];
    // The originals are bound before being replaced, since the replacements call them and they
    // need their `this` to reach the stored files.
    const writeDocument = files.writeDocument.bind(files);
    const writeTemporary = files.writeTemporary.bind(files);
    files.writeDocument = (name, bytes) => {
      order.push("write pdf");
      return writeDocument(name, bytes);
    };
    files.writeTemporary = (name, bytes) => {
      order.push("write png");
      return writeTemporary(name, bytes);
    };
    files.openLocalFile = async () => void order.push("open");
    files.shareFile = async () => {
      order.push("share");
      return "shared";
    };
    const both = Promise.all([c.downloadIDCard(), c.shareIDCard()]);
    // The two exports wait 20 ms each, one after the other, so 100 ms is enough for both.
    await clock.advanceAsync(100);
    await both;
    expect(order).toEqual(["write png", "write pdf", "open", "write png", "write pdf", "share"]);
  });

  // The cases break different steps: before any picture exists, after the picture but before the
  // PDF, and after both were written. The clean-up has to hold for each of them.
  it.each<[string, (x: ReturnType<typeof setUp>) => void]>([
    ["a capture refused", (x) => x.capture.refuse("access refused")],
    ["a writer that cannot open the picture", (x) => x.writer.refuse("cannot open")],
    ["a file that cannot be opened", (x) => (x.files.failOpen = new FacilityRefusal("cannot open"))],
    ["no card area drawn", (x) => (x.c.captureArea.current = null)],
  ])("shows plain words and frees its button at once after %s", async (_name, breakIt) => {
    const x = setUp();
    breakIt(x);
    const done = x.c.downloadIDCard();
    await x.clock.advanceAsync(20);
    await done;
    expect(x.errors).toEqual(["Some error Please try later"]);
    expect(x.c.busy.download).toBe(false);
    // No picture is left behind, whatever step failed.
    expect([...x.files.files.keys()].filter((path) => path.startsWith("tmp/"))).toEqual([]);
    // Every fault is cleared whichever one was set, so the same retry serves all the cases.
    x.capture.refuse(null);
    x.writer.refuse(null);
    x.files.failOpen = null;
    x.c.captureArea.current = document.createElement("div");
    // The clock has not been moved past a rest period, so this tap works only because a failure,
    // unlike a success, frees the button straight away.
    const retry = x.c.downloadIDCard();
    await x.clock.advanceAsync(20);
    await retry;
    expect(x.files.opened).toHaveLength(1);
  });

  // Closing the share sheet is the user's choice and stays silent. A download gets a message,
  // because the file went somewhere other than the sheet that was asked for.
  it.each<[CardShareEnd, string[]]>([
    ["shared", []],
    ["downloaded", [SAVED_TO_DOWNLOADS]],
    ["cancelled", []],
  ])("a share that ended %s says %j and shows no error", async (end, said) => {
    const x = setUp();
    x.files.shareEnd = end;
    const done = x.c.shareIDCard();
    await x.clock.advanceAsync(20);
    await done;
    expect(x.files.shared).toEqual([{ path: `docs/${CARD_PDF_NAME}`, text: "ID card" }]);
    expect(x.infos).toEqual(said);
    expect(x.errors).toEqual([]);
  });
});
