// A signed-in user opens an article from the Explore tab, reacts to it, changes the reaction, and sees the change
// after a reload; then takes it back and, after another reload, sees no reaction of theirs.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { EXPLORER, openFromExplore, signInAsExplorer } from "./explore_detail_steps";
import { bottomBar } from "./home_frame_steps";
import { settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "a reaction on an article is added, changed and taken back, and each survives a reload";

const ARTICLE = 431;

async function openArticle(page: Page): Promise<Locator> {
  await openFromExplore(page, ARTICLE, "Detail article");
  const article = page.locator('[data-screen="explore_detail_view"]');
  await article.getByRole("heading", { name: "Detail article" }).waitFor({ timeout: 15_000 });
  return article;
}

/** Picks `reaction` from the picker the control opens, and waits for the back end's answer. */
async function react(page: Page, article: Locator, reaction: string): Promise<void> {
  const sent = page.waitForResponse((response) => response.url().endsWith("/v1/explore/react"));
  await article.locator('[data-kind="reaction-control"]').click({ button: "right" });
  await page.getByRole("menu", { name: "Reactions" }).getByRole("menuitemradio", { name: reaction }).click();
  await article
    .getByRole("button", { name: new RegExp(`^Reaction: ${reaction}`) })
    .waitFor({ timeout: 5_000 });
  assert.equal((await sent).status(), 200);
}

/** After a reload: the home frame again, signing in when the app asks for it, then the article. */
async function reloadToArticle(page: Page): Promise<Locator> {
  await page.reload();
  const signInScreen = page.locator('[data-screen="sign_in"]');
  await bottomBar(page).or(signInScreen).first().waitFor({ state: "visible", timeout: 20_000 });
  if (await signInScreen.isVisible()) await signIn(page, EXPLORER.username, EXPLORER.password);
  await bottomBar(page).waitFor({ state: "visible", timeout: 20_000 });
  return openArticle(page);
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsExplorer(page, appUrl);
  let article = await openArticle(page);
  await settled(page);
  await checkScreen(page);
  await react(page, article, "Love");
  await react(page, article, "Celebrate");
  await screenshot("changed");

  article = await reloadToArticle(page);
  await article.getByRole("button", { name: /^Reaction: Celebrate/ }).waitFor({ timeout: 15_000 });
  await screenshot("after_reload");

  // The same reaction again takes it back.
  const sent = page.waitForResponse((response) => response.url().endsWith("/v1/explore/react"));
  await article.locator('[data-kind="reaction-control"]').click({ button: "right" });
  await page
    .getByRole("menu", { name: "Reactions" })
    .getByRole("menuitemradio", { name: "Celebrate" })
    .click();
  await article.getByRole("button", { name: /^React(,|$)/ }).waitFor({ timeout: 5_000 });
  assert.equal((await sent).status(), 200);

  article = await reloadToArticle(page);
  await settled(page);
  await article.getByRole("button", { name: /^React(,|$)/ }).waitFor({ timeout: 15_000 });
  await screenshot("taken_back");
}
