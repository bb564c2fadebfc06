// The user's ID cards, from the seed's "id_cards" ({"owner_id", "id", "card_name", "plan_type_id",
// "frontimageUrl", "backimageUrl", "pdfUrl"}): listed, stored, deleted, their PDFs uploaded, and download and
// share links whose targets lie under the old base address on the pages origin.
import { randomBytes } from "node:crypto";
import type { Hono } from "hono";
import { createCipher } from "../cipher";
import { EnvelopeError, openEnvelope } from "../envelope";
import { documentPdf, MEDIA_PREFIX, storeUpload, storeUploadedPdf } from "../media";
import { OLD_PREFIX } from "../remote_config";
import type { JsonObject, SimState } from "../state";
import { origin } from "./posts";
import { refused } from "./request_fields";
import { int, perServer, seedList, text, withUser } from "./session";
import { answer, type EndpointHandler, errorAnswer } from "./types";

/** A PDF the store takes: 1 MiB at most. */
export const MAX_CARD_PDF_BYTES = 1024 * 1024;
/** The page that a link's target lies under, on the pages origin (after the old base's "/old"). */
export const CARD_LINK_PATH = "/id-card/";

// What the client's envelope writer adds: the store call carries the editor's record alone.
const ENVELOPE_KEYS = [
  "device_type",
  "app_store_target",
  "play_store_target",
  "version_name",
  "is_flutter",
  "timeZoneName",
  "timeZoneOffset",
];

interface Card {
  ownerId: number;
  id: number;
  cardName: string;
  planTypeId: string;
  front: string;
  back: string;
  pdf: string;
  createdAt: string;
}

interface CardLink {
  ownerId: number;
  cardId: number;
}

interface CardMemory {
  cards: Card[];
  nextId: number;
  links: Map<string, CardLink>;
}

const memory = perServer((state: SimState): CardMemory => {
  const cards = seedList(state, "id_cards").map(
    (entry): Card => ({
      ownerId: int(entry.owner_id),
      id: int(entry.id),
      cardName: text(entry.card_name),
      planTypeId: text(entry.plan_type_id),
      front: text(entry.frontimageUrl),
      back: text(entry.backimageUrl),
      pdf: text(entry.pdfUrl),
      createdAt: "2025-01-06 09:00:00",
    }),
  );
  const nextId = Math.max(500, ...cards.map((card) => card.id + 1));
  return { cards, nextId, links: new Map() };
});

/** A file this server keeps ("/media/...") as a full address of the origin the app called. */
function full(address: string, at: string): string {
  return address.startsWith(MEDIA_PREFIX) ? `${at}${address}` : address;
}

/** A full address of this server's media back to its path, so that stored cards do not depend on the origin. */
function ownPath(address: string, at: string): string {
  return address.startsWith(`${at}${MEDIA_PREFIX}`) ? address.slice(at.length) : address;
}

function listed(card: Card, at: string): JsonObject {
  return {
    id: card.id,
    card_name: card.cardName,
    plan_type_id: card.planTypeId,
    frontimageUrl: full(card.front, at),
    backimageUrl: full(card.back, at),
    pdfUrl: full(card.pdf, at),
  };
}

function stored(card: Card, at: string): JsonObject {
  return {
    employee_id: card.ownerId,
    id: card.id,
    card_name: card.cardName,
    plan_type_id: card.planTypeId,
    front_image_url: full(card.front, at),
    back_image_url: full(card.back, at),
    created_at: card.createdAt,
    pdf_url: full(card.pdf, at),
  };
}

function cardOf(state: SimState, ownerId: number, id: number): Card | undefined {
  return memory(state).cards.find((card) => card.ownerId === ownerId && card.id === id);
}

function idOf(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return null;
}

/** A new picture from the request (a data address), the stored one when the key is absent; null when unusable. */
function picture(state: SimState, body: JsonObject, key: string, kept: string): string | null {
  if (!Object.hasOwn(body, key)) return kept;
  const value = text(body[key]);
  if (value === "") return "";
  return storeUpload(state, value);
}

function storeCard(state: SimState, ownerId: number, body: JsonObject, at: string) {
  const extra = ENVELOPE_KEYS.filter((key) => Object.hasOwn(body, key));
  if (extra.length > 0) return refused(`Unexpected keys: ${extra.join(", ")}`);
  // The editor stamps its request in milliseconds (13 digits), not in the client's seconds.
  if (!/^\d{13}$/.test(text(body.time_stamp))) return refused('"time_stamp" must be milliseconds');
  if (body.new_ux !== true) return refused('"new_ux" must be true');
  const name = text(body.card_name).trim();
  if (name === "") return refused("Please enter the card name");
  const requested = Object.hasOwn(body, "id") ? idOf(body.id) : -1;
  if (requested === null) return refused('"id" must be a whole number');
  const known = requested === -1 ? undefined : cardOf(state, ownerId, requested);
  if (requested !== -1 && !known) return refused("ID card not found");
  const planTypeId = text(body.plan_type_id);
  let front = known?.front ?? "";
  let back = known?.back ?? "";
  let pdf = known?.pdf ?? "";
  if (Object.hasOwn(body, "pdf_url")) {
    pdf = ownPath(text(body.pdf_url), at);
    if (pdf === "") return refused("Please upload a PDF for the card");
    front = "";
    back = "";
  } else {
    const newFront = picture(state, body, "front_image_url", front);
    const newBack = picture(state, body, "back_image_url", back);
    if (newFront === null || newBack === null) return refused("The picture could not be read");
    if (newFront === "" && newBack === "") return refused("Please add a picture of the card");
    front = newFront;
    back = newBack;
    pdf = "";
  }
  const mem = memory(state);
  const card: Card = known ?? {
    ownerId,
    id: mem.nextId++,
    cardName: name,
    planTypeId,
    front,
    back,
    pdf,
    createdAt: new Date().toISOString().slice(0, 19).replace("T", " "),
  };
  Object.assign(card, { cardName: name, planTypeId, front, back, pdf });
  if (!known) mem.cards.push(card);
  return answer({ status_code: 200, message: "ID card saved successfully", data: stored(card, at) });
}

/** The multipart PDF upload: an "encryptedRequest" field that must open, and one "pdf" file of at most 1 MiB. */
async function uploadPdf(state: SimState, request: Request, at: string) {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    return errorAnswer(400, "Not a multipart form");
  }
  const envelope = form.get("encryptedRequest");
  if (typeof envelope !== "string") return errorAnswer(400, 'No "encryptedRequest" field');
  try {
    const cipher = createCipher(state.secrets.secret_key, state.secrets.secret_iv);
    openEnvelope(JSON.stringify({ encryptedRequest: envelope }), cipher);
  } catch (error) {
    if (error instanceof EnvelopeError) return errorAnswer(400, error.message);
    throw error;
  }
  const file = form.get("pdf");
  if (file === null || typeof file === "string") return refused('No "pdf" file');
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length > MAX_CARD_PDF_BYTES) return refused("Please select a PDF lesser than 1 MB");
  if (Buffer.from(bytes.subarray(0, 5)).toString("latin1") !== "%PDF-") return refused("The file is no PDF");
  return answer({ status_code: 200, message: "Success", data: full(storeUploadedPdf(state, bytes), at) });
}

export const idCardHandlers: EndpointHandler[] = [
  {
    path: "v1/get-id-card-images",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const at = origin(context);
      const cards = memory(context.state).cards.filter((card) => card.ownerId === user.id);
      return answer({
        status_code: 200,
        message: "Success",
        id_cards: cards.map((card) => listed(card, at)),
      });
    }),
  },
  {
    path: "v1/store-id-card-images",
    methods: ["POST"],
    handle: withUser((user, context) => storeCard(context.state, user.id, context.body, origin(context))),
  },
  {
    path: "v1/get-file",
    methods: ["POST"],
    requestBody: "raw",
    handle: withUser((_user, context) => uploadPdf(context.state, context.request, origin(context))),
  },
  {
    path: "v1/get-id-card-pdf",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const id = idOf(body.idcard_id);
      const card = id === null ? undefined : cardOf(state, user.id, id);
      if (!card) return refused("ID card not found");
      const key = randomBytes(12).toString("hex");
      memory(state).links.set(key, { ownerId: user.id, cardId: card.id });
      return answer({ status_code: 200, message: "Success", redirect_url: `${CARD_LINK_PATH}${key}` });
    }),
  },
  {
    path: "v1/delete-id-card-images",
    methods: ["POST"],
    handle: withUser((user, { state, body }) => {
      const id = idOf(body.id);
      const mem = memory(state);
      const index = mem.cards.findIndex((card) => card.ownerId === user.id && card.id === id);
      if (index < 0) return refused("ID card not found");
      mem.cards.splice(index, 1);
      return answer({ status_code: 200, message: "ID card deleted successfully" });
    }),
  },
];

/**
 * The links' targets on the pages origin: "/old/id-card/<key>" redirects to "<key>.pdf", the card as a PDF. A link
 * is its own key (anyone holding it may fetch it, without credentials), so CORS is open to every origin.
 */
export function registerIdCardPages(app: Hono, state: SimState): void {
  const open = { "access-control-allow-origin": "*" };
  app.get(`${OLD_PREFIX.slice(0, -1)}${CARD_LINK_PATH}:file`, (c) => {
    const file = c.req.param("file");
    const match = /^([0-9a-f]{24})(\.pdf)?$/.exec(file);
    const link = match ? memory(state).links.get(match[1]) : undefined;
    const card = link ? cardOf(state, link.ownerId, link.cardId) : undefined;
    if (!match || !card) return c.json({ status_code: 404, message: "Nothing here" }, 404, open);
    if (!match[2])
      return new Response(null, { status: 302, headers: { ...open, location: `${c.req.path}.pdf` } });
    const bytes = documentPdf((card.id % 5) + 1);
    return new Response(Buffer.from(bytes), {
      status: 200,
      headers: { ...open, "content-type": "application/pdf", "content-length": String(bytes.length) },
    });
  });
}
