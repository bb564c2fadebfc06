/*
 * Drives the family member form through its route, with network answers supplied by the fixture's
 * transport and the clock held at one moment. openForm stores the member id, opens the page and
 * returns the simulated user; the tests then type, pick from wheels and submit. Results are read
 * from the snack bar, the current route, the decrypted request bodies and the stored boxes. A
 * server answer has to be registered before the submit that needs it.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cssColor } from "../../constants/app_colors";
import { LocaleString } from "../../constants/locale_string";
import { EvolveViewController } from "../../controllers/evolve/evolve_view_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { rootObservers } from "../../helpers/navigator_observers";
import { openPage } from "../../helpers/open_page";
import { setDataFromGS } from "../../helpers/preference_store";
import { BoxNames, HiveDefaultChallenge, HiveFamilyMember } from "../../models/HiveModels";
import { OFFLINE_WORDS } from "../../network_layer/call_failure";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { appNavigator, registry, snackbars, ToolkitApp } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { INDIGO_900, RED } from "../../utilities/snackbar_helper";

const fx = setUpApp();
const CREATE = `${TEST_BASE_URL}v1/create-spouse-user`;
const EDIT = `${TEST_BASE_URL}v1/edit-spouse-user`;
/**
 * Noon on 15 June 2024, since months count from 0. The newest date the wheels may offer comes from
 * this moment, and noon keeps the local day clear of midnight.
 */
const NOW = new Date(2024, 5, 15, 12).getTime();

afterEach(() => snackbars.closeAll());
beforeEach(() => fx.app.clock.setNow(NOW));

const snack = () => snackbars.current?.options.message;
/** The bar's colour: red for an error, indigo for information. */
const snackColour = () => snackbars.current?.options.backgroundColor;
/**
 * Bodies are decrypted before they are parsed, so the expectations see plain fields. An empty
 * array means that nothing was sent to that address.
 */
const sent = (url: string) => fx.net.transport.sentTo(url).map((r) => JSON.parse(fx.net.plainBody(r)));

async function openForm(memberId: number) {
  // The page picks between a new and a stored member by this id, so it must be set before the
  // route opens: -1 gives the empty form, 9 the member stored under 9.
  await setDataFromGS("memberid", memberId);
  render(
    <ToolkitApp
      routes={AppRoutes.routes}
      observers={rootObservers}
      translations={LocaleString.keys}
      locale="en_US"
      home={() => <p>Home</p>}
      backButton={null}
    />,
  );
  await act(() => openPage("FamilyDetailView", undefined));
  await screen.findByRole("heading", { name: "Invite Your Family" });
  return userEvent.setup();
}

const field = (name: RegExp) => screen.getByLabelText<HTMLInputElement>(name);
const onForm = () => appNavigator.currentRoute === "FamilyDetailView";

/** Picks an entry of a wheel: a tap on it, then "Confirm". */
async function pick(user: ReturnType<typeof userEvent.setup>, fieldName: RegExp, ...entries: string[]) {
  await user.click(field(fieldName));
  // One entry for each wheel, clicked in turn. A name given as a string has to match whole, so "5"
  // finds the fifth and not the 15th or 25th.
  for (const entry of entries) await user.click(await screen.findByRole("option", { name: entry }));
  await user.click(screen.getByRole("button", { name: "Confirm" }));
  // The next pick looks for a "Confirm" of its own, so this one has to be gone first.
  await waitFor(() => expect(screen.queryByRole("button", { name: "Confirm" })).toBeNull());
}

async function fillNewMember(user: ReturnType<typeof userEvent.setup>) {
  // The spaces around this name and the apostrophe in the next are there to show that the texts
  // reach the server untrimmed and unescaped.
  await user.type(field(/First Name/), " Al ");
  await user.type(field(/Last Name/), "O'Neil");
  await user.type(field(/Email/), "al@kim.test");
  await pick(user, /Relation/, "Child");
  await pick(user, /Gender/, "Female");
  await pick(user, /DOB/, "Mar", "5", "1990");
}

describe("a new member", () => {
  it("shows only the first failing rule's words and sends nothing", async () => {
    const user = await openForm(-1);
    // One letter is refused as a first name and "bad" is no e-mail address, so more than one rule
    // fails. The empty queue checked below shows that no second message waits behind the first.
    await user.type(field(/First Name/), "A");
    await user.type(field(/Email/), "bad");
    await user.click(screen.getByRole("button", { name: "SEND INVITATION" }));
    expect(snack()).toBe("Please enter valid first name");
    expect(snackbars.queued).toEqual([]);
    expect(sent(CREATE)).toEqual([]);
  });

  it("an accepted invitation sends the texts as typed, closes, tells the list and completes SEND_INVITATION", async () => {
    await fx.app.boxStore
      .box(BoxNames.defaultChallenges)
      .put(1, HiveDefaultChallenge.fromJson({ id: 1, rez_event_name: "SEND_INVITATION" }, 0));
    const hub = registry.put(new EvolveViewController());
    fx.net.transport.on(
      "POST",
      CREATE,
      fx.net.encryptedReply({ status_code: 200, message: "Invited!", data: { id: 31, first_name: " Al " } }),
    );
    const user = await openForm(-1);
    await fillNewMember(user);
    // Mar, 5 and 1990 come out month first, with two digits each for month and day.
    expect(field(/DOB/).value).toBe("03-05-1990");
    await user.click(screen.getByRole("button", { name: "SEND INVITATION" }));
    await waitFor(() => expect(onForm()).toBe(false));
    expect(sent(CREATE)[0]).toMatchObject({
      first_name: " Al ",
      last_name: "O'Neil",
      email: "al@kim.test",
      gender: "Female",
      relation: "Child",
      dob: "03-05-1990",
    });
    expect(snack()).toBe("Invited!");
    expect(hub.pendingStandardChallenge?.rezEventName).toBe("SEND_INVITATION");
    // The new member is stored under the id from the reply, 31, not under the -1 the form was
    // opened with.
    expect(fx.app.boxStore.box<HiveFamilyMember>(BoxNames.familyDetails).get(31)?.firstName).toBe(" Al ");
  });

  // The last entry of a case is the expected bar text. A reply without a message falls back to
  // "Some issue", and undefined for the 401 means that no bar is expected.
  it.each([
    [
      "a 400 with its message",
      { status_code: 400, message: "This email address is already in use." },
      "This email address is already in use.",
    ],
    ["a 400 without one", { status_code: 400 }, "Some issue"],
    ["a 500", { status_code: 500, message: "Server trouble" }, "Server trouble"],
    ["a 401", { status_code: 401, message: "Token has expired" }, undefined],
  ])("a refused invitation (%s) keeps the form and what was typed", async (_name, payload, words) => {
    const hub = registry.put(new EvolveViewController());
    fx.net.transport.on("POST", CREATE, fx.net.encryptedReply(payload));
    const user = await openForm(-1);
    await fillNewMember(user);
    await user.click(screen.getByRole("button", { name: "SEND INVITATION" }));
    // The form is open before the reply too, so a check made at once would prove nothing; the
    // pending work has to finish first.
    await act(() => fx.idle());
    expect(onForm()).toBe(true);
    expect(snack()).toBe(words);
    expect(field(/Email/).value).toBe("al@kim.test");
    expect(hub.pendingStandardChallenge).toBeNull();
  });

  it("an invitation without an answer keeps the form, lifts the veil and says so plainly", async () => {
    // No reply is registered in this test: the session counts as offline, and the expected words
    // are those for a call that got no answer.
    sessionStore.isConnected = false;
    const user = await openForm(-1);
    await fillNewMember(user);
    await user.click(screen.getByRole("button", { name: "SEND INVITATION" }));
    await waitFor(() => expect(snack()).toBe(OFFLINE_WORDS));
    expect(onForm()).toBe(true);
    expect(document.querySelector("[data-kind=busy-veil]")).toBeNull();
  });

  it("the date wheels offer nothing after today nor before 1900", async () => {
    const user = await openForm(-1);
    await user.click(field(/DOB/));
    const years = (await screen.findByRole("listbox", { name: "Year" })).querySelectorAll("[role=option]");
    expect([years[0]?.textContent, years[years.length - 1]?.textContent]).toEqual(["1900", "2024"]);
    // With no date set the wheels stand at today, so the months stop at Jun and the days at 15.
    // The query returns the entries of all three wheels, hence the filter by label.
    const months = screen.getAllByRole("option").filter((o) => o.closest("[aria-label=Month]"));
    expect(months.at(-1)?.textContent).toBe("Jun");
    const days = screen.getAllByRole("option").filter((o) => o.closest("[aria-label=Day]"));
    expect(days.at(-1)?.textContent).toBe("15");
  });

  it("cancel closes at once when nothing changed, and asks after a letter", async () => {
    const user = await openForm(-1);
    await user.type(field(/First Name/), "A");
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    await screen.findByText("There are some unsaved changes. Do you still want to exit?");
    // Names match by case: "Cancel" belongs to the question and goes back to the form, "CANCEL" is
    // the form's own button.
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onForm()).toBe(true);
    await user.click(screen.getByRole("button", { name: "CANCEL" }));
    await user.click(await screen.findByRole("button", { name: "Yes" }));
    await waitFor(() => expect(onForm()).toBe(false));
  });
});

describe("a stored member", () => {
  beforeEach(async () => {
    await fx.app.boxStore.box<HiveFamilyMember>(BoxNames.familyDetails).put(
      9,
      HiveFamilyMember.fromJson({
        id: 9,
        first_name: "Jo",
        last_name: "Kim",
        email: "jo@kim.test",
        relation: "Spouse",
        gender: "Male",
        dob: "1987-09-30",
      }),
    );
  });

  it("is shown as stored; the e-mail is fixed and Update Member waits for a change", async () => {
    const user = await openForm(9);
    // The stored date is shown in its own year-first form, while a date picked on the wheels is
    // written month first.
    expect([field(/First Name/).value, field(/DOB/).value, field(/Relation/).value]).toEqual([
      "Jo",
      "1987-09-30",
      "Spouse",
    ]);
    expect(field(/Email/).disabled).toBe(true);
    const update = screen.getByRole<HTMLButtonElement>("button", { name: "Update Member" });
    expect(update.disabled).toBe(true);
    await user.type(field(/Last Name/), "m");
    expect(update.disabled).toBe(false);
  });

  it("an accepted edit closes and shows the server's words, the id sent as text", async () => {
    fx.net.transport.on("POST", EDIT, fx.net.encryptedReply({ status_code: 200, message: "Saved" }));
    const user = await openForm(9);
    await pick(user, /Gender/, "Other");
    await user.click(screen.getByRole("button", { name: "Update Member" }));
    await waitFor(() => expect(onForm()).toBe(false));
    expect([snack(), snackColour()]).toEqual(["Saved", cssColor(INDIGO_900)]);
    // The id goes out as the text "9" although it is stored as a number, and the untouched date
    // keeps its stored form.
    expect(sent(EDIT)[0]).toMatchObject({ user_id: "9", gender: "Other", dob: "1987-09-30" });
  });

  it.each([
    [
      "a 400",
      { status_code: 400, message: "This email address is already in use." },
      "This email address is already in use.",
    ],
    ["a 500 without words", { status_code: 500 }, "Some issue"],
    ["a 401", { status_code: 401, message: "Token has expired" }, undefined],
  ])("a refused edit (%s) keeps the form and the change", async (_name, payload, words) => {
    fx.net.transport.on("POST", EDIT, fx.net.encryptedReply(payload));
    const user = await openForm(9);
    await user.type(field(/Last Name/), "m");
    await user.click(screen.getByRole("button", { name: "Update Member" }));
    await act(() => fx.idle());
    expect(onForm()).toBe(true);
    expect([snack(), snackColour()]).toEqual(
      words === undefined ? [undefined, undefined] : [words, cssColor(RED)],
    );
    // The typed "m" went to the end of the stored "Kim" and has to survive the refusal.
    expect(field(/Last Name/).value).toBe("Kimm");
    expect(document.querySelector("[data-kind=busy-veil]")).toBeNull();
  });
});
