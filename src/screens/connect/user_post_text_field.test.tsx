/*
 * Drives the composer's message field in jsdom through its textbox, using the real field
 * controller over a fake co-worker search. `form` builds the controller and renders the field, and
 * `type` enters text the way a user would leave it, caret included. The tests then read the
 * suggestion list, the stored text handed to the callback, and the cap error. The signed-in user
 * and the co-worker directory are shared stores, which the first test fills before it renders.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { userPostRichField } from "../../controllers/rich_text/rich_text_field_controller";
import { Employees } from "../../models/coworkers/employees";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { CustomExtendedTextFieldUserPost } from "./user_post_text_field";

const fx = setUpApp();

const person = (id: number, fullName: string) => new Employees(id, fullName, "", null, "", fullName, null);

/**
 * `recognize` sets the controller's flag, the options and the button row together, so a test
 * cannot mix the two forms. `found` is what every search answers, whatever was typed.
 */
function form(recognize: boolean, found: Employees[] = []) {
  const findCoworkers = vi.fn(async () => found);
  const texts: string[] = [];
  const field = userPostRichField(
    recognize,
    { findCoworkers, remainingPoints: () => 50, refuse: () => {}, readRecognition: async () => 1 },
    (text) => texts.push(text),
  );
  render(
    <CustomExtendedTextFieldUserPost
      field={field}
      hint="Write message here"
      options={recognize ? ["recognize", "mention"] : ["mention"]}
      buttonsShown={recognize}
    />,
  );
  const input = screen.getByRole("textbox", { name: "Write message here" }) as HTMLTextAreaElement;
  return { field, input, findCoworkers, texts };
}

function type(input: HTMLTextAreaElement, value: string) {
  fireEvent.change(input, { target: { value } });
  // The caret moves to the end only if the field kept the typed value. Text the field rewrote
  // keeps the caret it has.
  if (input.value === value) {
    input.setSelectionRange(value.length, value.length);
    fireEvent.select(input);
  }
}

describe("the composer's message field", () => {
  it("lists the stored co-workers by full name without the user, with no call for an empty search", async () => {
    sessionStore.signedInUserId = 1;
    // Zoe goes in before Ann, so the order expected below cannot come from the order of insertion.
    for (const p of [person(1, "Me Myself"), person(3, "Zoe Bell"), person(2, "Ann Lee")])
      coworkerDirectory.dropDownUsersMap.set(p.id ?? 0, p);
    const { input, findCoworkers } = form(false, [person(3, "Zoe Bell"), person(1, "Me Myself")]);
    type(input, "Hi @");
    await act(() => fx.idle());
    const list = screen.getByRole("list", { name: "Co-workers" });
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent?.slice(2)),
    ).toEqual(["Ann Lee", "Zoe Bell"]);
    expect(findCoworkers).not.toHaveBeenCalled();
    type(input, "Hi @zo");
    // The fake answers with Zoe and the signed-in user, so a single button means the user's own
    // entry was dropped.
    await vi.waitFor(() => expect(within(list).getAllByRole("button")).toHaveLength(1));
    expect(findCoworkers).toHaveBeenCalledWith("zo");
  });

  it("in the recognition form, typed points before a mention are dropped and no reward is written", async () => {
    const { input, texts } = form(false, [person(2, "Ann Lee")]);
    // Points and a blank add no "@" where the form offers no rewards.
    type(input, "Nice +15 ");
    expect(input.value).toBe("Nice +15 ");
    type(input, "Nice +15 @an");
    await act(() => fx.idle());
    fireEvent.click(screen.getByRole("button", { name: "Ann Lee" }));
    expect(texts.at(-1)).toBe('Nice <user-tag data-user_id="2">@Ann Lee</user-tag> ');
    expect(screen.queryByRole("button", { name: "Reward points" })).toBeNull();
  });

  it("shows the cap error at 2001 visible characters, not at 2000", () => {
    const { input } = form(true);
    type(input, "x".repeat(2000));
    expect(screen.queryByText("Max 2000 chars")).toBeNull();
    type(input, "x".repeat(2001));
    expect(screen.getByText("Max 2000 chars")).toBeTruthy();
  });
});
