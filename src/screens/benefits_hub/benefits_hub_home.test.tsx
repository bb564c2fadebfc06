/*
 * Runs the benefits hub page against a cached copy, a fake server, or both, and checks which rows
 * and cards result. The hub function builds the answer that serves as either source. A test puts
 * it in the cache or registers it with the transport, opens the page with openHub, waits for the
 * fixture to go idle, then reads the DOM by data-kind. The order matters: cache and replies have
 * to be in place before the page opens, because opening it starts both the reading and the
 * request.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { BoxNames, type HiveCommon } from "../../models/HiveModels";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { appNavigator, ToolkitApp } from "../../platform/toolkit";
import { openBox } from "../../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../../repositories/hive_common_repositry";
import { featureRouterStore } from "../../stores/feature_router_store";
import { setUpApp } from "../../testing/app_fixture";
import { BENEFITS_LOAD_FAILED } from "./load_failed";
// The page a plan row opens, loaded up front.
import "./plan/plan_detail";

const fx = setUpApp();
const HUB_URL = `${TEST_BASE_URL}v2/benefits-hub`;

const plan = (id: number) => ({ plan_id: id, plan_name: `Plan ${id}` });
/**
 * Makes one carrier entry holding the given plan ids. The hub draws a row per plan, so info(logo,
 * 1, 4) accounts for two rows.
 */
const info = (logo: string, ...plans: number[]) => ({ provider_ios_logo: logo, plans: plans.map(plan) });

/** A hub answer; `medicalLogo` is the first carrier's logo. */
function hub({ medicalLogo = "https://cdn.test/nw.png", clientName = "Harbour Brokers", status = 200 } = {}) {
  // A new object is built on each call, so a test may change its answer without touching
  // another's. Vision is listed before Medical on purpose for the order checks: the page must show
  // Medical, Medical, Vision, from plans 1, 4 and 3.
  return {
    status_code: status,
    user_plans: {
      plan_types: {
        Vision: { user_profile_info: [info("https://cdn.test/cv.png", 3)] },
        Medical: { user_profile_info: [info(medicalLogo, 1, 4)] },
      },
    },
    id_cards: {
      universal_id_card: {
        client_key: "k",
        logo: "https://cdn.test/firm.png",
        clients: [{ client_name: clientName }, { client_name: "null" }],
        plan_list: [{ plan_type: "Dental", providers: [{ provider: "Bright Smile", color_code: "2c7bc9" }] }],
      },
    },
  };
}

/**
 * Opens the same box the page caches into, so tests can both seed a copy and read back what was
 * kept.
 */
const cache = () => new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData));

async function openHub(startTab = 0) {
  // The starting chip is passed through a shared store and not through the route, so it has to be
  // set before the page is opened.
  featureRouterStore.benefitsHubEntryGlobal = startTab;
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("BenefitsHubHomeView", [{ title: "Benefits Hub" }]));
  await screen.findByRole("heading", { name: "Benefits Hub" });
}

const rows = () => document.querySelectorAll('[data-kind="hub-plan-row"]');
const texts = (kind: string) =>
  Array.from(document.querySelectorAll(`[data-kind="${kind}"]`)).map((el) => el.textContent);

describe("the benefits hub", () => {
  // No reply is registered for the hub address, which here plays the unreachable server. The
  // request is still sent once, and its failure must neither clear the rows nor overwrite the
  // cached status 200.
  it("draws the cached copy at once and keeps it, in the box too, when the server cannot be reached", async () => {
    await cache().addtoHiveDB("benefitshub", JSON.stringify(hub()));
    await openHub();
    await fx.idle();
    expect(texts("hub-plan-row")).toEqual(["Medical", "Medical", "Vision"]);
    expect(fx.net.transport.sentTo(HUB_URL)).toHaveLength(1);
    expect(JSON.parse((await cache().getDataFromHIve("benefitshub"))?.json ?? "{}").status_code).toBe(200);
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it("with nothing stored and no answer, says so in place of the sheen and loads again on a retry", async () => {
    fx.net.transport.fail("POST", HUB_URL, "network");
    await openHub();
    await act(() => fx.idle());
    expect(screen.getByText(BENEFITS_LOAD_FAILED)).toBeTruthy();
    // The loading placeholder has to go once the load has failed, or the page would look busy
    // forever. The chips are absent too, as there are no sections to switch between.
    expect(document.querySelector('[data-kind="hub-placeholder"]')).toBeNull();
    expect(screen.queryByRole("tab")).toBeNull();

    // The failure is replaced by an answer at the same address before the button is pressed, so
    // the retry is what brings the rows.
    fx.net.transport.on("POST", HUB_URL, fx.net.encryptedReply(hub()));
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The second load finishes after the click has returned, so waiting for it is wrapped in act
    // to apply its state changes before the rows are counted.
    await act(() => fx.idle());
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText(BENEFITS_LOAD_FAILED)).toBeNull();
    // One failed request on opening and one from the button; a higher count would mean that the
    // page retries by itself.
    expect(fx.net.transport.sentTo(HUB_URL)).toHaveLength(2);
  });

  it("replaces the copy with the server's answer and caches it whatever its status", async () => {
    await cache().addtoHiveDB("benefitshub", JSON.stringify(hub()));
    // The answer differs from the cached copy in two ways: its status is 401 and its Medical list
    // is empty. If the copy were kept or merged, Medical rows would still be on screen.
    const answer = hub({ status: 401 });
    answer.user_plans.plan_types.Medical.user_profile_info = [];
    fx.net.transport.on("POST", HUB_URL, fx.net.encryptedReply(answer));
    await openHub();
    await fx.idle();
    expect(texts("hub-plan-row")).toEqual(["Vision"]);
    const kept = JSON.parse((await cache().getDataFromHIve("benefitshub"))?.json ?? "{}");
    // Reads the box again: the stored copy now has the answer's 401, so a non-200 status does not
    // stop the caching.
    expect(kept.status_code).toBe(401);
  });

  it("counts a cached copy that no longer decodes as none, and still asks the server", async () => {
    // The text is valid JSON, but the status is a word where a number belongs, so it is the
    // decoding of the record that fails and not the parsing.
    await cache().addtoHiveDB("benefitshub", JSON.stringify({ status_code: "two hundred" }));
    fx.net.transport.on("POST", HUB_URL, fx.net.encryptedReply(hub()));
    await openHub();
    await fx.idle();
    expect(rows()).toHaveLength(3);
    // The rows alone would not show that the copy was rejected, so the debug log is checked for
    // the note about it.
    expect(fx.net.debug.texts().some((text) => text.includes("cached benefitshub unreadable"))).toBe(true);
  });

  // The columns are the starting chip, its label, the plan rows and the number of carrier cards.
  // Chip 1 shows plans without carriers, chip 0 shows the three plans and the one Dental carrier.
  it.each([
    [1, "Elected", ["Medical", "Medical", "Vision"], 0],
    [0, "All", ["Medical", "Medical", "Vision"], 1],
  ])(
    "opened on chip %i shows %s first; the chips switch the sections",
    async (tab, chip, planRows, carriers) => {
      fx.net.transport.on("POST", HUB_URL, fx.net.encryptedReply(hub()));
      await openHub(tab);
      await fx.idle();
      expect(screen.getByRole("tab", { selected: true }).textContent).toBe(chip);
      expect(texts("hub-plan-row")).toEqual(planRows);
      expect(texts("hub-carrier-card")).toHaveLength(carriers);
      await userEvent.click(screen.getByRole("tab", { name: "Voluntary" }));
      // On Voluntary the plan rows disappear, and the carrier and client cards are what remains.
      expect(rows()).toHaveLength(0);
      expect(texts("hub-carrier-card")).toEqual(["Dental"]);
      // The client named "null" is left out.
      expect(texts("hub-client-card")).toEqual(["Harbour Brokers"]);
    },
  );

  it("draws hostile server texts as text and loads no logo from a non-web or plain http address", async () => {
    // Both harmful values sit in fields the page really draws: a script address as a logo and
    // markup as a client's name.
    const answer = hub({ medicalLogo: "javascript:alert(1)", clientName: '<img src=x onerror="alert(1)">' });
    // The second logo uses plain http, which must be refused as well, although it is an ordinary
    // web address.
    answer.user_plans.plan_types.Vision.user_profile_info[0].provider_ios_logo = "http://evil.test/x.png";
    fx.net.transport.on("POST", HUB_URL, fx.net.encryptedReply(answer));
    await openHub();
    await fx.idle();
    expect(texts("hub-client-card")).toEqual(['<img src=x onerror="alert(1)">']);
    const sources = Array.from(document.querySelectorAll("img")).map((img) => img.getAttribute("src") ?? "");
    expect(sources.some((src) => src.includes("evil.test") || src.startsWith("javascript:"))).toBe(false);
    // Had the client's name been parsed as markup, it would have added an image with the source x.
    expect(sources.some((src) => src.startsWith("x"))).toBe(false);
  });

  it("opens the plan page with the row's category, plan and the answer", async () => {
    fx.net.transport.on("POST", HUB_URL, fx.net.encryptedReply(hub()));
    await openHub(1);
    await fx.idle();
    // Index 2 is the third row, after the two Medical plans: the Vision plan with id 3.
    await userEvent.click(rows()[2] as HTMLElement);
    // The plan page's module is loaded by this file's imports, so its route is pushed without a cold load.
    await waitFor(() => expect(appNavigator.currentRoute).toBe("PlanDetail"));
    const [args] = appNavigator.arguments as [{ title: string; plan: { planId: string }; response: unknown }];
    // The answer holds the id as the number 3, but the decoded plan carries it as the string "3".
    expect([args.title, args.plan.planId, args.response !== null]).toEqual(["Vision", "3", true]);
  });

  it("opens the carrier page with the card's record and the broker page with the client's", async () => {
    fx.net.transport.on("POST", HUB_URL, fx.net.encryptedReply(hub()));
    // Chip 2 shows both kinds of card, so the two pages can be opened one after the other from the
    // same hub.
    await openHub(2);
    await fx.idle();
    await userEvent.click(document.querySelector('[data-kind="hub-carrier-card"]') as HTMLElement);
    expect(await screen.findByRole("heading", { name: "Bright Smile" })).toBeTruthy();
    expect(appNavigator.currentRoute).toBe("BenefitsDetail");
    // The hub must be on screen again before its client card can be found, so going back is
    // awaited inside act.
    await act(async () => appNavigator.back());
    await userEvent.click(document.querySelector('[data-kind="hub-client-card"]') as HTMLElement);
    expect(await screen.findByRole("heading", { name: "Harbour Brokers" })).toBeTruthy();
  });
});
