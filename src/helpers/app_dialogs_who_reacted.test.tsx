/*
 * Checks the dialog that lists who reacted, for content items and for leaders. The first group
 * sends encrypted replies through the real provider, so parsing, grouping and drawing are tested
 * together; the second mostly passes load functions whose timing the test controls. The promise
 * from a show call settles when the dialog closes, or without one when nothing is opened. Only one
 * request may be loading or showing on the navigator, so each test has to end what it started
 * before the next can open a dialog.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactionModel } from "../models/reactions/like_of_react_response";
import { appNavigator, FakeBackButton, ToolkitApp } from "../platform/toolkit";
import { ExploreReactUsersProvider } from "../providers/explore/explore_react_users_provider";
import { setUpApp } from "../testing/app_fixture";
import { showContentWhoReacted, showLeaderWhoReacted } from "./app_dialogs";

const fx = setUpApp();
const WHO = /\/v1\/explore\/get-react-users$/;
const ITEM = { id: 302, reactionMap: '[{"reaction_key":"Like","total":2}]' };
/**
 * Uses the real provider, so odd replies pass through the same parsing as in the app.
 */
const load = (id: number) => new ExploreReactUsersProvider().parseFromReactionsExplore(id);

beforeEach(() => {
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>library</main>} />);
});

function answer(payload: unknown) {
  fx.net.transport.on("POST", WHO, fx.net.encryptedReply(payload));
}

/** Shows the dialog and, once it is up, draws it; resolves with the dialog's closing. */
async function opened(item = ITEM) {
  // Not awaited here: the promise lasts until the dialog closes, and the caller has yet to press
  // Close.
  const closed = showContentWhoReacted(item, load, "#336699");
  await screen.findByRole("button", { name: "Close" });
  // Wrapped: an async function handing back a promise would wait for it.
  return { closed };
}

/**
 * The fields are unknown, so that the forged replies can put numbers and objects where texts
 * belong.
 */
const person = (key: unknown, name?: unknown, picture?: unknown) => ({
  reaction_key: key,
  full_name: name,
  profile_image: picture,
});

describe("a content item's who-reacted dialog", () => {
  it("has a tab per reaction with its count, the people of the tab tapped, and a barrier that stays", async () => {
    answer({
      status_code: "200",
      user_reactions: {
        Like: [person("Like", "Ann Lee", ""), person("Like", "Bo Chen", "")],
        Love: [person("Love", "Cy Diaz", "")],
      },
    });
    const { closed } = await opened();
    expect(fx.net.transport.sentTo(WHO)).toHaveLength(1);
    expect(appNavigator.current?.chrome).toMatchObject({ barrierDismissible: false });
    const tabs = screen.getAllByRole("tab");
    // The tab's text is only its count; the reaction's name is in the alt text of its picture.
    expect(tabs.map((t) => [within(t).getByRole("img").getAttribute("alt"), t.textContent])).toEqual([
      ["Like", "2"],
      ["Love", "1"],
    ]);
    // The first tab is open from the start. With no picture a letter is drawn before the name, so
    // "A" and "Ann Lee" read as "AAnn Lee".
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["AAnn Lee", "BBo Chen"]);
    fireEvent.click(tabs[1]);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["CCy Diaz"]);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await closed;
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it("survives forged answers: unknown keys, missing or odd user lists and fields, text counts", async () => {
    // The status is not a number and the dialog still opens. In the Curious list 5, null and "x"
    // are skipped and one person is left, hence its count of 1.
    answer({
      status_code: "two hundred",
      user_reactions: {
        Angry: [person("Angry", "Eve")],
        Like: null,
        Love: "everyone",
        Curious: [5, null, "x", person("Curious", 7, { src: "javascript:alert(1)" })],
        Smile: [person("Smile", "Old Form", "javascript:alert(1)"), {}],
      },
    });
    const { closed } = await opened();
    // Groups by key in the order met: the unknown key and the keyless person show their key (or "?").
    const tabs = screen.getAllByRole("tab");
    // The tab with the Like picture holds the person keyed "Smile": the reply's own Like group is
    // null and adds nobody. The empty object beside that person has no key and makes the "?" tab.
    expect(tabs.map((t) => [t.querySelector("img")?.getAttribute("alt") ?? null, t.textContent])).toEqual([
      [null, "Angry1"],
      ["Curious", "1"],
      ["Like", "1"],
      [null, "?1"],
    ]);
    fireEvent.click(tabs[1]);
    // A name that is not a text is kept as empty, with no letter.
    expect(screen.getByRole("listitem").textContent).toBe("");
    fireEvent.click(tabs[2]);
    // The script address is not used as a picture: the person gets the initials of "Old Form", and
    // no img is drawn.
    expect(within(screen.getByRole("listitem")).getByText("OF").dataset.kind).toBe("initials");
    expect(screen.getByRole("listitem").querySelector("img")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await closed;
  });

  it.each([
    ["a list in place of groups", { status_code: 200, user_reactions: [] }],
    ["no groups", { status_code: 200 }],
    ["a refusal", { status_code: 400, message: "Gone" }],
  ])("opens nothing for %s, and a later tap tries again", async (_, payload) => {
    answer(payload);
    await showContentWhoReacted(ITEM, load, "#336699");
    expect(appNavigator.isDialogOpen).toBe(false);
    // The new reply takes the place of the first one for the same address. That the dialog now
    // opens shows that the earlier attempt gave up its hold.
    answer({ status_code: 200, user_reactions: { Like: [person("Like", "Ann")] } });
    const { closed } = await opened();
    expect(screen.getAllByRole("tab")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await closed;
  });

  it("opens nothing when the call gets no answer, and is ready again after", async () => {
    fx.net.transport.fail("POST", WHO);
    // A failed call resolves instead of rejecting, so a caller need not catch it.
    await showContentWhoReacted(ITEM, load, "#336699");
    expect(appNavigator.isDialogOpen).toBe(false);
    answer({ status_code: 200, user_reactions: { Like: [person("Like", "Ann")] } });
    const { closed } = await opened();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await closed;
  });

  it("loads nothing for an empty summary, and one at a time for every item while it loads or shows", async () => {
    let finish = (_groups: ReactionModel[]) => {};
    // The promise stays open until the test calls finish, which keeps the load under way for as
    // long as the test needs.
    const slow = vi.fn((_id: number) => new Promise<ReactionModel[]>((resolve) => (finish = resolve)));
    await showContentWhoReacted({ id: 1, reactionMap: "" }, slow, "#336699");
    expect(slow).not.toHaveBeenCalled();
    // A null summary still loads, unlike the empty text above.
    const first = showContentWhoReacted({ id: 1, reactionMap: null }, slow, "#336699");
    void showContentWhoReacted({ id: 2, reactionMap: "[]" }, slow, "#336699");
    // The second request names another item and is dropped all the same: the hold belongs to the
    // navigator, not to the item.
    expect(slow.mock.calls).toEqual([[1]]);
    // The navigator outlives the test: the one under way ends, so the next test may open one.
    finish([]);
    await first;
  });
});

describe("a who-reacted dialog asked for by a page", () => {
  const ANN = [{ reactionKey: "Like", names: ["Ann Lee"], pictures: [""] }] as unknown as ReactionModel[];

  it.each([
    [
      "a content item's",
      (load: () => Promise<ReactionModel[]>) => showContentWhoReacted(ITEM, load, "#336699"),
    ],
    ["a leader's", (load: () => Promise<ReactionModel[]>) => showLeaderWhoReacted(load, "#336699")],
  ])("%s opens nothing when its answer comes once another page is on top", async (_, show) => {
    let answer = (_groups: ReactionModel[]) => {};
    const shown = show(() => new Promise((resolve) => (answer = resolve)));
    // The page is pushed while the load is pending, and only then does the answer arrive. In the
    // other order the dialog would already be open.
    act(() => void appNavigator.push(() => <main>another page</main>));
    answer(ANN);
    await shown;
    expect(appNavigator.isDialogOpen).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Each row gives the words passed in and the words expected. With an empty text no paragraph is
  // drawn at all, so the lookup gives undefined and not "".
  it.each([
    ["a challenge's detail", "", undefined],
    [
      "the hub",
      "No reactions, Not reacted on this leader yet",
      "No reactions, Not reacted on this leader yet",
    ],
  ])(
    "for a leader on %s, an answer with no one shows no tabs, its words and Close",
    async (_, noOne, words) => {
      const closed = showLeaderWhoReacted(async () => [], "#336699", { noOne });
      const close = await screen.findByRole("button", { name: "Close" });
      expect(screen.queryAllByRole("tab")).toEqual([]);
      expect(screen.getByRole("group", { name: "Reactions" }).querySelector("p")?.textContent).toBe(words);
      fireEvent.click(close);
      await closed;
      // A content item's answer with no one opens nothing.
      await showContentWhoReacted(ITEM, async () => [], "#336699");
      expect(appNavigator.isDialogOpen).toBe(false);
    },
  );

  it("opens one at a time on a navigator, a leader's and a content item's alike, and again after a failure", async () => {
    let fail = (_error: Error) => {};
    const slow = vi.fn(() => new Promise<ReactionModel[]>((_resolve, reject) => (fail = reject)));
    const first = showLeaderWhoReacted(slow, "#336699");
    // These two can be awaited at once because they are turned away while the first still loads;
    // if they waited for it, the test would hang here.
    await showLeaderWhoReacted(slow, "#336699");
    await showContentWhoReacted(ITEM, slow, "#336699");
    expect(slow).toHaveBeenCalledTimes(1);
    // The rejection ends the first request without reaching its caller, and frees the navigator
    // for the leader's dialog opened next.
    fail(new Error("offline"));
    await first;
    expect(appNavigator.isDialogOpen).toBe(false);
    const closed = showLeaderWhoReacted(async () => ANN, "#336699");
    fireEvent.click(await screen.findByRole("button", { name: "Close" }));
    await closed;
  });

  it("takes the focus, closes on Escape and gives the focus back to the summary tapped", async () => {
    const summary = screen.getByRole("main");
    act(() => {
      // A main element cannot take the focus by default; a tabIndex of -1 lets a script focus it,
      // so it can play the part of the tapped summary.
      summary.tabIndex = -1;
      summary.focus();
    });
    const closed = showContentWhoReacted(ITEM, async () => ANN, "#336699");
    await screen.findByRole("button", { name: "Close" });
    expect(screen.getByRole("dialog").contains(document.activeElement)).toBe(true);
    // The key is sent to the focused element, as a browser would do, and bubbles up from there to
    // the dialog.
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    await closed;
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(summary);
  });
});
