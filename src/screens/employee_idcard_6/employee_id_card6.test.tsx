/*
 * Opens the employee card through the app's real routes, on a fixture that stands in for the
 * network, clock, files, screen capture and share sheet. The opening helper stores the company
 * name and registers both replies before it opens the page, since the page asks for them as it
 * loads. The tests then read the drawn card by its data-part regions, and check exports through
 * what the fixture recorded. The fixture object is shared by all the tests, which set its share
 * outcome just before the tap that needs it.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { setDataFromGS } from "../../helpers/preference_store";
import { snackbars, ToolkitApp } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();
// The bars run on real timers: one left up by a test would hold the next test's bar in the queue.
afterEach(() => snackbars.closeAll());
/**
 * The $ ties the match to template 6 at the end of the path, so a path ending in /60 would not be
 * answered by this reply.
 */
const CARD = /\/v2\/get-id-card\/6$/;
const PROFILE = /\/v1\/get-employee-profile$/;

/**
 * The titles probe exact matching. "Rx Pcn" differs from the expected title in case only, so its
 * value must not appear; "Phone Number" stands beside "Phone No" and must not win; "Email" has no
 * place on the card; "Dependent 2" holds the N/A that hides its line. The index is the position in
 * the list, so "Member Id" gets 0.
 */
const FIELDS = [
  ["Member Id", "KLV-1"],
  ["Plan Name", "Choice PPO"],
  ["Coverage Level", "Family"],
  ["Dependent 1", "Sam"],
  ["Dependent 2", "N/A"],
  ["Group", "<i>G-7</i>"],
  ["Rx Pcn", "case differs"],
  ["Phone Number", "111"],
  ["Phone No", "222"],
  ["Email", "hidden@firm.test"],
  ["Urg Care/ER", "$75"],
  ["Deductible", "$1,500"],
].map(([title, value], index) => ({ title, value, index }));

async function openEmployeeCard(card: Record<string, unknown>, dob: string) {
  // Stored before the page opens, because the employer cell shows this name. Its angle brackets
  // let a test see that it is drawn as text.
  await setDataFromGS("cname", "Acme <Health>");
  fx.net.transport.on("POST", CARD, fx.net.encryptedReply(card));
  fx.net.transport.on("POST", PROFILE, fx.net.encryptedReply({ status_code: 200, data: { dob } }));
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("EmployeeIdcard6", { title: "Employee ID Card" }));
  await screen.findByRole("heading", { name: "Employee ID Card" });
  await fx.idle();
  // Queries on the result stay inside the card's screen, so a button of the same name elsewhere in
  // the app cannot match.
  return within(document.querySelector('[data-screen="static_employee_idcard"]') as HTMLElement);
}

/**
 * Gives the texts of one region's fitted lines in document order. An absent region gives an empty
 * list, not an error.
 */
const textOf = (part: string) =>
  Array.from(document.querySelectorAll(`[data-part="${part}"] [data-kind="fitted-line"]`)).map(
    (line) => line.textContent,
  );

describe("the employee card", () => {
  it("fills the fixed layout from the exact titles, the profile's date of birth, server text as text", async () => {
    const logos = [
      { logo_url: "https://cdn.test/a.png", logo_id: 1 },
      { logo_url: "https://cdn.test/b.png", logo_id: 2 },
    ];
    await openEmployeeCard({ status_code: 200, idCard: FIELDS, logos }, "1990-05-17");
    // The date of birth comes from the profile reply, apart from the card's own, so the test waits
    // for it before it reads the rest.
    await waitFor(() => expect(textOf("pharmacy")[0]).toBe("Member DOB: 5/17/1990"));
    // No names in the answer: the one blank between them stays.
    expect(textOf("member")).toEqual(["Member:  ", "Member ID: KLV-1", "Effective Date: N/A"]);
    // The plan name is not a fitted line: it may wrap, so textOf("member") does not list it and it
    // is read by its own region.
    expect(document.querySelector('[data-part="plan-name"]')?.textContent).toBe("Plan Name: Choice PPO");
    // Dependent 2 is "N/A" in the answer and there is no third, so both lines are left out instead
    // of showing N/A.
    expect(textOf("coverage")).toEqual(["Coverage Level: Family", "Dependent 1: Sam"]);
    expect(textOf("pharmacy")).toEqual([
      "Member DOB: 5/17/1990",
      "Group No: <i>G-7</i>",
      "Rx Bin: N/A",
      "Rx PCN: N/A",
      "Rx Group: N/A",
      "Phone No: 222",
    ]);
    // textContent joins a label and its value with no space between them. The drawn label "Urg.
    // Care/ER:" has a full stop that the answer's title "Urg Care/ER" lacks: the title finds the
    // value, the label is the card's own.
    const costs = document.querySelector('[data-part="costs"]')?.textContent;
    expect(costs).toContain("Urg. Care/ER:$75");
    expect(costs).toContain("Deductible:$1,500");
    const card = document.querySelector('[data-part="capture-area"]') as HTMLElement;
    expect(card.textContent).not.toContain("hidden@firm.test");
    // The group value holds an i tag; finding no such element shows that it stayed text.
    expect(card.querySelector("i")).toBeNull();
    expect(document.querySelector('[data-part="employer"]')?.textContent).toBe("Acme <Health>");
  });

  it("with one logo leaves out the employer's cell, and an empty date of birth shows N/A", async () => {
    await openEmployeeCard(
      { status_code: 200, idCard: [], logos: [{ logo_url: "https://cdn.test/a.png", logo_id: 1 }] },
      "",
    );
    // The whole employer cell depends on a second logo, so the company name is absent too,
    // although the helper stored one.
    expect(document.querySelector('[data-part="employer"]')).toBeNull();
    expect(document.querySelectorAll('[data-kind="card-logo"]')).toHaveLength(1);
    expect(textOf("pharmacy")[0]).toBe("Member DOB: N/A");
  });

  it("says so for a user without the benefit, and shows no export buttons", async () => {
    // The failure is a status code inside the reply's body. The page shows its own sentence and
    // not the reply's "no".
    const page = await openEmployeeCard({ status_code: 400, message: "no" }, "");
    expect(page.getByRole("status").textContent).toBe("You are not signed up for this benefit");
    expect(page.queryByRole("button", { name: "Download" })).toBeNull();
  });

  it("downloads the card area alone: idcard.pdf in the documents folder, from a picture removed once it is written", async () => {
    const page = await openEmployeeCard({ status_code: 200, idCard: FIELDS, logos: [] }, "");
    fireEvent.click(page.getByRole("button", { name: "Download" }));
    await act(() => fx.app.clock.advanceAsync(20));
    await waitFor(() => expect(fx.app.localFiles.opened).toEqual(["/documents/idcard.pdf"]));
    expect(fx.app.screenCapture.captured).toHaveLength(1);
    expect(fx.app.screenCapture.captured[0]).toContain("Member ID: KLV-1");
    // The picture's name is the clock's reading before the 20-step advance, times 1000: with the
    // clock now at 1020 it is 1020 * 1000 - 20,000 = 1,000,000.
    const picture = `/temporary/${fx.app.clock.now() * 1000 - 20_000}.png`;
    // The PDF is written from the picture read back from the temporary folder, and the picture removed after.
    expect(fx.app.files.calls.filter((call) => call.op !== "folderPath")).toEqual([
      { op: "write", path: picture },
      { op: "read", path: picture },
      { op: "delete", path: picture },
      { op: "write", path: "/documents/idcard.pdf" },
    ]);
    expect([...fx.app.files.files.keys()]).toEqual(["/documents/idcard.pdf"]);
    expect(fx.app.pdfWriter.written[0].slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(fx.app.files.files.get("/documents/idcard.pdf")?.slice(0, 5)).toEqual(
      new TextEncoder().encode("%PDF-"),
    );
  });

  it("shares the PDF with its text, and a share the sheet cannot take shows plain words", async () => {
    const page = await openEmployeeCard({ status_code: 200, idCard: FIELDS, logos: [] }, "");
    fireEvent.click(page.getByRole("button", { name: "Share" }));
    await act(() => fx.app.clock.advanceAsync(20));
    await waitFor(() => expect(fx.app.share.files).toHaveLength(1));
    expect(fx.app.share.files[0].file).toMatchObject({ name: "idcard.pdf", type: "application/pdf" });
    expect(fx.app.share.files[0].text).toBe("ID card");
    // The first share went through, so the same open page now meets a failing sheet. This shows
    // that a finished share does not block the next one.
    fx.app.share.fileOutcome = "failed";
    await act(() => fx.app.clock.advanceAsync(1000));
    fireEvent.click(page.getByRole("button", { name: "Share" }));
    await act(() => fx.app.clock.advanceAsync(20));
    await screen.findByText("Some error Please try later");
  });

  it("tells the user where the PDF went when no share sheet here takes files and it was downloaded", async () => {
    const page = await openEmployeeCard({ status_code: 200, idCard: FIELDS, logos: [] }, "");
    // Set before the tap, so that this share ends as a download and the notice has to say where
    // the file went.
    fx.app.share.fileOutcome = "downloaded";
    fireEvent.click(page.getByRole("button", { name: "Share" }));
    await act(() => fx.app.clock.advanceAsync(20));
    await screen.findByText("No share sheet here: the card is saved to your downloads.");
  });
});
