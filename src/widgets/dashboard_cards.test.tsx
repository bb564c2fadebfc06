/*
 * Renders the two Home cards from JSON-built models and reads the outcome from the DOM, mostly
 * through `data-kind` and similar attributes. The picture cases also use the fixture's file cache,
 * whose `downloads` list shows which addresses were really fetched. Those cases must wait for
 * `settled` after rendering, before they judge what was loaded. Taps are simulated to see which
 * element triggers the callback and what it passes on.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { HiveExploreData } from "../models/HiveModels/hive_explore_data";
import { HiveFeature } from "../models/HiveModels/hive_feature";
import { settle } from "../platform/clock/fake_clock";
import { setUpApp } from "../testing/app_fixture";
import { DashboardFeatureItem, FeedItem, reactionPicturesOf } from "./dashboard_cards";

const fx = setUpApp({ network: "none" });

/**
 * The given fields are spread last, so a case can override the default id and title as well as add
 * its own.
 */
const item = (fields: Record<string, unknown>) =>
  HiveExploreData.fromJson({ id: 1, title: "Calm", ...fields }, 0);

/** The cache answers through promise jobs alone: one turn lets all of them run, inside act. */
const settled = () => act(() => settle());

describe("FeedItem", () => {
  // Each row fixes the label and the picture's shape together. The video flag is tested first and
  // also sets 16:9; without it, "document" gives "Read" and another type such as "blog" falls
  // through to "Visit". `getByRole` throws on several matches, so these cases also hold the card
  // to a single button.
  it.each([
    ["a video", { is_video_url: 1, content_type: "video" }, "Watch", "16:9"],
    ["a document", { is_video_url: 0, content_type: "document" }, "Read", "4:3"],
    ["an article", { is_video_url: 0, content_type: "blog" }, "Visit", "4:3"],
  ])("%s shows %s and a %s picture", (_case, fields, label, aspect) => {
    render(<FeedItem item={item(fields)} themeColor={0xffc9252c} onTap={() => {}} />);
    expect(screen.getByRole("button").textContent).toBe(label);
    expect(document.querySelector("[data-kind='feed-picture']")?.getAttribute("data-aspect")).toBe(aspect);
  });

  it("only the action button takes the tap", async () => {
    const onTap = vi.fn();
    render(<FeedItem item={item({})} themeColor={0xffc9252c} onTap={onTap} />);
    const user = userEvent.setup();
    // The title is clicked first, while the callback is still unused; a handler moved up to the
    // whole card would fail here.
    await user.click(screen.getByText("Calm"));
    expect(onTap).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "Visit" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a thumbnail naming a placeholder, none, or one the address rule refuses is never loaded; a real one is", async () => {
    // Two different paths lead to the same placeholder. The card itself turns away the empty
    // address and those containing "placeholder". The last two pass that check and reach
    // `CachedNetworkImage`, whose `errorWidget` supplies the placeholder picture; its waiting box
    // has no such `data-kind`.
    for (const thumbnail of [
      "https://cdn.test/img/placeholder-1.png",
      "",
      "https://cdn.test/thumbs/x-placeholder.jpg",
      "javascript:parent.__pwn=1",
      "http://cdn.test/img/plain.png",
    ]) {
      const view = render(<FeedItem item={item({ thumbnail })} themeColor={0xffc9252c} onTap={() => {}} />);
      await settled();
      expect(document.querySelector("[data-kind='placeholder-post']")).not.toBeNull();
      expect(document.querySelector(`img[src="${thumbnail}"]`)).toBeNull();
      // Queries cover the whole document, so a card left mounted could satisfy the next address's
      // placeholder check.
      view.unmount();
    }
    // Checked once after the loop, since a download from any of the five cards would still be in
    // the list.
    expect(fx.app.fileCache.downloads).toEqual([]);
    const real = "https://cdn.test/img/calm.png";
    // The answer has to be in place before the card renders and asks for the picture.
    fx.app.fileCache.serve(real, "png-bytes", "image/png");
    render(<FeedItem item={item({ thumbnail: real })} themeColor={0xffc9252c} onTap={() => {}} />);
    await settled();
    expect(fx.app.fileCache.downloads).toEqual([real]);
  });

  it("a category in capitals is looked up in lower case", () => {
    render(<FeedItem item={item({ category: "Growth" })} themeColor={0xffc9252c} onTap={() => {}} />);
    // `data-icon` holds the asset path before `assetUrl` turns it into an address, so "Growth" can
    // be compared directly as `ic_growth.svg`.
    expect(document.querySelector("[data-kind='category-badge'] img")?.getAttribute("data-icon")).toBe(
      "assets/common/explore/ic_growth.svg",
    );
  });

  it("the reaction line: each known reaction's picture, then the total above 0; empty without reactions", () => {
    // Keys are lowered before the lookup, and "support" is looked up as "supporthand". "shrug" has
    // no picture and is dropped without leaving a gap, so four keys give three pictures in their
    // original order.
    expect(reactionPicturesOf(["Like", "Celebrate", "support", "shrug"])).toEqual([
      "assets/reaction_icons/like_icon_thumbup.svg",
      "assets/reaction_icons/celebrate_icon.svg",
      "assets/reaction_icons/support_icon-heartin_hand.svg",
    ]);
    expect(reactionPicturesOf(null)).toEqual([]);
    const { unmount } = render(
      <FeedItem
        item={item({ reactions: [], total_reactions: 0 })}
        themeColor={0xffc9252c}
        onTap={() => {}}
      />,
    );
    expect(document.querySelector("[data-kind='reaction-line']")?.textContent).toBe("");
    unmount();
    render(
      <FeedItem
        item={item({ reactions: ["Love"], total_reactions: 5 })}
        themeColor={0xffc9252c}
        onTap={() => {}}
      />,
    );
    // One picture beside "5" shows that the number is the item's total, not a count of the
    // pictures. The text is exactly "5", so the pictures must add no text of their own.
    const line = document.querySelector("[data-kind='reaction-line']");
    expect([line?.querySelectorAll("img").length, line?.textContent]).toEqual([1, "5"]);
  });
});

describe("DashboardFeatureItem", () => {
  it("shows the tile's icon at 45 and its name cut after two lines; a tap hands the tile back", async () => {
    const tile = HiveFeature.fromJson({
      feature_key: "wellness",
      display_name: "Wellness and a very long name indeed",
    });
    const onTap = vi.fn();
    render(<DashboardFeatureItem tile={tile} onTap={onTap} />);
    const icon = document.querySelector("[data-icon]");
    expect(icon?.getAttribute("data-icon")).toBe("assets/common/newicons/wellness.svg");
    expect(icon?.getAttribute("width")).toBe("45");
    const name = document.querySelector<HTMLElement>("[data-kind='feature-name']");
    // Reads the inline style only; no text is laid out or measured.
    expect(name?.style.webkitLineClamp).toBe("2");
    await userEvent.setup().click(screen.getByRole("button"));
    // `toHaveBeenCalledWith` compares by deep equality, so an equal copy of the tile would pass
    // too.
    expect(onTap).toHaveBeenCalledWith(tile);
  });
});
