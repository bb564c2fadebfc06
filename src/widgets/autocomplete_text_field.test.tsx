/*
 * Drives the autocomplete field with simulated typing, clicks and focus changes, and checks the
 * rows shown and what reaches the callbacks. The setup before each test replaces the shared ref,
 * controller, focus node and recording arrays; renderField wires them into the field, so a test
 * can act on it from outside and read back what it reported. Whether the layer exists yet matters
 * throughout: it opens on the second update, and a click, a keystroke and a focus regained with
 * text each count as one.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createRef } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { Employees } from "../models/coworkers/employees";
import { coworkerDirectory } from "../stores/coworker_directory";
import { sessionStore } from "../stores/session_store";
import { AutoCompleteTextField, type AutoCompleteTextFieldState } from "./autocomplete_text_field";
import { FocusNode, TextEditingController } from "./text_editing";

const person = (id: number, fullName: string) => Employees.fromJson({ id, full_name: fullName });

/**
 * Ids are the position plus one. Tests pick entries by index, such as PEOPLE[1] for Anna Bell and
 * PEOPLE[3] for Ana Cruz, so reordering the names breaks them.
 */
const PEOPLE = [
  "Hana Ito",
  "Anna Bell",
  "Dan Ames",
  "Ana Cruz",
  "Jan Park",
  "Nadia Lee",
  "Ivan Mora",
  "Joanna Fox",
  "Bob Orr",
].map((name, i) => person(i + 1, name));

let ref: ReturnType<typeof createRef<AutoCompleteTextFieldState<Employees>>>;
let controller: TextEditingController;
let focusNode: FocusNode;
let picked: Employees[];
let changes: string[];

beforeEach(() => {
  ref = createRef();
  controller = new TextEditingController();
  focusNode = new FocusNode();
  picked = [];
  changes = [];
});

/**
 * Copies PEOPLE on each call by default, so a field that edits its list in place cannot alter the
 * names for later tests.
 */
function renderField(suggestions: Employees[] = [...PEOPLE]) {
  render(
    <AutoCompleteTextField<Employees>
      ref={ref}
      suggestions={suggestions}
      itemFilter={(e, query) => e.fullName.toLowerCase().includes(query.toLowerCase())}
      itemSorter={(a, b) => a.fullName.localeCompare(b.fullName)}
      itemBuilder={(e) => <span>{e.fullName}</span>}
      itemSubmitted={(e) => picked.push(e)}
      textChanged={(text) => changes.push(text)}
      decoration={{ hintText: "Search co-workers" }}
      controller={controller}
      focusNode={focusNode}
    />,
  );
  // The hint doubles as the accessible name, since no label is passed.
  return screen.getByRole("textbox", { name: "Search co-workers" }) as HTMLInputElement;
}

const rows = () => screen.queryAllByRole("option").map((row) => row.textContent);
/**
 * Null until the field has measured itself for the layer; afterwards the element stays even with
 * no rows, so this and rows() answer different questions.
 */
const layer = () => document.querySelector("[data-kind='suggestion-layer']");

describe("AutoCompleteTextField", () => {
  it("computes the first update's suggestions without a layer, and shows the layer from the next one", async () => {
    const user = userEvent.setup();
    const input = renderField();
    // Focus without a click: a click would itself count as the first update, and the layer would
    // then open on the "b".
    act(() => input.focus());
    await user.type(input, "b", { skipClick: true });
    expect(ref.current?.filteredSuggestions?.map((e) => e.fullName)).toEqual(["Anna Bell", "Bob Orr"]);
    expect(layer()).toBeNull();

    await user.type(input, "o", { skipClick: true });
    expect(rows()).toEqual(["Bob Orr"]);
    expect(changes).toEqual(["b", "bo"]);
  });

  it("shows at most 5 matches in sorter order, from 1 character on, and none for an empty text", async () => {
    const user = userEvent.setup();
    const input = renderField();
    // This click is the first update, so the single "a" already opens the layer.
    await user.click(input);
    await user.type(input, "a", { skipClick: true });
    // Eight names hold an "a"; the first five by name show.
    expect(rows()).toEqual(["Ana Cruz", "Anna Bell", "Dan Ames", "Hana Ito", "Ivan Mora"]);
    await user.clear(input);
    expect(rows()).toEqual([]);
  });

  it("on a tapped suggestion empties the field, drops the focus and hands the entry over once", async () => {
    const user = userEvent.setup();
    const input = renderField();
    await user.type(input, "jan");
    expect(focusNode.hasFocus).toBe(true);
    // Pressing the row must not blur the field first, since a blur empties the rows before the
    // click could land.
    await user.click(screen.getByRole("option", { name: "Jan Park" }));
    expect(picked.map((e) => e.fullName)).toEqual(["Jan Park"]);
    expect(input.value).toBe("");
    expect(controller.text).toBe("");
    expect(focusNode.hasFocus).toBe(false);
    expect(document.activeElement).not.toBe(input);
    expect(rows()).toEqual([]);
  });

  it("hides the suggestions when the field loses the focus and shows them again when it comes back", async () => {
    const user = userEvent.setup();
    const input = renderField();
    await user.type(input, "ann");
    expect(rows()).toEqual(["Anna Bell", "Joanna Fox"]);
    // Blur clears the rows but not the remembered text, so the focus coming back filters by "ann"
    // again.
    act(() => focusNode.unfocus());
    expect(rows()).toEqual([]);
    act(() => focusNode.requestFocus());
    expect(rows()).toEqual(["Anna Bell", "Joanna Fox"]);
  });

  it("never offers the signed-in user's own directory entry given through updateSuggestions", async () => {
    const user = userEvent.setup();
    const own = person(42, "Andy Self");
    sessionStore.signedInUserId = 42;
    // The entry is found with indexOf, so the map has to hold the same object as the list, not an
    // equal one.
    coworkerDirectory.dropDownUsersMap.set(42, own);
    const input = renderField([]);
    await user.type(input, "an");
    const list = [own, PEOPLE[1], PEOPLE[3]];
    act(() => ref.current?.updateSuggestions(list));
    expect(rows()).toEqual(["Ana Cruz", "Anna Bell"]);
    // Taken out of the given list itself.
    expect(list).toEqual([PEOPLE[1], PEOPLE[3]]);
  });

  it("offers the list given at construction as it is", async () => {
    const user = userEvent.setup();
    const own = person(42, "Andy Self");
    sessionStore.signedInUserId = 42;
    coworkerDirectory.dropDownUsersMap.set(42, own);
    const input = renderField([own, PEOPLE[1]]);
    await user.type(input, "an");
    // Only updateSuggestions removes the own entry; the initial list goes straight to the filter.
    expect(rows()).toEqual(["Andy Self", "Anna Bell"]);
  });

  it("takes a new decoration with the default cursor and autocorrection, keeping its text", async () => {
    const user = userEvent.setup();
    const input = renderField();
    await user.type(input, "da");
    expect(input.getAttribute("autocorrect")).toBe("off");
    expect(input.style.caretColor).toBe("#000");
    act(() => ref.current?.updateDecoration({ hintText: "Add recipients" }));
    const rebuilt = screen.getByRole("textbox", { name: "Add recipients" }) as HTMLInputElement;
    expect(rebuilt.value).toBe("da");
    expect(rebuilt.getAttribute("autocorrect")).toBe("on");
    expect(rebuilt.style.caretColor).toBe("");
    expect([rebuilt.getAttribute("enterkeyhint"), rebuilt.getAttribute("autocapitalize")]).toEqual([
      "done",
      "sentences",
    ]);
  });

  it("empties the field and the layer on clear", async () => {
    const user = userEvent.setup();
    const input = renderField();
    await user.type(input, "ivan");
    expect(rows()).toEqual(["Ivan Mora"]);
    // Clearing updates the layer with no query, which yields no suggestions whatever the list
    // holds.
    act(() => ref.current?.clear());
    expect(input.value).toBe("");
    expect(rows()).toEqual([]);
  });
});
