/*
 * Renders the flag sheet with a spy for its report and checks the wording by kind, the two
 * refusals told in the floating bar, and the reason word and text that reach onReport. The tests
 * get their controls from one helper, which finds them by accessible role and name. Floating bars
 * outlive a single test, so the helper counts those present before the render and looks past them.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { snackbars } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";
import { BsInappropriateComment } from "./bs_inappropriate_comment";

setUpApp({ network: "none" });

/**
 * The bar on show comes first, then the queued ones in order; an empty slot for the current bar
 * adds nothing.
 */
const bars = () => [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));

function sheet(kind: string) {
  const onReport = vi.fn();
  // The bars of earlier tests may still be showing.
  const before = bars().length;
  // Reads the bars anew at each call and drops the earlier ones by count, which holds as long as
  // none of those has gone in the meantime.
  const told = () => bars().slice(before);
  render(<BsInappropriateComment kind={kind} onReport={onReport} />);
  const press = () => fireEvent.click(screen.getByRole("button", { name: /^FLAG / }));
  const choose = (label: string) => fireEvent.click(screen.getByRole("radio", { name: label }));
  // Works only while "Other (specify)" is chosen: otherwise the field is not rendered and
  // getByRole throws.
  const type = (text: string) =>
    fireEvent.change(screen.getByRole("textbox", { name: "Reason" }), { target: { value: text } });
  return { onReport, press, choose, type, told };
}

describe("the flag sheet", () => {
  it.each([
    ["comment", "FLAG COMMENT", "Choose a reason why you think this is an inappropriate comment?"],
    ["post", "FLAG POST", "Choose a reason why you think this is an inappropriate post?"],
    ["reply", "FLAG POST", "Choose a reason why you think this is an inappropriate post?"],
  ])("a sheet of kind %s reads %s and asks its question", (kind, button, question) => {
    sheet(kind);
    expect(screen.getByRole("button", { name: button })).toBeTruthy();
    expect(screen.getByText(question)).toBeTruthy();
  });

  it("asks for a reason first, and tells it in the floating bar without reporting", () => {
    const { onReport, press, told } = sheet("comment");
    press();
    expect(told()).toEqual(["Please select reason"]);
    expect(onReport).not.toHaveBeenCalled();
  });

  // Blanks are trimmed before the check, and the word "null" typed as text counts as empty too.
  it.each([[""], ["   "], ["null"]])("Other with the text %j asks for the reason's text", (text) => {
    const { onReport, press, choose, type, told } = sheet("comment");
    choose("Other (specify)");
    type(text);
    press();
    expect(told()).toEqual(["Please specify reason"]);
    expect(onReport).not.toHaveBeenCalled();
  });

  it.each([
    ["Sexual Content", null, ["Sexual content", ""]],
    ["Other (specify)", "  spam  ", ["Others", "  spam  "]],
    ["Attacking other commenters personally", null, ["Personal attack", ""]],
  ])("%s reports the word sent and the text as typed", (label, text, expected) => {
    const { onReport, press, choose, type } = sheet("post");
    choose(label);
    if (text !== null) type(text);
    press();
    expect(onReport).toHaveBeenCalledWith(...expected);
  });

  it("keeps the Other text while another reason is chosen, and reports it with that reason", () => {
    const { onReport, press, choose, type } = sheet("comment");
    choose("Other (specify)");
    type("hurtful");
    choose("Rude or offensive");
    expect(screen.queryByRole("textbox", { name: "Reason" })).toBeNull();
    choose("Other (specify)");
    expect((screen.getByRole("textbox", { name: "Reason" }) as HTMLTextAreaElement).value).toBe("hurtful");
    choose("Rude or offensive");
    press();
    // Choosing reasons reports nothing by itself, so the single press gives a single call, and the
    // text goes along although its field is hidden.
    expect(onReport).toHaveBeenCalledExactlyOnceWith("Rude", "hurtful");
  });
});
