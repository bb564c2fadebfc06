// The support pages on the pages origin: a landing page per partner portal that the single sign-on calls point
// to, the benefits chat bot, and the firm's terms and privacy texts. Script and style come as files (the pages'
// policy allows no inline script or style); the chat bot's replies are canned and drawn as text.
import type { Hono } from "hono";
import { BRIDGE_SCRIPT_PATH, escapeHtml } from "./web_pages";

/**
 * The trailing slash matters: the routes below append ":name" straight to this prefix, as they do
 * to LEGAL_PATH.
 */
export const PARTNER_PATH = "/sim/partners/";
export const LEGAL_PATH = "/sim/legal/";
/**
 * Lies beside the partner prefix, not under it, so the "/sim/partners/:name" route can't match the
 * script's path.
 */
const CHAT_SCRIPT_PATH = "/sim/partners-chat.js";
const STYLE_PATH = "/sim/support-pages.css";

/**
 * The key is the last segment of the landing's path, so a new entry is a new page without another
 * route. The key "chat" would never be reached, because the route answers that name first. Texts
 * are plain, not HTML: they are escaped when the page is built.
 */
const PARTNERS: Record<string, { title: string; lines: string[] }> = {
  "401k": {
    title: "Retirement plan",
    lines: [
      "Your 401(k) balance, contributions and investments.",
      "Rebalance or change your contribution rate at any time.",
    ],
  },
  ultipro: {
    title: "Payroll and HR",
    lines: ["Pay statements, tax forms and time off.", "Update your direct deposit or address here."],
  },
  bswift: {
    title: "Benefits enrollment",
    lines: [
      "Review your elections and enroll in this year's plans.",
      "Open enrollment ends on the date your HR team set.",
    ],
  },
  bswiftsso: {
    title: "Benefits administration",
    lines: ["Your dependents, beneficiaries and life events.", "Signed in with your company account."],
  },
  pokitdok: {
    title: "Health data",
    lines: ["Your claims and coverage in one place.", "Check what a visit will cost before you go."],
  },
  discovery_benefits: {
    title: "Spending accounts",
    lines: ["HSA, FSA and commuter balances.", "Submit a claim with a photo of your receipt."],
  },
  financial_wellbeing: {
    title: "Financial wellbeing",
    lines: [
      "Budgeting tools, coaching sessions and savings goals.",
      "Book a free call with a financial coach.",
    ],
  },
};

/**
 * Keyed by the last path segment like the partners. Each section is a pair of heading and
 * paragraph, shown in the order given here.
 */
const LEGAL: Record<string, { title: string; sections: [string, string][] }> = {
  terms: {
    title: "Terms of Use",
    sections: [
      [
        "Using the app",
        "The app is provided by your employer for work-related communication, recognition and benefits information.",
      ],
      [
        "Your account",
        "Keep your password to yourself. Tell your HR team at once if you think someone else has used your account.",
      ],
      [
        "What you post",
        "Posts and comments are seen by your co-workers. Be respectful; your employer's policies apply to everything you share.",
      ],
      [
        "Changes",
        "These terms may change. The app tells you when they do, and the latest version is always here.",
      ],
    ],
  },
  privacy: {
    title: "Privacy Policy",
    sections: [
      ["What we keep", "Your name, work e-mail, profile picture and what you post or upload in the app."],
      [
        "Why we keep it",
        "To run the app for your employer: your feed, challenges, points and benefits pages.",
      ],
      [
        "Who sees it",
        "Your co-workers see what you post. Your employer's administrators see usage reports without your messages.",
      ],
      [
        "Your choices",
        "You may ask your HR team for a copy of your data or for its deletion when you leave.",
      ],
    ],
  },
};

/**
 * The class names are shared with the markup and the chat script: "bot" bubbles sit on the left
 * and "me" bubbles on the right. Renaming one here means renaming it there as well.
 */
const STYLE = `body{margin:0;font-family:system-ui,sans-serif;color:#1d1d1f;background:#fff}
main{padding:16px}h1{font-size:20px;margin:0 0 12px}h2{font-size:16px;margin:20px 0 6px}
p{font-size:15px;line-height:1.5;margin:0 0 10px}.badge{display:inline-block;padding:4px 10px;border-radius:12px;
background:#e8f5e9;color:#1b5e20;font-size:13px;margin-bottom:12px}
.chat{display:flex;flex-direction:column;gap:8px;margin:0;padding:0;list-style:none}
.chat li{max-width:80%;padding:8px 12px;border-radius:14px;font-size:15px;line-height:1.4}
.chat .bot{align-self:flex-start;background:#f1f1f1}.chat .me{align-self:flex-end;background:#1565c0;color:#fff}
form{display:flex;gap:8px;margin-top:16px}input{flex:1;font-size:15px;padding:8px;border:1px solid #999;
border-radius:8px}button{font-size:15px;padding:8px 14px;border:0;border-radius:8px;background:#1565c0;color:#fff}`;

// The replies are chosen by a word of the question; everything the user typed is put in as text.
const CHAT_SCRIPT = `(function(){
var list=document.getElementById("messages");var form=document.getElementById("ask");var field=document.getElementById("question");
var replies=[["dental","Your dental plan covers two cleanings a year at no cost."],["vision","Your vision plan covers one eye exam and frames every 12 months."],
["card","You find your ID cards under Benefits Hub, Your ID Cards."]];
function say(text,who){var item=document.createElement("li");item.className=who;item.textContent=text;list.appendChild(item);}
form.addEventListener("submit",function(event){event.preventDefault();var text=field.value.trim();if(text==="")return;say(text,"me");field.value="";
var lower=text.toLowerCase();var reply="I can help with dental, vision and ID card questions.";
for(var i=0;i<replies.length;i++){if(lower.indexOf(replies[i][0])>=0){reply=replies[i][1];break;}}say(reply,"bot");});})();`;

/** A page the app frames: the bridge script tells it the page's progress, scroll and tapped links. */
function htmlPage(title: string, body: string, script = ""): Response {
  // The bridge script comes first and a page's own script after it; deferred scripts run in that
  // order once the document is parsed. The chat script relies on this, as it looks up its elements
  // right away and would find none if it ran while the head was being read.
  const scripts = [BRIDGE_SCRIPT_PATH, ...(script === "" ? [] : [script])]
    .map((src) => `<script src="${src}" defer></script>`)
    .join("");
  // The title is escaped here but the body goes in as it stands, so callers must escape any text
  // they put into it.
  const html =
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><link rel="stylesheet" href="${STYLE_PATH}">${scripts}</head>` +
    `<body>${body}</body></html>`;
  return new Response(html, { status: 200, headers: { "content-type": "text/html; charset=utf-8" } });
}

/**
 * A function rather than one shared constant, because a Response body can be read only once and
 * each request needs its own.
 */
const notFound = () =>
  new Response(JSON.stringify({ status_code: 404, message: "Nothing here" }), {
    status: 404,
    headers: { "content-type": "application/json; charset=utf-8" },
  });

/**
 * The ids "messages", "ask" and "question" are what the chat script looks up, so they must stay
 * the same in both. The page needs no further request to chat: the script matches the question
 * against its list in order, and the first word found wins. "Is dental on my card?" holds both
 * "dental" and "card" and gets the dental reply; a question with none of the words gets the
 * general one, and a blank one is ignored.
 */
function chatPage(): Response {
  return htmlPage(
    "Benefits assistant",
    `<main><h1>Benefits assistant</h1><ul class="chat" id="messages" aria-live="polite">` +
      `<li class="bot">Hi! Ask me about your benefits.</li></ul>` +
      `<form id="ask"><input id="question" aria-label="Your question" autocomplete="off">` +
      `<button type="submit">Send</button></form></main>`,
    CHAT_SCRIPT_PATH,
  );
}

/** Routes of the partner landings (`/sim/partners/<key>`), the chat bot (`/sim/partners/chat`) and the legal texts. */
export function registerSupportPages(app: Hono): void {
  // The stylesheet and the chat script are served from the same path constants that the pages link
  // to, so a changed path stays in step on both sides.
  app.get(STYLE_PATH, () => new Response(STYLE, { headers: { "content-type": "text/css; charset=utf-8" } }));
  app.get(
    CHAT_SCRIPT_PATH,
    () => new Response(CHAT_SCRIPT, { headers: { "content-type": "text/javascript; charset=utf-8" } }),
  );
  // The sign-on query is the partner's to read; these pages show nothing of it.
  app.get(`${PARTNER_PATH}:name`, (c) => {
    const name = c.req.param("name");
    // Checked before the table because the chat bot shares the partners' prefix but has a page of
    // its own.
    if (name === "chat") return chatPage();
    // Only the table's own keys count. A plain lookup of "constructor" would find the member every
    // object inherits, pass the check below and then fail on its missing lines.
    const partner = Object.hasOwn(PARTNERS, name) ? PARTNERS[name] : undefined;
    if (!partner) return notFound();
    const lines = partner.lines.map((line) => `<p>${escapeHtml(line)}</p>`).join("");
    // The title is passed unescaped as htmlPage escapes it itself, while the heading is part of
    // the body and has to be escaped here. Escaping the first one too would show entities in the
    // browser's title.
    return htmlPage(
      partner.title,
      `<main><span class="badge">Signed in</span><h1>${escapeHtml(partner.title)}</h1>${lines}</main>`,
    );
  });
  app.get(`${LEGAL_PATH}:name`, (c) => {
    const name = c.req.param("name");
    // The same own-key check as for the partners, so an inherited name such as "toString" ends in
    // the 404 answer.
    const text = Object.hasOwn(LEGAL, name) ? LEGAL[name] : undefined;
    if (!text) return notFound();
    // Heading and paragraph are escaped one by one, before the tags go around them; escaping the
    // joined string would turn the tags themselves into visible text.
    const sections = text.sections
      .map(([head, body]) => `<h2>${escapeHtml(head)}</h2><p>${escapeHtml(body)}</p>`)
      .join("");
    return htmlPage(text.title, `<main><h1>${escapeHtml(text.title)}</h1>${sections}</main>`);
  });
}
