import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ConnectController } from "../../controllers/connect/connect_controller";
import { BaseViewController } from "../../controllers/home/base_view_controller";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { type NetworkFixture, setUpNetwork } from "../../network_layer/testing/network_fixture";
import type { TestPlatform } from "../../platform/test_platform";
import { registry } from "../../platform/toolkit";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { StoredDevice } from "../../services/testing/stored_device";
import { sessionStore } from "../../stores/session_store";
import { ConnnectPage, FloatingHeader, feedRows } from "./connnect_page";

const post = (id: number, pinnedByEmployerAt = "") =>
  ({ id, title: `P${id}`, pinnedByEmployerAt }) as HiveRURavMessage;
const shown = (rows: ReturnType<typeof feedRows>) => rows.map((r) => `${r.post.title}:${r.kind}`).join(" ");

describe("the rows of the feed", () => {
  it.each([
    [
      "feed posts, a pinned one among them",
      {
        messages: [post(1, "2024-05-01"), post(2)],
        searchResults: null,
        searchController: "",
        isChipSelected: false,
      },
      `P1:${PostFrom.pinned} P2:${PostFrom.connect}`,
    ],
    [
      "a chip selected: every card is of the tag list",
      {
        messages: [post(1, "2024-05-01"), post(2)],
        searchResults: null,
        searchController: "",
        isChipSelected: true,
      },
      `P1:${PostFrom.tag} P2:${PostFrom.tag}`,
    ],
    [
      "search text without results: no rows, though the feed has posts",
      { messages: [post(1)], searchResults: null, searchController: "walk", isChipSelected: false },
      "",
    ],
    [
      "search results come first",
      { messages: [post(3)], searchResults: [post(4)], searchController: "walk", isChipSelected: false },
      `P4:${PostFrom.search}`,
    ],
  ])("%s", (_, state, expected) => {
    expect(shown(feedRows(state))).toBe(expected);
  });
});

describe("the Connect tab", () => {
  let device: StoredDevice;
  let net: NetworkFixture;
  let phone: TestPlatform;

  beforeEach(async () => {
    device = new StoredDevice();
    phone = await device.start();
    net = setUpNetwork();
  });

  afterEach(async () => {
    for (let i = 0; i < 5; i++) await net.settle();
    registry.reset();
    net.restore();
    await device.dispose();
  });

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
    Object.assign(sessionStore, session);
    registry.put(new BaseViewController());
    registry.put(
      new ConnectController({ provider: new MessageHubProvider({ fetchDetailForId: async () => {} }) }),
    );
    await act(async () => {
      render(<ConnnectPage title="Connect" />);
    });
    // The header's content comes a task after the tap, with the list.
    expect(screen.queryByPlaceholderText("Search")).toBeNull();
    await act(async () => phone.clock.advance(0));
    expect(screen.getByPlaceholderText("Search")).toBeTruthy();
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
    expect(controller.pageTitle).toBe("Team News");
  });
});

describe("the floating header", () => {
  it("follows the list's scroller once it comes: gone on the way down, back on the way up, kept on a jump", () => {
    const scroller = document.createElement("section");
    let list: HTMLElement | null = null;
    // The page's own look-up is one function for the page's life, as here.
    const scrollElement = () => list;
    const header = (listShown: boolean) => (
      <FloatingHeader scrollElement={scrollElement} listShown={listShown} onHeight={() => {}}>
        <p>search</p>
      </FloatingHeader>
    );
    const { rerender } = render(header(false));
    list = scroller;
    rerender(header(true));
    const box = () => (screen.getByText("search").parentElement as HTMLElement).style.transform;
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        scroller.dispatchEvent(new Event("scroll"));
      });
    // The list put back where it was left, far down: the header stays until the user reads on.
    scrollTo(20_000);
    expect(box()).toBe("none");
    scrollTo(20_400);
    expect(box()).toBe("translateY(-100%)");
    scrollTo(0);
    scrollTo(600);
    expect(box()).toBe("translateY(-100%)");
    scrollTo(500);
    expect(box()).toBe("none");
    scrollTo(900);
    expect(box()).toBe("translateY(-100%)");
    scrollTo(100);
    expect(box()).toBe("none");
  });
});
