/*
 * Runs the same two tests on the GIF caption screen and the picture comment screen, because both
 * should offer the same caption field. caption() prepares the settings, the points and the
 * co-worker answer, renders the shell with the app's real routes, opens the screen and returns its
 * focused field. type() then imitates typing, and the tests read both the text area and the rich
 * layer that draws its text.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LocaleString } from "../../constants/locale_string";
import { AppRoutes } from "../../helpers/app_routes";
import { rootObservers } from "../../helpers/navigator_observers";
import { openPage } from "../../helpers/open_page";
import { setDataFromGS } from "../../helpers/preference_store";
import { PointDetailsResponseObject } from "../../models/gamification/point_details";
import { ToolkitApp } from "../../platform/toolkit";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();

const FOR_POST = /\/v1\/get-users-by-message-id$/;
const HINT = "Write a caption...";
const target = {
  messageId: 501,
  mappingId: 55,
  toEditCommentId: null,
  toReplyCommentId: null,
  commentText: "",
};

/**
 * Each screen is opened through a function, so nothing opens until caption() has rendered the
 * shell.
 */
const screens = [
  [
    "the GIF caption screen",
    () => openPage("DetailScreen", { target, address: "https://gifs.example/1.gif" }),
  ],
  [
    "the picture comment screen",
    () =>
      openPage("AddImageToPostComment", {
        target,
        picture: new Blob([new Uint8Array([1])], { type: "image/jpeg" }),
        preview: "data:image/jpeg;base64,AQ==",
      }),
  ],
] as const;

/**
 * The preference, the user kind and the points are set before rendering, so the field finds them
 * when it is first drawn. The 40 points left cover the 15 that the reward test gives.
 */
async function caption(open: () => Promise<unknown>): Promise<HTMLTextAreaElement> {
  await setDataFromGS("allowRecognise", 1);
  sessionStore.isFamilyUserGlobal = 0;
  featureAnswers.pointDetailsGlobal = PointDetailsResponseObject.fromJson({
    status_code: 200,
    data: { month_remain_recognition_point: 40 },
  });
  fx.net.transport.on(
    "POST",
    FOR_POST,
    fx.net.encryptedReply({
      status_code: 200,
      data: [{ id: 7, full_name: "Kai Obi", first_name: "Kai", last_name: "Obi", email: "kai@example.com" }],
    }),
  );
  render(
    <ToolkitApp
      routes={AppRoutes.routes}
      observers={rootObservers}
      translations={LocaleString.keys}
      locale="en_US"
      home={() => <p>Post</p>}
      backButton={null}
    />,
  );
  await act(async () => {
    await open();
  });
  await act(() => fx.idle());
  const input = (await screen.findByRole("textbox", { name: HINT })) as HTMLTextAreaElement;
  // The field's buttons are offered while it has the focus, so the tests start from there.
  fireEvent.focus(input);
  return input;
}

/**
 * Replaces the whole text at once, then puts the caret at its end and announces it, as real typing
 * would.
 */
function type(input: HTMLTextAreaElement, value: string) {
  fireEvent.change(input, { target: { value } });
  // A text the field rewrote (a sign added) keeps the caret the field gave it.
  if (input.value !== value) return;
  // Reached only when the field kept the text as typed. After "Thanks +15 " it holds "Thanks +15
  // @" instead, and moving the caret to the shorter length would put it before the added sign.
  input.setSelectionRange(value.length, value.length);
  fireEvent.select(input);
}

describe.each(screens)("the caption of %s", (_name, open) => {
  it("turns typed points and a blank into a reward of one of the post's co-workers", async () => {
    const input = await caption(open);
    type(input, "Thanks +15 ");
    await act(() => fx.idle());
    // The blank after the points makes the field add the "@" itself, which opens the co-worker
    // list.
    expect(input.value).toBe("Thanks +15 @");
    const coworkers = await screen.findByRole("list", { name: "Co-workers" });
    fireEvent.click(await within(coworkers).findByRole("button", { name: /Kai Obi/ }));
    // A text area holds plain text only, so the styled reward is looked for in the layer drawn
    // with it.
    const reward = document.querySelector('.kv-rich-layer [data-kind="reward"]');
    expect(reward?.textContent).toContain("+15 @Kai Obi");
    // The co-workers must be asked for by the message of the target given to the screen, and the
    // sent body is decrypted to see that.
    expect(JSON.parse(fx.net.plainBody(fx.net.transport.sentTo(FOR_POST)[0])).message_id).toBe(501);
  });

  it('offers the "+" and "@" buttons, and no GIF or picture of its own, while it has the focus', async () => {
    await caption(open);
    expect(screen.getByRole("button", { name: "Reward points" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Mention a co-worker" }));
    await act(() => fx.idle());
    expect((screen.getByRole("textbox", { name: HINT }) as HTMLTextAreaElement).value).toBe("@");
    expect(screen.queryByRole("button", { name: "GIF" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Add a picture" })).toBeNull();
  });
});
