/*
 * Tests how the Connect tab turns feed state into rows, and how the drawn page handles posting
 * rights, its title and searches. The row cases call feedRows with plain objects. The page cases
 * first put both controllers into the registry, then render inside act and move the fixture's
 * clock by hand, because the header's content and the list come in tasks after the first draw. The
 * search cases also need a scroller with a size and server answers registered before the render.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ConnectController } from "../../controllers/connect/connect_controller";
import { BaseViewController } from "../../controllers/home/base_view_controller";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { registry } from "../../platform/toolkit";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { ConnnectPage, feedRows } from "./connnect_page";

/**
 * The cast lets a post carry just the fields these row cases use. The empty default for
 * pinnedByEmployerAt makes a post count as not pinned.
 */
const post = (id: number, pinnedByEmployerAt = "") =>
  ({ id, title: `P${id}`, pinnedByEmployerAt }) as HiveRURavMessage;
/**
 * Flattens the rows to one string, so a single comparison covers the posts, their order and the
 * kind of each card.
 */
const shown = (rows: ReturnType<typeof feedRows>) => rows.map((r) => `${r.post.title}:${r.kind}`).join(" ");

describe("the rows of the feed", () => {
  it.each([
    [
      "feed posts, a pinned one among them",
      {
        messages: [post(1, "2024-05-01"), post(2)],
        searchResults: null,
        answeredSearch: "",
        isChipSelected: false,
      },
      `P1:${PostFrom.pinned} P2:${PostFrom.connect}`,
    ],
    [
      "a chip selected: every card is of the tag list",
      {
        messages: [post(1, "2024-05-01"), post(2)],
        searchResults: null,
        answeredSearch: "",
        isChipSelected: true,
      },
      `P1:${PostFrom.tag} P2:${PostFrom.tag}`,
    ],
    [
      "an answered search without results: no rows, though the feed has posts",
      { messages: [post(1)], searchResults: null, answeredSearch: "walk", isChipSelected: false },
      "",
    ],
    [
      "search results come first",
      { messages: [post(3)], searchResults: [post(4)], answeredSearch: "walk", isChipSelected: false },
      `P4:${PostFrom.search}`,
    ],
  ])("%s", (_, state, expected) => {
    expect(shown(feedRows(state))).toBe(expected);
  });
});

describe("the Connect tab", () => {
  const fx = setUpApp();

  // What the tab started must end before its platform goes.
  afterEach(() => fx.idle());

  it.each([
    ["posting on", { isUserPostGlobal: 1, isFamilyUserGlobal: 0, isDemoAccountGlobal: 0 }, true],
    ["a family member", { isUserPostGlobal: 1, isFamilyUserGlobal: 1, isDemoAccountGlobal: 0 }, false],
    [
      "a demonstration account",
      { isUserPostGlobal: 1, isFamilyUserGlobal: 0, isDemoAccountGlobal: 1 },
      false,
    ],
    ["posting off", { isUserPostGlobal: 0, isFamilyUserGlobal: 0, isDemoAccountGlobal: 0 }, false],
  ])("%s: the create-post button shown %s", async (_, session, expected) => {
    // Set before the render, because the page works out the posting right from these three values
    // while it draws. Only 1, 0, 0 shows the button; each of the other cases changes one value.
    Object.assign(sessionStore, session);
    // The page asks for both controllers through useController, so both are registered before it
    // is drawn.
    registry.put(new BaseViewController());
    registry.put(
      new ConnectController({ provider: new MessageHubProvider({ fetchDetailForId: async () => {} }) }),
    );
    await act(async () => {
      render(<ConnnectPage title="Connect" />);
    });
    // The header's content comes a task after the tap, with the list.
    expect(screen.queryByPlaceholderText("Search")).toBeNull();
    await act(async () => fx.app.clock.advance(0));
    expect(screen.getByPlaceholderText("Search")).toBeTruthy();
    // queryByRole gives null instead of throwing when there is no match, so one line serves both
    // the shown and the hidden cases.
    expect(screen.queryByRole("button", { name: "Create post" }) !== null).toBe(expected);
  });

  it("gives the controller the title it was built with, for the detail screens its cards open", async () => {
    registry.put(new BaseViewController());
    const controller = registry.put(
      new ConnectController({ provider: new MessageHubProvider({ fetchDetailForId: async () => {} }) }),
    );
    await act(async () => {
      render(<ConnnectPage title="Team News" />);
    });
    // The title reaches the controller in an effect, which act has run by the time it returns, so
    // no clock step is needed here.
    expect(controller.pageTitle).toBe("Team News");
  });

  describe("the search", () => {
    // jsdom lays nothing out: a phone-sized scroller, so that the list draws the rows in view.
    const sizes = ["clientHeight", "clientWidth"].map(
      (name) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
    );
    beforeAll(() => {
      // Defined as configurable so that afterAll can redefine or delete the property.
      Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 844 });
      Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 380 });
    });
    // Puts back what was saved before the change. Where HTMLElement.prototype had no property of
    // its own, deleting the override uncovers the inherited one again.
    afterAll(() => {
      for (const [name, descriptor] of sizes)
        if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
        else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
    });

    // The three ids differ on purpose of the arithmetic: message 1 has id 1001 and mapping 2001,
    // so a mix-up of them can't pass unnoticed as the same number.
    const postJson = (messageId: number) => ({
      id: messageId + 1000,
      message_id: messageId,
      mapping_id: messageId + 2000,
      title: `Post ${messageId}`,
      published_on: "2024-01-05 10:00:00",
      last_changed_on: "2024-01-05 10:00:00",
      expiry_date: "",
    });
    // The pattern ends in $, so an answer is tied to the whole last part of the path and not to
    // longer paths that begin alike.
    const answer = (path: string, payload: unknown) =>
      fx.net.transport.on("POST", new RegExp(`/v1/${path}$`), fx.net.encryptedReply(payload));

    /** Answers arrive and the list draws its rows: the page's and the list's passes run on the clock, at 0 ms. */
    const drawn = () =>
      act(async () => {
        // One pass isn't enough: an answer that arrives during idle can put new work on the clock.
        // The loop runs at least once and stops when nothing is due, so work that kept
        // rescheduling itself at 0 ms would never let it end.
        do {
          fx.app.clock.advance(0);
          await fx.idle();
        } while (fx.app.clock.dueCount > 0);
      });

    /** The tab drawn with a loaded feed of two posts and one earlier search word. */
    async function feedShown(): Promise<ConnectController> {
      // All answers are registered before the render, since drawing the page starts the loading.
      // The search answers with an empty list, which is what the No Results Found cases rely on.
      answer("get-connect-tags", { status_code: 200, tags: [], static_tags: [] });
      answer("deleted-messages-list", { status_code: 200, notification_ids: [] });
      answer("get-messages-list", { status_code: 200, notifications: [postJson(1), postJson(2)] });
      answer("get-pinned-post", { status_code: 200, notifications: [] });
      answer("get-latest-messages", { status_code: 200, notifications: [] });
      answer("get-search-post", { status_code: 200, notifications: [] });
      registry.put(new BaseViewController());
      const controller = registry.put(
        new ConnectController({ provider: new MessageHubProvider({ fetchDetailForId: async () => {} }) }),
      );
      // Written straight into the controller, so that the field has the option "yoga" to offer
      // without an earlier search.
      controller.recentSearchWords = ["yoga"];
      await act(async () => {
        render(<ConnnectPage title="Connect" />);
      });
      await drawn();
      // Makes sure the feed has loaded, so that a post missing later is the work of the search and
      // not of an empty feed.
      expect(controller.messages).toHaveLength(2);
      return controller;
    }

    it.each([
      ["submitted", async (field: HTMLElement) => userEvent.type(field, "{Enter}")],
      [
        "chosen from the earlier words",
        async (field: HTMLElement) => {
          // The field holds "wal" here, which "yoga" doesn't contain, so the word wouldn't be
          // offered. Emptied, the field offers each earlier word.
          await userEvent.clear(field);
          await userEvent.click(screen.getByRole("option", { name: "yoga" }));
        },
      ],
    ])(
      "says No Results Found only once a search %s has found nothing, not while words are typed",
      async (_, search) => {
        await feedShown();
        const field = screen.getByRole("combobox", { name: "Search" });
        await userEvent.type(field, "wal");
        await drawn();
        // With words typed but not searched, answeredSearch is still empty, so the page goes on
        // showing the feed's rows.
        expect(screen.queryByText("No Results Found")).toBeNull();
        expect(screen.getByText("Post 1")).toBeTruthy();
        await search(field);
        await drawn();
        // Now answeredSearch is set and there are no results: showList is false, the rows are
        // empty and the empty state takes their place, although the controller still has its two
        // posts.
        expect(screen.getByText("No Results Found")).toBeTruthy();
        expect(screen.queryByText("Post 1")).toBeNull();
      },
    );

    it("shows the feed again after a search that failed", async () => {
      await feedShown();
      // Comes after feedShown, so the feed has loaded normally and the failure meets just the
      // search request.
      fx.net.transport.fail("POST", /\/v1\/get-search-post$/);
      const field = screen.getByRole("combobox", { name: "Search" });
      await userEvent.type(field, "walk{Enter}");
      await drawn();
      expect(screen.queryByText("No Results Found")).toBeNull();
      // A failed search must not count as an answered one: if it did, the page would show the
      // empty state as in the cases above.
      expect(screen.getByText("Post 1")).toBeTruthy();
    });
  });
});
