/*
 * Drives PlanDetailController from its registration to the pages a card tap opens, with a fake
 * transport answering the summary request and real boxes holding what the app would store. Most
 * tests set up a reply or a stored copy, register a controller through `open`, and wait for
 * `fx.idle` before reading its fields. The boxes outlive a single controller, so several tests
 * delete one and open a second to see what was kept. Links and analytics end in recorders, and
 * pages are checked by the navigator's stack rather than by rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getStringFromGS } from "../../helpers/preference_store";
import { Plans } from "../../models/benefits_hub/benefitshub_requestresponse";
import { BoxNames, HiveCommon, HiveFeature } from "../../models/HiveModels";
import { HiveIDCardsData } from "../../models/HiveModels/hive_id_cards_data";
import { appNavigator, registry, snackbars } from "../../platform/toolkit";
import type { FakeUrlLauncher } from "../../platform/url_launcher/fake_url_launcher";
import { openBox } from "../../repositories/hive_boxes_access";
import { VUVIded } from "../../services/analytics";
import { setUpApp } from "../../testing/app_fixture";
import { type Deps, PlanDetailController } from "./plan_detail_controller";

const fx = setUpApp();
// The snackbar queue is module state shared by the tests, and snackTexts reads all of it, so a
// message left over would show up in a later expectation.
afterEach(() => snackbars.closeAll());

const SUMMARY = /\/v2\/get-summary-plan-info$/;
const field = (title: string, value: string, index = 0) => ({ title, value, index });
/**
 * The template number is not a property of its own: it travels as text in a field titled idcardId,
 * next to the card's printed fields.
 */
const employeeCard = (template: string, ...fields: ReturnType<typeof field>[]) => ({
  idCard: [field("idcardId", template), ...fields],
  logos: [],
});

/**
 * Id 17 ties the helpers together: it gives the box key plandetail17 and the plan_id the request
 * must carry.
 */
function plan(json: Record<string, unknown> = {}): Plans {
  return Plans.fromJson({ plan_id: 17, plan_name: "PPO", ...json });
}

/**
 * Overrides replace whole top-level keys and are not merged deeper. Passing summary_plan_info
 * therefore drops the default contact and website as well.
 */
function summary(json: Record<string, unknown> = {}) {
  return {
    status_code: 200,
    summary_plan_info: { contact: "5550100", website: "https://summary.example", in_network: [] },
    associated_employee_cards: [],
    associated_user_cards: [],
    ...json,
  };
}

/**
 * Writes straight to the box the stored summary is read from, so a test can begin with a stored
 * answer without any earlier request.
 */
async function cache(key: string, json: string) {
  await openBox<HiveCommon>(BoxNames.commonData).put(key, new HiveCommon({ key, json }));
}

/** Holds the server's answer until `release`. */
function heldAnswer() {
  // A promise runs its executor at once, so the real resolver has replaced this no-op before
  // heldAnswer returns.
  let release: (payload: unknown) => void = () => {};
  const answer = new Promise<unknown>((resolve) => {
    release = resolve;
  });
  // The request is recorded as sent while its reply waits, which leaves a window where only the
  // stored answer can be on display.
  fx.net.transport.on("POST", SUMMARY, async () => fx.net.encryptedReply(await answer));
  return (payload: unknown) => release(payload);
}

function open(planRecord: Plans | null, deps: Partial<Deps> = {}): PlanDetailController {
  const controller = new PlanDetailController(
    { title: "Medical", plan: planRecord },
    { refreshProfile: async () => null, ...deps },
  );
  // Registration is what starts the controller: onInit runs the load, while the constructor
  // requests nothing. The stubbed refreshProfile keeps a profile request out of the traffic.
  registry.put(controller);
  return controller;
}

describe("plan detail load", () => {
  it("shows the stored answer before the server's, and the plan's own links win over the summary's", async () => {
    await cache("plandetail17", JSON.stringify(summary({ associated_user_cards: [{ id: 1 }] })));
    const release = heldAnswer();
    const c = open(plan({ website: "https://plan.example" }));
    // The server's answer is still held here, so whatever is loaded came from the store.
    await vi.waitFor(() => expect(c.isLoaded).toBe(true));
    // The website stays the plan's because onInit copies the plan's links before the awaited store
    // read resumes, and updatedata fills only links that are still empty. The plan has no contact,
    // so that one comes from the stored summary.
    expect([c.contact, c.website, c.findADoctor, c.getCount()]).toEqual([
      "5550100",
      "https://plan.example",
      "",
      1,
    ]);
    // The contact "other" must be ignored, as contact is already filled, while the empty
    // findADoctor takes the new value. The count stays 1 because the new summary replaces the old:
    // one employee card and no user cards, not the two added up.
    const fresh = summary({
      summary_plan_info: { contact: "other", find_a_doctor: "https://doctors.example" },
      associated_employee_cards: [employeeCard("7")],
    });
    release(fresh);
    await fx.idle();
    expect([c.contact, c.findADoctor, c.getCount(), c.isLoaded]).toEqual([
      "5550100",
      "https://doctors.example",
      1,
      true,
    ]);
    // One request in all, with the numeric id 17 sent as text.
    const sent = fx.net.transport.sentTo(SUMMARY);
    expect(sent.map((r) => JSON.parse(fx.net.plainBody(r)).plan_id)).toEqual(["17"]);
    registry.delete(PlanDetailController);
    await fx.restart();
    // With the network failing after the restart, the one employee card can only come from the
    // store. The copy seeded at the start had none, so this proves that the server's answer
    // overwrote it.
    fx.net.transport.fail("POST", SUMMARY, "network");
    const again = open(plan());
    await fx.idle();
    expect(again.summary?.associatedEmployeeCards).toHaveLength(1);
  });

  it("a refusal is shown with its message and stored; from the store it shows loaded but fills nothing", async () => {
    fx.net.transport.on("POST", SUMMARY, fx.net.encryptedReply(summary({ status_code: 400, message: "No" })));
    const first = open(plan());
    await fx.idle();
    // A status other than 200 still becomes the summary, which is how the page gets the message,
    // but isLoaded goes false and updatedata is not run.
    expect([first.isLoaded, first.summary?.message, first.contact]).toEqual([false, "No", ""]);
    registry.delete(PlanDetailController);

    const release = heldAnswer();
    const second = open(plan());
    await vi.waitFor(() => expect(second.summary?.message).toBe("No"));
    // The stored branch sets isLoaded whatever the status, whereas updatedata returns early for a
    // 400, so the contact stays empty until the 200 answer below.
    expect([second.isLoaded, second.contact]).toEqual([true, ""]);
    release(summary());
    await fx.idle();
    expect([second.isLoaded, second.contact]).toEqual([true, "5550100"]);
  });

  it("offline keeps the stored answer on display and stores nothing", async () => {
    await cache("plandetail17", JSON.stringify(summary({ message: "stored" })));
    fx.net.transport.fail("POST", SUMMARY, "network");
    const c = open(plan());
    await fx.idle();
    // A failed refresh returns from the catch without touching the summary or isLoaded, so the
    // stored answer stays as it was.
    expect([c.isLoaded, c.summary?.message]).toEqual([true, "stored"]);
    expect(openBox<HiveCommon>(BoxNames.commonData).get("plandetail17")?.json).toContain("stored");
  });

  it("a stored copy that no longer decodes counts as none: the server is still asked", async () => {
    // Broken JSON must come back as no stored summary. If the store read threw instead, the load
    // would end before its request.
    await cache("plandetail17", "{broken");
    fx.net.transport.on("POST", SUMMARY, fx.net.encryptedReply(summary()));
    const c = open(plan());
    await fx.idle();
    expect([c.isLoaded, c.contact]).toEqual([true, "5550100"]);
  });

  // Without a usable id the load returns before both the store read and the request. The second
  // plan has a contact, which shows that links alone do not make the page loaded.
  it.each([
    ["no plan", null],
    ["a plan without an id", Plans.fromJson({ plan_name: "x", contact: "5550100" })],
  ])("%s asks for nothing", async (_case, planRecord) => {
    const c = open(planRecord);
    await fx.idle();
    expect(fx.net.transport.sentTo(SUMMARY)).toEqual([]);
    expect(c.isLoaded).toBe(false);
  });

  it("keeps the later template-6 card's data, and keeps it through an answer without one", async () => {
    const cards = [
      employeeCard("6", field("First Name", "Ann"), field("Phone No", "1"), field("Phone Number", "2")),
      employeeCard("6", field("First Name", "Bea"), field("Rx Pcn", "x")),
    ];
    fx.net.transport.on(
      "POST",
      SUMMARY,
      fx.net.encryptedReply(summary({ associated_employee_cards: cards })),
    );
    const c = open(plan());
    await fx.idle();
    // Bea's card has no phone field, and the expected N/A rather than Ann's 1 or 2 shows that the
    // later card's data replaces the earlier one whole, with no merging field by field.
    expect([c.emp6Data?.firstName, c.emp6Data?.phoneNumber, c.emp6Data?.rxPcn]).toEqual([
      "Bea",
      "N/A",
      "N/A",
    ]);
    // This answer has no employee cards, so emp6DataFrom yields nothing and updatedata falls back
    // to the data it already holds, although the summary itself is replaced.
    fx.net.transport.on("POST", SUMMARY, fx.net.encryptedReply(summary()));
    await c.callGetSummary();
    expect(c.emp6Data?.firstName).toBe("Bea");
  });
});

describe("plan detail actions", () => {
  // A function, so that the launcher is looked up while a test runs and not while the suite is
  // being collected.
  const launcher = () => fx.app.urlLauncher as FakeUrlLauncher;
  // One message shows at a time and the rest wait, so both places are read; an absent current one
  // is dropped.
  const snackTexts = () =>
    [snackbars.current, ...snackbars.queued].flatMap((s) => (s ? [s.options.message] : []));

  it("opens the contact by its kind, and an empty value says it is not configured", async () => {
    // With no answer the links stay exactly the plan's. A 200 summary would fill the empty website
    // and the snackbar would not appear.
    fx.net.transport.fail("POST", SUMMARY, "network");
    const c = open(plan({ contact: "(555) 010-0201", website: "" }));
    await fx.idle();
    c.callTapped();
    c.websiteTapped();
    // The phone number loses its brackets, blank and dash on the way to the tel address. It is the
    // sole launch, since the empty website is stopped before the launcher.
    await vi.waitFor(() => expect(launcher().addresses).toEqual(["tel:5550100201"]));
    expect(snackTexts()).toEqual(["Not configured"]);
  });

  it("sends the back arrow's and the document's events in order; a plan without a document has none", async () => {
    const events: string[] = [];
    vi.spyOn(VUVIded, "sendUserActionEvent").mockImplementation(async (event, screen) => {
      events.push(`action ${event} ${screen}`);
    });
    // The time on screen, the fourth argument, is left out because it varies between runs. Both
    // mocks record before any await, so the list can be checked right after the taps.
    vi.spyOn(VUVIded, "sendNavigateEvent").mockImplementation(async (to, from, event) => {
      events.push(`navigate ${to} ${from} ${event}`);
    });
    fx.net.transport.fail("POST", SUMMARY, "network");
    const c = open(plan({ plan_document_url: "https://docs.example/plan.pdf" }));
    c.documentTapped();
    c.backClicked();
    expect(events).toEqual([
      "navigate visit_website PlanInfoDetail Document clicked",
      "action Document clicked PlanInfoDetail",
      "action back_click PlanInfoDetail",
      "navigate benefits_card PlanInfoDetail back_click",
    ]);
    await vi.waitFor(() => expect(launcher().addresses).toEqual(["https://docs.example/plan.pdf"]));
    const without = new PlanDetailController({ title: "", plan: plan({ plan_document_url: "null" }) });
    // The tag lets a second controller of the same class stand beside the first. It has to be
    // registered before documentUrl is read, because onInit is what sets the plan. A url holding
    // the text "null" counts as empty.
    registry.put(without, { tag: "without" });
    expect(without.documentUrl).toBe("");
  });

  // An item qualifies when its leading edge is at least 0 or its trailing edge at most 1. In the
  // first row item 0 qualifies by 0.4 at its end and item 1 by 0.4 at its start, so the later one
  // stays. In the last row -0.2 and 1.2 both fail.
  it.each([
    [
      "the one that starts inside wins when it comes last",
      [
        [0, -0.5, 0.4],
        [1, 0.4, 1.3],
      ],
      1,
    ],
    ["one ending inside qualifies", [[2, -0.2, 0.9]], 2],
    ["neither edge inside leaves the index", [[3, -0.2, 1.2]], 0],
  ])("the strip's visible items: %s", (_case, positions, index) => {
    // Not registered, so no load runs; the strip logic needs neither a plan nor a summary.
    const c = new PlanDetailController(undefined);
    c.onVisibleItems(positions.map(([i, leading, trailing]) => ({ index: i, leading, trailing })));
    expect(c.currentCardIndex).toBe(index);
  });
});

describe("the card chooser", () => {
  // Stand-ins for the card pages: their own starts (a push key's clean-up, their loads) are theirs to test.
  beforeEach(() => {
    // These are the four pages cardTapped can open, so whichever one a tap picks has a route here.
    appNavigator.configure({
      routes: ["EmployeeIdcard6", "DynamicIdCardView", "IDCardView", "IDCardDetailView"].map((name) => ({
        name,
        load: async () => ({ page: () => name }),
      })),
    });
  });
  const tile = (id: number, featureKey: string, displayName: string, template?: number) =>
    new HiveFeature({
      ...HiveFeature.fromJson({
        id,
        feature_key: featureKey,
        display_name: displayName,
        idcard_feature_template_id: template,
      }),
    });
  // The empty pdfUrl is what makes the editor open with cardType "Image", and id 31 is what a user
  // card must carry to match it.
  const stored = new HiveIDCardsData({
    id: 31,
    cardName: "My dental",
    frontImageUrl: "https://a.example/f.png",
    backImageUrl: "",
    planTypeIds: "2",
    pdfUrl: "",
  });
  const top = () => {
    const route = appNavigator.stack.at(-1);
    return [route?.name, route?.arguments];
  };

  async function chooser(cards: Record<string, unknown>) {
    fx.net.transport.on("POST", SUMMARY, fx.net.encryptedReply(summary(cards)));
    await openBox<HiveIDCardsData>(BoxNames.idCardsList).put(stored.id, stored);
    const c = open(plan());
    // Taps look up their card in the loaded summary, so the load has to finish before a test may
    // tap.
    await fx.idle();
    return c;
  }

  it("opens the employee card pages by template, titled by their tiles or by the template", async () => {
    await openBox<HiveFeature>(BoxNames.tiles).put(1, tile(1, "dynamic_idcard", "Vision card", 9));
    const c = await chooser({
      associated_employee_cards: [
        employeeCard("6"),
        employeeCard("9"),
        employeeCard("12"),
        employeeCard("x"),
      ],
    });
    c.cardTapped(0);
    // No tile is stored for the static template-6 card, so the title falls back to the template
    // number.
    await vi.waitFor(() => expect(top()).toEqual(["EmployeeIdcard6", { title: "Employee ID Card 6" }]));
    c.cardTapped(1);
    await vi.waitFor(() =>
      expect(top()).toEqual(["DynamicIdCardView", { title: "Vision card", template: 9 }]),
    );
    // The preference keeps the template as text, while the page argument is the parsed number 9.
    expect(getStringFromGS("template")).toBe("9");
    appNavigator.back();
    await openBox<HiveFeature>(BoxNames.tiles).clear();
    c.cardTapped(2);
    await vi.waitFor(() =>
      expect(top()).toEqual(["DynamicIdCardView", { title: "Employee ID Card 12", template: 12 }]),
    );
    const depth = appNavigator.stack.length;
    // The template "x" is not a whole number and index 9 lies past the four cards, so neither tap
    // may push a page. The depth is compared after idle because opening is asynchronous.
    c.cardTapped(3);
    c.cardTapped(9);
    await fx.idle();
    expect(appNavigator.stack.length).toBe(depth);
  });

  it("opens a stored user card in the editor, any other in the list, and nothing without the list's tile", async () => {
    const c = await chooser({ associated_user_cards: [{ id: 31 }, { id: 32 }, { card_name: "no id" }] });
    // Card 32 is not stored, so it needs the ID card list, but no tile exists yet; the card
    // without an id is dropped before any lookup.
    c.cardTapped(1);
    c.cardTapped(2);
    await fx.idle();
    expect(appNavigator.stack.length).toBe(0);
    // A stored card opens without any tile, and its id goes to the preferences as a number.
    c.cardTapped(0);
    await vi.waitFor(() =>
      expect(top()).toEqual(["IDCardDetailView", { title: "My dental", cardType: "Image", idCard: stored }]),
    );
    expect(getStringFromGS("cardId")).toBe(31);
    // your_id_card_2 is the second key tried, so it is enough by itself. The same tap on card 32
    // that did nothing before now opens the list under the tile's name.
    await openBox<HiveFeature>(BoxNames.tiles).put(1, tile(1, "your_id_card_2", "My cards"));
    c.cardTapped(1);
    await vi.waitFor(() => expect(top()).toEqual(["IDCardView", { title: "My cards" }]));
  });
});
