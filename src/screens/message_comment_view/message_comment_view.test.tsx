import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageCommentCommonController } from "../../controllers/message_hub/message_comment_common_controller";
import { PostFrom } from "../../models/connect/search_post_request";
import { StackNavigator, snackbars } from "../../platform/toolkit";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { setUpApp } from "../../testing/app_fixture";
import { BsInappropriateComment } from "../../widgets/dialogs/bs_inappropriate_comment";
import { deliverSizes, stubListLayout } from "../../widgets/virtual_list/testing/list_layout";
import { storedPost } from "../connect/post_card_fixture";
import { MessageCommentView } from "./message_comment_view";

const fx = setUpApp();
stubListLayout();

let controller: MessageCommentCommonController | null;

const VIEW = /\/v1\/view-post$/;
const COMMENT = /\/v1\/comment$/;
const comment = (id: number, text: string) => ({
  id,
  message_mapping_id: 55,
  parent_comment_id: 0,
  comment: text,
  user_name: "Ann Lee",
  is_commented: 1,
});
const post = (extra: Record<string, unknown> = {}) => ({
  id: 900,
  message_id: 501,
  mapping_id: 55,
  title: "Kick-off",
  message: "Welcome all",
  published_on: "2026-12-01 10:00:00",
  comments_count: 3,
  ...extra,
});
/** Answers handled and the thread laid out. */
const settle = async () => {
  await act(() => fx.idle());
  deliverSizes();
};

beforeEach(async () => {
  controller = null;
});
afterEach(async () => {
  if (controller) closeLifecycle(controller);
  await settle();
  snackbars.closeAll();
});

function open(): MessageCommentCommonController {
  const nav = new StackNavigator();
  const c = new MessageCommentCommonController(
    { title: "Kick-off", from: PostFrom.connect, post: storedPost(post()) },
    { navigator: nav },
  );
  startLifecycle(c);
  controller = c;
  render(<MessageCommentView controller={c} />);
  return c;
}

describe("the post detail screen", () => {
  it("draws the card and the thread, offers more comments, and sends from the field", async () => {
    const thread = [comment(2, "Second"), comment(1, "First!")];
    fx.net.transport.on("POST", VIEW, () =>
      fx.net.encryptedReply({ status_code: 200, notifications: { ...post(), comments: thread } }),
    );
    open();
    await settle();
    expect(screen.getByRole("heading", { name: "Kick-off", level: 1 })).toBeTruthy();
    expect(screen.getByText("First!")).toBeTruthy();
    expect(screen.getByText("Second")).toBeTruthy();
    expect(screen.getByRole("button", { name: "View more comments" })).toBeTruthy();

    let answer: (value: unknown) => void = () => {};
    fx.net.transport.on("POST", COMMENT, () => new Promise((resolve) => (answer = resolve)) as never);
    fireEvent.change(screen.getByRole("textbox", { name: "Add a comment..." }), {
      target: { value: "Third" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    // One send at a time: no send button until the answer is handled.
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    thread.unshift(comment(3, "Third"));
    answer(fx.net.encryptedReply({ status_code: 200, comment: comment(3, "Third") }));
    await settle();
    expect(screen.getByRole("button", { name: "Send" })).toBeTruthy();
    expect(screen.getByText("Third")).toBeTruthy();
  });

  it("shows the loading placeholder while there is no post", () => {
    const c = new MessageCommentCommonController({ title: "Connect", from: PostFrom.connect });
    controller = null;
    render(<MessageCommentView controller={c} />);
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});

describe("the flag sheet", () => {
  it("asks for a reason, and for the text of Other, before it reports the word sent", () => {
    const onReport = vi.fn();
    render(<BsInappropriateComment kind="comment" onReport={onReport} />);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(screen.getByRole("alert").textContent).toBe("Please select reason");
    fireEvent.click(screen.getByRole("radio", { name: "Other (specify)" }));
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(screen.getByRole("alert").textContent).toBe("Please specify reason");
    fireEvent.click(screen.getByRole("radio", { name: "Attacking other commenters personally" }));
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(onReport).toHaveBeenCalledWith("Personal attack", "");
  });
});
