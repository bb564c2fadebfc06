// @vitest-environment node
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  getDynamicIdCards,
  getDynamicIdCardsForSix,
} from "../../src/network_layer/dynamic_id_card_api_calls";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";
import { NOT_ENROLLED } from "./dynamic_id_cards";

/**
 * Checks the ID card calls against one running simulator, signed in as 1001, both through the
 * app's API functions and with raw posts.
 */
let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
});
afterAll(() => app.close());

it("answers the employee card and a server-defined card of nine fields or more, logos on this server", async () => {
  const employee = await getDynamicIdCardsForSix();
  expect(employee.statusCode).toBe(200);
  expect(employee.idCard?.find((field) => field.title === "First Name")?.value).toBe("Avery");
  const card = await getDynamicIdCards(12);
  expect(card.statusCode).toBe(200);
  expect(card.idCard?.length).toBeGreaterThanOrEqual(9);
  // The seed keeps logo paths relative to the server, so the test checks the added origin and then
  // fetches the address to show that it leads to an image.
  const logo = card.logos?.[0].logoUrl ?? "";
  expect(logo.startsWith(app.sim.url.replace(/\/$/, ""))).toBe(true);
  const picture = await fetch(logo);
  expect(picture.status).toBe(200);
  expect(picture.headers.get("content-type")).toMatch(/^image\//);
});

it("refuses a template the user has no card of, and one of another user", async () => {
  const none = await getDynamicIdCards(99);
  expect([none.statusCode, none.message]).toEqual([400, NOT_ENROLLED]);
  // Card 12 exists, but its user list does not hold 1002. The switch back matters because the next
  // test needs a user who has it.
  app.signInAs(1002);
  expect((await getDynamicIdCards(12)).statusCode).toBe(400);
  app.signInAs(1001);
});

it("reads the template from the address alone", async () => {
  // Body and address disagree on purpose: 12 in the address wins over 6, and 12 in the body alone
  // gives 400.
  const fromPath = await app.postRaw("v2/get-id-card/12", { template: 6, auth_token: "x" });
  expect(fromPath.payload.status_code).toBe(200);
  expect((fromPath.payload.idCard as { title: string }[]).some((f) => f.title === "Member Name")).toBe(true);
  const bare = await app.postRaw("v2/get-id-card", { template: 12 });
  expect(bare.payload.status_code).toBe(400);
});
