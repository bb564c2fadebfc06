/*
 * Exercises the recipients row from stored post to screen, and the paged pop-up behind its badge.
 * Tests of the row alone render it bare, while those that open the pop-up put it on a navigator
 * page, which the dialog needs. The sample people and entries fit together: person 1 gives,
 * recipients count up from 2, and ids above 4 are deliberately unknown. Loaders whose promises the
 * test resolves itself fix the order of taps, scrolls and answers.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MessageRecognitions } from "../../models/comments/message_recognitions_response";
import { Employees } from "../../models/coworkers/employees";
import { FakeBackButton, ToolkitApp } from "../../platform/toolkit";
import type { LoadRecognitions } from "../../providers/message_recognitions_provider";
import { setUpApp } from "../../testing/app_fixture";
import { popupSize } from "../../widgets/dialogs/recognised_popup";
import { storedPost } from "./post_card_fixture";
import { RecipientsRow } from "./recipients_row";

setUpApp({ network: "none" });

/**
 * Only ids 1 to 4 exist. A longer entry list therefore runs into co-workers the directory does not
 * hold, and that case is tested too.
 */
const people = new Map(
  [
    [1, "Giver One"],
    [2, "Ann Two"],
    [3, "Bob Three"],
    [4, "Cy Four"],
  ].map(([id, name]) => [
    id as number,
    new Employees(id as number, null, null, null, "", name as string, null),
  ]),
);
/**
 * Recipients start at id 2 because 1 is the giver: entries(3) names 2, 3 and 4, and entries(6)
 * goes on to the unknown 5, 6 and 7.
 */
const entries = (n: number, points = 1500) =>
  Array.from({ length: n }, (_, i) => ({
    id: i,
    employee_id: 2 + i,
    points_given_by: 1,
    points_earned: points,
  }));
/**
 * The from argument lets a later page continue the numbering: recognised(3, 10) gives persons 10,
 * 11 and 12.
 */
const recognised = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    MessageRecognitions.fromJson({ employee_id: from + i, full_name: `Person ${from + i}` }),
  );

/**
 * The list is typed unknown so that a test can pass either an array or raw text, even broken text,
 * through the same fromJson path as a real post. No navigator surrounds the row, so it suits tests
 * that leave the pop-up closed.
 */
function row(createdFrom: string, list: unknown, load: LoadRecognitions = async () => []) {
  const post = storedPost({
    created_from: createdFrom,
    employee_recognition_points: list,
    sent_from: "Firm",
    mapping_id: 77,
  });
  return render(
    <RecipientsRow
      post={post}
      findCoworker={(id) => people.get(id)}
      companyLogo=""
      colour={0xff1eabe3}
      loadRecognitions={load}
    />,
  );
}

/** The row on a page of the app's navigator, where its pop-up opens as a dialog; gives the back key. */
async function rowOnPage(load: LoadRecognitions) {
  const back = new FakeBackButton();
  // Four entries, since the badge that opens the pop-up is drawn only from three on.
  const post = storedPost({
    created_from: "recognition_user_post",
    employee_recognition_points: entries(4),
    mapping_id: 77,
  });
  render(
    <ToolkitApp
      backButton={back}
      home={() => (
        <RecipientsRow
          post={post}
          findCoworker={(id) => people.get(id)}
          companyLogo=""
          colour={0xff1eabe3}
          loadRecognitions={load}
        />
      )}
    />,
  );
  await screen.findByRole("button", { name: "Everyone recognised" });
  return back;
}

describe("the recipients row", () => {
  // The giver comes first, then at most two recipients. The badge counts the rest, so 6 entries
  // read "+4", and 2 entries have no badge at all.
  it.each([
    [1, ["Giver O", "Ann T"], null],
    [2, ["Giver O", "Ann T", "Bob T"], null],
    [3, ["Giver O", "Ann T", "Bob T"], "+1"],
    [6, ["Giver O", "Ann T", "Bob T"], "+4"],
  ])("%i entries show %j and more badge %j", (n, names, more) => {
    const { container } = row("recognition_user_post", entries(n));
    // A column's text begins with the avatar's initials, as in "ATAnn T", so two leading capitals
    // are cut off before the names are compared.
    expect(
      [...container.querySelectorAll('[data-kind="person"]')].map((p) =>
        p.textContent?.replace(/^[A-Z]{2}/, ""),
      ),
    ).toEqual(names);
    const badge = container.querySelector('[data-kind="more-badge"]');
    // The number stands next to the round button, not inside it, hence the sibling. The small
    // avatars number n - 2, from none up to four: 3 entries give just "CF", and 6 give "CF" and
    // three times "NA".
    expect(badge ? badge.nextElementSibling?.textContent : null).toBe(more);
    // Small avatars of entries 3 to 6: initials of the known one, "NA" for the others.
    expect(
      badge ? [...badge.querySelectorAll('[data-kind="initials"]')].map((i) => i.textContent) : [],
    ).toEqual(["CF", "NA", "NA", "NA"].slice(0, Math.max(0, Math.min(n - 2, 4))));
  });

  // With no points the badge is still drawn with its picture and only the number is left out. The
  // expected value is therefore empty text, not a missing element.
  it.each([
    [1500, "+1,500"],
    [0, ""],
  ])("the points badge for %i points reads %j", (points, text) => {
    const { container } = row("recognition_user_post", entries(1, points));
    expect(container.querySelector('[data-kind="points-badge"]')?.textContent).toBe(text);
  });

  it("gives a birthday post the company as giver without a look-up", () => {
    const find = vi.fn((id: number) => people.get(id));
    const post = storedPost({
      created_from: "birthday_wishes",
      employee_recognition_points: entries(1),
      sent_from: "Firm Inc",
    });
    render(
      <RecipientsRow
        post={post}
        findCoworker={find}
        companyLogo=""
        colour={0}
        loadRecognitions={async () => []}
      />,
    );
    expect(screen.getByRole("button", { name: "Firm I" })).toBeTruthy();
    // The entry does name person 1 as giver, yet only recipient 2 is looked up. For this kind of
    // post the giver's name comes from sent_from.
    expect(find.mock.calls.map(([id]) => id)).toEqual([2]);
  });

  it("hands a tapped person's picture and whole name on", () => {
    const tapped = vi.fn();
    const post = storedPost({
      created_from: "recognition_user_post",
      employee_recognition_points: entries(1),
    });
    render(
      <RecipientsRow
        post={post}
        findCoworker={(id) => people.get(id)}
        companyLogo=""
        colour={0}
        loadRecognitions={async () => []}
        onPersonTapped={tapped}
      />,
    );
    // Named by the short name it shows, with the whole name as its description.
    const person = screen.getByRole("button", { name: "Ann T", description: "Ann Two" });
    fireEvent.click(person);
    // The handler gets the whole name, although the column shows only "Ann T".
    expect(tapped).toHaveBeenCalledWith("", "Ann Two");
  });

  // Three ways to end with no entries: blank text is answered before parsing, an empty array holds
  // no objects, and a parse error is caught. The row then returns null.
  it.each(["", "[]", "not json"])("draws nothing for the stored text %j", (text) => {
    const { container } = row("recognition_user_post", text);
    expect(container.innerHTML).toBe("");
  });

  // The giver is known and only recipient 99 is missing. getByRole fails on a second match, so
  // this also shows that the giver's column is not waiting.
  it("an unknown co-worker shows a progress indicator in place", () => {
    row("recognition_user_post", [{ id: 1, employee_id: 99, points_given_by: 1, points_earned: 5 }]);
    expect(screen.getByRole("progressbar", { name: "Loading co-worker" })).toBeTruthy();
  });

  it("two quick taps ask once; the pop-up pages at its end and keeps its rows when a page fails", async () => {
    // Resolvers are collected in call order, so answers[0] settles the first page, answers[1] the
    // second request and answers[2] the repeated one.
    const answers: ((rows: MessageRecognitions[] | null) => void)[] = [];
    const load = vi.fn<LoadRecognitions>(() => new Promise((resolve) => answers.push(resolve)));
    await rowOnPage(load);
    const badge = screen.getByRole("button", { name: "Everyone recognised" });
    fireEvent.click(badge);
    fireEvent.click(badge);
    // The row marks the post as busy before its first await, so the second tap returns early even
    // though no answer has come yet.
    expect(load.mock.calls).toEqual([[77, 0]]);
    await act(async () => answers[0](recognised(10)));
    const dialog = await screen.findByRole("dialog", { name: "Recognised co-workers" });
    const popup = dialog.querySelector<HTMLElement>('[data-kind="recognised-popup"]') as HTMLElement;
    expect(popup.style.height).toBe("422px");
    const list = dialog.querySelector<HTMLElement>('[data-part="rows"]') as HTMLElement;
    list.scrollTop = 200;
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    // Two scroll events at the end cause one request, because a page is already on its way. Its
    // offset is the number of rows held, here 10.
    expect(load.mock.calls).toEqual([
      [77, 0],
      [77, 10],
    ]);
    // A null answer stands for a failed page. The ten rows stay, and the next scroll asks again
    // from the same offset, 10, so no rows are skipped.
    await act(async () => answers[1](null));
    expect(dialog.querySelectorAll('[data-kind="recognised-row"]')).toHaveLength(10);
    fireEvent.scroll(list);
    expect(load.mock.calls[2]).toEqual([77, 10]);
    await act(async () => answers[2](recognised(3, 10)));
    // The rows of the repeated request are added to those already there: 10 + 3 = 13.
    expect(dialog.querySelectorAll('[data-kind="recognised-row"]')).toHaveLength(13);
    // A tap outside closes it, as for a menu.
    fireEvent.click(dialog);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  // Each row brings its own way to close. Both receive the fake back button, but Escape is sent to
  // whatever element holds the focus at that moment.
  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement as Element, { key: "Escape" })],
    ["the back key", (back: FakeBackButton) => back.press()],
  ])("the pop-up takes the focus, %s closes it and the focus returns to the badge", async (_, close) => {
    // Offset 0 yields three rows and any other offset an empty page, so the list has an end.
    const back = await rowOnPage(async (_id, offset) => (offset === 0 ? recognised(3) : []));
    const badge = screen.getByRole("button", { name: "Everyone recognised" });
    // fireEvent.click sends only the click and moves no focus, as a real press can. The badge is
    // focused by hand so that there is a place for the focus to return to.
    badge.focus();
    await act(async () => fireEvent.click(badge));
    const dialog = await screen.findByRole("dialog", { name: "Recognised co-workers" });
    // Focus may move into the dialog only after it has appeared, so the test waits before checking
    // which element holds it.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    expect(screen.getByRole("list", { name: "Recognised co-workers" })).toBe(document.activeElement);
    await act(async () => close(back));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await waitFor(() => expect(document.activeElement).toBe(badge));
  });

  it("opens nothing for an empty or failed first page, and lets the next tap ask again", async () => {
    // The first tap meets a failed page and the second an empty one. Each click is awaited inside
    // act, so the busy mark is cleared before the next tap; otherwise the second would be ignored
    // and the count would stay at 1.
    const load = vi.fn<LoadRecognitions>().mockResolvedValueOnce(null).mockResolvedValueOnce([]);
    await rowOnPage(load);
    const badge = screen.getByRole("button", { name: "Everyone recognised" });
    await act(async () => fireEvent.click(badge));
    await act(async () => fireEvent.click(badge));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Up to nine rows the height follows the rows: 9 * 844 * 0.065 = 493.74. At ten it is 422, half
  // of 844, so the longer list gets the lower pop-up. The width is 228 of 380 in both cases.
  it.each([
    [9, { width: 228, height: 9 * 844 * 0.065 }],
    [10, { width: 228, height: 422 }],
  ])("a first page of %i rows sizes the pop-up %j", (rows, size) => {
    // The row height is taken out because only the outer size is compared, and toBeCloseTo absorbs
    // floating-point rounding in the products.
    const { rowHeight: _, ...rest } = popupSize({ width: 380, height: 844 }, rows);
    expect(rest.width).toBeCloseTo(size.width);
    expect(rest.height).toBeCloseTo(size.height);
  });
});
