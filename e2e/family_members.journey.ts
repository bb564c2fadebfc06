// The family list: its stored members, an invitation refused for an address in use (the form keeps what was
// typed), the accepted one, an edit, and a member swiped away.
import assert from "node:assert/strict";
import type { Locator, Page } from "playwright-core";
import { checkScreen } from "./accessibility";
import { openFeature, signInAsFamily } from "./family_steps";
import { settled } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "family members are invited, edited and swiped away";

/**
 * Gives the text of each button in the rows, in list order. The row counts below hold only while a
 * row has a single button.
 */
const rowNames = (list: Locator) => list.locator("[data-kind=family-member-row] button").allInnerTexts();

/**
 * Taps the entries in the order given, then confirms. Names match exactly because a loose match
 * for "Male" would also find "Female". Waiting for Confirm to go keeps the next call from tapping
 * the button of a wheel that is still closing.
 */
async function pickWheel(page: Page, field: string, ...entries: string[]) {
  await page.getByLabel(field).click();
  for (const entry of entries) await page.getByRole("option", { name: entry, exact: true }).click();
  await checkScreen(page);
  await page.getByRole("button", { name: "Confirm" }).click();
  await page.getByRole("button", { name: "Confirm" }).waitFor({ state: "detached" });
}

export async function run({ page, appUrl, screenshot }: JourneyContext): Promise<void> {
  await signInAsFamily(page, appUrl);
  await openFeature(page, "Invite Family");
  await page.getByRole("heading", { name: "Invite Family" }).waitFor();
  const family = page.locator('[data-screen="invite_family"]');
  await family.getByText("Casey Family").waitFor();
  // A row's text can run over several lines with the name on the first, so only that line is
  // compared. The order of the members counts too.
  assert.deepEqual(
    (await rowNames(family)).map((row) => row.split("\n")[0]),
    ["Casey Family", "Dana Family"],
  );
  await settled(page);
  await screenshot("list");

  // An invitation to an address another account has: refused, the form stays as typed.
  await page.getByRole("button", { name: "Add family member" }).click();
  // The notice has to be answered with OK before the form can be filled in.
  await page.getByText("Only dependents / family members with an active email address").waitFor();
  await page.getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "SEND INVITATION" }).waitFor();
  await page.getByLabel(/First Name/).fill("Robin");
  await page.getByLabel(/Last Name/).fill("O'Neil");
  await page.getByLabel(/Email/).fill("journey.cards@kelvora.example");
  await pickWheel(page, "Relation*", "Child");
  await pickWheel(page, "Gender*", "Female");
  await page.getByLabel(/DOB/).click();
  // A far year is reached by turning the wheel: here with the arrow keys.
  const years = page.getByRole("listbox", { name: "Year" });
  // Key presses go to the focused element, so the wheel needs the focus first.
  await years.focus();
  const now = new Date().getFullYear();
  // One press goes back one year, which relies on the wheel starting at the current year: in 2026
  // the loop presses 11 times, from 2026 down to 2016, and lands on 2015.
  for (let year = now; year > 2015; year--) await page.keyboard.press("ArrowUp");
  // Confirm may be tapped only once the wheel has 2015 selected, or an earlier year on the way
  // could be taken.
  await page.getByRole("option", { name: "2015", selected: true }).waitFor();
  await checkScreen(page);
  await page.getByRole("button", { name: "Confirm" }).click();
  // Day and month stay where the wheels stood, so the pattern fixes only the year: "07-03-2015"
  // would pass.
  assert.match(await page.getByLabel(/DOB/).inputValue(), /^\d\d-\d\d-2015$/);
  await page.getByRole("button", { name: "SEND INVITATION" }).click();
  await page.getByText("This email address is already in use. Please use another email address.").waitFor();
  assert.equal(await page.getByLabel(/First Name/).inputValue(), "Robin");
  await settled(page);
  await screenshot("refused");

  // Only the address changes for the second try; the other fields must still hold their first
  // values for the invitation to go through.
  await page.getByLabel(/Email/).fill("robin.family@kelvora.example");
  await page.getByRole("button", { name: "SEND INVITATION" }).click();
  await page.getByText("The family member has been invited.").waitFor();
  await family.getByText("Robin O'Neil").waitFor();
  assert.equal((await rowNames(family)).length, 3);
  await checkScreen(page);

  // Edit: the e-mail is fixed, the change reaches the list.
  await family.getByRole("button", { name: /Robin O'Neil/ }).click();
  await page.getByRole("button", { name: "Update Member" }).waitFor();
  assert.equal(await page.getByLabel(/Email/).isDisabled(), true);
  await page.getByLabel(/Last Name/).fill("Family");
  await page.getByRole("button", { name: "Update Member" }).click();
  await family.getByText("Robin Family").waitFor();
  await screenshot("edited");

  // A swipe from right to left asks, and YES removes the member.
  const row = family.locator("[data-kind=family-member-row]", { hasText: "Robin Family" });
  // The mouse works with plain page coordinates and does not scroll, so the row must already be in
  // view.
  const box = await row.boundingBox();
  assert.ok(box, "the row is laid out");
  // On a row 360 wide at the left edge, the pointer goes down at 340, moves to 240 and ends at 40.
  // The steps send moves in between, so the app sees a drag and not one jump.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 6 });
  await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await page.getByText("Are you sure you want to delete this member?").waitFor();
  await checkScreen(page);
  await page.getByRole("button", { name: "YES" }).click();
  await page.getByText("The family member has been removed.").waitFor();
  // The count follows only after the row has gone, since a row still drawn would make it 3 instead
  // of 2.
  await row.waitFor({ state: "detached" });
  assert.equal((await rowNames(family)).length, 2);
  await screenshot("deleted");
}
