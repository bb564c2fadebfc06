import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PostFrom } from "../../models/connect/search_post_request";
import { installTestPlatform } from "../../platform/test_platform";
import { sessionStore } from "../../stores/session_store";
import { storedPost } from "../connect/post_card_fixture";
import { MessageListItem } from "./message_list_item";

describe("the feed list item", () => {
  beforeEach(() => {
    installTestPlatform();
    sessionStore.isCommunityTileGlobal = 1;
  });

  it("calls onTap for a tap on the frame, and hands the card's taps to the list's handlers with its list", () => {
    const handlers = { onTap: vi.fn(), onCommentTapped: vi.fn(), onShareTapped: vi.fn(), onReact: vi.fn() };
    render(
      <MessageListItem
        message={storedPost({ id: 501, title: "Hello" })}
        isPreview={0}
        messageType={PostFrom.tag}
        {...handlers}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Comment" }));
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    fireEvent.click(screen.getByRole("button", { name: "React" }));
    expect(handlers.onCommentTapped).toHaveBeenCalledWith(PostFrom.tag);
    expect(handlers.onShareTapped).toHaveBeenCalledWith(PostFrom.tag);
    expect(handlers.onReact).toHaveBeenCalledWith(PostFrom.tag);
    expect(handlers.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("heading", { name: "Hello" }));
    expect(handlers.onTap).toHaveBeenCalledTimes(1);
  });

  it("in preview mode shows the fixed byline, takes no card taps, and still calls the preview's onTap", () => {
    const onTap = vi.fn();
    const onCommentTapped = vi.fn();
    render(
      <MessageListItem
        message={storedPost({ id: 502, sent_from: "HR" })}
        isPreview={1}
        onTap={onTap}
        onCommentTapped={onCommentTapped}
      />,
    );
    expect(screen.getByText("• 0 minute")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Comment" }));
    expect(onCommentTapped).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("• 0 minute"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
