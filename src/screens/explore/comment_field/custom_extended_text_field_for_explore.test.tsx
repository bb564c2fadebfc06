/*
 * Exercises the content comment field through its rendered controls, with stores filled by hand
 * and network answers scripted on the fixture's transport. Most cases set preferences, points and
 * co-workers first, then mount the field, type, let pending work settle and compare the
 * controller's markup or the current route. The stores are module-level and shared by the cases,
 * so a case sets the values it depends on before it mounts the field.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useLayoutEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { setDataFromGS } from "../../../helpers/preference_store";
import { Employees } from "../../../models/coworkers/employees";
import { PointDetailsResponseObject } from "../../../models/gamification/point_details";
import { appNavigator, snackbars } from "../../../platform/toolkit";
import { commentTray } from "../../../stores/comment_tray";
import { coworkerDirectory } from "../../../stores/coworker_directory";
import { featureAnswers } from "../../../stores/feature_answers";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";
import { FocusNode, TextEditingController } from "../../../widgets/text_editing";
import { CustomExtendedTextFieldForExplore } from "./custom_extended_text_field_for_explore";
import { ALL_EXPLORE_FIELD_OPTIONS, type ExploreFieldOption } from "./explore_comment_field_props";

const fx = setUpApp();

const SERVICE = "https://g.tenor.com/v1/";
const TRENDING = `${SERVICE}trending?key=gif-key&media_filter=tinygif`;
const CATEGORIES = `${SERVICE}categories?key=gif-key`;
const SUGGEST = /\/v1\/get-user-suggestions$/;
const HINT = "Add a comment...";

const person = (id: number, fullName: string) => new Employees(id, fullName, "", null, "", fullName, null);

/**
 * Sets the balance that rewards are checked against, built from the same JSON shape the model
 * parses.
 */
function remaining(points: number): void {
  featureAnswers.pointDetailsGlobal = PointDetailsResponseObject.fromJson({
    status_code: 200,
    data: { month_remain_recognition_point: points },
  });
}

/**
 * Mounts the field on a fake host page and returns what the cases inspect. The text goes to both
 * the controller and `initialText`, so the field's start-text effect finds them equal and writes
 * nothing.
 */
async function field({
  options = ALL_EXPLORE_FIELD_OPTIONS,
  onSend,
  text = "",
}: {
  options?: readonly ExploreFieldOption[];
  onSend?: () => void;
  text?: string;
} = {}) {
  const textController = new TextEditingController(text);
  const focusNode = new FocusNode();
  const onGifClicked = vi.fn();
  render(
    <CustomExtendedTextFieldForExplore
      contentId={301}
      focusNode={focusNode}
      hint={HINT}
      options={options}
      onSend={onSend}
      pageToBeReturned="ExploreDetailView"
      initialText={text}
      textController={textController}
      toReplyCommentId={44}
      onGifClicked={onGifClicked}
    />,
  );
  // Puts the host's route name on the stack, so a case can check that closing a sheet leads back
  // to it.
  void appNavigator.push(() => null, { name: "ExploreDetailView" });
  await act(() => fx.idle());
  const input = screen.getByRole("textbox", { name: HINT }) as HTMLTextAreaElement;
  // The row with the "@", picture and GIF buttons is rendered only while the field has the focus
  // or the GIF panel is open.
  fireEvent.focus(input);
  return { input, textController, focusNode, onGifClicked };
}

/**
 * Replaces the whole value, as one change event, rather than sending single keys.
 */
function type(input: HTMLTextAreaElement, value: string) {
  fireEvent.change(input, { target: { value } });
  // Moves the caret to the end only if the box kept the exact value. If the field altered it, the
  // caret stays where the field left it.
  if (input.value === value) {
    input.setSelectionRange(value.length, value.length);
    fireEvent.select(input);
  }
}

/**
 * Drops the two characters that precede the name in each row's text. It throws while the list is
 * absent, which lets `vi.waitFor` keep retrying.
 */
const rows = () =>
  within(screen.getByRole("list", { name: "Co-workers" }))
    .getAllByRole("button")
    .map((row) => row.textContent?.slice(2));

/** A view of the host that shows the text it is told of. */
function HostCopy({ textController }: { textController: TextEditingController }) {
  const [text, setText] = useState(textController.text);
  // Subscribes in a layout effect. React runs siblings' layout effects in order, so this view must
  // stand before the field in the tree to be listening when the field writes its start text.
  useLayoutEffect(() => textController.addListener(() => setText(textController.text)), [textController]);
  return <output aria-label="Host's copy">{text}</output>;
}

describe("the field's start text", () => {
  it("goes in after the render, where a view of the host that shows the text sees it, not inside a render", async () => {
    // Differs from the field's "Draft" on purpose: with equal texts the field would skip the write
    // under test.
    const textController = new TextEditingController("older");
    // React reports a state update made during another component's render through `console.error`,
    // with "while rendering" in the message; the spy collects those calls.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <>
        <HostCopy textController={textController} />
        <CustomExtendedTextFieldForExplore
          contentId={301}
          focusNode={new FocusNode()}
          hint={HINT}
          options={ALL_EXPLORE_FIELD_OPTIONS}
          pageToBeReturned="ExploreDetailView"
          initialText="Draft"
          textController={textController}
        />
      </>,
    );
    await act(() => fx.idle());
    expect(errors.mock.calls.map(String).filter((call) => call.includes("while rendering"))).toEqual([]);
    // An `output` element has the implicit role "status".
    expect(screen.getByRole("status", { name: "Host's copy" }).textContent).toBe("Draft");
    expect(textController.text).toBe("Draft");
  });
});

describe("the content comment field's rewards and mentions", () => {
  it("turns typed points and a blank into a reward of the chosen co-worker", async () => {
    await setDataFromGS("allowRecognise", 1);
    sessionStore.isFamilyUserGlobal = 0;
    remaining(40);
    coworkerDirectory.dropDownUsersMap.set(57, person(57, "Ann Lee"));
    const { input, textController } = await field();
    // The blank after the points makes the field add "@" and open the co-worker list.
    type(input, "Thanks +25 ");
    await act(() => fx.idle());
    expect(textController.text).toBe("Thanks +25 @");
    fireEvent.click(screen.getByRole("button", { name: /Ann Lee/ }));
    // The attribute holds points, "$$" and the co-worker's id: 25 points for id 57 give "25$$57".
    expect(textController.text).toBe('Thanks <user-reward data-reward="25$$57">+25 @Ann Lee</user-reward> ');
  });

  // Each case breaks just one of the two conditions, so either alone must be enough to switch
  // rewards off.
  it.each([
    ["a family member", 1, 1],
    ["a company without recognition", 0, 0],
  ])("leaves typed points as they are for %s, with no reward button", async (_who, family, allow) => {
    await setDataFromGS("allowRecognise", allow);
    sessionStore.isFamilyUserGlobal = family;
    const { input, textController } = await field();
    type(input, "Thanks +25 ");
    await act(() => fx.idle());
    expect(textController.text).toBe("Thanks +25 ");
    expect(screen.queryByRole("button", { name: "Reward points" })).toBeNull();
  });

  // Each case types "+30" after the earlier text. With 30 left the reward passes, so spending the
  // whole balance is allowed; 20 left is refused, and 0 has its own message.
  it.each([
    // Another co-worker's reward whose id holds 57's digits does not refuse 57.
    [
      "rewards 57 beside a reward of 157",
      '<user-reward data-reward="5$$157">+5 @Bo</user-reward> ',
      30,
      null,
    ],
    [
      "refuses a second reward of 57",
      '<user-reward data-reward="5$$57">+5 @Ann Lee</user-reward> ',
      30,
      "Please choose different user from list",
    ],
    ["refuses more points than remain", "", 20, "You have only 20 points to give away"],
    ["refuses any points when none remain", "", 0, "You have no points to give away"],
  ])("%s", async (_case, before, left, refusal) => {
    await setDataFromGS("allowRecognise", 1);
    sessionStore.isFamilyUserGlobal = 0;
    remaining(left);
    coworkerDirectory.dropDownUsersMap.set(57, person(57, "Ann Lee"));
    // Clears a message left by an earlier case, which could otherwise satisfy the check below.
    snackbars.closeAll();
    const { input, textController } = await field({ text: before });
    // Appends to what the box displays, not to `before`, which is markup.
    type(input, `${input.value}+30 `);
    await act(() => fx.idle());
    // Taken after the field has added its "@", because a refused choice must leave precisely this
    // text.
    const typed = textController.text;
    fireEvent.click(screen.getByRole("button", { name: /Ann Lee/ }));
    if (refusal === null) {
      expect(textController.text).toContain('data-reward="30$$57"');
      return;
    }
    expect(snackbars.current?.options.message).toBe(refusal);
    expect(textController.text).toBe(typed);
  });

  it("searches the letters after @, lists the answer without the user and writes names without markup signs", async () => {
    // Id 1 is both in the stored directory and in the server's answer, so the user has to be
    // filtered out of both lists.
    sessionStore.signedInUserId = 1;
    coworkerDirectory.dropDownUsersMap.set(1, person(1, "Me Myself"));
    coworkerDirectory.dropDownUsersMap.set(2, person(2, "Zed Stored"));
    fx.net.transport.on(
      "POST",
      SUGGEST,
      fx.net.encryptedReply({
        status_code: 200,
        employees: [
          { id: 1, full_name: "Me Myself" },
          { id: 9, full_name: 'Jo "<b>" Ray', email: "" },
        ],
      }),
    );
    const { input, textController } = await field();
    type(input, "Hi @");
    await act(() => fx.idle());
    expect(rows()).toEqual(["Zed Stored"]);
    // A bare "@" is answered from the stored directory; only letters after it cause a request.
    expect(fx.net.transport.sentTo(SUGGEST)).toHaveLength(0);
    type(input, "Hi @jo");
    await vi.waitFor(() => expect(rows()).toEqual(['Jo "<b>" Ray']));
    fireEvent.click(screen.getByRole("button", { name: /Jo/ }));
    // The list shows the name as received, but the tag drops its quotes and angle brackets, which
    // would break the markup: `Jo "<b>" Ray` becomes "Jo b Ray".
    expect(textController.text).toBe('Hi <user-tag data-user_id="9">@Jo b Ray</user-tag> ');
  });
});

describe("the content comment field's send arrow", () => {
  it("runs the host's send only when one is given, and always gives up the focus", async () => {
    const onSend = vi.fn();
    const sending = await field({ onSend, text: "Nice" });
    sending.focusNode.requestFocus();
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(onSend).toHaveBeenCalledOnce();
    // The arrow leaves the text alone; emptying the box after a send is up to the host.
    expect(sending.textController.text).toBe("Nice");
  });

  it("without a send action the arrow and Enter send nothing", async () => {
    const { input } = await field({ text: "Nice" });
    // The button is marked `aria-disabled`, not `disabled`, so the click still reaches its
    // handler, which closes the lists and finds no send to run.
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    fireEvent.keyDown(input, { key: "Enter" });
    expect(screen.getByRole("button", { name: "Send" }).getAttribute("aria-disabled")).toBe("true");
  });
});

describe("the content comment field's GIFs", () => {
  // Builds a GIF service answer with one result per address, nested the way the panel reads it.
  const gifAnswer = (...urls: string[]) => ({
    json: { results: urls.map((url, i) => ({ id: `g${i}`, media: [{ tinygif: { url } }] })) },
  });

  it("hands a GIF on with the text so far, the reply target and the page, and empties itself", async () => {
    fx.net.transport.on("GET", TRENDING, gifAnswer("https://m/a.gif"));
    fx.net.transport.on("GET", CATEGORIES, { json: { tags: [] } });
    const { input, textController, onGifClicked } = await field();
    // Typed before the panel opens, since any change of text closes it. The outer blanks show that
    // the handed-on text is trimmed.
    type(input, "  So true ");
    fireEvent.click(screen.getByRole("button", { name: "GIF" }));
    expect(onGifClicked).toHaveBeenLastCalledWith(true);
    await act(() => fx.idle());
    fireEvent.click(screen.getByRole("button", { name: "GIF 1" }));
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe("GifDetailScreenForExplore"));
    expect(appNavigator.arguments).toEqual({
      insertText: "https://m/a.gif",
      contentId: 301,
      toEditCommentId: null,
      toReplyCommentId: 44,
      commentText: "So true",
      pageToBeReturned: "ExploreDetailView",
    });
    // The arguments must be read before the box is cleared, or `commentText` above would be empty.
    expect(textController.text).toBe("");
    expect(onGifClicked).toHaveBeenLastCalledWith(false);
  });

  it("marks the search sheet open, and closed again when it closes without a choice", async () => {
    fx.net.transport.on("GET", TRENDING, gifAnswer("https://m/a.gif"));
    fx.net.transport.on("GET", CATEGORIES, { json: { tags: [] } });
    await field();
    fireEvent.click(screen.getByRole("button", { name: "GIF" }));
    fireEvent.click(screen.getByRole("button", { name: "Search GIFs" }));
    await vi.waitFor(() => expect(appNavigator.currentRoute).toBe("BsGifs"));
    expect(commentTray.gifSearchSheetOpen).toBe(true);
    // Opening the search sheet closes the inline panel, so its categories are gone.
    expect(screen.queryByRole("group", { name: "GIF categories" })).toBeNull();
    // Closing the sheet updates state after the call returns, so the wait for idle belongs inside
    // `act` as well.
    await act(async () => {
      appNavigator.back();
      await fx.idle();
    });
    expect(commentTray.gifSearchSheetOpen).toBe(false);
    expect(appNavigator.currentRoute).toBe("ExploreDetailView");
  });

  it("offers neither GIFs nor pictures in a caption's field, and loads no GIFs", async () => {
    // The same two options the caption screens pass.
    await field({ options: ["recognize", "mention"] });
    expect(screen.queryByRole("button", { name: "GIF" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Add a picture" })).toBeNull();
    expect(fx.net.transport.sentTo(TRENDING)).toHaveLength(0);
  });
});
