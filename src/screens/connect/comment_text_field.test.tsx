/*
 * Renders the comment field inside a small host and drives it through the DOM to check the order
 * of its controls, keyboard access and the closing of the GIF panel. Each test starts from
 * commentField, which builds the controller, waits for the app to go idle and leaves the field
 * focused. The host owns the panel's open state, so a close asked for by the field comes back to
 * it as a prop.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { RichTextFieldController } from "../../controllers/rich_text/rich_text_field_controller";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { CustomExtendedTextField } from "./comment_text_field";

const fx = setUpApp();

const HINT = "Add a comment...";
/**
 * This order does not set the order on screen: the field's markup fixes it, with GIF last although
 * it is listed first here.
 */
const OPTIONS = ["gif", "recognize", "mention", "image"] as const;

function Host({ field }: { field: RichTextFieldController }) {
  const [panelOpen, setPanelOpen] = useState(false);
  return (
    <CustomExtendedTextField
      field={field}
      hintTxt={HINT}
      options={OPTIONS}
      onSend={() => {}}
      focusRequest={0}
      media={{
        panelOpen,
        onPanelChanged: setPanelOpen,
        target: () => ({
          messageId: 501,
          mappingId: 55,
          toEditCommentId: null,
          toReplyCommentId: null,
          commentText: field.text.text,
        }),
        onHandedOn: () => {},
      }}
    />
  );
}

async function commentField() {
  sessionStore.isFamilyUserGlobal = 0;
  const field = new RichTextFieldController(
    { cap: 500, mention: true, recognize: true, lineRules: true, cutPointsAlways: false },
    {
      readRecognition: async () => 1,
      search: async () => [],
      firstRows: () => [],
      remainingPoints: () => 40,
      editing: () => false,
      refuse: () => {},
    },
  );
  const { container } = render(<Host field={field} />);
  await act(() => fx.idle());
  const input = screen.getByRole("textbox", { name: HINT }) as HTMLTextAreaElement;
  // The button row is drawn only while focus is inside the field or the panel is open. This fires
  // the event without moving document.activeElement, so the keyboard test still has to click.
  fireEvent.focus(input);
  return { container, input };
}

describe("the post's comment field", () => {
  it("starts with the user's picture and offers picture, +, @ and GIF in this order", async () => {
    const { container, input } = await commentField();
    const avatar = container.querySelector('[data-part="own-avatar"]');
    // The exact match means the input comes after the avatar and is not nested in it.
    expect(avatar?.compareDocumentPosition(input)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    const buttons = screen
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label"))
      .filter((name) => name !== "Send");
    expect(buttons).toEqual(["Add a picture", "Reward points", "Mention a co-worker", "GIF"]);
  });

  it("keeps its buttons while the keyboard moves onto them", async () => {
    const { input } = await commentField();
    const user = userEvent.setup();
    await user.click(input);
    await user.tab();
    // The first Tab lands on Send, which sits between the input and the button row.
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Add a picture" }));
    await user.tab();
    await user.keyboard("{Enter}");
    expect(document.activeElement).toBe(input);
    expect(input.value).toBe("+");
  });

  it("closes the GIF panel as the user types", async () => {
    fx.net.transport.fail("GET", /tenor/);
    const { input } = await commentField();
    fireEvent.click(screen.getByRole("button", { name: "GIF" }));
    expect(screen.getByRole("region", { name: "GIFs" })).toBeTruthy();
    // Only a real text change, here from "" to "W", closes the panel.
    fireEvent.change(input, { target: { value: "W" } });
    expect(screen.queryByRole("region", { name: "GIFs" })).toBeNull();
  });
});
