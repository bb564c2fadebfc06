/*
 * Renders a Connect post's card, and the strip row around it, and reads the result from the DOM.
 * Most cases go through draw, which makes a stored post from a few JSON fields, renders the card
 * with spy callbacks and hands back both the spies and the post. The fake reactions object writes
 * a choice into that same post, so a redraw can be checked without a store or a server. The last
 * case renders the row and looks in the registry for the tag its controller is kept under.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { MessageCommonHeaderController } from "../../../controllers/connect/message_common_header_controller";
import { storeTiles, tile } from "../../../helper_classes/testing/tile_fixture";
import type { PostFrom } from "../../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../../models/HiveModels/hive_rurav_message";
import { registry } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";
import { assetUrl } from "../../../utilities/assets";
import type { JsonObject } from "../../../utilities/json";
import { LONG_PRESS_MS } from "../../../widgets/reactions/reaction_controls";
import { storedPost } from "../../connect/post_card_fixture";
import { DashboardConnectItem, DashboardConnectRow } from "./dashboard_connect_item";

const fx = setUpApp({ network: "none" });

/** Records the report and changes the post in place as the store does. */
function fakeReactions() {
  const chosen: Array<[string | null | undefined, boolean]> = [];
  return {
    chosen,
    onReactionChanged: vi.fn(
      async (post: HiveRURavMessage, _from: PostFrom, key: string | null | undefined, isChecked: boolean) => {
        // Recorded before the key is checked, so a call with a null or empty key still shows up in
        // chosen although it leaves the post as it was.
        chosen.push([key, isChecked]);
        if (!key) return;
        post.userReaction = key;
        // Total and map agree for one choice on a post without reactions: 0 becomes 1, beside a
        // map with one entry of total 1. The map is replaced as a whole, not added to.
        post.totalReactions += 1;
        post.reactionMap = JSON.stringify([{ reaction_key: key, total: 1 }]);
      },
    ),
  };
}

function draw(json: JsonObject, reactions = fakeReactions()) {
  const onTap = vi.fn();
  const onCTATapped = vi.fn();
  // json is spread last, so a case can replace the title or message as well as add the fields it
  // is about.
  const post = storedPost({ title: "Town hall", message: "Join us <b>today</b>", ...json });
  render(
    <DashboardConnectItem message={post} onTap={onTap} onCTATapped={onCTATapped} reactions={reactions} />,
  );
  return { onTap, onCTATapped, reactions, post };
}

describe("the Home tab's Connect card", () => {
  it("shows title and text as text, the placeholder without pictures, and no number for no reactions", () => {
    const { post } = draw({ thumbnail: [], total_reactions: 0, category: "Unity" });
    expect(screen.getByRole("heading", { name: "Town hall" })).toBeTruthy();
    expect(screen.getByText("Join us <b>today</b>")).toBeTruthy();
    // The placeholder has an empty alt and so no image role or name to search by; the data-kind
    // around it is how it is found.
    const fallback = document.querySelector('[data-kind="picture-fallback"] img');
    expect(fallback?.getAttribute("src")).toContain("placeholderPost");
    // A total of 0 leaves the number's element out instead of drawing "0".
    expect(document.querySelector('[data-kind="reaction-total"]')).toBeNull();
    expect(document.querySelector('[data-kind="category-badge"]')?.getAttribute("alt")).toBe("Unity");
    expect(post.thumbnails).toEqual([]);
  });

  it("shows the reactions given and their total", () => {
    draw({
      reaction_map: [
        { reaction_key: "Like", total: 2 },
        { reaction_key: "Love", total: 0 },
        { reaction_key: "Celebrate", total: 1 },
      ],
      total_reactions: 3,
    });
    // The control's name holds the total it shows.
    const face = screen.getByRole("button", { name: "React, 3 reactions" });
    // Love has a total of 0, so it gets no picture; Like and Celebrate keep the order of the map.
    expect([...face.querySelectorAll("img")].map((icon) => icon.getAttribute("src"))).toEqual([
      assetUrl("assets/reaction_icons/like_icon_thumbup_cir.svg"),
      assetUrl("assets/reaction_icons/celebrate_icon_cir.svg"),
    ]);
    expect(face.querySelector('[data-kind="reaction-total"]')?.textContent).toBe("3");
  });

  it.each([
    [
      "a target title and an address: the title",
      { target_screen: "explore", url: "https://x.test/a", target_title: "Read more" },
      "Read more",
    ],
    // An address is never the label: "https://bank.test@evil.test/" reads as one site and opens another.
    ["only an address: the link word", { url: "https://bank.test@evil.test/a" }, "Learn More"],
    [
      "an address and a target: the target's name",
      { target_screen: "plan_info", url: "https://x.test/a" },
      "My Plans",
    ],
    ["a challenge post", { created_from: "customised_challenge_notification" }, "View Challenge"],
    ["nowhere to go: no button", {}, null],
  ])("call-to-action for %s", async (_case, json, label) => {
    // Stored before the card is drawn, because the case with a target but no target_title takes
    // its label from this tile's display name.
    await storeTiles(tile(1, "plan_info", { displayName: "My Plans" }));
    const { onTap, onCTATapped } = draw(json);
    const button = document.querySelector<HTMLButtonElement>('[data-kind="cta"]');
    // Without a button the optional chain gives undefined; it becomes null here to match the label
    // of the last case.
    expect(button?.textContent ?? null).toBe(label);
    if (button) {
      await userEvent.click(button);
      // The button lies inside the clickable card. If its click were let through, the counts would
      // be [1, 1].
      expect([onCTATapped.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    }
  });

  it("a tap on the card opens it; a short tap on the reaction button reports no reaction and opens nothing", async () => {
    const { onTap, reactions } = draw({});
    await userEvent.click(screen.getByText("Join us <b>today</b>"));
    expect(onTap).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole("button", { name: "React" }));
    expect(reactions.onReactionChanged).not.toHaveBeenCalled();
    expect(screen.queryByRole("menu")).toBeNull();
    // Still the one call from the click on the text: the click on the reaction button did not
    // reach the card.
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("holding the button opens the reaction box; a choice redraws the card at once", async () => {
    const { reactions, onTap } = draw({ reaction_map: [], total_reactions: 0 });
    const face = screen.getByRole("button", { name: "React" });
    // A bare pointerDown keeps the button pressed while the clock is moved by hand; a full click
    // would release it at once.
    fireEvent.pointerDown(face);
    // One millisecond short of the hold time must open nothing; the next advance of 1 reaches it
    // exactly.
    act(() => fx.app.clock.advance(LONG_PRESS_MS - 1));
    expect(screen.queryByRole("menu")).toBeNull();
    act(() => fx.app.clock.advance(1));
    fireEvent.pointerUp(face);
    const box = screen.getByRole("menu", { name: "Reactions" });
    expect([...box.querySelectorAll("button")].map((b) => b.getAttribute("aria-label"))).toEqual([
      "Celebrate",
      "Curious",
      "Insightful",
      "Love",
      "Like",
      "Support",
    ]);
    await userEvent.click(screen.getByRole("menuitemradio", { name: "Support" }));
    // The key reported is "SupportHand", while the label on screen is "Support".
    expect(reactions.chosen).toEqual([["SupportHand", true]]);
    // Awaited because the card redraws after the promise from onReactionChanged resolves. The name
    // uses the singular for a total of 1.
    const redrawn = await screen.findByRole("button", { name: "Reaction: Support, 1 reaction" });
    expect(redrawn.querySelector('[data-kind="reaction-total"]')?.textContent).toBe("1");
    expect(screen.queryByRole("menu")).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it("the keyboard opens the reaction box with the up arrow and closes it with Escape", async () => {
    draw({});
    screen.getByRole("button", { name: "React" }).focus();
    await userEvent.keyboard("{ArrowUp}");
    // Focus is moved into the box first, so Escape is pressed from one of its choices and not from
    // the button that opened it.
    screen.getByRole("menuitemradio", { name: "Like" }).focus();
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("menu")).toBeNull();
  });
});

describe("a card on the Home tab's strip", () => {
  it("keeps its reaction path under its post's Home tag, apart from the feed card's", () => {
    const post = storedPost({ title: "Town hall" });
    const dashboard = { connect: { drop: vi.fn() }, screentime: 0, timeSpent: () => 0, openPost: vi.fn() };
    // The same post is drawn twice, so both rows ask for the same tag and have to get along with
    // one registry entry.
    render(
      <ul>
        <DashboardConnectRow post={post} dashboard={dashboard} />
        <DashboardConnectRow post={post} dashboard={dashboard} />
      </ul>,
    );
    const tag = `Dashboard_MessageId_${post.messageId}`;
    expect(registry.isRegistered(MessageCommonHeaderController, tag)).toBe(true);
    expect(registry.isRegistered(MessageCommonHeaderController, `MessageId_${post.messageId}`)).toBe(false);
  });
});
