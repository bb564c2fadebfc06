// A search that finds nothing says so, in the feature menu and in the Home tab's global search; each search field
// has one clear button, the app's own (the browser draws none); and a focused text field shows a ring.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { bottomBar, JOURNEY_USER } from "./home_frame_steps";
import { openSignIn, settled, signIn } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "feature searches say when they find nothing, with one clear button and a focus ring";

/** Whether the focused field, or the box it sits in, draws a visible focus ring. */
function showsFocusRing(field: Locator): Promise<boolean> {
  // One plain function: the page runs it as it stands, without the helpers a build adds to named inner ones.
  return field.evaluate((input) => {
    if (document.activeElement !== input) return false;
    const style = getComputedStyle(input.closest("[data-field-box]") ?? input);
    return style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2;
  });
}

/**
 * Types into a search field and clicks where the browser draws its own clear button (at the field's inner right
 * end): the text is still there when the browser draws none.
 */
async function textSurvivesBrowserClear(page: Page, field: Locator): Promise<boolean> {
  await field.fill("zz");
  const box = await field.boundingBox();
  assert.ok(box, "the search field is drawn");
  await page.mouse.click(box.x + box.width - 6, box.y + box.height / 2);
  return (await field.inputValue()) === "zz";
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await openSignIn(page, appUrl);
  const userName = page.locator('[data-screen="sign_in"]').getByPlaceholder("Username");
  await userName.focus();
  assert.ok(await showsFocusRing(userName), "the focused user-name field shows a ring");
  await settled(page);
  await screenshot("sign_in_focus");
  await signIn(page, JOURNEY_USER, "journey-password-1");
  const bar = bottomBar(page);
  await bar.waitFor({ state: "visible", timeout: 20_000 });

  // The feature menu's search.
  await bar.getByRole("button", { name: "Open features menu" }).click();
  const menu = page.getByRole("dialog", { name: "Features menu" });
  const menuField = menu.getByPlaceholder("Search Features");
  await menuField.click();
  assert.ok(await showsFocusRing(menuField), "the focused menu search shows a ring");
  assert.ok(
    await textSurvivesBrowserClear(page, menuField),
    "the menu search has no browser-drawn clear button",
  );
  await menuField.fill("no such feature");
  await menu.getByRole("status").filter({ hasText: "No features found" }).waitFor();
  await settled(page);
  await screenshot("menu_nothing_found");
  await menu.getByRole("button", { name: "Clear search" }).click();
  assert.equal(await menuField.inputValue(), "");
  await menu.getByRole("list", { name: "All features" }).getByRole("button", { name: "Explore" }).waitFor();
  await bar.getByRole("button", { name: "Close features menu" }).click();
  await menu.waitFor({ state: "detached" });

  // The Home tab's global search.
  await page.locator('[data-kind="search-field"]').click();
  const search = page.locator('[data-screen="global_search"]');
  const field = search.getByRole("searchbox");
  await field.waitFor();
  assert.ok(await showsFocusRing(field), "the focused global search shows a ring");
  assert.ok(
    await textSurvivesBrowserClear(page, field),
    "the global search has no browser-drawn clear button",
  );
  assert.equal(await search.getByRole("button", { name: "Clear" }).count(), 1, "one clear button");
  await field.fill("no such feature");
  await search.getByRole("status").filter({ hasText: "No features found" }).waitFor();
  assert.equal(await search.getByRole("list", { name: "Results" }).count(), 0, "no empty grid");
  await settled(page);
  await screenshot("global_nothing_found");
  await field.fill("expl");
  await search.getByRole("list", { name: "Results" }).getByRole("button", { name: "Explore" }).waitFor();
}
