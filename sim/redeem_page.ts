// The back end's redemption page, served from the pages origin: the app frames it at the old base address plus
// "gamification/redeem_point_app/" and three segments, each the Base64 of a text: the session token, the chosen
// points ("250.0") and the app colour ("#c9252c"). A GET shows what would be redeemed; the page's own script
// posts to the same address (no navigation, so the frame's history and the browser's stay without it), which books
// the redemption or answers the refusal. The address holds the session token: it is never logged.
import type { Hono } from "hono";
import { pointSettings, recordRedemption, remainingOf } from "./gamification_ledger";
import { sessionSwitches } from "./handlers/sign_in";
import type { SeedUser } from "./seed";
import type { SimState } from "./state";

export const REDEEM_PAGE_PATH = "/old/gamification/redeem_point_app";
export const REDEEM_SCRIPT_PATH = "/pages/redeem.js";
export const REDEEM_STYLE_PATH = "/pages/redeem.css";

export interface RedeemAddress {
  token: string;
  points: number;
  colour: string;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function fromBase64(segment: string): string | null {
  if (segment.length % 4 !== 0 || !BASE64.test(segment)) return null;
  const bytes = Buffer.from(segment, "base64");
  // Only a canonical encoding reads back as itself; anything else is no segment the app wrote.
  if (bytes.toString("base64") !== segment) return null;
  const text = new TextDecoder("utf-8", { fatal: true });
  try {
    return text.decode(bytes);
  } catch {
    return null;
  }
}

/**
 * The three segments of what follows the page's path. Standard Base64 may hold "/", so the segments are found
 * by trying the places of the slashes, the last ones first: the points must read as a decimal number and the
 * colour as "#" and six hexadecimal digits.
 */
export function decodeRedeemAddress(rest: string): RedeemAddress | null {
  if (!rest.startsWith("/")) return null;
  const text = rest.slice(1);
  const slashes = [...text.matchAll(/\//g)].map((m) => m.index ?? 0);
  for (let j = slashes.length - 1; j >= 1; j--) {
    for (let i = j - 1; i >= 0; i--) {
      const colour = fromBase64(text.slice(slashes[j] + 1));
      const points = fromBase64(text.slice(slashes[i] + 1, slashes[j]));
      const token = fromBase64(text.slice(0, slashes[i]));
      if (colour === null || points === null || token === null || token === "") continue;
      if (!/^#[0-9a-fA-F]{6}$/.test(colour) || !/^\d+(\.\d+)?$/.test(points)) continue;
      return { token, points: Number(points), colour: colour.toLowerCase() };
    }
  }
  return null;
}

export type RedeemOutcome = { ok: true; message: string } | { ok: false; status: number; message: string };

const DEMO_REFUSAL = "Redemption is disabled for demo accounts. Please contact HR.";
const DISABLED_REFUSAL = "Redemption is disabled for your account. Please contact HR.";

function dollars(points: number, rate: number): string {
  return (rate > 0 ? points / rate : 0).toFixed(2);
}

/** What the address asks of whom; refusals in the order demo account, switched off, whole points, balance. */
export function judgeRedemption(
  state: SimState,
  address: RedeemAddress | null,
): { user: SeedUser; points: number } | { ok: false; status: number; message: string } {
  const userId = address ? state.sessions.userId(address.token) : undefined;
  const user = userId === undefined ? undefined : state.userById(userId);
  if (!address || !user)
    return { ok: false, status: 401, message: "This redemption link has expired. Go back and try again." };
  if (user.is_demo_account === 1) return { ok: false, status: 403, message: DEMO_REFUSAL };
  if (sessionSwitches(state, user).allow_redeem === 0)
    return { ok: false, status: 403, message: DISABLED_REFUSAL };
  if (!Number.isInteger(address.points) || address.points <= 0)
    return { ok: false, status: 400, message: "Choose a whole number of points to redeem." };
  const left = remainingOf(state, user.id);
  if (address.points > left)
    return { ok: false, status: 400, message: `You have only ${left} points to redeem.` };
  return { user, points: address.points };
}

export function redeem(state: SimState, address: RedeemAddress | null): RedeemOutcome {
  const judged = judgeRedemption(state, address);
  if ("ok" in judged) return judged;
  const booked = recordRedemption(state, judged.user.id, judged.points);
  return {
    ok: true,
    message: `You redeemed ${booked.redeemPoints} points for $${dollars(booked.redeemPoints, booked.pointsPerDollar)}. Go back to see your points.`,
  };
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );
}

function page(body: string, colour: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Redemption</title>
<link rel="stylesheet" href="${REDEEM_STYLE_PATH}">
<script src="${REDEEM_SCRIPT_PATH}" defer></script>
</head>
<body data-colour="${escapeHtml(colour)}">
<main>
<h1>Redeem your points</h1>
${body}
</main>
</body>
</html>
`;
}

/** The page for a GET of the address: what would be redeemed and the button, or why not. */
export function redeemPageHtml(state: SimState, address: RedeemAddress | null): string {
  const colour = address?.colour ?? "#333333";
  const judged = judgeRedemption(state, address);
  if ("ok" in judged) return page(`<p role="alert">${escapeHtml(judged.message)}</p>`, colour);
  const rate = pointSettings(state).pointsPerDollar;
  return page(
    `<p>${judged.points} points make $${dollars(judged.points, rate)}.</p>
<button type="button" id="redeem">Redeem ${judged.points} points</button>
<p id="outcome" role="status"></p>`,
    colour,
  );
}

// No inline script or style: the page's policy allows only this origin's files.
const SCRIPT = `"use strict";
document.addEventListener("DOMContentLoaded", function () {
  var colour = document.body.getAttribute("data-colour") || "";
  var button = document.getElementById("redeem");
  var outcome = document.getElementById("outcome");
  if (!button || !outcome) return;
  if (/^#[0-9a-f]{6}$/.test(colour)) button.style.background = colour;
  button.addEventListener("click", function () {
    button.disabled = true;
    fetch(location.href, { method: "POST", cache: "no-store", referrerPolicy: "no-referrer" })
      .then(function (res) { return res.json(); })
      .then(function (answer) {
        outcome.textContent = String(answer.message || "");
        if (answer.status_code === 200) button.hidden = true;
        else button.disabled = false;
      })
      .catch(function () {
        outcome.textContent = "No answer from the server. Try again.";
        button.disabled = false;
      });
  });
});
`;

const STYLE = `body { font-family: system-ui, sans-serif; margin: 0; padding: 24px 20px; color: #212121; }
h1 { font-size: 20px; margin: 0 0 16px; }
p { font-size: 16px; line-height: 1.4; }
button { font-size: 16px; color: #ffffff; background: #333333; border: none; border-radius: 24px;
  padding: 12px 24px; cursor: pointer; }
button:disabled { opacity: 0.6; }
`;

/** The page, its script and style sheet, on the pages origin's app. */
export function registerRedeemPage(app: Hono, state: SimState): void {
  app.get(REDEEM_SCRIPT_PATH, () => asset(SCRIPT, "text/javascript; charset=utf-8"));
  app.get(REDEEM_STYLE_PATH, () => asset(STYLE, "text/css; charset=utf-8"));
  app.get(`${REDEEM_PAGE_PATH}/*`, (c) => {
    const rest = c.req.path.slice(REDEEM_PAGE_PATH.length);
    return new Response(redeemPageHtml(state, decodeRedeemAddress(rest)), {
      headers: { "content-type": "text/html; charset=utf-8", "cache-control": "no-store" },
    });
  });
  app.post(`${REDEEM_PAGE_PATH}/*`, (c) => {
    const outcome = redeem(state, decodeRedeemAddress(c.req.path.slice(REDEEM_PAGE_PATH.length)));
    state.log(`redemption page: ${outcome.ok ? "redeemed" : `refused (${outcome.status})`}`);
    const status = outcome.ok ? 200 : outcome.status;
    // The page runs as an opaque origin of its own; the address itself is the credential, so any may read.
    return new Response(JSON.stringify({ status_code: status, message: outcome.message }), {
      status,
      headers: {
        "content-type": "application/json; charset=utf-8",
        "cache-control": "no-store",
        "access-control-allow-origin": "*",
      },
    });
  });
}

function asset(body: string, type: string): Response {
  return new Response(body, { headers: { "content-type": type } });
}
