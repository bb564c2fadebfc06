/*
 * Runs the ID card editor inside the rendered app, with the network, pickers, clock and file store
 * replaced by the fixture's, and checks three outcomes: what was sent, what is on the page and
 * what is stored. A test registers its answers and queues its picks first, opens the page, acts on
 * it by role and name, saves, and then reads the requests back. That order matters, because a
 * request or a pick takes whatever has been prepared when it happens. Chosen PDFs also depend on
 * the fixture's clock, which the tests must move by hand.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleString } from "../../../constants/locale_string";
import { AppRoutes } from "../../../helpers/app_routes";
import { openPage } from "../../../helpers/open_page";
import { BoxNames, HiveCommon } from "../../../models/HiveModels";
import { HiveIDCardsData } from "../../../models/HiveModels/hive_id_cards_data";
import { TEST_BASE_URL } from "../../../network_layer/testing/network_fixture";
import type { PickedFile } from "../../../platform/file_picker";
import type { HttpRequest, MultipartBody } from "../../../platform/http";
import { appNavigator, snackbars, ToolkitApp, translations } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";

// The page and the cropper are loaded on first use; their modules are made ready once, before the tests' clocks.
beforeAll(async () => {
  // Importing both modules can take longer than the usual limit of a hook, so this one is given 60
  // seconds.
  await Promise.all([import("./id_card_detail_view"), import("../../../widgets/dialogs/crop_dialog")]);
}, 60_000);

/**
 * The one handle the tests share: queues for picks, records of calls, the box store, the clock and
 * the network. Its idle() is what the helpers wait on after an action.
 */
const fx = setUpApp();
// The translations and snackbars are imported objects that outlive a rendered page. Without the
// reset, a message left by one test could satisfy the text search of the next.
beforeEach(() => {
  translations.setTable(LocaleString.keys);
  translations.setLocale("en_US");
  snackbars.closeAll();
  // Usage events and error reports are answered, so a wait for the app's requests ends at once.
  fx.net.transport.on(
    "POST",
    /analytics|app-error-log/,
    fx.net.encryptedReply({ status_code: 200, message: "" }),
  );
});
/**
 * Full addresses, used both to register an answer and to look up what was sent, so the two cannot
 * drift apart.
 */
const STORE = `${TEST_BASE_URL}v1/store-id-card-images`;
const UPLOAD = `${TEST_BASE_URL}v1/get-file`;
const PLAN_TYPES = `${TEST_BASE_URL}v1/get-plan-types`;

/**
 * A card not stored yet, marked by the id -1. It is a function so that each test gets its own
 * object and no edit leaks into the next.
 */
const blank = () =>
  new HiveIDCardsData({
    id: -1,
    cardName: "",
    frontImageUrl: "",
    backImageUrl: "",
    planTypeIds: "",
    pdfUrl: "",
  });

/**
 * A card the server already knows, which the page updates instead of adding. The change is spread
 * last, so its fields win over the defaults: storedCard({ planTypeIds: "3,7" }) keeps the id 12
 * and the name.
 */
const storedCard = (change: Partial<HiveIDCardsData> = {}) =>
  new HiveIDCardsData({
    id: 12,
    cardName: "Dental",
    frontImageUrl: "https://media.test/f.jpg",
    backImageUrl: "",
    planTypeIds: "",
    pdfUrl: "",
    ...change,
  });

/** A picked file of `size` bytes that starts as a PDF. */
function pickedPdf(name: string, size: number): PickedFile {
  // The header overwrites the first eight bytes and the rest is filler, so size must be at least
  // 8: set() throws when the header does not fit.
  const bytes = new Uint8Array(size).fill(37);
  bytes.set(new TextEncoder().encode("%PDF-1.7"));
  return { name, size, file: new Blob([bytes], { type: "application/pdf" }) };
}

/**
 * Picks a file and lets the choice take effect. The file is queued before the click because the
 * picker takes it from the queue; the clock then moves 500 ms, the delay after which the page
 * takes the choice over. A refused file goes through the same steps.
 */
async function choosePdf(file: PickedFile) {
  fx.app.filePicker.queued.push(file);
  fireEvent.click(editor().getByRole("button", { name: "Add your ID Card PDF" }));
  await fx.idle();
  act(() => fx.app.clock.advance(500));
}

/**
 * The ids differ from the positions, so sending a position by mistake would show: "Vision" is at
 * index 2 but must be sent as 7. The tags in the second name show whether names are drawn as text.
 */
const PLANS = [
  { id: 3, plan_type: "Dental" },
  { id: 5, plan_type: "<b>Medical</b>" },
  { id: 7, plan_type: "Vision" },
];

/**
 * Opens the editor and returns once its heading is shown. An empty card name falls back to "New ID
 * Card", as || treats the empty string like a missing one.
 */
async function open(
  cardType: "Image" | "PDF",
  idCard: HiveIDCardsData,
  title = idCard.cardName || "New ID Card",
) {
  // The app has to be on the page before openPage is called, as that navigates within it. A test
  // that opens the editor a second time therefore calls openPage directly.
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("IDCardDetailView", { title, cardType, idCard }));
  await screen.findByRole("heading", { name: title });
}

/**
 * Limits a search to the editor, so that dialogs, the cropper and snackbars are looked up through
 * screen instead. The element is looked up anew at each call; use onEditor to ask whether the page
 * is open, as this helper presumes it is.
 */
const editor = () => within(document.querySelector('main[data-screen="id_card_editor"]') as HTMLElement);
const onEditor = () => document.querySelector('main[data-screen="id_card_editor"]') !== null;
/**
 * The cards kept on the device, looked up by the id the server gave them.
 */
const stored = () => fx.app.boxStore.box<HiveIDCardsData>(BoxNames.idCardsList);

/**
 * Replaces the whole name in one change instead of adding to it; the page may still drop
 * characters from the text.
 */
function typeName(text: string) {
  fireEvent.change(editor().getByRole("textbox", { name: /ID CARD NAME/ }), { target: { value: text } });
}

/**
 * Clicks SAVE and waits for the app's requests to end. It does not promise that something was
 * sent: the page may refuse the input, or still be waiting for a picture.
 */
async function save() {
  fireEvent.click(editor().getByRole("button", { name: "SAVE" }));
  await fx.idle();
}

/** The store call's bodies, as the JSON each sent. */
function storeBodies(): Record<string, unknown>[] {
  // The first entry is the first store call, and an empty list means that nothing was sent to be
  // stored.
  return fx.net.transport
    .sentTo(STORE, "POST")
    .map((request: HttpRequest) => JSON.parse(fx.net.plainBody(request)));
}

/**
 * Registers a successful store answer; call it before save(). The card is spread last, so fields
 * it names replace the empty defaults.
 */
function storeAnswers(card: { id: number; card_name: string; pdf_url?: string; front_image_url?: string }) {
  fx.net.transport.on(
    "POST",
    STORE,
    fx.net.encryptedReply({
      status_code: 200,
      message: "Saved",
      data: {
        employee_id: 1,
        plan_type_id: "",
        front_image_url: "",
        back_image_url: "",
        pdf_url: "",
        ...card,
      },
    }),
  );
}

describe("the ID card editor", () => {
  it("adds a picture card: picked, cropped on the card frames, named, stored, closed, and the challenge noted", async () => {
    // Registered before the page opens, because the page asks for the plan types on opening.
    fx.net.transport.on("POST", PLAN_TYPES, fx.net.encryptedReply({ status_code: 200, plan_types: PLANS }));
    await open("Image", blank());
    // An untouched new card has nothing to save yet.
    expect(editor().getByRole("button", { name: "SAVE" }).hasAttribute("disabled")).toBe(true);

    fx.app.pictures.queued.push(new Blob(["jpeg-bytes"], { type: "image/jpeg" }));
    fireEvent.click(editor().getByRole("button", { name: "Front from gallery" }));
    // The card frames are offered in the cropper, square first.
    expect((await screen.findByRole("button", { name: "Square" })).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    await fx.idle();
    expect(fx.app.pictures.picks).toEqual(["gallery"]);
    // One pick is prepared twice within the same 1024 by 1024 bounds: first at quality 0.7, before
    // the cropper shows, then at 0.5, once the cut is done.
    expect(fx.app.pictures.prepared.map((o) => [o.maxWidth, o.maxHeight, o.quality])).toEqual([
      [1024, 1024, 0.7],
      [1024, 1024, 0.5],
    ]);
    expect(editor().getByRole("img", { name: "Front of the card" })).toBeTruthy();

    // Still the new card's title: refused before anything is sent.
    await save();
    // The name field still holds "New ID Card", which does not count as a name.
    expect(await screen.findByText("Please enter card name")).toBeTruthy();
    act(() => snackbars.closeAll());
    typeName("My <Dental> card!");
    // The angle brackets and the exclamation mark are dropped while letters and spaces stay.
    expect(editor().getByRole("textbox", { name: /ID CARD NAME/ })).toHaveProperty("value", "My Dental card");
    fireEvent.click(editor().getByRole("button", { name: "Vision" }));
    storeAnswers({ id: 40, card_name: "My Dental card", front_image_url: "https://media.test/40.jpg" });
    await save();

    const [body] = storeBodies();
    // The exact list of keys, in order. A new picture card sends no id, and back_image_url is
    // missing because no back was picked.
    expect(Object.keys(body ?? {})).toEqual([
      "time_stamp",
      "auth_token",
      "card_name",
      "plan_type_id",
      "front_image_url",
      "build_number",
      "version_number",
      "new_ux",
    ]);
    expect(body).toMatchObject({ card_name: "My Dental card", plan_type_id: "7", new_ux: true });
    // The fixture's picture steps leave the bytes as they are, so the base64 of the picked bytes
    // is what must arrive.
    expect(String(body?.front_image_url)).toBe(`data:image/png;base64,${btoa("jpeg-bytes")}`);
    // The time comes from the fixture's clock, which makes it exact. Both sides are turned into
    // strings, so a number and its text compare equal.
    expect(String(body?.time_stamp)).toBe(String(fx.app.clock.now()));
    expect(onEditor()).toBe(false);
    // Stored under the id 40 from the answer, not under the -1 the card was opened with.
    expect(stored().get(40)?.cardName).toBe("My Dental card");
    expect(await screen.findByText("ID Card My Dental card has been added successfully")).toBeTruthy();
    expect(fx.net.debug.texts("stands")).toContain("completion step SAVE");
  });

  // Each row gives the answer and the words expected. A status of 400 shows the server's own
  // message, while 43 shows a fixed sentence and ignores the message "other".
  it.each([
    ["a refusal", { status_code: 400, message: "<b>Name taken</b>" }, "<b>Name taken</b>"],
    [
      "a sign-in elsewhere",
      { status_code: 43, message: "other" },
      "It seems that You have logged in from another device. Multiple login not supported in this app.",
    ],
  ])("keeps the page and its inputs on %s, its words drawn as text", async (_, answer, words) => {
    await open("Image", storedCard());
    typeName("Dental 2");
    fx.net.transport.on("POST", STORE, fx.net.encryptedReply(answer));
    await save();
    expect(await screen.findByText(words)).toBeTruthy();
    // Had the message been inserted as markup, a b element would exist now.
    expect(document.querySelector("b")).toBeNull();
    expect(onEditor()).toBe(true);
    expect(editor().getByRole("textbox", { name: /ID CARD NAME/ })).toHaveProperty("value", "Dental 2");
    expect(document.querySelector('[data-kind="busy-veil"]')).toBeNull();
    // A second SAVE sends again: the first one has ended.
    await save();
    // A save that never released its busy state would leave this at 1.
    expect(storeBodies()).toHaveLength(2);
  });

  it("renames a stored picture card with its name only, the plan types chosen kept", async () => {
    await open("Image", storedCard());
    typeName("Dental 2");
    storeAnswers({ id: 12, card_name: "Dental 2" });
    await save();
    // The id is sent because the card exists, and front_image_url is absent because the picture
    // was not changed.
    expect(Object.keys(storeBodies()[0] ?? {})).toEqual([
      "time_stamp",
      "auth_token",
      "id",
      "card_name",
      "plan_type_id",
      "build_number",
      "version_number",
      "new_ux",
    ]);
    expect(await screen.findByText("ID Card Dental 2 has been updated successfully")).toBeTruthy();
  });

  it("fetches a stored picture only from https, drawing the generic card for any other address", async () => {
    await open(
      "Image",
      storedCard({ frontImageUrl: "http://media.example/f.jpg", backImageUrl: "https://media.test/b.jpg" }),
    );
    // Waiting for the back picture first gives the next check its meaning: by then the page has
    // begun to fetch pictures, so the missing front read is no matter of timing.
    await vi.waitFor(() => expect(fx.app.fileCache.reads).toContain("https://media.test/b.jpg"));
    expect(fx.app.fileCache.reads).not.toContain("http://media.example/f.jpg");
    const front = document.querySelector('[data-side="front"] [data-kind="side-picture"]');
    expect(front?.querySelector('[data-kind="card-placeholder"]')).not.toBeNull();
  });

  it("keeps the page without a word or a veil when the store call gets no readable answer", async () => {
    await open("Image", storedCard());
    typeName("Dental 2");
    // The reply is properly encrypted but its content is no JSON, so the failure comes at reading
    // the answer.
    fx.net.transport.on("POST", STORE, fx.net.encryptedReply("not json"));
    await save();
    expect(onEditor()).toBe(true);
    expect(document.querySelector('[data-kind="busy-veil"]')).toBeNull();
  });

  it("says a PDF card without a file needs one, and uploads nothing", async () => {
    await open("PDF", blank());
    // Typing the name is what makes SAVE clickable here. A click on a disabled button would do
    // nothing, and the message below would not appear.
    typeName("Vision");
    await save();
    expect(await screen.findByText("Please upload a PDF for the card")).toBeTruthy();
    expect(fx.net.transport.sentTo(UPLOAD, "POST")).toHaveLength(0);
    expect(storeBodies()).toHaveLength(0);
    expect(document.querySelector('[data-kind="busy-veil"]')).toBeNull();
  });

  it("adds a PDF card: only the chosen file is uploaded, then the card is stored with the address answered", async () => {
    await open("PDF", blank());
    // Exactly 1,048,576 bytes, the largest size that is still accepted; one byte more is refused
    // in a later test.
    fx.app.filePicker.queued.push(pickedPdf("my card.pdf", 1024 * 1024));
    fireEvent.click(editor().getByRole("button", { name: "Add your ID Card PDF" }));
    await fx.idle();
    expect(fx.app.filePicker.calls).toEqual([{ extensions: ["pdf"] }]);
    // The choice takes effect after half a second.
    expect(editor().getByRole("button", { name: "SAVE" }).hasAttribute("disabled")).toBe(true);
    // Moves the clock past the delay, after which the chosen file belongs to the card.
    act(() => fx.app.clock.advance(500));
    typeName("Vision");
    fx.net.transport.on(
      "POST",
      UPLOAD,
      fx.net.encryptedReply({ status_code: 200, data: "https://media.test/c.pdf" }),
    );
    storeAnswers({ id: 41, card_name: "Vision", pdf_url: "https://media.test/c.pdf" });
    await save();

    // One multipart file under the field name "pdf", with the picked name and full length, shows
    // that nothing else was uploaded.
    const [upload] = fx.net.transport.sentTo(UPLOAD, "POST");
    const form = upload?.body as MultipartBody;
    expect(form.files.map((f) => [f.name, f.filename, f.bytes.length])).toEqual([
      ["pdf", "my card.pdf", 1048576],
    ]);
    // Unlike a new picture card, a new PDF card does send its id, as -1. The address is the one
    // the upload answered.
    expect(storeBodies()[0]).toMatchObject({
      id: -1,
      pdf_url: "https://media.test/c.pdf",
      is_pdf_editted: true,
    });
    expect(stored().get(41)?.pdfUrl).toBe("https://media.test/c.pdf");
    expect(onEditor()).toBe(false);
    // The temporary copy was written for the upload and is gone after it.
    const copies = fx.app.files.calls.flatMap((call) => (call.op === "write" ? [call.path] : []));
    expect(copies).toEqual(["/temporary/my card.pdf"]);
    // An empty file store means the copy was removed once the upload ended.
    expect([...fx.app.files.files.keys()]).toEqual([]);
  });

  // The last column tells whether the page asks for a PDF. It does when the status is 200 but the
  // data is no usable https address, and does not when the status itself is 400, even with a good
  // address in the data.
  it.each([
    ["no data", { status_code: 200 }, true],
    ["an empty data", { status_code: 200, data: "" }, true],
    ["a data that is no text", { status_code: 200, data: { url: "https://media.test/c.pdf" } }, true],
    ["a plain http data", { status_code: 200, data: "http://media.example/c.pdf" }, true],
    ["a script address", { status_code: 200, data: "javascript:alert(1)" }, true],
    ["another status", { status_code: 400, data: "https://media.test/c.pdf" }, false],
  ])("stores no PDF card on an upload answer with %s", async (_case, answer, said) => {
    await open("PDF", blank());
    await choosePdf(pickedPdf("card.pdf", 100));
    typeName("Vision");
    fx.net.transport.on("POST", UPLOAD, fx.net.encryptedReply(answer));
    await save();
    // The upload was really tried, so the empty store list below comes from its answer and not
    // from an earlier refusal. The temporary copy must be gone after a failure too.
    expect(fx.net.transport.sentTo(UPLOAD, "POST")).toHaveLength(1);
    expect(screen.queryByText("Please upload a PDF for the card") !== null).toBe(said);
    expect(storeBodies()).toHaveLength(0);
    expect(onEditor()).toBe(true);
    expect(document.querySelector('[data-kind="busy-veil"]')).toBeNull();
    expect([...fx.app.files.files.keys()]).toEqual([]);
  });

  it("refuses a chosen file whose bytes are no PDF, keeping the choice before it", async () => {
    await open("PDF", blank());
    await choosePdf(pickedPdf("card.pdf", 100));
    // A word document renamed: a zip's bytes.
    const zip = new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0x00])]);
    // The name ends in .pdf, so only a look at the bytes can turn this file down.
    await choosePdf({ name: "card 2.pdf", size: zip.size, file: zip });
    expect(await screen.findByText("Please upload a PDF for the card")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    typeName("Vision");
    fx.net.transport.on(
      "POST",
      UPLOAD,
      fx.net.encryptedReply({ status_code: 200, data: "https://media.test/c.pdf" }),
    );
    storeAnswers({ id: 41, card_name: "Vision", pdf_url: "https://media.test/c.pdf" });
    await save();
    const [upload] = fx.net.transport.sentTo(UPLOAD, "POST");
    // The upload carries the first file, which shows that the refused one did not replace it.
    expect((upload?.body as MultipartBody | undefined)?.files.map((f) => f.filename)).toEqual(["card.pdf"]);
  });

  // Covers both cases: a refusal with no earlier choice, and one with a good file already chosen.
  // The viewer's rejection is set for a single call each time, so files picked in between open
  // normally.
  it("refuses a PDF the viewer cannot open before anything is uploaded, saying so, and keeps the choice before it", async () => {
    await open("PDF", blank());
    // Cut short: it starts as a PDF, but pdfjs finds no document in it.
    vi.spyOn(fx.app.pdfViewer, "openBytes").mockRejectedValueOnce(new Error("Invalid PDF structure."));
    await choosePdf(pickedPdf("broken.pdf", 100));
    expect(
      await screen.findByText(
        "This PDF cannot be opened: it may be damaged or incomplete. Please choose another file.",
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    typeName("Vision");
    await save();
    // Nothing was chosen: no upload, and the page says a file is needed.
    expect(fx.net.transport.sentTo(UPLOAD, "POST")).toHaveLength(0);
    expect(await screen.findByText("Please upload a PDF for the card")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));

    await choosePdf(pickedPdf("card.pdf", 100));
    // Its preview is drawn first.
    await act(() => fx.idle());
    // Set only after the first file's preview is finished, as that preview could otherwise use up
    // the single rejection and let the broken file through.
    vi.spyOn(fx.app.pdfViewer, "openBytes").mockRejectedValueOnce(new Error("Invalid PDF structure."));
    await choosePdf(pickedPdf("broken.pdf", 100));
    fireEvent.click(await screen.findByRole("button", { name: "OK" }));
    fx.net.transport.on(
      "POST",
      UPLOAD,
      fx.net.encryptedReply({ status_code: 200, data: "https://media.test/c.pdf" }),
    );
    storeAnswers({ id: 41, card_name: "Vision", pdf_url: "https://media.test/c.pdf" });
    await save();
    const [upload] = fx.net.transport.sentTo(UPLOAD, "POST");
    expect((upload?.body as MultipartBody | undefined)?.files.map((f) => f.filename)).toEqual(["card.pdf"]);
  });

  // The number is the index of the prepare call that fails: 0 is the call before the cropper
  // opens, 1 the one after the cut.
  it.each([
    ["a file that is no picture (an SVG, a document)", 0],
    ["a picture that cannot be cut", 1],
  ])("says what was wrong with %s, and changes nothing", async (_case, failingStep) => {
    await open("Image", blank());
    fx.app.pictures.queued.push(
      new Blob(["<svg xmlns='http://www.w3.org/2000/svg'/>"], { type: "image/svg+xml" }),
    );
    // Bound before the spy replaces the method; taken later, it would be the mock itself and call
    // itself without end.
    const real = fx.app.pictures.prepare.bind(fx.app.pictures);
    let step = 0;
    // step is compared first and raised afterwards. With failingStep 1, call 0 goes to the real
    // method and call 1 answers null.
    vi.spyOn(fx.app.pictures, "prepare").mockImplementation((picture, options) =>
      step++ === failingStep ? Promise.resolve(null) : real(picture, options),
    );
    fireEvent.click(editor().getByRole("button", { name: "Front from gallery" }));
    // The cropper is reached only when the first preparation succeeds, so there is a Done button
    // to press in this case alone.
    if (failingStep === 1) {
      const cropper = await screen.findByRole("region", { name: "Cropper" });
      fireEvent.click(within(cropper).getByRole("button", { name: "Done" }));
    }
    expect(
      await screen.findByText("This file is not a picture that can be used. Please choose another one."),
    ).toBeTruthy();
    expect(screen.queryByText("Some error Please try later")).toBeNull();
    expect(document.querySelector('[data-kind="side-picture"] img')).toBeNull();
  });

  it("refuses a PDF over 1 MiB at saving and one of 3 MB or more at once, sending nothing", async () => {
    await open("PDF", blank());
    // Picks are taken in the order queued. The first is 1,048,577 bytes, one over the limit
    // checked at saving; the second is 3,000,000 bytes, which is refused as soon as it is chosen.
    fx.app.filePicker.queued.push(pickedPdf("big.pdf", 1024 * 1024 + 1), pickedPdf("huge.pdf", 3_000_000));
    const choose = async () => {
      fireEvent.click(editor().getByRole("button", { name: "Add your ID Card PDF" }));
      await fx.idle();
      act(() => fx.app.clock.advance(500));
    };
    await choose();
    typeName("Vision");
    await save();
    expect(await screen.findByText("Please select a PDF lesser than 1 MB")).toBeTruthy();
    expect(document.querySelector('[data-kind="busy-veil"]')).toBeNull();
    // No save follows this choice, so the message can come only from choosing the file.
    await choose();
    expect(await screen.findByText("Maximum upload size for PDF is 3 mb.")).toBeTruthy();
    expect(fx.net.transport.sentTo(UPLOAD, "POST")).toHaveLength(0);
    expect(storeBodies()).toHaveLength(0);
  });

  it.each([
    ["access refused", "We would need access to Gallery/Camera for uploading pics for ID Cards"],
    ["cannot open", "Some error Please try later"],
  ] as const)("tells the user when the picker answers %s, and changes nothing", async (failure, words) => {
    await open("Image", blank());
    // A failure word is queued in place of a picture, and the picker answers with it.
    fx.app.pictures.queued.push(failure);
    fireEvent.click(editor().getByRole("button", { name: "Front from camera" }));
    expect(await screen.findByText(words)).toBeTruthy();
    expect(fx.app.pictures.picks).toEqual(["camera"]);
    expect(document.querySelector('[data-kind="side-picture"] img')).toBeNull();
  });

  // The columns after the name are whether a chip is tapped early, the chips pressed after the
  // answer, and the ids sent.
  it.each([
    // The server's list has a new plan type first: a kept choice moves with its plan type's id.
    ["untouched chips take the card's stored plan types", false, ["false", "true", "false", "true"], "3,7"],
    [
      "a chip tapped before the answer keeps the user's choice",
      true,
      ["false", "false", "true", "false"],
      "5",
    ],
  ])(
    "shows the cached plan types at once, preselects only from a 200, draws names as text: %s",
    async (_case, tap, chipsAfter, sent) => {
      // A cached answer with status 400: its names are good enough to draw the chips, but it must
      // not preselect any.
      await fx.app.boxStore.box(BoxNames.commonData).put(
        "getPlanTypes",
        new HiveCommon({
          key: "getPlanTypes",
          json: JSON.stringify({ status_code: 400, plan_types: PLANS }),
        }),
      );
      // The reply is held back until the test calls this function, which leaves time to tap a chip
      // before the plan types arrive.
      let answer: (() => void) | null = null;
      fx.net.transport.on(
        "POST",
        PLAN_TYPES,
        () =>
          new Promise((resolve) => {
            answer = () =>
              resolve(
                fx.net.encryptedReply({
                  status_code: 200,
                  plan_types: [{ id: 9, plan_type: "Hearing" }, ...PLANS],
                }),
              );
          }),
      );
      await open("Image", storedCard({ planTypeIds: "3,7" }));
      const chips = (names: string[]) =>
        names.map((name) => editor().getByRole("button", { name }).getAttribute("aria-pressed"));
      // None is pressed although the card holds "3,7", as so far only the cached list has been
      // read.
      expect(chips(["Dental", "<b>Medical</b>", "Vision"])).toEqual(["false", "false", "false"]);
      if (tap) fireEvent.click(editor().getByRole("button", { name: "<b>Medical</b>" }));
      await act(async () => answer?.());
      await fx.idle();
      // "Hearing" pushes the others one place on. The tapped "<b>Medical</b>" moves from index 1
      // to 2 and stays pressed, so 5 is sent; a choice kept by position would have ended on
      // "Dental".
      expect(chips(["Hearing", "Dental", "<b>Medical</b>", "Vision"])).toEqual(chipsAfter);
      typeName("Dental 2");
      storeAnswers({ id: 12, card_name: "Dental 2" });
      await save();
      expect(storeBodies()[0]?.plan_type_id).toBe(sent);
    },
  );

  it("SAVE right after a pick waits for the smaller picture and sends it", async () => {
    let finish: (() => void) | null = null;
    // Holds the encoding open until the test calls finish, so that SAVE can be pressed in the
    // middle of it.
    fx.app.pictures.encoder = () =>
      new Promise((resolve) => {
        finish = () => resolve(new Blob(["small"], { type: "image/jpeg" }));
      });
    await open("Image", storedCard());
    fx.app.pictures.queued.push(new Blob(["jpeg-bytes"], { type: "image/jpeg" }));
    fireEvent.click(editor().getByRole("button", { name: "Front from gallery" }));
    fireEvent.click(await screen.findByRole("button", { name: "Done" }));
    await fx.idle();
    storeAnswers({ id: 12, card_name: "Dental", front_image_url: "https://media.test/12.jpg" });
    await save();
    // Nothing goes while the picture is being made smaller.
    expect(storeBodies()).toHaveLength(0);
    // No second click on SAVE is made: the waiting save goes on by itself once the smaller picture
    // is there.
    await act(async () => finish?.());
    await fx.idle();
    // The base64 of "small" and not of "jpeg-bytes" shows that the encoder's result was sent.
    expect(String(storeBodies()[0]?.front_image_url)).toBe(`data:image/png;base64,${btoa("small")}`);
  });

  it("asks before CANCEL or the back key lose changes; the app bar's arrow closes at once", async () => {
    await open("Image", storedCard());
    // Nothing has been changed yet, so CANCEL closes the page without asking.
    fireEvent.click(editor().getByRole("button", { name: "CANCEL" }));
    await fx.idle();
    expect(onEditor()).toBe(false);

    await act(() =>
      openPage("IDCardDetailView", { title: "Dental", cardType: "Image", idCard: storedCard() }),
    );
    typeName("Dental 2");
    act(() => void appNavigator.handleBackButton());
    expect(
      await screen.findByText("There are some unsaved changes. Do you still want to exit?"),
    ).toBeTruthy();
    // The dialog's "Cancel" and the page's "CANCEL" are different buttons; a name given as a
    // string is matched by exact case. This one keeps the page open.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await fx.idle();
    expect(onEditor()).toBe(true);
    fireEvent.click(editor().getByRole("button", { name: "CANCEL" }));
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    await fx.idle();
    expect(onEditor()).toBe(false);

    await act(() =>
      openPage("IDCardDetailView", { title: "Dental", cardType: "Image", idCard: storedCard() }),
    );
    typeName("Dental 3");
    // There are unsaved changes, yet the page is gone right after the click, with no question and
    // nothing to wait for.
    fireEvent.click(editor().getByRole("button", { name: "Back" }));
    expect(onEditor()).toBe(false);
  });
});
