// A list reuses a card for another post when one scrolls out and another in: what the user opened or unfolded
// on the first post must not show on the second, and the first post's state comes back with it.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { MessageCommonHeaderController } from "../../controllers/connect/message_common_header_controller";
import { MessageRecognitions } from "../../models/comments/message_recognitions_response";
import { Employees } from "../../models/coworkers/employees";
import type { HiveRURavMessage } from "../../models/HiveModels";
import { FakeBackButton, registry, ToolkitApp } from "../../platform/toolkit";
import type { LoadRecognitions } from "../../providers/message_recognitions_provider";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { LONG_PRESS_MS } from "../../widgets/reactions/reaction_controls";
import { postCard, storedPost } from "./post_card_fixture";

/**
 * The fixture is kept because the long-press tests move its clock by hand. Nothing here waits for
 * real time to pass.
 */
const fx = setUpApp({ network: "none" });
/**
 * Counts up across the whole run and is never reset, so no two posts share an id. The controllers
 * are tagged by message id, and a repeated id could find a controller left by an earlier test.
 */
let nextId = 5000;

// The session store is one module-level object shared by the tests, so the value is written again
// before each one.
beforeEach(() => {
  sessionStore.isCommunityTileGlobal = 1;
});

/**
 * Exactly the ids that the posts below name as giver and recipients, so each look-up succeeds and
 * no waiting indicator takes a person's place.
 */
const people = new Map(
  [2, 3, 4, 5].map((id) => [id, new Employees(id, null, null, null, "", `Person ${id}`, null)]),
);

/**
 * Four recipients are listed because the "Everyone recognised" badge is drawn only from three
 * entries on. The repeated text adds 200 characters, so that there is something to unfold. Fields
 * in json come last and replace the defaults.
 */
function post(json: Record<string, unknown> = {}): HiveRURavMessage {
  const id = nextId++;
  return storedPost({
    id,
    message_id: id,
    mapping_id: id,
    created_from: "recognition_user_post",
    message: `Post ${id} ${"long text ".repeat(20)}`,
    employee_recognition_points: [2, 3, 4, 5].map((employee) => ({
      employee_id: employee,
      points_given_by: 2,
      points_earned: 10,
    })),
    ...json,
  });
}

// The row's post, changed by the test as a list changes a reused row's item.
let setShown: (next: HiveRURavMessage) => void = () => {};

/**
 * Hands its state setter out through setShown, so a test can swap the post from outside. The card
 * is drawn without a key in the same place, so React keeps its component state across the swap,
 * which is the condition under test. Rendering a second Row would redirect setShown to it.
 */
function Row({ first, load }: { first: HiveRURavMessage; load: LoadRecognitions }) {
  const [shown, set] = useState(first);
  setShown = set;
  return postCard(shown, { findCoworker: (id) => people.get(id), loadRecognitions: load });
}

/** One card whose post the test changes, as a list's reused row would. */
function reusedCard(first: HiveRURavMessage, load: LoadRecognitions = async () => []) {
  // The card sits on a page of the toolkit's app because the recognised co-workers pop-up opens as
  // a dialog of its navigator.
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <Row first={first} load={load} />} />);
  return {
    show(next: HiveRURavMessage) {
      // Wrapped in act so that the redraw and its effects have run when show returns. The checks
      // right after it then look at the new post.
      act(() => setShown(next));
    },
  };
}

/**
 * Plays a whole long press: down, the full press time on the fake clock, up, and the click a
 * browser sends after the release. The picker has to survive that last click, so leaving it out
 * would make the helper easier than real use.
 */
const openPicker = () => {
  const control = screen.getByRole("button", { name: /^React|^Reaction/ });
  fireEvent.pointerDown(control);
  act(() => fx.app.clock.advance(LONG_PRESS_MS));
  fireEvent.pointerUp(control);
  fireEvent.click(control);
};

describe("a card given another post", () => {
  // Each row gives a title, the action that opens something, and a probe telling whether it is
  // open. The same test body then runs for all four kinds of state.
  it.each<[string, () => void | Promise<void>, () => boolean]>([
    [
      "the unfolded text folds",
      () => fireEvent.click(screen.getByRole("button", { name: "...show more" })),
      () => screen.queryByRole("button", { name: "less" }) !== null,
    ],
    [
      "the post menu closes",
      () => fireEvent.click(screen.getByRole("button", { name: "Post options" })),
      () => screen.queryByRole("menuitem", { name: /Flag/ }) !== null,
    ],
    [
      "the reaction picker closes",
      openPicker,
      () => screen.queryByRole("menu", { name: "Reactions" }) !== null,
    ],
    [
      "the recognised co-workers pop-up closes",
      async () => {
        // The dialog appears only after the first page has been loaded, so this row has to wait
        // for it, while the other three open at once.
        fireEvent.click(screen.getByRole("button", { name: "Everyone recognised" }));
        await screen.findByRole("dialog", { name: "Recognised co-workers" });
      },
      () => screen.queryByRole("dialog", { name: "Recognised co-workers" }) !== null,
    ],
  ])("%s, and the post before finds its own state again", async (name, open, isOpen) => {
    // The loader answers with one row because an empty first page opens no pop-up, and the fourth
    // case would then have nothing to close.
    const first = post();
    const second = post();
    const card = reusedCard(first, async () => [MessageRecognitions.fromJson({ full_name: "Someone" })]);
    await open();
    // Without this check the later "not open" could pass merely because the action had opened
    // nothing.
    expect(isOpen()).toBe(true);
    card.show(second);
    // Proves that the card already draws the second post, so the next check is not made on a card
    // that has yet to change.
    expect(screen.getByRole("heading").closest("article")?.textContent).toContain(`Post ${second.id}`);
    expect(isOpen()).toBe(false);
    // Only the fold is the post's own to keep; what was open stays closed.
    card.show(first);
    // True is expected in the fold case alone. In the other three the first post was never
    // unfolded, so a "less" button there would be state leaked from elsewhere.
    expect(screen.queryByRole("button", { name: "less" }) !== null).toBe(name === "the unfolded text folds");
  });

  it("reacts with the new post's controller, not the one made for the post before", async () => {
    const first = post();
    const second = post();
    const card = reusedCard(first);
    fireEvent.click(screen.getByRole("button", { name: "React" }));
    expect(await screen.findByRole("button", { name: "Reaction: Like" })).toBeTruthy();
    card.show(second);
    // A card still bound to the first post's controller would show "Reaction: Like" here, before
    // the second post was ever tapped.
    expect(screen.getByRole("button", { name: "React" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "React" }));
    expect(await screen.findByRole("button", { name: "Reaction: Like" })).toBeTruthy();
    // Both posts end with their own Like: the second tap reached the second post and left the
    // first one's reaction in place.
    expect([first.userReaction, second.userReaction]).toEqual(["Like", "Like"]);
    const tagged = (p: HiveRURavMessage) =>
      registry.find(MessageCommonHeaderController, `MessageId_${p.messageId}`);
    expect(tagged(second)).not.toBe(tagged(first));
  });

  it("opens nothing when the answer to a tap on the post before lands after the change", async () => {
    let answer: (rows: MessageRecognitions[]) => void = () => {};
    // The promise's resolver is stored in answer, so the test decides when the page lands. Here
    // that is after the card has changed its post.
    const load = vi.fn<LoadRecognitions>(() => new Promise((resolve) => (answer = resolve)));
    const first = post();
    const card = reusedCard(first, load);
    fireEvent.click(screen.getByRole("button", { name: "Everyone recognised" }));
    card.show(post());
    // The change of post id has already run the row's effect clean-up, which aborts the signal
    // given to the pop-up. The late rows must therefore open nothing over the new post.
    await act(async () => answer([MessageRecognitions.fromJson({ full_name: "Someone" })]));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The new post's badge asks for its own list at once.
    fireEvent.click(screen.getByRole("button", { name: "Everyone recognised" }));
    // One call belongs to each post. The row's busy mark holds a post id, not a plain flag, so a
    // request for one post does not block a tap on another.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The pointer goes down on the first post and is never released. The full press time passes only
  // after the swap, so a timer surviving the change would open the picker on the wrong post.
  it("closes a picker whose long press began on the post before", () => {
    const card = reusedCard(post());
    const control = screen.getByRole("button", { name: "React" });
    fireEvent.pointerDown(control);
    card.show(post());
    act(() => fx.app.clock.advance(LONG_PRESS_MS));
    expect(screen.queryByRole("menu", { name: "Reactions" })).toBeNull();
  });
});

describe("a card reused within the same post", () => {
  // The counterpart of the tests above: state is dropped when the post's identity changes, not
  // when its object does. The copy keeps the id and the class prototype, which a plain object
  // spread would lose, and differs only in its count.
  it("keeps an open picker while its post is redrawn with new counts", () => {
    const first = post();
    const card = reusedCard(first);
    openPicker();
    // A new record of the same post, as a refresh writes it.
    card.show(Object.assign(Object.create(Object.getPrototypeOf(first)), first, { totalReactions: 4 }));
    expect(screen.queryByRole("menu", { name: "Reactions" })).not.toBeNull();
  });
});
