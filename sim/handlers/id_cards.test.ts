// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpClient } from "../../src/network_layer/http_client";
import {
  addUpdateIdCard,
  callDownloadIDCardAPI,
  deleteIdCardsApi,
  getIdCards,
} from "../../src/network_layer/id_card_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";

/**
 * The cases share this one server and its card store, so what one leaves behind is seen by the
 * next. The first case deletes the card it adds for that reason, and can then expect the seed's
 * two ids again.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

// The smallest PNG: the store keeps pictures by what their bytes are.
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

function pictureCard(extra: Record<string, unknown> = {}): string {
  // A complete request that the store accepts, with the extra fields spread last so that they
  // replace the defaults. A field given as undefined is dropped by JSON.stringify, so the server
  // sees the key as absent, not as empty.
  return JSON.stringify({
    time_stamp: "1767000000123",
    auth_token: "Bearer x",
    card_name: "Gym card",
    plan_type_id: "1,3",
    front_image_url: PNG,
    build_number: "1",
    version_number: "1.0.0",
    new_ux: true,
    ...extra,
  });
}

describe("the ID card calls against the local back end", () => {
  it("lists the seed's cards with full media addresses, stores a new one and deletes it", async () => {
    const listed = await getIdCards();
    expect(listed.statusCode).toBe(200);
    expect(listed.idCards.map((card) => card.id)).toEqual([311, 312]);
    expect(listed.idCards[1].pdfUrl).toBe(`${app.sim.url}media/docs/2.pdf`);

    const added = await addUpdateIdCard(pictureCard());
    expect(added.statusCode).toBe(200);
    const id = added.data?.id ?? 0;
    expect(added.data).toMatchObject({ cardName: "Gym card", planTypeId: "1,3", pdfUrl: "" });
    const front = await fetch(added.data?.frontImageUrl ?? "");
    expect([front.status, front.headers.get("content-type")]).toEqual([200, "image/png"]);

    // With the id present the server changes the card in place. The absent picture key makes it
    // keep the stored picture, whereas an empty text would clear it.
    const renamed = await addUpdateIdCard(pictureCard({ id, card_name: "Gym", front_image_url: undefined }));
    expect(renamed.data).toMatchObject({ id, cardName: "Gym", frontImageUrl: added.data?.frontImageUrl });

    expect((await deleteIdCardsApi(id)).statusCode).toBe(200);
    expect((await getIdCards()).idCards.map((card) => card.id)).toEqual([311, 312]);
    expect((await deleteIdCardsApi(id)).statusCode).toBe(400);
  });

  // Each row spoils one rule of an otherwise valid request: "1767000000" has 10 digits where 13
  // are required, and the text "true" is not the boolean. An empty "pdf_url" still counts as
  // present, so it selects the PDF branch and is refused there.
  it.each([
    ["an envelope key", { is_flutter: "1" }],
    ["a time stamp in seconds", { time_stamp: "1767000000" }],
    ["the text true for new_ux", { new_ux: "true" }],
    ["another user's card", { id: 9999 }],
    ["a PDF card without its file", { pdf_url: "", front_image_url: undefined }],
  ])("refuses a store request with %s", async (_case, extra) => {
    const answer = await addUpdateIdCard(pictureCard(extra));
    expect(answer.statusCode).toBe(400);
    expect(answer.data).toBeNull();
  });

  it("gives a link whose target on the old base redirects to the card's PDF, open to any origin", async () => {
    const link = await callDownloadIDCardAPI("311", "1");
    expect(link.statusCode).toBe(200);
    const oldBase = app.config.prod_old_base_url;
    const target = `${oldBase.slice(0, -5)}${link.redirectUrl}`;
    expect(target.startsWith(app.sim.pagesUrl)).toBe(true);
    // Without "manual", fetch would follow the redirect and the 302 would never be seen. The
    // second fetch follows it to the same key with ".pdf" added.
    const first = await fetch(target, { redirect: "manual" });
    expect(first.status).toBe(302);
    const followed = await fetch(target);
    expect(followed.status).toBe(200);
    expect(followed.headers.get("access-control-allow-origin")).toBe("*");
    expect(Buffer.from(await followed.arrayBuffer()).toString("latin1", 0, 5)).toBe("%PDF-");
    expect((await callDownloadIDCardAPI("9999", "0")).statusCode).toBe(400);
    // Twenty-four zeros fit the pattern of a key but were never handed out, so this reaches the
    // lookup of links and not just the pattern check.
    expect((await fetch(`${oldBase.slice(0, -5)}/id-card/${"0".repeat(24)}`)).status).toBe(404);
  });

  it("takes a PDF of 1 MiB through the multipart upload with its encrypted field, and refuses a byte more", async () => {
    // Zero bytes after a PDF header are enough, since the server checks only the size and the
    // first five bytes.
    const pdf = (size: number) => {
      const bytes = new Uint8Array(size);
      bytes.set(new TextEncoder().encode("%PDF-1.4\n"));
      return bytes;
    };
    const upload = (bytes: Uint8Array) =>
      HttpClient.instance.uploadPDFInMultiPart({ path: "/documents/card.pdf", readBytes: async () => bytes });
    // The limit is inclusive: 1,048,576 bytes pass and 1,048,577 are refused.
    const taken = JSON.parse(await upload(pdf(1024 * 1024)));
    expect(taken.status_code).toBe(200);
    const served = await fetch(taken.data);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, "application/pdf"]);
    expect(JSON.parse(await upload(pdf(1024 * 1024 + 1))).status_code).toBe(400);
    expect(JSON.parse(await upload(new TextEncoder().encode("<html>"))).status_code).toBe(400);
  });

  it("shows each employee only their own cards", async () => {
    app.signInAs(1009);
    expect((await getIdCards()).idCards).toEqual([]);
    // Deleting matches owner and id together, so card 311 exists but is not found for user 1009.
    expect((await deleteIdCardsApi(311)).statusCode).toBe(400);
    app.signInAs(1001);
  });
});
