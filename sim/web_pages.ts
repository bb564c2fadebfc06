// Web pages of outside sites that the app shows in its frames: the stub of the embedded video player, the pages
// of the content library's links and of the link tiles opened inside the app, and the in-app browser's test
// pages (a long page with links of every scheme, downloads, a page that refuses framing). Small pages of our own
// on the pages origin (`pages.ts`), with their script and style as files (the pages' security policy allows no
// inline script or style). The web pages carry the bridge script, which tells the app what the page does.
import type { Hono } from "hono";
import { perServer } from "./handlers/session";
import { documentPdf } from "./media";
import { pagesOrigin } from "./pages";
import type { SimState } from "./state";
import { registerSupportPages } from "./support_pages";

export const PLAYER_PATH = "/sim/player/";
export const PAGES_PATH = "/sim/pages/";
/** The in-app browser's test pages and their downloads. */
export const WEB_PATH = "/sim/web/";
export const BRIDGE_SCRIPT_PATH = "/sim/bridge.js";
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

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function htmlPage(title: string, body: string, script = ""): Response {
  return new Response(pageHtml(title, body, script), {
    status: 200,
    headers: { "content-type": "text/html; charset=utf-8" },
  });
}

/** A page of ours that the app frames: `body` is HTML already escaped; the bridge script comes with it. */
export function bridgedPage(title: string, body: string, headers: Record<string, string> = {}): Response {
  return new Response(pageHtml(title, body, BRIDGE_SCRIPT_PATH), {
    status: 200,
    headers: { "content-type": "text/html; charset=utf-8", ...headers },
  });
}

function pageHtml(title: string, body: string, script: string): string {
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="${PAGES_STYLE_PATH}">` +
    `${script === "" ? "" : `<script src="${script}" defer></script>`}</head><body>${body}</body></html>`;
  return html;
}

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#1d1d1f;background:#fff}
main{padding:16px}h1{font-size:20px;margin:0 0 12px}p{font-size:15px;line-height:1.5}
.player{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;
gap:12px;background:#111;color:#fff}
.player button{font-size:16px;padding:10px 22px;border-radius:22px;border:0;background:#fff;color:#111}
.player .id{font-family:monospace;font-size:14px}
a{color:#1a4f9c}ul.links{padding-left:20px;line-height:2}section.filler p{color:#555}`;

// The bridge: tells the framing app that the page is one of ours, its progress, its scroll offset, and the links
// tapped (which the app follows or refuses by its own rule: the page never navigates by itself). It posts only to
// its parent; the pages' policy lets only the app's origins frame them.
const BRIDGE_SCRIPT = `(function(){
if(window.parent===window)return;
function post(message){message.source="kelvora-web-page";window.parent.postMessage(message,"*");}
post({type:"hello"});post({type:"progress",percent:10});
window.addEventListener("load",function(){post({type:"address",address:location.href});post({type:"progress",percent:100});});
var queued=false;
window.addEventListener("scroll",function(){if(queued)return;queued=true;
requestAnimationFrame(function(){queued=false;post({type:"scroll",y:Math.round(window.scrollY)});});},{passive:true});
document.addEventListener("click",function(event){
var link=event.target&&event.target.closest?event.target.closest("a[href]"):null;if(!link)return;
event.preventDefault();var href=link.getAttribute("href")||"";
var address=/^[a-z][a-z0-9+.-]*:/i.test(href)?href:link.href;
if(link.hasAttribute("download"))post({type:"download",address:address,fileName:link.getAttribute("download")||""});
else post({type:"link",address:address});},true);})();`;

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

const PDF_FILE = () => documentPdf(1);
const HTML_FILE = `<!doctype html><html><body><h1>Saved notes</h1><script>parent.postMessage("gotcha","*")</script></body></html>`;

function longPage(): string {
  const files = `${WEB_PATH}files/`;
  const links: [string, string, string?][] = [
    ["Second page", `${WEB_PATH}second`],
    ["Write to HR", "mailto:hr@kelvora.test?subject=Benefits"],
    ["Call the help line", "tel:+15550100"],
    ["Text the help line", "sms:+15550100"],
    ["Run a script", "javascript:alert(document.domain)"],
    ["Open a data page", "data:text/html,<b>data</b>"],
    ["A page that refuses framing", `${WEB_PATH}no-frame`],
    ["Plan summary (PDF)", `${files}plan.pdf`, "plan.pdf"],
    ["Saved notes (HTML file)", `${files}notes.html`, "notes.html"],
    ["Moved plan (302)", `${files}moved.pdf`, "moved.pdf"],
    ["Missing form (404)", `${files}missing.pdf`, "missing.pdf"],
    ["Busy server (503)", `${files}busy.pdf`, "busy.pdf"],
  ];
  const items = links
    .map(([text, href, download]) => {
      const name = download === undefined ? "" : ` download="${escapeHtml(download)}"`;
      return `<li><a href="${escapeHtml(href)}"${name}>${escapeHtml(text)}</a></li>`;
    })
    .join("");
  const filler = Array.from(
    { length: 40 },
    (_, i) => `<p>Paragraph ${i + 1}: more about your benefits, to scroll through.</p>`,
  ).join("");
  return `<main><h1>Benefits guide</h1><ul class="links">${items}</ul><section class="filler">${filler}</section></main>`;
}

function policiesPage(): string {
  const sections: [string, string][] = [
    ["Working hours", "Core hours are 10:00 to 15:00; the rest of the day you plan with your team."],
    ["Time off", "Ask for leave in the HR portal at least two weeks ahead; sick days need no notice."],
    ["Expenses", "Keep the receipt of every expense and file it within 30 days of the purchase."],
    ["Code of conduct", "Treat everyone with respect. Report a concern to HR or to the ethics line."],
  ];
  const body = sections
    .map(([title, text]) => `<h2>${escapeHtml(title)}</h2><p>${escapeHtml(text)}</p>`)
    .join("");
  return `<main><h1>Company policies</h1><p>This is a demo page of the local back end.</p>${body}</main>`;
}

/** The download files, with CORS for the app (its own fetch reads them), and the failing answers. */
function downloadFile(name: string, origin: string | undefined): Response {
  const cors: Record<string, string> = origin
    ? { "access-control-allow-origin": origin, vary: "Origin" }
    : {};
  switch (name) {
    case "plan.pdf":
      return new Response(PDF_FILE() as Uint8Array<ArrayBuffer>, {
        headers: { "content-type": "application/pdf", ...cors },
      });
    case "notes.html":
      return new Response(HTML_FILE, { headers: { "content-type": "text/html; charset=utf-8", ...cors } });
    case "moved.pdf":
      return new Response(null, { status: 302, headers: { location: `${WEB_PATH}files/plan.pdf`, ...cors } });
    case "busy.pdf":
      return new Response("Busy", { status: 503, headers: { "content-type": "text/plain", ...cors } });
    default:
      return new Response("Not found", { status: 404, headers: { "content-type": "text/plain", ...cors } });
  }
}

/** Frames asking for the files come from the app's pages only. */
const APP_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/**
 * Routes of the stub player (`/sim/player/<video id>`), the link pages (`/sim/pages/<name>`) and the browser's
 * test pages (`/sim/web/…`).
 */
export function registerWebPages(app: Hono): void {
  registerSupportPages(app);
  app.get(
    BRIDGE_SCRIPT_PATH,
    () => new Response(BRIDGE_SCRIPT, { headers: { "content-type": "text/javascript; charset=utf-8" } }),
  );
  app.get(`${WEB_PATH}long`, () => bridgedPage("Benefits guide", longPage()));
  app.get(`${WEB_PATH}second`, () =>
    bridgedPage(
      "Second page",
      `<main><h1>Second page</h1><p>You followed a link.</p><p><a href="${WEB_PATH}long">Back to the guide</a></p></main>`,
    ),
  );
  // The demo's "Company policies" tile: a page that loads in the frame.
  app.get(`${WEB_PATH}policies`, () => bridgedPage("Company policies", policiesPage()));
  // Refuses every frame: the app offers a new tab instead (the journeys' "Company policies" tile).
  app.get(`${WEB_PATH}no-frame`, () =>
    bridgedPage("Not framed", "<main><h1>This page opens only in its own tab</h1></main>", {
      "x-frame-options": "DENY",
    }),
  );
  app.get(`${WEB_PATH}files/:name`, (c) => {
    const origin = c.req.header("origin");
    return downloadFile(c.req.param("name"), origin && APP_ORIGIN.test(origin) ? origin : undefined);
  });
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
    return bridgedPage(page.title, `<main><h1>${escapeHtml(page.title)}</h1>${lines}</main>`);
  });
}
