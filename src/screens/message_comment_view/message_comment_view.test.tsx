/*
 * Drives the post detail screen through its real controller, with the server's answers scripted
 * per address on a fake transport. A test registers its answers, calls open() to start a
 * controller and render the view, then calls settle() after each step that sends a request, so
 * that answers are handled and rows laid out before anything is checked. The first group covers
 * the thread and sending; the second covers mentions, rewards and hashtags in the comment field.
 * The controller variable is shared with the clean-up, which closes whatever open() started.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MessageCommentCommonController } from "../../controllers/message_hub/message_comment_common_controller";
import { setDataFromGS } from "../../helpers/preference_store";
import { PostFrom } from "../../models/connect/search_post_request";
import { StackNavigator, snackbars } from "../../platform/toolkit";
import { closeLifecycle, startLifecycle } from "../../platform/toolkit/controller";
import { setUpApp } from "../../testing/app_fixture";
import { deliverSizes, stubListLayout } from "../../widgets/virtual_list/testing/list_layout";
import { storedPost } from "../connect/post_card_fixture";
import { MessageCommentView } from "./message_comment_view";

const fx = setUpApp();
// The list works from stubbed sizes, which settle() hands over through deliverSizes(); rows are
// looked for only after that.
stubListLayout();

/**
 * Set by open() and read by afterEach. It stays null in a test that starts no controller, so
 * nothing unstarted gets closed.
 */
let controller: MessageCommentCommonController | null;

/**
 * Anchored at the end only, so the pattern matches whatever host or prefix stands before the path.
 */
const VIEW = /\/v1\/view-post$/;
const COMMENT = /\/v1\/comment$/;
/**
 * The mapping id 55 is the one post() carries, so the comments belong to that post.
 */
const comment = (id: number, text: string) => ({
  id,
  message_mapping_id: 55,
  parent_comment_id: 0,
  comment: text,
  user_name: "Ann Lee",
  is_commented: 1,
});
/**
 * The extra fields are spread last and so win over the defaults. The count of 3 is one more than
 * the two comments the first test answers with, which is why that test expects "View more
 * comments".
 */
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
  // Waits inside act() so that React has applied the state changes before the sizes are delivered;
  // the other way round, rows added by an answer would miss them.
  await act(() => fx.idle());
  deliverSizes();
};

beforeEach(async () => {
  controller = null;
});
afterEach(async () => {
  // Closed before the last settle(), so that work still under way finishes within this test. The
  // snackbars go last, because the settling may itself show one and the next test reads
  // snackbars.current.
  if (controller) closeLifecycle(controller);
  await settle();
  snackbars.closeAll();
});

/**
 * Builds the controller by hand instead of going through the page component, so the lifecycle that
 * useController would otherwise look after is started here and ended in afterEach.
 */
function open(): MessageCommentCommonController {
  const nav = new StackNavigator();
  const c = new MessageCommentCommonController(
    { title: "Kick-off", from: PostFrom.connect, post: storedPost(post()) },
    { navigator: nav },
  );
  // Started before the render, so the view's first draw already meets a running controller.
  startLifecycle(c);
  controller = c;
  render(<MessageCommentView controller={c} />);
  return c;
}

describe("the post detail screen", () => {
  it("draws the card and the thread, offers more comments, and sends from the field", async () => {
    // The handler below reads this array at every request, so a comment added to it later appears
    // in later answers.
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

    // Holds the resolve function of the pending reply. It does nothing until the comment request
    // arrives and replaces it, which lets the test look at the screen between sending and
    // answering.
    let answer: (value: unknown) => void = () => {};
    fx.net.transport.on("POST", COMMENT, () => new Promise((resolve) => (answer = resolve)) as never);
    fireEvent.change(screen.getByRole("textbox", { name: "Add a comment..." }), {
      target: { value: "Third" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await settle();
    // One send at a time: no send button until the answer is handled.
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    // Put into the thread before the answer is released, so that a reload of the post triggered by
    // the answer would also contain the third comment.
    thread.unshift(comment(3, "Third"));
    answer(fx.net.encryptedReply({ status_code: 200, comment: comment(3, "Third") }));
    await settle();
    expect(screen.getByRole("button", { name: "Send" })).toBeTruthy();
    expect(screen.getByText("Third")).toBeTruthy();
  });

  // The controller is neither started nor given a post, so the view takes its loading branch,
  // which has no comment field.
  it("shows the loading placeholder while there is no post", () => {
    const c = new MessageCommentCommonController({ title: "Connect", from: PostFrom.connect });
    controller = null;
    render(<MessageCommentView controller={c} />);
    expect(screen.queryByRole("textbox")).toBeNull();
  });
});

describe("the comment field", () => {
  const USERS = /\/v1\/get-users-by-message-id$/;
  const POINTS = /\/v1\/gamification\/point-details$/;
  const ann = { id: 8, first_name: "Ann", full_name: "Ann Lee", email: "ann@x.io", profile_image: "" };

  /** What the browser does on an edit: the new text with the caret at its end, then the input event. */
  function type(input: HTMLTextAreaElement, value: string) {
    // Fires the change first, since the field may rewrite its text in response. Typing "Thanks +15
    // " turns into "Thanks +15 @", and forcing the caret to the typed length of 11 would then
    // leave it before the added "@".
    fireEvent.change(input, { target: { value } });
    // The field may have rewritten its text (an "@" added): the caret stays where it put it.
    if (input.value === value) {
      input.setSelectionRange(value.length, value.length);
      fireEvent.select(input);
    }
  }

  it("writes a mention, a reward and a hashtag, drops the reward with one backspace, and sends the markup", async () => {
    // Stored before open(), so the controller finds the setting when it starts.
    await setDataFromGS("allowRecognise", 1);
    fx.net.transport.on("POST", VIEW, () =>
      fx.net.encryptedReply({ status_code: 200, notifications: post() }),
    );
    // With 20 points left, the reward of 15 typed below is within the limit; the next test uses 10
    // to go beyond it.
    fx.net.transport.on("POST", POINTS, () =>
      fx.net.encryptedReply({ status_code: 200, data: { month_remain_recognition_point: 20 } }),
    );
    const searches: string[] = [];
    // Records the search text of each user lookup and gives the same person back whatever was
    // asked, so a pick from the list always finds Ann Lee.
    fx.net.transport.on("POST", USERS, (request) => {
      searches.push(String(JSON.parse(fx.net.plainBody(request)).search ?? ""));
      return fx.net.encryptedReply({ status_code: 200, data: [ann] });
    });
    const sent: string[] = [];
    fx.net.transport.on("POST", COMMENT, (request) => {
      sent.push(String(JSON.parse(fx.net.plainBody(request)).comment));
      return fx.net.encryptedReply({ status_code: 200, comment: comment(3, "x") });
    });
    open();
    await settle();
    const input = screen.getByRole("textbox", { name: "Add a comment..." }) as HTMLTextAreaElement;
    act(() => input.focus());

    type(input, "Hi @an");
    await settle();
    // Only the latest lookup is checked: it carries the text after the "@", without the sign.
    expect(searches.at(-1)).toBe("an");
    fireEvent.click(screen.getByRole("button", { name: "Ann Lee" }));
    expect(input.value).toBe("Hi @Ann Lee ");

    type(input, "Hi @Ann Lee Well done +15 ");
    await settle();
    // The points and a blank bring the "@" and the list in reward mode.
    expect(input.value).toBe("Hi @Ann Lee Well done +15 @");
    fireEvent.click(screen.getByRole("button", { name: "Ann Lee" }));
    expect(input.value).toBe("Hi @Ann Lee Well done +15 @Ann Lee ");

    // One backspace at the reward's end (after the blank goes) takes the whole reward.
    type(input, "Hi @Ann Lee Well done +15 @Ann Lee");
    type(input, "Hi @Ann Lee Well done +15 @Ann Le");
    expect(input.value).toBe("Hi @Ann Lee Well done ");

    type(input, "Hi @Ann Lee Well done #team");
    // A browser reports one Enter as a key press and then as a line-break input, but fireEvent
    // sends only what it is told, so both are fired. The single entry expected in sent shows that
    // together they send once.
    fireEvent.keyDown(input, { key: "Enter" });
    fireEvent(
      input,
      new InputEvent("beforeinput", { inputType: "insertLineBreak", cancelable: true, bubbles: true }),
    );
    await settle();
    // The mention is sent as a tag holding user id 8, the removed reward leaves no trace, and the
    // hashtag typed without a trailing blank has gained one.
    expect(sent).toEqual(['Hi <user-tag data-user_id="8">@Ann Lee</user-tag> Well done #team ']);
    expect(input.value).toBe("");
  });

  it("refuses a reward beyond the month's points and keeps the text", async () => {
    await setDataFromGS("allowRecognise", 1);
    fx.net.transport.on("POST", VIEW, () =>
      fx.net.encryptedReply({ status_code: 200, notifications: post() }),
    );
    fx.net.transport.on("POST", POINTS, () =>
      fx.net.encryptedReply({ status_code: 200, data: { month_remain_recognition_point: 10 } }),
    );
    fx.net.transport.on("POST", USERS, () => fx.net.encryptedReply({ status_code: 200, data: [ann] }));
    open();
    await settle();
    const input = screen.getByRole("textbox", { name: "Add a comment..." }) as HTMLTextAreaElement;
    // 15 points against the 10 that remain: the list still opens, and the refusal comes only when
    // a person is picked.
    type(input, "Thanks +15 ");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Ann Lee" }));
    // The text stays as it was before the pick, with the "@" but no name, so the amount can still
    // be changed.
    expect(input.value).toBe("Thanks +15 @");
    expect(snackbars.current?.options.message).toBe("You have only 10 points to give away");
  });
});
