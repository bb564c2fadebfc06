/*
 * Runs the provider's calls against scripted encrypted answers and checks both what the caller
 * gets back and what the box then holds. A test scripts the answer for a path first, makes the
 * call, and then reads the box through a newly made provider, so the state carried from step to
 * step is the box and not a field of the provider. Uploads take their bytes from the fixture's
 * files, while the PDF download goes through a separate HTTP double that records its requests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BoxNames } from "../models/HiveModels/hive_boxes";
import { HiveIDCardsData } from "../models/HiveModels/hive_id_cards_data";
import { TEST_BASE_URL } from "../network_layer/testing/network_fixture";
import { snackbars } from "../platform/toolkit";
import { AppStreamer } from "../services/app_streamer";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { IdCardsDetailsProvider } from "./id_cards_provider";

const fx = setUpApp();
// The snack bars are shared by the whole module, so a bar left by the refused upload would still
// be current for a later test that expects none.
afterEach(() => snackbars.closeAll());

/**
 * Registering the same path again takes over from the earlier answer; the delete test relies on
 * this to go from a 400 to a 200.
 */
function answer(path: string, payload: unknown): void {
  fx.net.transport.on("POST", `${TEST_BASE_URL}${path}`, fx.net.encryptedReply(payload));
}

/**
 * A card as the list call sends it. The extra fields are spread last, so a test can override a
 * default, for example with a null picture address.
 */
function card(id: number, name: string, extra: Record<string, unknown> = {}) {
  return { id, card_name: name, plan_type_id: "1", frontimageUrl: `https://cdn.test/${id}.png`, ...extra };
}

/**
 * Seeds through the list call itself, so the cards pass the same parsing and merging as in use. It
 * adds to the box rather than resetting it, and its answer stays registered until the test scripts
 * another.
 */
async function storeCards(...cards: ReturnType<typeof card>[]): Promise<void> {
  answer("v1/get-id-card-images", { status_code: 200, message: "ok", id_cards: cards });
  await new IdCardsDetailsProvider().getCardDetails();
}

/**
 * Keeps the order of the stored list, so comparing with it checks the sorting as well as the
 * contents.
 */
const storedIds = () => new IdCardsDetailsProvider().storedCards().map((c) => [c.id, c.cardName]);

describe("the card list", () => {
  // The box starts with 12 and 3 and the answer brings 40 and 12. Card 3 is missing from the
  // answer but stays, giving 40, 12, 3 in descending id order.
  it("merges an answer into the box, keeping cards it lacks, newest first, and changes held records in place", async () => {
    await storeCards(card(12, "Dental"), card(3, "Vision"));
    // Fetched before the second merge on purpose: the later check passes only if the merge changes
    // this very object, since a replaced record would leave it reading "Dental".
    const held = new IdCardsDetailsProvider().repository.getIdCardsDataCardIdFromHive(12);
    await storeCards(
      card(40, "Gym"),
      card(12, "Dental 2", { frontimageUrl: null, pdfUrl: "https://cdn.test/d.pdf" }),
    );
    expect(storedIds()).toEqual([
      [40, "Gym"],
      [12, "Dental 2"],
      [3, "Vision"],
    ]);
    // The null picture address is read as empty text, and the PDF address that came with it turns
    // the card into a PDF card.
    expect(held).toMatchObject({ cardName: "Dental 2", frontImageUrl: "", isPdfCard: true });
    await fx.restart();
    expect(storedIds()).toEqual([
      [40, "Gym"],
      [12, "Dental 2"],
      [3, "Vision"],
    ]);
    expect(new IdCardsDetailsProvider().repository.getIdCardsDataCardIdFromHive(99)).toBeNull();
  });

  // The cases with card 8 as a full card show that a fault in the envelope keeps even a
  // well-formed card out of the box.
  it.each([
    ["an empty list", { status_code: 200, message: "", id_cards: [] }],
    ["no list", { status_code: 500, message: "down" }],
    ["a card whose name is a number", { status_code: 200, message: "", id_cards: [{ id: 8, card_name: 5 }] }],
    ["a card without an id", { status_code: 200, message: "", id_cards: [{ card_name: "x" }] }],
    ["an empty status code", { status_code: "", message: "", id_cards: [card(8, "x")] }],
    ["no message", { status_code: 200, id_cards: [card(8, "x")] }],
    ["a list that is no list", { status_code: 200, message: "", id_cards: "x" }],
  ])("leaves the box as it was for %s", async (_case, payload) => {
    await storeCards(card(3, "Vision"));
    answer("v1/get-id-card-images", payload);
    // Whether the call answers or fails is left open here; a failure is swallowed so that the box
    // can be checked in either case.
    await new IdCardsDetailsProvider().getCardDetails().catch(() => "failed");
    expect(storedIds()).toEqual([[3, "Vision"]]);
  });

  // The provider compares the status with the number 200, so a status sent as text has to become a
  // number before it gets there.
  it("reads a status code in text, and absent or null texts of a card as empty", async () => {
    answer("v1/get-id-card-images", {
      status_code: "200",
      message: "ok",
      id_cards: [{ id: 5, card_name: "Plain", plan_type_id: null }],
    });
    const got = await new IdCardsDetailsProvider().getCardDetails();
    expect(got.statusCode).toBe(200);
    expect(new IdCardsDetailsProvider().storedCards()[0]).toMatchObject({
      planTypeIds: "",
      pdfUrl: "",
      isPdfCard: false,
    });
  });

  it("stores the cards of a 401 answer, and the session ends once", async () => {
    let expired = 0;
    // Listening starts before the call so that the event cannot be missed.
    AppStreamer.instance.sessionExpiredStream.stream.listen(() => expired++);
    answer("v1/get-id-card-images", {
      status_code: 401,
      message: "Token has expired",
      id_cards: [card(7, "Kept")],
    });
    expect((await new IdCardsDetailsProvider().getCardDetails()).statusCode).toBe(401);
    // Gives late stream events time to arrive, so a second raise would be counted too.
    await fx.idle();
    expect(storedIds()).toEqual([[7, "Kept"]]);
    expect(expired).toBe(1);
  });

  it("fails offline and keeps the box", async () => {
    await storeCards(card(3, "Vision"));
    // Set only after seeding, because storing the card needs a call that succeeds.
    sessionStore.isConnected = false;
    await expect(new IdCardsDetailsProvider().getCardDetails()).rejects.toBeDefined();
    expect(storedIds()).toEqual([[3, "Vision"]]);
  });
});

describe("adding, changing and deleting a card", () => {
  // The store call answers with front_image_url and a nested data object, unlike the list call's
  // frontimageUrl, so this answer needs its own builder.
  const data = (id: number, name: string) => ({
    employee_id: 7201,
    id,
    card_name: name,
    plan_type_id: "2",
    front_image_url: "https://cdn.test/f.png",
    back_image_url: "",
    pdf_url: "",
  });

  // Card 9 is added beside 3, then the second answer overwrites 3, so the box ends with two cards
  // and not three.
  it("stores the answered card of a 200, a new id beside the others and a known one over itself", async () => {
    await storeCards(card(3, "Vision"));
    answer("v1/store-id-card-images", { status_code: 200, message: "saved", data: data(9, "New") });
    await new IdCardsDetailsProvider().calladdUpdateIdCard("{}");
    answer("v1/store-id-card-images", { status_code: 200, message: "saved", data: data(3, "Vision 2") });
    await new IdCardsDetailsProvider().calladdUpdateIdCard("{}");
    expect(storedIds()).toEqual([
      [9, "New"],
      [3, "Vision 2"],
    ]);
    expect(new IdCardsDetailsProvider().storedCards()[1]).toMatchObject({ planTypeIds: "2", pdfUrl: "" });
  });

  // The body must equal the text character for character: the time stamp is the one already in the
  // text, and nothing is added around it.
  it("sends the editor's text without envelope keys", async () => {
    answer("v1/store-id-card-images", { status_code: 400, message: "no" });
    const text = JSON.stringify({ time_stamp: "1767000000123", card_name: "A", new_ux: true });
    expect((await new IdCardsDetailsProvider().calladdUpdateIdCard(text)).statusCode).toBe(400);
    const [sent] = fx.net.transport.sentTo(`${TEST_BASE_URL}v1/store-id-card-images`);
    expect(fx.net.plainBody(sent)).toBe(text);
    expect(storedIds()).toEqual([]);
  });

  // The server has already accepted the change by then; the provider throws on the missing card
  // before it touches the box.
  it("fails a 200 without data after the call, storing nothing", async () => {
    answer("v1/store-id-card-images", { status_code: 200, message: "saved" });
    await expect(new IdCardsDetailsProvider().calladdUpdateIdCard("{}")).rejects.toThrow(TypeError);
    expect(storedIds()).toEqual([]);
  });

  it("removes a card only on a 200, and answers for a card it does not hold", async () => {
    await storeCards(card(3, "Vision"));
    answer("v1/delete-id-card-images", { status_code: 400, message: "Not yours" });
    expect((await new IdCardsDetailsProvider().deletIdCards(3)).message).toBe("Not yours");
    expect(storedIds()).toEqual([[3, "Vision"]]);
    answer("v1/delete-id-card-images", { status_code: 200, message: "Deleted" });
    // Deleting an id the box lacks is no error, and card 3 is untouched by it.
    expect((await new IdCardsDetailsProvider().deletIdCards(77)).statusCode).toBe(200);
    expect(storedIds()).toEqual([[3, "Vision"]]);
    await new IdCardsDetailsProvider().deletIdCards(3);
    expect(storedIds()).toEqual([]);
    // Looks at the box's own keys, so an entry that the card list merely left out would still be
    // noticed.
    expect(fx.app.boxStore.box(BoxNames.idCardsList).keys).toEqual([]);
  });
});

describe("the PDF upload", () => {
  // The limit is inclusive: 1,048,576 bytes are sent and 1,048,577 are refused.
  it.each([
    [1024 * 1024, true],
    [1024 * 1024 + 1, false],
  ])("of %i bytes is sent: %s", async (size, sent) => {
    const bytes = new Uint8Array(size);
    await fx.app.files.write("/temporary/card.pdf", bytes);
    fx.net.transport.on(
      "POST",
      `${TEST_BASE_URL}v1/get-file`,
      fx.net.encryptedReply({ status_code: 200, data: "u" }),
    );
    const text = await new IdCardsDetailsProvider().uploadCardPdf("/temporary/card.pdf");
    // Counts requests, which shows that a file over the limit never reaches the transport.
    expect(fx.net.transport.sentTo(`${TEST_BASE_URL}v1/get-file`).length).toBe(sent ? 1 : 0);
    expect(text === "").toBe(!sent);
    expect(snackbars.current?.options.message ?? null).toBe(
      sent ? null : "Please select a PDF lesser than 1 MB",
    );
  });
});

describe("the blank card", () => {
  it("is a picture card of id -1 that no box holds", () => {
    expect(HiveIDCardsData.blank()).toMatchObject({ id: -1, cardName: "", pdfUrl: "", isPdfCard: false });
  });
});

describe("a card's PDF download", () => {
  it("goes without the browser's credentials and saves the PDF under the card's name", async () => {
    // The body has to begin as a PDF, or the provider would reject the download and save nothing.
    const pdf = new TextEncoder().encode("%PDF-1.4\n%card\n");
    fx.app.http.on("GET", "https://cdn.test/5.pdf", { status: 200, body: pdf });
    const path = await new IdCardsDetailsProvider().downloadCardPdf("https://cdn.test/5.pdf", "Dental");
    expect(path).toBe("/documents/Dental.pdf");
    expect(fx.app.http.requests.map((request) => [request.url, request.anonymous])).toEqual([
      ["https://cdn.test/5.pdf", true],
    ]);
    // Compares every byte, while the provider's own check after saving covers only the length and
    // the start.
    expect((await fx.app.files.read(path)).bytes).toEqual(pdf);
  });
});
