// A content page in miniature for the social bar's and the comment tray's tests: observable values as a detail
// controller holds them, and a callback per action that records what it was told.
import { act, render } from "@testing-library/react";
import { action, makeObservable, observable, observableRef } from "mobx";
import { vi } from "vitest";
import { CommentScrollController } from "../../../../controllers/explore/explore_detail_base";
import { HiveExploreComments, type HiveExploreData } from "../../../../models/HiveModels";
import type { FakeClock } from "../../../../platform/clock/fake_clock";
import { platform } from "../../../../platform/platform";
import { appNavigator, FakeBackButton, ToolkitApp } from "../../../../platform/toolkit";
import type { JsonObject } from "../../../../utilities/json";
import { FocusNode, TextEditingController } from "../../../../widgets/text_editing";
import { deliverSizes } from "../../../../widgets/virtual_list/testing/list_layout";
import { exploreLikeCommentShareBtn } from "../explore_like_comment_share_btn";
import { type ExploreLikeCommentShareBtnProps, observed } from "../social_props";

export function comment(id: number, extra: JsonObject = {}, replies: JsonObject[] = []): HiveExploreComments {
  return HiveExploreComments.fromJson({
    id,
    content_id: 9,
    parent_comment_id: 0,
    comment: `comment ${id}`,
    user_name: "Ann Lee",
    created_at: "2026-12-28 10:00:00",
    ...extra,
    replies: replies.map((reply, index) => ({
      id: id * 10 + index,
      content_id: 9,
      parent_comment_id: id,
      comment: `reply ${index}`,
      user_name: "Bo Chen",
      ...reply,
    })),
  });
}

/** The observable values of a content page, as its controller keeps them. */
export class FakeContentPage {
  item: HiveExploreData;
  /** Raised when the item record changed in place (the reaction edits change the stored record). */
  itemVersion = 0;
  comments: readonly HiveExploreComments[];
  showCommentView = false;
  hint = "Add a comment...";
  sendAllowed = true;
  readonly text = new TextEditingController();
  readonly focus = new FocusNode();
  readonly scroll = new CommentScrollController();

  constructor(item: HiveExploreData, comments: readonly HiveExploreComments[]) {
    this.item = item;
    this.comments = comments;
    makeObservable(this, {
      item: observableRef,
      itemVersion: observable,
      comments: observableRef,
      showCommentView: observable,
      hint: observable,
      sendAllowed: observable,
      setItem: action,
      set: action,
    });
  }

  setItem(item: HiveExploreData): void {
    this.item = item;
    this.itemVersion++;
  }

  set<K extends "comments" | "showCommentView" | "hint" | "sendAllowed">(key: K, value: this[K]): void {
    this[key] = value;
  }
}

/** The bar's inputs over a fake page; every callback a mock. */
export function barProps(
  page: FakeContentPage,
  pageName = "ExploreDetailView",
  extra: Partial<ExploreLikeCommentShareBtnProps> = {},
): ExploreLikeCommentShareBtnProps {
  return {
    showCommentView: observed(page, "showCommentView"),
    commentController: page.text,
    commentFocusNode: page.focus,
    commentList: observed(page, "comments"),
    context: appNavigator,
    exploreData: {
      get: () => {
        void page.itemVersion;
        return page.item;
      },
    },
    flgCommentClicked: vi.fn(),
    hintTxt: observed(page, "hint"),
    scrollController: page.scroll,
    userReaction: page.item.userReaction,
    onDeleteClicked: vi.fn(),
    onEditClicked: vi.fn(),
    onGifClicked: vi.fn(),
    onLikeClicked: vi.fn(),
    onLongPressLikeButton: vi.fn(),
    onReactSelected: vi.fn(),
    onReplyClicked: vi.fn(),
    onSend: vi.fn(),
    onShare: vi.fn(),
    pageName,
    isSendClickable: observed(page, "sendAllowed"),
    replyCommentId: null,
    ...extra,
  };
}

/**
 * A layout after a change (jsdom lays nothing out; call `stubListLayout()` in the file): the lists' sizes, and their
 * later passes of rows, which wait for the platform's timers.
 */
export function laidOut(): void {
  for (let pass = 0; pass < 5; pass++) {
    deliverSizes([...document.querySelectorAll("[data-index]")]);
    act(() => (platform().clock as FakeClock).advance(1));
  }
}

/** Draws the bar as the page's bottom part, in an app whose navigator shows the tray and the dialogs. */
export function drawBar(props: ExploreLikeCommentShareBtnProps) {
  const view = render(
    <ToolkitApp
      backButton={new FakeBackButton()}
      home={() => <main aria-label="Explore">{exploreLikeCommentShareBtn(props)}</main>}
    />,
  );
  laidOut();
  return view;
}
