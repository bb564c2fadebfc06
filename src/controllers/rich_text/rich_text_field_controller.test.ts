/*
 * Drives one field through typing, a caret move and out-of-order search answers. Each search's
 * promise is parked in `held`, so the test decides when and in which order the answers arrive, and
 * the rows must follow the newest search, not the newest arrival.
 */
import { describe, expect, it } from "vitest";
import { Employees } from "../../models/coworkers/employees";
import { setUpApp } from "../../testing/app_fixture";
import { RichTextFieldController } from "./rich_text_field_controller";

setUpApp({ network: "none" });

const person = (id: number, name: string) => new Employees(id, name, "", null, "", name, null);

describe("the rich text field's state", () => {
  it("searches on a change of text or caret and shows only the latest search's answer", async () => {
    const held: { text: string; answer: (rows: Employees[]) => void }[] = [];
    const field = new RichTextFieldController(
      { cap: 500, mention: true, recognize: true, lineRules: true, cutPointsAlways: false },
      {
        search: (text) => new Promise((answer) => held.push({ text, answer })),
        firstRows: () => [person(1, "Stored One")],
        remainingPoints: () => 10,
        editing: () => false,
        refuse: () => {},
        readRecognition: async () => 1,
      },
    );
    field.text.setValue("Hi @a");
    expect(field.list).toBe("mention");
    expect(field.rows.map((r) => r.fullName)).toEqual(["Stored One"]);
    field.text.setValue("Hi @an");
    // The caret moved back into the word: a search for what stands before it.
    field.text.setValue("Hi @an", { start: 5, end: 5 });
    expect(held.map((h) => h.text)).toEqual(["a", "an", "a"]);
    held[2].answer([person(2, "Ann Lee")]);
    held[1].answer([person(3, "Older Answer")]);
    held[0].answer([person(4, "Oldest Answer")]);
    // One microtask turn is enough for the callbacks queued by the three answers to run.
    await Promise.resolve();
    expect(field.rows.map((r) => r.fullName)).toEqual(["Ann Lee"]);
    field.text.setValue("Hi there");
    expect(field.list).toBeNull();
    field.close();
  });
});
