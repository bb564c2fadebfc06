/*
 * Opens both contact pages by name through the app's routes and checks what they draw, store and
 * launch. Each case sets the transport's reply for one of two addresses before opening, then reads
 * the page through helpers that look only inside the page's main element. The storage cases go
 * further: one restarts the app between two openings, another lets the reply arrive after the page
 * has closed.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { CONTACT_FAILURE_WORDS } from "../../controllers/support/contact_page_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { GENERIC_FAILURE_WORDS } from "../../network_layer/call_failure";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { appNavigator, ToolkitApp } from "../../platform/toolkit";
import { SupportProvider } from "../../providers/support_provider";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();
/**
 * The transport matches by address, so this and the next one must equal what the app calls letter
 * for letter.
 */
const HELP = `${TEST_BASE_URL}v1/call-a-help-data`;
const CONCIERGE = `${TEST_BASE_URL}v1/call-a-conceirge-data`;

/**
 * The two routes take different arguments: the help page a plain object, the concierge page a list
 * whose first entry holds the title. Waiting for the heading shows that the page is up, not that
 * its call has ended.
 */
async function open(which: "help" | "concierge") {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() =>
    which === "help"
      ? openPage("CallForHelp", { title: "Call for Help" })
      : openPage("CallAConciergeView", [{ title: "Concierge" }]),
  );
  await screen.findByRole("heading", { name: which === "help" ? "Call for Help" : "Concierge" });
}

/**
 * A function, not a constant: cleanup and reopening replace the main element, and a kept reference
 * would point to the old one.
 */
const page = () => within(document.querySelector("main[data-screen]") as HTMLElement);
/**
 * Gives the names in document order, so the title bar's Back comes first.
 */
const buttons = () =>
  page()
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label"));

describe("the contact pages", () => {
  it("offline with nothing stored say so; after one answer the next opening shows it at once, offline too", async () => {
    fx.net.transport.fail("POST", HELP);
    await open("help");
    expect(await page().findByText(CONTACT_FAILURE_WORDS)).toBeTruthy();

    fx.net.transport.on(
      "POST",
      HELP,
      fx.net.encryptedReply({
        status_code: 200,
        title: "<b>Help</b>",
        body: ["<i>one</i>", "two"],
        email: "h@x.test",
      }),
    );
    // The answer is fetched through the provider alone, with no page taking part; this is what
    // fills the store for the second opening.
    await new SupportProvider().callForHelpAPI();
    await fx.idle();
    // Imitates a fresh start: the drawn tree goes, the navigator forgets its pages and the app
    // restarts. The call is then made to fail again, so a card can only come from storage.
    cleanup();
    appNavigator.reset();
    await fx.restart();
    fx.net.transport.fail("POST", HELP);
    await open("help");
    // At once from the box: no spinner first, and the markup drawn as text.
    expect(page().getByRole("heading", { name: "<b>Help</b>" })).toBeTruthy();
    expect(
      page()
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["<i>one</i>", "two"]);
    expect(document.querySelector("main b, main i")).toBeNull();
    // The stored answer had an email but neither phone nor sms, hence a single contact button
    // after Back.
    expect(buttons()).toEqual(["Back", "Email"]);
  });

  // Puts the app on an https origin outside development. Under it a plain http logo on the local
  // machine is refused, though the same address is accepted with the fixture's own page.
  const FIRM_PAGE = { origin: "https://app.firm.test", development: false };
  it.each([
    ["an https logo", true, "https://cdn.firm.test/l.png", null],
    ["a plain http logo of another machine", false, "http://cdn.firm.test/l.png", null],
    ["a plain http logo of this machine, the app served here", true, "http://127.0.0.1:9/l.png", null],
    [
      "a plain http logo of this machine, the app served by the firm",
      false,
      "http://127.0.0.1:9/l.png",
      FIRM_PAGE,
    ],
  ])("%s is fetched: %s", async (_case, fetched, logo, appPage) => {
    // Must be set before the page opens, because the logo's address is judged when the card is
    // drawn.
    if (appPage) fx.app.page = appPage;
    fx.net.transport.on(
      "POST",
      HELP,
      fx.net.encryptedReply({ status_code: 200, logo_url: logo, title: "Help", body: [], email: "" }),
    );
    await open("help");
    await page().findByRole("heading", { name: "Help" });
    await fx.idle();
    // The file cache notes each address it is asked for, so an entry there stands for a fetch and
    // its absence for a refused logo.
    expect(fx.app.fileCache.reads.includes(logo)).toBe(fetched);
  });

  it("dial only the digits, write to the address, text the number", async () => {
    fx.net.transport.on(
      "POST",
      HELP,
      fx.net.encryptedReply({
        status_code: 200,
        title: "Help",
        phone: "(555) 010-0000",
        email: "h@x.test",
        sms: "5550101",
      }),
    );
    await open("help");
    await page().findByRole("heading", { name: "Help" });
    expect(buttons()).toEqual(["Back", "Call", "Email", "Message"]);
    // The three taps follow each other without waiting; the idle below lets all launches finish.
    for (const name of ["Call", "Email", "Message"]) fireEvent.click(page().getByRole("button", { name }));
    await fx.idle();
    // Brackets, space and hyphen are dropped, so "(555) 010-0000" becomes 5550100000. The list is
    // sorted because the order of the launches is not what is tested.
    expect(fx.app.urlLauncher.addresses.sort()).toEqual(["mailto:h@x.test", "sms:5550101", "tel:5550100000"]);
  });

  it("the concierge shows a 400's message and no card", async () => {
    fx.net.transport.on("POST", CONCIERGE, fx.net.encryptedReply({ status_code: 400, message: "Ask HR" }));
    await open("concierge");
    expect(await page().findByText("Ask HR")).toBeTruthy();
    // Checked only after the message has appeared, so the missing card is the outcome and not a
    // page still loading.
    expect(document.querySelector('[data-kind="contact-card"]')).toBeNull();
  });

  it("an answer of the wrong shape shows the app's words, never a raw error", async () => {
    // Three fields have the wrong type: an object for the title, a string for the list of lines
    // and a number for the phone.
    fx.net.transport.on(
      "POST",
      HELP,
      fx.net.encryptedReply({ status_code: 200, title: { text: "x" }, body: "not a list", phone: 5 }),
    );
    await open("help");
    // The answer's fields do not decode: no exception's text, the app's own words.
    expect(await page().findByText(GENERIC_FAILURE_WORDS)).toBeTruthy();
  });

  it("keeps the answer of a page closed before it came", async () => {
    // The promise's executor runs at once, so the real resolver is in place before anything calls
    // release; the empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The reply waits for `held`, which keeps the call under way for as long as the test wants.
    fx.net.transport.on("POST", CONCIERGE, async () => {
      await held;
      return fx.net.encryptedReply({ status_code: 200, title: "Late" });
    });
    await open("concierge");
    fireEvent.click(page().getByRole("button", { name: "Back" }));
    // Home must be showing before the reply is let go; otherwise the page might still be open when
    // it arrives.
    await screen.findByText("Home");
    release();
    await fx.idle();
    // A new provider has seen no answer of its own, so the title it returns must have been stored.
    expect(new SupportProvider().storedConcierge()?.title).toBe("Late");
  });
});
