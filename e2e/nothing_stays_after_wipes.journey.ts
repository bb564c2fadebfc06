// What stays on the phone of a user once another user has signed in, and of that user once the account is
// deleted: every IndexedDB database of the page (records, preferences, secure store, picture and PDF caches,
// saved files), the worker's caches and both web storages are read byte by byte for the user's values. The first
// user's screens (ID cards with pictures and a PDF, family, account information) are used first, and the same
// search must find their values then, so an empty search proves something.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { bottomBar } from "./home_frame_steps";
import { openSettings, openSettingsRow } from "./settings_steps";
import { openSignIn, settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "nothing of a user stays after another's sign-in and an account deletion";

const FIRST = { username: "journey.wiped", password: "journey-password-41" };
const SECOND = { username: "journey.wiper", password: "journey-password-42" };

/** The first user's values as the seed gives them: profile, family member, ID cards, notification. */
const FIRST_VALUES = [
  "journey.wiped",
  "wynona.wiped@kelvora.example",
  "Wynona",
  "Wipedale",
  "5550177401",
  "EMP-WIPE-7781",
  "1979-03-14",
  "Quillfeather",
  "Marrowvale",
  "pennyroyal.kin@kelvora.example",
  "Pennyroyal",
  "Quillcard",
  "Quillplan",
];
const SECOND_VALUES = ["journey.wiper", "bo.wiperton@kelvora.example", "Wiperton", "5550177402"];

/**
 * Every byte the page's origin keeps, as one text per place (bytes read one to one as Latin-1 characters, so an
 * ASCII value is found inside any binary row): each IndexedDB database and store, each worker cache's answers,
 * localStorage and sessionStorage.
 */
async function storedBytes(page: Page): Promise<Record<string, string>> {
  // The journeys' compiler names inner functions through a helper the page does not have.
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  return page.evaluate(async () => {
    const latin1 = (bytes: Uint8Array): string => {
      let out = "";
      for (let i = 0; i < bytes.length; i += 0x8000) {
        out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return out;
    };
    const flatten = async (value: unknown): Promise<string> => {
      if (value === null || value === undefined) return "";
      if (typeof value === "string") return value;
      if (typeof value !== "object") return String(value);
      if (value instanceof ArrayBuffer) return latin1(new Uint8Array(value));
      if (ArrayBuffer.isView(value))
        return latin1(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof Blob) return latin1(new Uint8Array(await value.arrayBuffer()));
      const parts: string[] = [];
      for (const [key, inner] of Object.entries(value)) parts.push(key, await flatten(inner));
      return parts.join("\n");
    };
    const places: Record<string, string> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[unknown[], unknown[]]>((resolve, reject) => {
          const tx = db.transaction(store, "readonly");
          const keys = tx.objectStore(store).getAllKeys();
          const values = tx.objectStore(store).getAll();
          tx.oncomplete = () => resolve([keys.result, values.result]);
          tx.onerror = () => reject(tx.error);
        });
        for (let i = 0; i < keys.length; i++) {
          const key = await flatten(keys[i]);
          places[`indexedDB ${name}/${store} ${JSON.stringify(key).slice(0, 60)}`] =
            `${key}\n${await flatten(values[i])}`;
        }
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      const texts: string[] = [];
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        texts.push(request.url, answer ? latin1(new Uint8Array(await answer.arrayBuffer())) : "");
      }
      places[`cache ${cacheName}`] = texts.join("\n");
    }
    for (const [label, storage] of [
      ["localStorage", localStorage],
      ["sessionStorage", sessionStorage],
    ] as const) {
      const texts: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? "";
        texts.push(key, storage.getItem(key) ?? "");
      }
      places[label] = texts.join("\n");
    }
    return places;
  });
}

/**
 * The first user's row of the co-worker directory, which the back end gives every co-worker of the firm: the
 * second user's own data, not something the first left behind.
 */
const FIRST_AS_COWORKER = /\{"id":7401,"first_name":"Wynona",[^{}]*\}/g;

/** Where each value is found: "value in place" for every hit. */
async function foundValues(
  page: Page,
  values: readonly string[],
  { coworkerRowAllowed = false } = {},
): Promise<string[]> {
  const places = await storedBytes(page);
  const hits: string[] = [];
  for (const value of values) {
    for (const [place, stored] of Object.entries(places)) {
      const text = coworkerRowAllowed ? stored.replace(FIRST_AS_COWORKER, "") : stored;
      if (text.includes(value))
        hits.push(`${value.length > 40 ? "picture or PDF bytes" : value} in ${place}`);
    }
  }
  return hits;
}

/** A run of bytes from the middle of a served file, as Latin-1 text: found only where the file's bytes are. */
async function middleBytes(address: string): Promise<string> {
  const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
  assert.ok(bytes.length > 200, `${address} is served`);
  const start = Math.floor(bytes.length / 2);
  return String.fromCharCode(...bytes.subarray(start, start + 64));
}

/** A feature tile through the feature menu's search; the menu may still be open from the last tile. */
async function openFeature(page: Page, displayName: string): Promise<void> {
  const menu = page.getByRole("dialog", { name: "Features menu" });
  if (!(await menu.isVisible()))
    await bottomBar(page).getByRole("button", { name: "Open features menu" }).click();
  await menu.getByPlaceholder("Search Features").fill(displayName);
  await menu.getByRole("list", { name: "All features" }).getByRole("button", { name: displayName }).click();
}

async function signInAs(page: Page, appUrl: string, user: { username: string; password: string }) {
  await openSignIn(page, appUrl);
  await signIn(page, user.username, user.password);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  const fileBytes = [
    await middleBytes(new URL("media/explore/77.png", appUrl).href),
    await middleBytes(new URL("media/docs/9.pdf", appUrl).href),
  ];

  // The first user's screens: ID cards (pictures and a PDF drawn from the caches), family, account information.
  await signInAs(page, appUrl, FIRST);
  await openFeature(page, "My ID Cards");
  const cards = page.locator('[data-screen="your_id_card"]');
  await cards.getByRole("article", { name: "Wynona Quillcard", exact: true }).waitFor({ timeout: 20_000 });
  await cards.getByRole("article", { name: "Wynona Quillplan", exact: true }).waitFor();
  await cards.locator("img").first().waitFor();
  await cards.locator("canvas").first().waitFor();
  await settled(page);
  await page.goBack();
  await openFeature(page, "Invite Family");
  await page.getByText("Pennyroyal").first().waitFor({ timeout: 20_000 });
  await page.goBack();
  await openFeature(page, "Settings");
  await page.locator('[data-screen="user_settings"]').waitFor();
  await openSettingsRow(page, "Account Information", "account_info");
  await page.locator('[data-screen="account_info"]').getByText("EMP-WIPE-7781").waitFor();
  await checkScreen(page);

  // The search finds what the first user's screens stored: records, the picture and the PDF.
  const before = await foundValues(page, [...FIRST_VALUES, ...fileBytes]);
  for (const expected of ["Quillcard", "Pennyroyal", "EMP-WIPE-7781", "picture or PDF bytes"]) {
    assert.ok(
      before.some((hit) => hit.startsWith(expected)),
      `stored before the wipe: ${expected}`,
    );
  }

  // Another user signs in on the same phone (the app starts again at sign-in, the field is typed over).
  await signInAs(page, appUrl, SECOND);
  await settled(page);
  assert.deepEqual(
    await foundValues(page, [...FIRST_VALUES, ...fileBytes], { coworkerRowAllowed: true }),
    [],
    "after another's sign-in",
  );

  // That user deletes the account: neither user's values stay, and the sign-in field comes back empty.
  await openSettings(page);
  await page.locator('[data-screen="user_settings"]').getByRole("button", { name: "Delete Account" }).click();
  const dialog = page.getByRole("dialog", { name: "Delete Account" });
  await dialog.getByRole("button", { name: "Delete Account" }).click();
  await page.getByText("Your account has been deleted.").waitFor();
  await page.getByRole("button", { name: "OK" }).click();
  const signInScreen = page.locator('[data-screen="sign_in"]');
  await signInScreen.waitFor({ state: "visible", timeout: 20_000 });
  await settled(page);
  await screenshot("signed_out_after_deletion");
  assert.equal(await signInScreen.getByPlaceholder("Username").inputValue(), "", "an empty sign-in field");
  assert.deepEqual(
    await foundValues(page, [...FIRST_VALUES, ...SECOND_VALUES, ...fileBytes]),
    [],
    "after the account's deletion",
  );
  // A start afresh fills nothing in either.
  await openSignIn(page, appUrl);
  assert.equal(await signInScreen.getByPlaceholder("Username").inputValue(), "");
}
