/*
 * Drives the plan page through the app shell over a fake transport and checks what it draws from a
 * stored summary, a fresh answer, a refusal, a failed call and no plan at all. Each test puts its
 * stored copy and its POST reply in place first, then openPlan renders the shell and opens the
 * page. Assertions wait for the cards or for the app to go idle, because the summary arrives
 * asynchronously. The fixture fx is shared by the tests and is idled after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { openPage } from "../../../helpers/open_page";
import { setDataFromGS } from "../../../helpers/preference_store";
import { Plans } from "../../../models/benefits_hub/benefitshub_requestresponse";
import { BoxNames, HiveCommon } from "../../../models/HiveModels";
import { FakeBackButton, ToolkitApp } from "../../../platform/toolkit";
import { openBox } from "../../../repositories/hive_boxes_access";
import { setUpApp } from "../../../testing/app_fixture";
import { BENEFITS_LOAD_FAILED } from "../load_failed";

const fx = setUpApp();
afterEach(() => fx.idle());

/**
 * Matched by the end of the path, so the host in front of it does not matter.
 */
const SUMMARY = /\/v2\/get-summary-plan-info$/;
const field = (title: string, value: string, index = 0) => ({ title, value, index });
/**
 * Only the contact is filled in, so the contact row should hold a single button. The id 101 also
 * forms the key that cache() writes under.
 */
const plan = Plans.fromJson({ plan_id: 101, plan_name: "PPO", contact: "5550100201" });

/**
 * Each oddity here feeds an assertion: a row with a null title, a row with no value, an "N/A" card
 * field, and a user card whose back picture is empty. Two employee cards and one user card make
 * three cards in all.
 */
const stored = {
  status_code: 200,
  summary_plan_info: {
    plan_id: "101",
    in_network: [
      { title: "Deductible", value: "$500" },
      { title: null, value: "hidden" },
      { title: "Copay" },
    ],
    out_network: [{ title: "Deductible", value: "$1,500" }],
    summary_text: "Preventive care is free.",
  },
  associated_employee_cards: [
    {
      idCard: [
        field("idcardId", "6"),
        field("First Name", "Ann"),
        field("Rx Bin", "610"),
        field("Dependent 2", "N/A"),
      ],
      logos: [
        { logo_url: "https://logos.test/a.png", logo_id: 1 },
        { logo_url: "https://logos.test/b.png", logo_id: 2 },
      ],
    },
    {
      idCard: [
        field("idcardId", "9"),
        ...Array.from({ length: 9 }, (_, i) => field(`Field ${i + 1}`, `v${i + 1}`)),
      ],
      logos: [],
    },
  ],
  associated_user_cards: [
    { id: 5, card_name: "Dental", front_image_url: "https://cards.test/f.png", back_image_url: "" },
  ],
};

/**
 * The default applies only when the argument is left out, so passing null really opens the page
 * without a plan. The shell is rendered before openPage, which needs somewhere to show the page.
 */
async function openPlan(planRecord: Plans | null = plan) {
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
  await act(() => openPage("PlanDetail", [{ title: "Medical", plan: planRecord }]));
}

/**
 * The key is "plandetail" followed by the plan's id. With any other key the page for plan 101
 * would not find this copy.
 */
async function cache(json: unknown) {
  await openBox<HiveCommon>(BoxNames.commonData).put(
    "plandetail101",
    new HiveCommon({ key: "plandetail101", json: JSON.stringify(json) }),
  );
}

/**
 * Cards and network rows are both list items, and data-kind tells them apart. The queryAll form
 * gives an empty list when there are no cards, where getAll would throw.
 */
const cards = () => screen.queryAllByRole("listitem").filter((item) => item.dataset.kind === "plan-card");

describe("PlanDetail", () => {
  it("draws the stored summary offline: cards and dots, the contact row, and both network tabs", async () => {
    await setDataFromGS("cname", "Kelvora Demo Company");
    await cache(stored);
    // With the call failing, whatever is drawn below can only come from the stored copy.
    fx.net.transport.fail("POST", SUMMARY, "network");
    await openPlan();

    expect(screen.getByRole("heading", { name: "Medical" })).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The failed call has to finish before the absence of its message proves anything.
    await act(() => fx.idle());
    // The stored copy stays: the failed call says nothing.
    expect(screen.queryByText(BENEFITS_LOAD_FAILED)).toBeNull();
    expect(screen.getByRole("img", { name: "Card 1 of 3" })).toBeTruthy();
    const six = within(cards()[0]);
    expect(six.getByText("Member: Ann")).toBeTruthy();
    expect(six.getByText("Kelvora Demo Company")).toBeTruthy();
    expect(six.queryByText(/Dependent 2/)).toBeNull();
    expect(within(cards()[1]).getByText("Field 1: v1")).toBeTruthy();
    expect(within(cards()[1]).queryByText(/idcardId/)).toBeNull();
    // The user card has no back picture: no switch of its own.
    expect(within(cards()[2]).queryByRole("button", { name: "Turn the card over" })).toBeNull();

    // Only the first card's switch is pressed, yet the second card is then expected to show Field
    // 7 with no press of its own.
    fireEvent.click(six.getByRole("button", { name: "Turn the card over" }));
    expect(six.getByText("Rx Bin: 610")).toBeTruthy();
    expect(within(cards()[1]).getByText("Field 7: v7")).toBeTruthy();

    expect(screen.getByRole("button", { name: "Contact" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Website" })).toBeNull();
    // Read afresh on each call, so the same helper serves both tabs. Title and value are joined
    // without a space, which is why "Deductible" and "$500" read as "Deductible$500".
    const rows = () =>
      screen
        .getAllByRole("listitem")
        .filter((item) => !item.dataset.kind)
        .map((item) => item.textContent);
    // The row with a null title is dropped, while Copay stays with an empty value. The summary
    // text is the last item of the list, and it appears under the other tab too.
    expect(rows()).toEqual(["Deductible$500", "Copay", "Preventive care is free."]);
    fireEvent.click(screen.getByRole("tab", { name: "Out Network" }));
    expect(rows()).toEqual(["Deductible$1,500", "Preventive care is free."]);
  });

  it("draws hostile answers as text and fetches no unsafe address", async () => {
    const hostile = '<img src=x onerror="alert(1)">';
    // The same markup is placed in a row's title, a row's value, the summary text and a card
    // field, and the two picture addresses use schemes the page must not load.
    fx.net.transport.on(
      "POST",
      SUMMARY,
      fx.net.encryptedReply({
        status_code: 200,
        summary_plan_info: { in_network: [{ title: hostile, value: hostile }], summary_text: hostile },
        associated_employee_cards: [
          {
            idCard: [field("idcardId", "7"), field(hostile, hostile)],
            logos: [{ logo_url: "javascript:alert(1)", logo_id: 1 }],
          },
        ],
        associated_user_cards: [{ id: 1, front_image_url: "http://cards.example/f.png" }],
      }),
    );
    await openPlan();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The three are the row's title, its value and the summary text. The card's line holds the
    // string twice around a colon, so an exact match does not count it, and it is checked
    // separately below.
    expect(screen.getAllByText(hostile).length).toBe(3);
    expect(screen.getByText(`${hostile}: ${hostile}`)).toBeTruthy();
    // Had the markup been parsed, an img with the source "x" would now be in the document.
    expect(
      document.querySelector("img[src='x'], img[src^='javascript'], img[src^='http://cards']"),
    ).toBeNull();
  });

  it("a refusal shows its message as text, and no cards or network box", async () => {
    // A good copy is stored on purpose: the refusal must replace it, not leave its cards standing.
    await cache(stored);
    fx.net.transport.on(
      "POST",
      SUMMARY,
      fx.net.encryptedReply({ status_code: 400, message: "<b>Not enrolled</b>" }),
    );
    await openPlan();
    await waitFor(() => expect(screen.getByText("<b>Not enrolled</b>")).toBeTruthy());
    expect(cards()).toEqual([]);
    expect(screen.queryByRole("tablist")).toBeNull();
    // The contact comes from the plan record passed to the page, not from the summary, so a
    // refusal does not remove it.
    expect(screen.getByRole("button", { name: "Contact" })).toBeTruthy();
  });

  it("with nothing stored and no answer, says so and loads again on a retry", async () => {
    fx.net.transport.fail("POST", SUMMARY, "network");
    await openPlan();
    await act(() => fx.idle());
    expect(screen.getByText(BENEFITS_LOAD_FAILED)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Contact" })).toBeTruthy();

    // The reply is swapped before the button is pressed, so that the retry meets the good answer.
    fx.net.transport.on("POST", SUMMARY, fx.net.encryptedReply(stored));
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByText(BENEFITS_LOAD_FAILED)).toBeNull();
  });

  it("without a plan shows only its title", async () => {
    await openPlan(null);
    expect(screen.getByRole("heading", { name: "Medical" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Contact" })).toBeNull();
    // Without a plan there is no id to ask about, so no summary request may go out.
    expect(fx.net.transport.sentTo(SUMMARY)).toEqual([]);
  });
});
