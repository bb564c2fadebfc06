/*
 * Runs the family list page through its route: stored members, the server's list, the add notice
 * and the delete question. Members come from two places that the helpers fill apart, store for the
 * local box and answerList for the server's reply, and a test sets them before openList when the
 * first draw depends on them. The virtual list needs sizes to draw its rows, so the helpers
 * deliver them before rows are read. Outcomes are checked on the rows, the snack bar, the route
 * stack and the requests sent.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cssColor } from "../../constants/app_colors";
import { LocaleString } from "../../constants/locale_string";
import {
  ADD_NOTICE,
  ADD_NOTICE_MEMD,
  DELETE_FAILED,
} from "../../controllers/invite_family/invite_family_list_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { rootObservers } from "../../helpers/navigator_observers";
import { openPage } from "../../helpers/open_page";
import { getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import { BoxNames, HiveFamilyMember } from "../../models/HiveModels";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { appNavigator, snackbars, ToolkitApp } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";
import { INDIGO_900, RED } from "../../utilities/snackbar_helper";
import { deliverSizes, stubListLayout } from "../../widgets/virtual_list/testing/list_layout";

const fx = setUpApp();
stubListLayout();
const LIST = `${TEST_BASE_URL}v1/get-family-details`;
const DELETE = `${TEST_BASE_URL}v1/delete-spouse-user`;
/**
 * Ages are counted up to this moment, noon on 15 June 2024: born 2014-06-15 gives "10 years", born
 * 2024-05-01 gives "1 months".
 */
const NOW = new Date(2024, 5, 15, 12).getTime();

function member(id: number, firstName: string, dob = "") {
  return {
    id,
    first_name: firstName,
    last_name: "Kim",
    email: `${firstName}@x.test`,
    relation: "Child",
    dob,
  };
}

async function store(...members: ReturnType<typeof member>[]) {
  await fx.app.boxStore
    .box<HiveFamilyMember>(BoxNames.familyDetails)
    .putAll(members.map((m) => [m.id, HiveFamilyMember.fromJson(m)] as const));
}

/**
 * A later call takes over from an earlier one, which lets a test change the server's list while
 * the page is open.
 */
function answerList(...members: ReturnType<typeof member>[]) {
  fx.net.transport.on("POST", LIST, fx.net.encryptedReply({ status_code: 200, data: members }));
}

const listCalls = () => fx.net.transport.requests.filter((r) => r.url === LIST).length;

async function openList() {
  render(
    <ToolkitApp
      routes={AppRoutes.routes}
      observers={rootObservers}
      translations={LocaleString.keys}
      locale="en_US"
      home={() => <p>Home</p>}
      backButton={null}
    />,
  );
  await act(() => openPage("InviteFamilyListView", { title: "Invite Family" }));
  await screen.findByRole("heading", { name: "Invite Family" });
  deliverSizes();
}

/**
 * Reads hidden buttons too, since a dialog over the page can hide the rows from queries by role.
 * The filter then keeps the buttons that sit inside a member's row and drops the others.
 */
const rowTexts = () => {
  deliverSizes();
  return screen
    .queryAllByRole("button", { hidden: true })
    .filter((b) => b.closest("[data-kind=family-member-row]"))
    .map((b) => b.textContent);
};

/**
 * A finished call can change the rows, so the sizes are delivered after the wait and not before.
 */
async function settled() {
  await act(() => fx.idle());
  deliverSizes();
}

/**
 * Two moves make one drag: by 160 goes 300, 220, 140 and ends 160px to the left, past the 80px
 * that ask for a delete. No click follows by itself; a test that wants one fires it.
 */
function swipeLeft(row: HTMLElement, by: number) {
  fireEvent.mouseDown(row, { clientX: 300, clientY: 20 });
  fireEvent.mouseMove(document, { clientX: 300 - by / 2, clientY: 20 });
  fireEvent.mouseMove(document, { clientX: 300 - by, clientY: 20 });
  fireEvent.mouseUp(document, { clientX: 300 - by, clientY: 20 });
}

// The form's module is compiled once here, so that no test waits on the compiler for its page.
beforeAll(() => import("./family_detail_page"), 20_000);
beforeEach(() => {
  fx.app.clock.setNow(NOW);
});
// The snack bars are the app's one queue: a bar of one test would hold back the next test's.
afterEach(() => snackbars.closeAll());

describe("the family list", () => {
  it("draws the stored members at once with their ages, then the server's, and keeps them offline", async () => {
    // Stored as 12 then 3 but drawn as 3 then 12, which fits ids compared as numbers; as texts
    // "12" would come first. The tags in the name have to show as plain characters.
    await store(member(12, "Zed", "2024-05-01"), member(3, "<b>Amy</b>", "2014-06-15"));
    fx.net.transport.fail("POST", LIST);
    await openList();
    expect(rowTexts()).toEqual([
      "<b>Amy</b> KimChild, 10 years<b>Amy</b>@x.test",
      "Zed KimChild, 1 monthsZed@x.test",
    ]);
    await settled();
    expect(rowTexts()).toHaveLength(2);

    // The reply now holds just member 5, yet three rows are expected: it adds to the stored
    // members here. This date, written month first, gives no age, so the row reads "Child, " and
    // goes straight on to the address.
    answerList(member(5, "Bo", "06-15-2014"));
    // Any route closing above the page reloads it: here a dialog.
    act(() => void appNavigator.showDialog(() => <p>over</p>));
    act(() => appNavigator.back());
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
    expect(rowTexts()[1]).toBe("Bo KimChild, Bo@x.test");
  });

  // Four members still leave room for one more; at five the button goes.
  it.each([
    [0, true],
    [4, true],
    [5, false],
  ])("with %i stored members the + button shows: %s", async (count, shown) => {
    const members = Array.from({ length: count }, (_, i) => member(i + 1, `M${i}`));
    await store(...members);
    answerList(...members);
    await openList();
    await settled();
    expect(screen.queryByRole("button", { name: "Add family member" }) !== null).toBe(shown);
    expect(screen.queryByText("Click + to add member") !== null).toBe(count === 0);
  });

  it.each([
    ["", ADD_NOTICE],
    ["1", ADD_NOTICE_MEMD],
  ])("the add notice (isMemdUser %j) opens an empty form only on OK", async (memd, notice) => {
    if (memd) await setDataFromGS("isMemdUser", memd);
    answerList();
    await openList();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Add family member" }));
    await screen.findByText(notice);
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByText(notice)).toBeNull();
    await user.click(screen.getByRole("button", { name: "Add family member" }));
    await user.click(await screen.findByRole("button", { name: "OK" }));
    await screen.findByRole("button", { name: "SEND INVITATION" });
    expect(getStringFromGS("memberid")).toBe(-1);
  });

  it("a row opens its member's form; coming back reloads the list and asks the server again", async () => {
    await store(member(7, "Ann"));
    answerList(member(7, "Ann"));
    await openList();
    await settled();
    // Counted after the page has settled, so that calls made by opening it are left out and the
    // return adds exactly one.
    const before = listCalls();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: /Ann Kim/ }));
    expect(await screen.findByLabelText<HTMLInputElement>(/First Name/)).toHaveProperty("value", "Ann");
    expect(getStringFromGS("memberid")).toBe(7);
    // Changed while the form is open, so "Anna" can only come from the new call on return. CANCEL
    // closes without a question because nothing was edited.
    answerList(member(7, "Anna"));
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    await waitFor(() => expect(rowTexts()[0]).toMatch(/^Anna Kim/));
    expect(listCalls()).toBe(before + 1);
  });
});

describe("deleting a member by a swipe", () => {
  beforeEach(async () => {
    await store(member(7, "Ann"), member(8, "Ben"));
    answerList(member(7, "Ann"), member(8, "Ben"));
  });

  // The row's last child is the sliding part, which carries the swipe handlers and the transform;
  // the first is the red layer behind it.
  const row = (name: string) =>
    screen
      .getByRole("button", { name: new RegExp(`${name} Kim`), hidden: true })
      .closest("[data-kind=family-member-row]")?.lastElementChild as HTMLElement;

  it("a short swipe slides back and asks nothing; a long one asks, and NO keeps the member", async () => {
    await openList();
    swipeLeft(row("Ann"), 30);
    expect(screen.queryByText("Are you sure you want to delete this member?")).toBeNull();
    swipeLeft(row("Ann"), 160);
    await screen.findByText("Are you sure you want to delete this member?");
    // The row is back in place while the question is still open: the swipe asks but does not
    // remove.
    expect(row("Ann").style.transform).toBe("translateX(0px)");
    await userEvent.setup().click(screen.getByRole("button", { name: "NO" }));
    await waitFor(() =>
      expect(screen.queryByText("Are you sure you want to delete this member?")).toBeNull(),
    );
    expect(rowTexts()).toHaveLength(2);
    expect(fx.net.transport.requests.some((r) => r.url === DELETE)).toBe(false);
  });

  it("the click a mouse drag ends with is no tap: only a plain tap opens a form", async () => {
    await openList();
    swipeLeft(row("Ann"), 30);
    // fireEvent sends no click after a mouse up, so the one a browser adds is fired by hand. It
    // has to be swallowed: one form on the stack, with id 8, shows that Ben's tap alone opened it.
    fireEvent.click(screen.getByRole("button", { name: /Ann Kim/ }));
    await userEvent.setup().click(screen.getByRole("button", { name: /Ben Kim/ }));
    await screen.findByRole("button", { name: "Update Member" });
    await settled();
    expect(appNavigator.stack.filter((route) => route.name === "FamilyDetailView")).toHaveLength(1);
    expect(getStringFromGS("memberid")).toBe(8);
  });

  it("YES answered 200 closes the question and shows the server's words over the reloaded list", async () => {
    await openList();
    fx.net.transport.on("POST", DELETE, fx.net.encryptedReply({ status_code: 200, message: "Removed." }));
    // The reload after the delete gets this list. The Delete key below calls the same onDelete as
    // a long swipe.
    answerList(member(8, "Ben"));
    fireEvent.keyDown(screen.getByRole("button", { name: /Ann Kim/ }), { key: "Delete" });
    await userEvent.setup().click(await screen.findByRole("button", { name: "YES" }));
    await screen.findByText("Removed.");
    expect(snackbars.current?.options.backgroundColor).toBe(cssColor(INDIGO_900));
    await waitFor(() => expect(screen.queryByRole("button", { name: "YES" })).toBeNull());
    await waitFor(() => expect(rowTexts().map((t) => t?.split(" ")[0])).toEqual(["Ben"]));
  });

  it.each([
    ["a 400 with its words", { status_code: 400, message: "Not yours." }, "Not yours."],
    ["a 500 without words", { status_code: 500 }, DELETE_FAILED],
    ["a 401", { status_code: 401, message: "Token has expired" }, undefined],
  ])("a refused delete (%s) keeps the question open and the member", async (_name, payload, words) => {
    await openList();
    fx.net.transport.on("POST", DELETE, fx.net.encryptedReply(payload));
    fireEvent.keyDown(screen.getByRole("button", { name: /Ann Kim/ }), { key: "Delete" });
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "YES" }));
    // The question and the rows look the same before the reply, so the refusal has to arrive
    // before they are checked.
    await settled();
    expect(fx.net.transport.sentTo(DELETE)).toHaveLength(1);
    expect(snackbars.current?.options.message).toBe(words);
    if (words !== undefined) expect(snackbars.current?.options.backgroundColor).toBe(cssColor(RED));
    expect(within(screen.getByRole("dialog")).getByRole("button", { name: "NO" })).toBeDefined();
    expect(rowTexts()).toHaveLength(2);
    await user.click(screen.getByRole("button", { name: "NO" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(rowTexts()).toHaveLength(2);
  });

  it("a delete without an answer keeps the question open with the error, and the member", async () => {
    await openList();
    // Unlike the refusals above there is no reply at all, and the page answers with its own
    // DELETE_FAILED words.
    fx.net.transport.fail("POST", DELETE);
    fireEvent.keyDown(screen.getByRole("button", { name: /Ann Kim/ }), { key: "Delete" });
    await userEvent.setup().click(await screen.findByRole("button", { name: "YES" }));
    await screen.findByText(DELETE_FAILED);
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("button", { name: "NO" })).toBeDefined();
    expect(rowTexts()).toHaveLength(2);
  });
});
