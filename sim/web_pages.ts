// Web pages of outside sites that the app shows in its frames: the stub of the embedded video player and the
// pages of the content library's links opened inside the app. Small pages of our own on the pages origin
// (`pages.ts`), with their script and style as files (the pages' security policy allows no inline script or style).
import type { Hono } from "hono";
import { perServer } from "./handlers/session";
import { pagesOrigin } from "./pages";
import type { SimState } from "./state";

export const PLAYER_PATH = "/sim/player/";
export const PAGES_PATH = "/sim/pages/";
const PLAYER_SCRIPT_PATH = "/sim/player.js";
const PAGES_STYLE_PATH = "/sim/pages.css";

const pagesPortOf = perServer((): { port: number } => ({ port: 0 }));

/** Tells the handlers the port the pages origin listens on, once it does. */
export function setPagesPort(state: SimState, port: number): void {
  pagesPortOf(state).port = port;
}

/** The origin these pages are served from, for an app that called this server at `appOrigin`. */
export function webPagesOrigin(state: SimState, appOrigin: string): string {
  return pagesOrigin(appOrigin, pagesPortOf(state).port);
}

/** The address the video embed address configuration names, given the pages origin: the video id follows it. */
export function playerAddress(pages: string): string {
  return `${pages}${PLAYER_PATH}`;
}

const PAGES: Record<string, { title: string; lines: string[] }> = {
  "benefits-portal": {
    title: "Benefits portal",
    lines: ["Your plans, claims and cards in one place.", "This is a demo page of the local back end."],
  },
  "online-courses": {
    title: "Online courses",
    lines: [
      "Browse the course library of our learning partner.",
      "This is a demo page of the local back end.",
    ],
  },
  "resource-groups": {
    title: "Employee resource groups",
    lines: [
      "Find a group that shares your interests, or start one.",
      "This is a demo page of the local back end.",
    ],
  },
};

const VIDEO_ID = /^[A-Za-z0-9_-]{0,11}$/;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function htmlPage(title: string, body: string, script = ""): Response {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="${PAGES_STYLE_PATH}">` +
    `${script === "" ? "" : `<script src="${script}" defer></script>`}</head><body>${body}</body></html>`;
  return new Response(html, { status: 200, headers: { "content-type": "text/html; charset=utf-8" } });
}

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#1d1d1f;background:#fff}
main{padding:16px}h1{font-size:20px;margin:0 0 12px}p{font-size:15px;line-height:1.5}
.player{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;
gap:12px;background:#111;color:#fff}
.player button{font-size:16px;padding:10px 22px;border-radius:22px;border:0;background:#fff;color:#111}
.player .id{font-family:monospace;font-size:14px}`;

// Tells the page that frames the player that it is ready and when it plays or pauses. Nothing but the video id
// travels, so any parent may read it.
const PLAYER_SCRIPT = `(function(){
var main=document.querySelector("main");var id=main.getAttribute("data-video-id")||"";
var button=document.getElementById("play");var state=document.getElementById("state");var playing=false;
function report(event){if(window.parent!==window)window.parent.postMessage({source:"kelvora-stub-player",event:event,videoId:id},"*");}
button.addEventListener("click",function(){playing=!playing;button.textContent=playing?"Pause":"Play";
state.textContent=playing?"Playing":"Paused";report(playing?"playing":"paused");});
state.textContent="Ready";report("ready");})();`;

function playerPage(id: string): Response {
  if (!VIDEO_ID.test(id)) return new Response("No such video", { status: 404 });
  const shown = id === "" ? "No video" : `Video ${id}`;
  return htmlPage(
    "Video player",
    `<main class="player" data-video-id="${id}"><p class="id">${shown}</p>` +
      `<button id="play" type="button">Play</button><p id="state" role="status">Loading</p></main>`,
    PLAYER_SCRIPT_PATH,
  );
}

/** Routes of the stub player (`/sim/player/<video id>`) and the link pages (`/sim/pages/<name>`). */
export function registerWebPages(app: Hono): void {
  app.get(
    PLAYER_SCRIPT_PATH,
    () => new Response(PLAYER_SCRIPT, { headers: { "content-type": "text/javascript; charset=utf-8" } }),
  );
  app.get(
    PAGES_STYLE_PATH,
    () => new Response(STYLE, { headers: { "content-type": "text/css; charset=utf-8" } }),
  );
  // The player is asked for an empty id when the item's link gave none.
  app.get(PLAYER_PATH, () => playerPage(""));
  app.get(`${PLAYER_PATH}:id`, (c) => playerPage(c.req.param("id")));
  app.get(`${PAGES_PATH}:name`, (c) => {
    const page = PAGES[c.req.param("name")];
    if (!page) return c.json({ status_code: 404, message: `Nothing at ${c.req.path}` }, 404);
    const lines = page.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join("");
    return htmlPage(page.title, `<main><h1>${escapeHtml(page.title)}</h1>${lines}</main>`);
  });
}
