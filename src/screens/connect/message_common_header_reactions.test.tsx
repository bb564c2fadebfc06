/*
 * Drives a post card through its rendered output: the counts row, the reaction control with its
 * picker, the who-reacted dialog, and the redraw once co-workers are known. A test makes a post,
 * mounts it, then acts and checks through accessible roles and names. When the card is given the
 * fake controller, a tap runs through that controller into recorded server calls, and the fake
 * store step writes the result onto the very post object the card draws. Long presses run on the
 * fixture's clock, which the tests advance by hand.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MessageCommonHeaderController } from "../../controllers/connect/message_common_header_controller";
import { BaseApiResponseObject } from "../../models/common_response/common_response";
import { Employees } from "../../models/coworkers/employees";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { ReactionModel } from "../../models/reactions/like_of_react_response";
import { FakeBackButton, registry, ToolkitApp } from "../../platform/toolkit";
import { ReactUsersProvider } from "../../providers/messge_hub_providers/react_users_provider/react_users_provider";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { LONG_PRESS_MS } from "../../widgets/reactions/reaction_controls";
import { postCard, storedPost } from "./post_card_fixture";

const fx = setUpApp({ network: "none" });
/**
 * Each post takes the next number, 900, 901 and so on, so a controller registered under one post's
 * tag cannot be picked up by the card of a later post.
 */
let nextId = 900;

beforeEach(() => {
  sessionStore.isCommunityTileGlobal = 1;
});

function post(json: Record<string, unknown> = {}) {
  const id = nextId++;
  // The test's own fields are spread last and win over the generated ids. The mapping id stays at
  // the fixture's 21 unless a test passes one.
  return storedPost({ id, message_id: id, ...json });
}

/**
 * Leaving out the controller makes the card look one up or make its own, which two of the reaction
 * tests rely on.
 */
function renderCard(
  p: HiveRURavMessage,
  props: { isPreview?: 0 | 1; controller?: MessageCommonHeaderController } = {},
) {
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => postCard(p, props)} />);
}

/**
 * A card with a controller on fakes: its store step changes the card's own post (as the list's box record would)
 * and the server calls are recorded.
 */
function card(p: HiveRURavMessage, { isPreview = 0 as 0 | 1, reactUsers = vi.fn() } = {}) {
  // The controller is built round the same object that is rendered. With a copy, the store step
  // would change a post the card does not draw, and the label would stay as it was.
  const { react, controller } = fakeController(p, reactUsers);
  renderCard(p, { isPreview, controller });
  return { react, reactUsers };
}

function fakeController(p: HiveRURavMessage, reactUsers = vi.fn()) {
  const react = vi.fn(async () => new BaseApiResponseObject({ statusCode: 200 }));
  const controller = new MessageCommonHeaderController({
    reactions: new ReactUsersProvider({ react, reactUsers }),
    feed: { markMessageEngaged: async () => 200 },
    likeChallenge: () => {},
    repositry: {
      // Status 1 stores the key and adds one to the total passed in; any other status clears the
      // key and takes one off. Called with status 1, total 0 and "Like", it leaves userReaction at
      // "Like" and totalReactions at 1.
      updateLikeReactionStatus: async (_id: number, status: number, total: number, key: string) => {
        p.userReaction = status === 1 ? key : "";
        p.totalReactions = total + (status === 1 ? 1 : -1);
        return p;
      },
      removeCurrentEmoji: async () => p,
      updateMessageAsEngagedInHIve: () => p,
    } as never,
    // An empty object is enough for the box, because the fake repository steps above do not read
    // one.
    boxFor: () => ({}) as never,
  });
  return { react, controller };
}

const countsRow = () => document.querySelector("[data-kind='counts-row']") as HTMLElement | null;

describe("the card's counts row", () => {
  // Shares are shown only beside comments: 3 shares with 0 comments leave the text empty, and the
  // dot appears when both counts are above 0.
  it.each([
    [{ share_count: 3, comments_count: 0 }, ""],
    [{ comments_count: 2, share_count: 0 }, "2 Comments"],
    [{ comments_count: 1, share_count: 1 }, "1 Comments • 1 share"],
  ])("with %j the right half reads %j", (counts, text) => {
    card(post(counts));
    const row = countsRow() as HTMLElement;
    // These posts are given no reactions, so the text of the whole row is the text of its right
    // half.
    expect(row.textContent).toBe(text);
  });

  it("shows the pictures of the reactions given and the total, none for a total of 0", () => {
    card(
      post({
        total_reactions: 3,
        reaction_map: [
          { reaction_key: "Like", total: 2 },
          { reaction_key: "Love", total: 1 },
          { reaction_key: "Curious", total: 0 },
        ],
      }),
    );
    const half = screen.getByRole("button", { name: "3 reactions" });
    // Like (2) and Love (1) make up the total of 3 and give one picture each; Curious has a total
    // of 0 and gives none.
    expect(half.querySelectorAll("img")).toHaveLength(2);
    expect(half.textContent).toBe("3");
  });
});

describe("the card's reaction control", () => {
  it("a tap likes, a second tap takes it back; the label follows the stored reaction", async () => {
    const p = post();
    const { react } = card(p);
    fireEvent.click(screen.getByRole("button", { name: "React" }));
    // The reaction is stored asynchronously, so the test waits for the new label before tapping
    // again; the second tap then starts from a post that already holds "Like".
    expect(await screen.findByRole("button", { name: "Reaction: Like" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Reaction: Like" }));
    expect(await screen.findByRole("button", { name: "React" })).toBeTruthy();
    // The server call takes message id, reaction key, mapping id and action. Only the key (index
    // 1) and the action (index 3) are kept, giving pairs such as "Like" and "add".
    expect(
      react.mock.calls.map((call) => (call as unknown[]).slice(1, 2).concat((call as unknown[])[3])),
    ).toEqual([
      ["Like", "add"],
      ["Like", "remove"],
    ]);
  });

  it("on a card given no controller, the first tap makes the card's own and the reaction shows", async () => {
    const p = post();
    renderCard(p);
    fireEvent.click(screen.getByRole("button", { name: "React" }));
    expect(await screen.findByRole("button", { name: "Reaction: Like" })).toBeTruthy();
    // No fake store step is in play here, so this checks that the card's own controller wrote the
    // reaction onto the post that was passed in.
    expect(p.userReaction).toBe("Like");
  });

  it("a card given no controller uses the one already registered under its post's tag", async () => {
    const p = post();
    const { react, controller } = fakeController(p);
    // This has to happen before rendering and with exactly this tag form. Under another tag the
    // card would not find the controller, and the recorded react call would never come.
    registry.put(controller, { tag: `MessageId_${p.messageId}` });
    renderCard(p);
    fireEvent.click(screen.getByRole("button", { name: "React" }));
    expect(await screen.findByRole("button", { name: "Reaction: Like" })).toBeTruthy();
    expect(react).toHaveBeenCalledWith(p.messageId, "Like", p.mappingId, "add");
  });

  it("a long press opens the picker, and the picked reaction shows with its label", async () => {
    const p = post();
    const { react } = card(p);
    const control = screen.getByRole("button", { name: "React" });
    fireEvent.pointerDown(control);
    // One millisecond short of the limit must leave the picker closed and the next one must open
    // it, so the limit itself counts as a long press. The act wrapper flushes the redraw that the
    // timer causes.
    act(() => fx.app.clock.advance(LONG_PRESS_MS - 1));
    expect(screen.queryByRole("menu", { name: "Reactions" })).toBeNull();
    act(() => fx.app.clock.advance(1));
    fireEvent.pointerUp(control);
    // A browser sends a click after the release that ends a long press, so the test sends one too.
    // The picker must still be open afterwards.
    fireEvent.click(control);
    const picker = screen.getByRole("menu", { name: "Reactions" });
    expect(
      within(picker)
        .getAllByRole("menuitemradio")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Celebrate", "Curious", "Insightful", "Love", "Like", "Support"]);
    fireEvent.click(within(picker).getByRole("menuitemradio", { name: "Support" }));
    expect(await screen.findByRole("button", { name: "Reaction: Support" })).toBeTruthy();
    // The key sent to the server differs from the label on screen: "Support" is shown,
    // "SupportHand" is sent.
    expect(react).toHaveBeenCalledWith(p.messageId, "SupportHand", p.mappingId, "add");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it("the keyboard opens the picker with an arrow key, and Escape closes it without a reaction", () => {
    const { react } = card(post());
    const control = screen.getByRole("button", { name: "React" });
    fireEvent.keyDown(control, { key: "ArrowUp" });
    const picker = screen.getByRole("menu", { name: "Reactions" });
    // Opening by keyboard must move focus to the first item, since the next key press goes to
    // whatever holds the focus.
    expect(document.activeElement).toBe(within(picker).getByRole("menuitemradio", { name: "Celebrate" }));
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(screen.queryByRole("menu")).toBeNull();
    expect(react).not.toHaveBeenCalled();
  });

  it("in a preview shows the fixed React label, and the counts take no taps", () => {
    const { react, reactUsers } = card(
      post({ total_reactions: 2, comments_count: 1, reaction_map: [{ reaction_key: "Like", total: 2 }] }),
      {
        isPreview: 1,
      },
    );
    expect(screen.queryByRole("button", { name: "React" })).toBeNull();
    expect(screen.getByText("React")).toBeTruthy();
    // Clicks on plain text bubble up to any handler on a parent element, so the two uncalled mocks
    // below show that no such handler reaches the server either.
    fireEvent.click(screen.getByText("React"));
    fireEvent.click(screen.getByText("1 Comments"));
    expect(screen.queryByRole("button", { name: "2 reactions" })).toBeNull();
    expect(react).not.toHaveBeenCalled();
    expect(reactUsers).not.toHaveBeenCalled();
  });
});

describe("the who-reacted dialog", () => {
  const group = (key: string, names: string[]) => {
    const model = new ReactionModel(key);
    // Names and pictures are parallel lists, so one picture entry is pushed for each name to keep
    // their lengths equal.
    model.names.push(...names);
    model.pictures.push(...names.map(() => ""));
    return model;
  };

  it("opens once with a tab per reaction (a smile reads as a like), and Close lets it open again", async () => {
    let answer: (value: { groups: ReactionModel[] }) => void = () => {};
    // The promise stays open until the test calls answer, which keeps the first load pending while
    // the second tap lands. The real resolver is only in place once reactUsers has been called.
    const reactUsers = vi.fn(() => new Promise<{ groups: ReactionModel[] }>((resolve) => (answer = resolve)));
    card(post({ total_reactions: 3, reaction_map: [{ reaction_key: "Like", total: 3 }] }), { reactUsers });
    const half = screen.getByRole("button", { name: "3 reactions" });
    fireEvent.click(half);
    fireEvent.click(half);
    expect(reactUsers).toHaveBeenCalledTimes(1);
    await act(async () =>
      answer({ groups: [group("smile", ["Ada Lee", "Bo Chan"]), group("Love", ["Cy Dunn"])] }),
    );
    const dialog = await screen.findByRole("dialog", { name: "Reactions" });
    const tabs = within(dialog).getAllByRole("tab");
    // The tab texts 2 and 1 match the number of names put into each group, and the "smile" group
    // carries the picture text "Like".
    expect(tabs.map((tab) => [tab.textContent, tab.querySelector("img")?.getAttribute("alt")])).toEqual([
      ["2", "Like"],
      ["1", "Love"],
    ]);
    expect(within(dialog).getByRole("tabpanel").textContent).toContain("Bo Chan");
    fireEvent.click(tabs[1]);
    expect(within(dialog).getByRole("tabpanel").textContent).toContain("Cy Dunn");
    // The page under the dialog is hidden from the accessibility tree; the busy mark still guards a tap.
    fireEvent.click(screen.getByRole("button", { name: "3 reactions", hidden: true }));
    expect(reactUsers).toHaveBeenCalledTimes(1);
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The card takes taps again once the dialog's close has reached it; a tap while busy is ignored.
    await vi.waitFor(() => {
      // Repeating the tap is harmless: the first one accepted starts a load that stays pending, so
      // the card is busy again and the count stops at 2.
      fireEvent.click(screen.getByRole("button", { name: "3 reactions" }));
      expect(reactUsers).toHaveBeenCalledTimes(2);
    });
  });

  it("a failed load opens nothing and a later tap tries again", async () => {
    const reactUsers = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue({ groups: [group("Like", ["Ada Lee"])] });
    card(post({ total_reactions: 1, reaction_map: [{ reaction_key: "Like", total: 1 }] }), { reactUsers });
    fireEvent.click(screen.getByRole("button", { name: "1 reactions" }));
    await vi.waitFor(() => expect(reactUsers).toHaveBeenCalledTimes(1));
    // The empty async act lets the rejection work its way through before the next check. Without
    // it, the dialog could be missing merely because nothing had run yet.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "1 reactions" }));
    expect(await screen.findByRole("dialog", { name: "Reactions" })).toBeTruthy();
  });
});

describe("a card waiting for a co-worker", () => {
  it("is redrawn with the recipient once the co-worker is filed", async () => {
    card(
      post({
        created_from: "recognition_user_post",
        employee_recognition_points: [{ employee_id: 41, points_given_by: 42, points_earned: 10 }],
      }),
    );
    // One placeholder stands for the recipient, 41, and one for the giver, 42, as neither is in
    // the directory yet.
    expect(screen.getAllByRole("progressbar", { name: "Loading co-worker" })).toHaveLength(2);
    // Nothing renders the card again by hand; filling the directory map has to trigger the redraw
    // by itself.
    act(() => {
      coworkerDirectory.globalUsersMap.set(41, Employees.fromJson({ id: 41, full_name: "Ada Lee" }));
      coworkerDirectory.globalUsersMap.set(42, Employees.fromJson({ id: 42, full_name: "Bo Chan" }));
    });
    expect(screen.queryByRole("progressbar", { name: "Loading co-worker" })).toBeNull();
    // The card shortens a name to the first name and the initial of the last, so "Ada Lee" reads
    // "Ada L".
    expect(screen.getByRole("button", { name: "Ada L" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Bo C" })).toBeTruthy();
  });
});
