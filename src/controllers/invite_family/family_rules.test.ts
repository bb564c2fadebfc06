/*
 * Checks the age text, the name test, the form's first failing rule and the pickers' starting
 * points against tables of inputs and answers. NOW is passed in and birth dates are counted back
 * from the same day, so the results do not drift with the real date. The name test is also
 * compared with a regular expression, first on the table's names and then on generated short
 * texts.
 */
import { describe, expect, it } from "vitest";
import { familyFormProblem, getAgeFromDOB, isValidName, pickerStartDate, wheelStart } from "./family_rules";

// Noon, so that no daylight-saving hour moves a whole day.
const NOW = new Date(2024, 5, 15, 12).getTime();
/**
 * The Date constructor carries a day below 1 into earlier months, so 45 gives 2024-05-01; a
 * negative count gives a date in the future.
 */
const daysBefore = (days: number) => {
  const d = new Date(2024, 5, 15 - days);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

describe("getAgeFromDOB", () => {
  it.each([
    [daysBefore(0), "Just now"],
    [daysBefore(1), "1 days"],
    [daysBefore(29), "29 days"],
    [daysBefore(45), "1 months"],
    [daysBefore(364), "12 months"],
    [daysBefore(365), "1 years"],
    [daysBefore(400), "1 years"],
    [daysBefore(-1), "Just now"],
    [daysBefore(-2), "-1 years"],
    [daysBefore(-365), "-1 years"],
    ["1987-09-30 00:00:00", "36 years"],
    ["", ""],
    ["19870930", ""],
    ["09-30-1987", ""],
    ["1987-13-45", ""],
    ["abcd-ef-gh", ""],
  ])("%s gives %j", (dob, age) => {
    // Birth dates fall on midnight and NOW on noon, so the difference is cut toward zero. Tomorrow
    // is -0.5 days, cut to 0 and "Just now"; two days ahead is -1.5, cut to -1, which floors to -1
    // years.
    expect(getAgeFromDOB(dob, NOW)).toBe(age);
  });
});

// The pattern the name test stands for; only short texts are tried on it, as it backtracks exponentially.
const PATTERN = /^([a-z]+[,.]?[ ]?|[a-z]+['-]?)+$/i;

/**
 * Builds each length from the one before, so nine characters up to length six give 597,870 texts.
 * The empty text is not yielded; the table above covers it.
 */
function* texts(alphabet: readonly string[], maxLength: number): Generator<string> {
  let layer = [""];
  for (let length = 1; length <= maxLength; length++) {
    const next: string[] = [];
    for (const head of layer) for (const c of alphabet) next.push(head + c);
    yield* next;
    layer = next;
  }
}

describe("isValidName", () => {
  it.each([
    ["Mary-Jane", true],
    ["O'Neil", true],
    ["St. John", true],
    ["Smith,", true],
    ["Ann, Lee. ", true],
    ["Jo  Ann", false],
    ["R2D2", false],
    ["Zoë", false],
    ["-Ann", false],
    ["Ann'-Lee", false],
    ["Ann ,Lee", false],
    ["", false],
  ])("%j is %s", (name, valid) => {
    expect(isValidName(name)).toBe(valid);
    expect(PATTERN.test(name)).toBe(valid);
  });

  it("agrees with the pattern on every text of up to six characters over letters, separators and others", () => {
    const disagreements: string[] = [];
    for (const text of texts(["a", "Z", ",", ".", " ", "'", "-", "1", "é"], 6)) {
      if (isValidName(text) !== PATTERN.test(text)) disagreements.push(JSON.stringify(text));
    }
    expect(disagreements).toEqual([]);
  });

  it("answers at once on a long name that fails at its last character", () => {
    // The pattern would take longer than the age of the universe on this.
    expect(isValidName(`${"ab".repeat(100_000)}!`)).toBe(false);
    expect(isValidName("ab ".repeat(100_000))).toBe(true);
  });
});

describe("familyFormProblem", () => {
  const filled = {
    firstName: " Al ",
    lastName: "Kim",
    email: "al@kim.test",
    relation: "Child",
    dob: "03-05-1990",
    gender: "Male",
  };
  it.each([
    [{}, null],
    [{ firstName: "   " }, "name_error_invite_family_detail"],
    [{ firstName: "A", lastName: "", email: "bad" }, "valid_first_name_error"],
    [{ firstName: "A1" }, "valid_first_name_error"],
    [{ lastName: "" }, "last_name_error_inivte_family_detail"],
    [{ lastName: "K" }, "valid_last_name_error"],
    [{ email: "al@" }, "email_error"],
    [{ relation: "", gender: "", dob: "" }, "relation_error"],
    [{ gender: "", dob: "" }, "gender_error"],
    [{ dob: " " }, "dob_error"],
  ])("%j fails %s first", (change, key) => {
    // The unchanged texts pass, " Al " just reaching two letters once trimmed. Rows that break
    // several fields pin the order: with relation, gender and dob empty, relation is reported.
    expect(familyFormProblem({ ...filled, ...change })).toBe(key);
  });
});

describe("where the pickers start", () => {
  it.each([
    ["03-05-1990", new Date(1990, 2, 5).getTime()],
    ["", NOW],
    ["1987-09-30", NOW],
    ["12-31-1850", new Date(1900, 0, 1).getTime()],
    ["01-01-2030", NOW],
  ])("the date picker for %j", (text, start) => {
    // 12-31-1850 is raised to 1 January 1900 and 01-01-2030 lowered to NOW; 1987-09-30 does not
    // read as month-day-year, so it starts at NOW.
    expect(pickerStartDate(text, NOW).getTime()).toBe(start);
  });

  it("a wheel starts on the field's entry, else the first", () => {
    expect(wheelStart(["Male", "Female"], "Female")).toBe("Female");
    expect(wheelStart(["Male", "Female"], "female")).toBe("Male");
  });
});
