/*
 * Checks celebration bodies at two levels: the plain helpers against tables of inputs, then the
 * whole CelebrationBody drawn from a stored post. The drawn cases pass their own findCoworker, so
 * each test decides which people are known. Rows are found by their data-kind and compared by
 * textContent, which joins the cells without blanks, so the expected strings look run together.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Employees } from "../../models/coworkers/employees";
import { setUpApp } from "../../testing/app_fixture";
import {
  CelebrationBody,
  celebrationBodySize,
  celebrationRecords,
  getDOB,
  getNameForRaffle,
} from "./celebration_bodies";
import { storedPost } from "./post_card_fixture";

setUpApp({ network: "none" });

const person = (id: number, name: string, picture = "") =>
  new Employees(id, null, null, null, picture, name, null);

describe("celebration bodies", () => {
  it.each([
    ["Mary Lee", "Mary L."],
    ["Mary", "Mary."],
    ["", "."],
    [" ", ""],
    [null, ""],
  ])("the short name of %j is %j", (name, short) => {
    // A lone blank returns early as "", while the empty name splits into one empty part and still
    // gets its full stop.
    expect(getNameForRaffle(name)).toBe(short);
  });

  it.each([
    ["1990-03-07", "Mar 07"],
    ["", ""],
    ["07/03/1990", ""],
  ])("the birth date %j shows %j", (dob, shown) => {
    expect(getDOB(dob)).toBe(shown);
  });

  it("orders anniversaries by years, most first, a missing count last; other lists reversed", () => {
    const years = celebrationRecords(
      "anniversary",
      JSON.stringify([
        { employee_id: 1, year_completed: 3 },
        { employee_id: 4 },
        { employee_id: 2, year_completed: 10 },
        { employee_id: 3, year_completed: 5 },
      ]),
    );
    // Years sort as 10, 5, 3, and the missing count is taken as 0, which puts employee 4 last.
    expect(years.map((r) => r.employee_id)).toEqual([2, 3, 1, 4]);
    const birthdays = celebrationRecords(
      "birthday",
      JSON.stringify([{ employee_id: 1 }, { employee_id: 2 }, { employee_id: 3 }]),
    );
    expect(birthdays.map((r) => r.employee_id)).toEqual([3, 2, 1]);
    expect(celebrationRecords("onboarding", "not json")).toEqual([]);
  });

  it.each([
    ["birthday", 6, { height: 440, scrolls: false }],
    ["birthday", 7, { height: 440, scrolls: true }],
    ["raffle", 5, { height: 405, scrolls: false }],
    ["raffle", 6, { height: 405, scrolls: true }],
  ] as const)("a %s body of %i rows is %j", (kind, rows, size) => {
    // Six birthday rows reach the cap exactly: 6 * 60 = 360, plus 80 is 440. A seventh adds no
    // height and only turns scrolling on. For the raffle, 5 * 65 = 325, plus 80 is 405.
    expect(celebrationBodySize(kind, rows)).toEqual(size);
  });

  it("shows a row per known co-worker, the placeholder for an unknown one, and initials without a picture", () => {
    const post = storedPost({
      created_from: "work_anniversary_wishes",
      work_anniversary_wishes: [
        { message_id: 1, employee_id: 7, year_completed: 1 },
        { message_id: 1, employee_id: 8, year_completed: 4 },
      ],
    });
    // Employee 8 is left out, so that row, first by its 4 years, stays a placeholder.
    const known = new Map([[7, person(7, "mary ann")]]);
    const { container } = render(
      <CelebrationBody
        post={post}
        colour={0xff1eabe3}
        findCoworker={(id) => known.get(id)}
        screenWidth={380}
      />,
    );
    // Two rows: 2 * 60 + 80 = 200. The placeholder row counts towards the height like a known one.
    expect(screen.getByRole("region", { name: "Anniversary Wishes" }).style.height).toBe("200px");
    expect(container.querySelectorAll('[data-kind="row-loading"]')).toHaveLength(1);
    const row = container.querySelector('[data-kind="celebration-row"]');
    expect(row?.textContent).toBe("MAmary a.1 years");
  });

  it("shows the plus form only on the first raffle level, and 1 for missing ranges", () => {
    // Stored from level 3 down to 1, because the raffle list is reversed for display. The plus
    // form goes by the row's place, not by level_id, so level 1 must come last here to be drawn
    // first.
    const post = storedPost({
      created_from: "global_raffle",
      tavrin_user_level: [
        { level_id: 3, min_point_range: 100, max_point_range: 199, dollar_amount: 50, name: "C Three" },
        { level_id: 2, dollar_amount: 1500, name: "Bea Two" },
        { level_id: 1, min_point_range: 500, dollar_amount: 10, name: "Al" },
      ],
    });
    const { container } = render(
      <CelebrationBody post={post} colour={0xff1eabe3} findCoworker={() => undefined} screenWidth={380} />,
    );
    const rows = [...container.querySelectorAll('[data-kind="raffle-row"]')].map((r) => r.textContent);
    expect(rows).toEqual([
      "$10Level 1(500+ Points)AAl.",
      "$1,500Level 2(1-1 Points)BTBea T.",
      "$50Level 3(100-199 Points)CTC T.",
    ]);
  });

  // Each case ends at a different early return: the first is a known kind with no records, the
  // second has a list but its kind of post matches no body.
  it.each([
    ["birthday_wishes", {}],
    ["notification", { birth_day_wishes: [{ employee_id: 1 }] }],
  ])("a %s post with %j has no body", (createdFrom, lists) => {
    const post = storedPost({ created_from: createdFrom, ...lists });
    const { container } = render(
      <CelebrationBody post={post} colour={0} findCoworker={() => undefined} screenWidth={380} />,
    );
    expect(container.innerHTML).toBe("");
  });
});
