/*
 * Follows odd server answers from the stubbed network through the data provider and the device
 * store to the drawn social bar. Each test loads one or two answers for item 9 and draws the
 * result on the video page, where the panel is open and the comments show inline.
 */
import { screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { screenMetrics } from "../../../platform/toolkit";
import { ExploreDataProvider } from "../../../providers/explore/explore_data_provider";
import { setUpApp } from "../../../testing/app_fixture";
import { stubListLayout } from "../../../widgets/virtual_list/testing/list_layout";
import { alwaysOpen } from "./social_props";
import { barProps, drawBar, FakeContentPage } from "./testing/social_bar_fixture";

const fx = setUpApp();
stubListLayout();

const CONTENT = /\/v1\/get-content-data$/;

/**
 * Mixes wrong types, negative counts, markup in text fields and an impossible date, while the ids
 * stay valid so the thread can still be stored and found.
 */
const forged = {
  status_code: 200,
  data: {
    id: 9,
    title: "Walking meetings",
    content_type: "blog",
    comments_count: "2",
    share_count: -4,
    total_reactions: -3,
    user_reaction: "<img src=x>",
    reaction_map: [{ reaction_key: "<b>Like</b>", total: 99 }],
    comments: [
      {
        id: 70,
        content_id: 9,
        parent_comment_id: 0,
        user_name: '<b onclick="steal()">Eve</b>',
        profile_image: "javascript:alert(1)",
        comment: '<script>alert(1)</script><user-tag data-user_id="1">@"><img src=x></user-tag> hi',
        created_at: "31/31/2020 99:99",
        actions: { likes_count: -9 },
        replies: [{ id: 71, content_id: 9, parent_comment_id: 70, user_name: "Bo", comment: "ok" }],
      },
    ],
  },
};

/**
 * Comments come from the store, not from the answer, so a second call can still return what the
 * first one saved.
 */
async function loaded(answer: unknown) {
  fx.net.transport.on("POST", CONTENT, fx.net.encryptedReply(answer));
  const provider = new ExploreDataProvider();
  const { rows } = await provider.getExploreData({ contentId: 9 });
  return { item: rows[0], comments: provider.storedComments(9) };
}

beforeEach(() => {
  screenMetrics.setSize({ width: 380, height: 844 });
});

describe("the social bar over forged answers", () => {
  it("draws a forged thread as text, with its counts and time read safely", async () => {
    const { item, comments } = await loaded(forged);
    drawBar(
      barProps(new FakeContentPage(item, comments), "ExploreVideoDetailView", {
        showCommentView: alwaysOpen,
      }),
    );
    const bar = document.querySelector("[data-kind=social-bar]") as HTMLElement;
    // Markup in the name and the comment must create no elements; the next check finds the name's
    // tags as literal text.
    expect(bar.querySelector("script, b, img[src=x]")).toBeNull();
    expect(within(bar).getByText('<b onclick="steal()">Eve</b>')).toBeTruthy();
    // An unreadable stamp gives an empty time instead of an error that would stop the thread from
    // drawing.
    expect(bar.querySelector("[data-comment-id='70'] [data-kind=comment-time]")?.textContent).toBe("");
    // A count of -9 is not above 0, so the label drops the number and keeps its leading space.
    expect(bar.querySelector("[data-comment-id='70'] [data-kind=comment-like]")?.textContent).toBe(" Like");
    expect(within(bar).getByText("2 Comments")).toBeTruthy();
    // The total of -3 is likewise left out of the button's name.
    expect(within(bar).getByRole("button", { name: "Who reacted" })).toBeTruthy();
    expect(screen.getByText("ok")).toBeTruthy();
  });

  it("keeps showing the stored thread when a later answer cannot be read", async () => {
    await loaded(forged);
    // Here the id is a string, the comments are no list and the title is absent, so the title and
    // reply checked below can only come from the first answer.
    const { item, comments } = await loaded({ status_code: 200, data: { id: "9", comments: "none" } });
    drawBar(
      barProps(new FakeContentPage(item, comments), "ExploreVideoDetailView", {
        showCommentView: alwaysOpen,
      }),
    );
    expect(screen.getByText("ok")).toBeTruthy();
    expect(item.title).toBe("Walking meetings");
  });
});
