import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { RichTextFieldController } from "../../controllers/rich_text/rich_text_field_controller";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { CustomExtendedTextField } from "./comment_text_field";

const fx = setUpApp();

const HINT = "Add a comment...";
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
  fireEvent.focus(input);
  return { container, input };
}

describe("the post's comment field", () => {
  it("starts with the user's picture and offers picture, +, @ and GIF in this order", async () => {
    const { container, input } = await commentField();
    const avatar = container.querySelector('[data-part="own-avatar"]');
    expect(avatar?.compareDocumentPosition(input)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    const buttons = screen
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label"))
      .filter((name) => name !== "Send");
    expect(buttons).toEqual(["Add a picture", "Reward points", "Mention a co-worker", "GIF"]);
  });

  it("closes the GIF panel as the user types", async () => {
    fx.net.transport.fail("GET", /tenor/);
    const { input } = await commentField();
    fireEvent.click(screen.getByRole("button", { name: "GIF" }));
    expect(screen.getByRole("region", { name: "GIFs" })).toBeTruthy();
    fireEvent.change(input, { target: { value: "W" } });
    expect(screen.queryByRole("region", { name: "GIFs" })).toBeNull();
  });
});
