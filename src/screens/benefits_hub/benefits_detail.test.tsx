/*
 * Checks the carrier and broker pages of the benefits hub from record to screen. The table tests
 * call the two "no data" functions directly, with records decoded from JSON as the server would
 * send them. The page tests mount the app with its real routes, open a page with a record in its
 * arguments, and then look at the DOM, the addresses given to the URL launcher, or the route that
 * was pushed. Missing values matter most here, since they decide between a contact box, a row and
 * a message.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import {
  BenefitsDetailController,
  carrierHasNoData,
} from "../../controllers/benefits_hub/benefits_detail_controller";
import { clientHasNoData } from "../../controllers/benefits_hub/client_detail_controller";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { Clients, Providers } from "../../models/benefits_hub/benefitshub_requestresponse";
import { appNavigator, registry, ToolkitApp } from "../../platform/toolkit";
import { snackbars } from "../../platform/toolkit/snack_bar";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();
/**
 * Records are built through fromJson, so the tests also cover its handling of empty and "null"
 * texts.
 */
const carrier = (json: Record<string, unknown>) => Providers.fromJson(json);
const broker = (json: Record<string, unknown>) => Clients.fromJson(json);
/**
 * Collects the message on show and those still waiting, because a bar may be queued behind another
 * one. An empty current slot is dropped by the flatMap.
 */
const bars = () => [snackbars.current, ...snackbars.queued].flatMap((h) => (h ? [h.options.message] : []));

function mount() {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
}

describe("nothing to show", () => {
  // A single usable field is enough to count as data, be it a comment or a group id. An empty
  // string, the text "null" and an empty list all count as nothing.
  it.each<[string, Providers | null, boolean]>([
    ["no record", null, true],
    ["only comments", carrier({ comments: ["Nurse line"] }), false],
    ["every field empty, comments empty", carrier({ provider: "", phone: "null", comments: [] }), true],
    ["a group id alone", carrier({ group_id: "G-1" }), false],
  ])("carrier: %s", (_name, record, noData) => {
    expect(carrierHasNoData(record)).toBe(noData);
  });

  // The broker rule works the same way on its own fields: an address or a fax alone is data, while
  // empty lists and an empty name are not.
  it.each<[string, Clients | null, boolean]>([
    ["no record", null, true],
    ["an address alone", broker({ address: ["1 Road"] }), false],
    ["a fax alone", broker({ fax: "555" }), false],
    ["every field empty", broker({ client_name: "", address: [], comments: [] }), true],
  ])("broker: %s", (_name, record, noData) => {
    expect(clientHasNoData(record)).toBe(noData);
  });
});

describe("the carrier page", () => {
  it("shows a carrier with only comments as its Description, with no contact box and no message", async () => {
    mount();
    // The comments have an empty line in the middle, and the last line must still be drawn after
    // it.
    await act(() =>
      openPage("BenefitsDetail", [{ provider: carrier({ comments: ["Line one", "", "Line 3"] }) }]),
    );
    expect(await screen.findByText("Description")).toBeTruthy();
    expect(screen.getByText("Line 3")).toBeTruthy();
    // With no phone, email or website there is nothing to contact, so the whole box is left out
    // instead of showing dead buttons.
    expect(document.querySelector('[data-kind="contact-box"]')).toBeNull();
    expect(screen.queryByText("No configurations found. Please contact HR Admin")).toBeNull();
    expect(screen.queryByRole("button", { name: "Document" })).toBeNull();
  });

  it("dials the digits alone, mails the address as it is, and opens the website through the link gate", async () => {
    mount();
    const provider = carrier({
      provider: "Northwind",
      phone: "(555) 010-0201",
      email: "plan-desk@north-wind.test",
      website: "https://north.test/",
    });
    await act(() => openPage("BenefitsDetail", [{ provider }]));
    await userEvent.click(await screen.findByRole("button", { name: "Contact" }));
    await userEvent.click(screen.getByRole("button", { name: "Mail" }));
    await userEvent.click(screen.getByRole("button", { name: "Website" }));
    await fx.idle();
    // The launcher keeps addresses in the order of the clicks. The phone "(555) 010-0201" loses
    // its brackets, space and dash and becomes tel:5550100201, while the hyphens in the mail
    // address have to survive.
    expect(fx.app.urlLauncher.addresses).toEqual([
      "tel:5550100201",
      "mailto:plan-desk@north-wind.test",
      "https://north.test/",
    ]);
    // A row's value is the element right after its label, so this reads the value of the Carrier
    // row and not the title, which holds the same name.
    expect(screen.getByText("Carrier").nextSibling?.textContent).toBe("Northwind");
  });

  it("opens the document in the document viewer, titled with the carrier", async () => {
    mount();
    const provider = carrier({ provider: "Northwind", document_url: "https://docs.test/plan%20a.pdf" });
    await act(() => openPage("BenefitsDetail", [{ provider }]));
    await userEvent.click(await screen.findByRole("button", { name: "Document" }));
    // The viewer's module loads before its route is pushed.
    await waitFor(() => expect(appNavigator.currentRoute).toBe("ExploreMultiplePdfWithImgView"), {
      timeout: 10_000,
    });
    // The address must arrive with its %20 untouched; decoding it or encoding it a second time
    // would point to another document.
    expect(appNavigator.arguments).toMatchObject({
      documents: ["https://docs.test/plan%20a.pdf"],
      title: "Northwind",
    });
  });

  it("says Not configured for a button tapped without a value, and shows only the message without a record", async () => {
    mount();
    // The argument object is there but has no provider, which the page has to treat as no record.
    await act(() => openPage("BenefitsDetail", [{}]));
    expect(await screen.findByText("No configurations found. Please contact HR Admin")).toBeTruthy();
    // Without a record the page draws no contact box, so there is no button to press and the
    // controller is called directly.
    registry.find(BenefitsDetailController).callTapped();
    expect(bars()).toContain("Not configured");
    expect(fx.app.urlLauncher.addresses).toEqual([]);
  });
});

describe("the broker page", () => {
  it("always shows the Carrier row and draws hostile texts as text", async () => {
    mount();
    const client = broker({ fax: "555 0102", address: ["<b>1 Road</b>"] });
    await act(() => openPage("ClientDetail", [{ client }]));
    // The client has no carrier name, yet the label is there with an empty value. The carrier page
    // differs: it leaves out rows whose value is not filled.
    expect((await screen.findByText("Carrier")).nextSibling?.textContent).toBe("");
    expect(screen.getByText("Fax")).toBeTruthy();
    expect(screen.getByText("<b>1 Road</b>")).toBeTruthy();
    expect(document.querySelector("b")).toBeNull();
  });
});
