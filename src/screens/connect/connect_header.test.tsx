/*
 * Draws the Connect header against a fake feed and a fake home frame, then clicks and types to
 * check the bell, avatar, points pill, scroll-to-top tap and search. The fake feed is a MobX
 * observable, so text the header writes into it, or state its mocks change, redraws the header.
 * Feed and frame are built anew for each test, while the points pill cases set their flags on the
 * shared session store. Checks look both at the screen and at the calls the mocks recorded.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { makeAutoObservable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import type { HiveRURavMessage } from "../../models/HiveModels/hive_rurav_message";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { ConnectHeaderDelegate, type ConnectHeaderFrame, type ConnectHeaderPort } from "./connect_header";
import { storedPost } from "./post_card_fixture";

const fx = setUpApp();

/** A feed controller reduced to what the header uses; it records the searches it is asked for. */
class FakeFeed implements ConnectHeaderPort {
  searchController = "";
  isSearchActive = false;
  recentSearchWords: string[] = [];
  suggestions: string[] = [];
  searchResults: HiveRURavMessage[] | null = null;
  screentime = 0;
  readonly scrollController = { scrollToTop: vi.fn() };
  onSearchTextUpdate = vi.fn();
  /**
   * The header passes on the chosen word without writing it to the field, so the fake must store
   * it for the input to show it.
   */
  searchChosenSuggestion = vi.fn((word: string) => {
    this.searchController = word;
  });
  getusers = vi.fn((text: string) => {
    this.suggestions = [`Avery ${text}`];
  });
  getUserWithHashTag = vi.fn();
  /**
   * Leaves isSearchActive alone, because the header itself resets that flag right after this call.
   */
  clearSearch = vi.fn(() => {
    this.searchController = "";
    this.searchResults = null;
  });

  constructor() {
    // The members set to false stay plain mocks. MobX would otherwise wrap the functions as
    // actions, and expect would no longer recognise them as spies.
    makeAutoObservable(this, {
      scrollController: false,
      onSearchTextUpdate: false,
      searchChosenSuggestion: false,
      getusers: false,
      getUserWithHashTag: false,
      clearSearch: false,
    });
  }
}

/**
 * Overrides are spread last, so a test names only what it changes, and each call makes new mocks
 * whose counts start at zero.
 */
function frame(over: Partial<ConnectHeaderFrame> = {}): ConnectHeaderFrame {
  return {
    title: "Connect",
    hasUnread: false,
    bellTapped: vi.fn(),
    profileImage: "",
    firstName: "Avery",
    lastName: "Dunn",
    avatarTapped: vi.fn(async () => {}),
    getProfilePercentage: () => 0.5,
    isMenuClosed: true,
    onFloatingActionTapped: vi.fn(),
    ...over,
  };
}

function draw(feed = new FakeFeed(), home = frame()) {
  render(<ConnectHeaderDelegate controller={feed} frame={home} />);
  return { feed, home, field: screen.getByRole("combobox", { name: "Search" }) };
}

/**
 * An absent list gives an empty array. The header draws the listbox only with at least one word in
 * it, so getAllByRole has an option to find.
 */
function offered(): string[] {
  const list = screen.queryByRole("listbox", { name: "Search suggestions" });
  return list
    ? within(list)
        .getAllByRole("option")
        .map((option) => option.textContent ?? "")
    : [];
}

describe("the Connect header", () => {
  it("shows the frame's title, the unread bell, the avatar's initials and ring", async () => {
    const { home } = draw(new FakeFeed(), frame({ hasUnread: true }));
    expect(screen.getByRole("heading", { name: "Connect" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Notifications, unread" }));
    expect(home.bellTapped).toHaveBeenCalledOnce();
    const avatar = screen.getByRole("button", { name: "Profile, AD" });
    expect(avatar.textContent).toBe("AD");
    // The share 0.5 is clamped to 0..1, multiplied by 100 and rounded, giving 50.
    expect(avatar.getAttribute("data-completion")).toBe("50");
    await userEvent.click(avatar);
    expect(home.avatarTapped).toHaveBeenCalledOnce();
  });

  it("names the avatar after the initials it shows when its picture cannot be had", async () => {
    fx.app.fileCache.failWith("https://pictures.example/avery.png", 404);
    draw(new FakeFeed(), frame({ profileImage: "https://pictures.example/avery.png" }));
    // The initials join the button's name when the picture's fallback mounts, and the failed load
    // settles asynchronously, so the query waits.
    const avatar = await screen.findByRole("button", { name: "Profile, AD" });
    expect(avatar.textContent).toContain("AD");
  });

  it.each([
    ["points allowed", 1, 0, 0, "12,345"],
    ["recognition allowed", 0, 1, 0, "12,345"],
    ["a family user", 1, 1, 1, null],
    ["neither allowed", 0, 0, 0, null],
  ])("points pill for %s", (_case, gamification, recognition, family, shown) => {
    sessionStore.allowGamificationGlobal = gamification;
    sessionStore.allowRecognitionGlobal = recognition;
    sessionStore.isFamilyUserGlobal = family;
    sessionStore.gamUserRemaningPonints = 12345;
    draw();
    // The star is hidden from the accessible name but still part of textContent, so it is
    // stripped: "★12,345" becomes "12,345". A missing pill ends up as null.
    expect(screen.queryByRole("button", { name: /points$/i })?.textContent?.replace("★", "") ?? null).toBe(
      shown,
    );
  });

  it.each([
    ["with the feature menu open, it also closes the menu", false, 1],
    ["with the feature menu closed, it only scrolls", true, 0],
  ])("a tap on the header's empty space scrolls to the top; %s", async (_case, menuClosed, closes) => {
    const { feed, home } = draw(new FakeFeed(), frame({ isMenuClosed: menuClosed }));
    // The heading lies outside any button, input or listbox, so the header's own click handler
    // acts on it.
    await userEvent.click(screen.getByRole("heading", { name: "Connect" }));
    expect(feed.scrollController.scrollToTop).toHaveBeenCalledWith({ smooth: true });
    expect(home.onFloatingActionTapped).toHaveBeenCalledTimes(closes);
  });

  it("a tap on a control does not scroll", async () => {
    const { feed, field } = draw();
    await userEvent.click(field);
    // Both clicks bubble up to the header, which ignores them because their targets lie within an
    // input or a button.
    await userEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(feed.scrollController.scrollToTop).not.toHaveBeenCalled();
  });

  it("offers earlier words once on an empty field, filtered words as typed, and the controller's look-ups", async () => {
    const feed = new FakeFeed();
    feed.recentSearchWords = ["Town hall", "benefits", "Town hall"];
    const { field } = draw(feed);
    await userEvent.click(field);
    // The click sets this flag; focus alone only opens the list.
    expect(feed.isSearchActive).toBe(true);
    expect(offered()).toEqual(["Town hall", "benefits"]);
    // Escape closes the list but leaves the DOM focus in the field; the next typed character opens
    // it again.
    await userEvent.keyboard("{Escape}");
    expect(offered()).toEqual([]);
    await userEvent.type(field, "TOWN");
    // Matching ignores case, and repeats are dropped only for an empty field, so both copies
    // appear here.
    expect(offered()).toEqual(["Town hall", "Town hall"]);
    await userEvent.clear(field);
    await userEvent.type(field, "@av");
    // The look-up runs again as the text grows, so only the last call is checked; it gets the text
    // without the "@".
    expect(feed.getusers).toHaveBeenLastCalledWith("av");
    expect(feed.searchController).toBe("@av");
    expect(offered()).toEqual(["Avery av"]);
    await userEvent.clear(field);
    await userEvent.type(field, "#");
    // A lone "#" already starts a look-up, with an empty query.
    expect(feed.getUserWithHashTag).toHaveBeenLastCalledWith("");
    await userEvent.clear(field);
    await userEvent.type(field, "nothing like it");
    expect(screen.queryByRole("listbox")).toBeNull();
  });

  it.each([
    ["a pattern-like text", "(.*)[a-z]+\\"],
    ["markup", '<img src="x" onerror="alert(1)">#tag @me'],
    ["a very long text", "word ".repeat(400)],
  ])("submits %s unchanged and shows it as plain text", async (_case, text) => {
    const feed = new FakeFeed();
    feed.recentSearchWords = [text];
    const { field } = draw(feed);
    // Set in one step because userEvent.type would read "[" and "{" as key descriptors.
    fireEvent.change(field, { target: { value: text } });
    expect(feed.searchController).toBe(text);
    fireEvent.focus(field);
    // The text must match itself literally, including the trailing space of the repeated "word ",
    // so neither pattern matching nor trimming may creep in.
    expect(offered()).toEqual([text]);
    expect(document.querySelector("img[onerror]")).toBeNull();
    // No option is active after typing, so Enter submits the field's text instead of choosing the
    // suggestion on offer.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(feed.onSearchTextUpdate).toHaveBeenCalledWith(text);
  });

  it("choosing a suggestion closes the list and hands the word to the controller, not as a submitted text", async () => {
    const feed = new FakeFeed();
    feed.recentSearchWords = ["benefits"];
    const { field } = draw(feed);
    await userEvent.click(field);
    // The option prevents the default of mousedown; otherwise the field would blur and the list
    // would vanish before the click arrived.
    await userEvent.click(screen.getByRole("option", { name: "benefits" }));
    expect(feed.searchChosenSuggestion.mock.calls).toEqual([["benefits"]]);
    expect(screen.queryByRole("listbox")).toBeNull();
    expect((field as HTMLInputElement).value).toBe("benefits");
    expect(feed.onSearchTextUpdate).not.toHaveBeenCalled();
  });

  it("the arrow keys pick a suggestion and Enter searches for it instead of submitting", async () => {
    const feed = new FakeFeed();
    feed.recentSearchWords = ["first", "second"];
    const { field } = draw(feed);
    await userEvent.click(field);
    // The active index starts at -1 and goes 0, 1, then wraps to 0; ArrowUp from 0 wraps back to
    // 1, which is "second".
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}{Enter}");
    expect(feed.searchChosenSuggestion.mock.calls).toEqual([["second"]]);
    expect(feed.onSearchTextUpdate).not.toHaveBeenCalled();
  });

  it("the clear button shows while the search is active and empties the field and the results", async () => {
    const feed = new FakeFeed();
    const { field } = draw(feed);
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    // Typing with userEvent clicks the field first, and that click is what makes the clear button
    // appear.
    await userEvent.type(field, "benefits");
    // The action batches the MobX change, and act flushes the redraw before the next step.
    act(() =>
      runInAction(() => {
        feed.searchResults = [storedPost({ id: 4 })];
      }),
    );
    await userEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(feed.clearSearch).toHaveBeenCalledOnce();
    // The first two values are emptied by clearSearch, the third by the header.
    expect([feed.searchController, feed.searchResults, feed.isSearchActive]).toEqual(["", null, false]);
    expect((field as HTMLInputElement).value).toBe("");
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
    // Focus returning to the field would open the suggestions again whenever there are words to
    // offer.
    expect(document.activeElement).not.toBe(field);
  });
});
