/*
 * Drives tileSelected with tiles of many keys and checks where each one leads: a page, a dialog, a
 * publish on the feature stream, a launched address or a snackbar. Each tap goes through select,
 * which hands over a navigator of its own beside the app's, so a case can tell which of the two
 * was used. Since tileSelected starts its action without waiting for it, results are mostly polled
 * with vi.waitFor. An active message puts a dialog in between, and tapOk answers it before the
 * target is checked.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EvolveViewController } from "../controllers/evolve/evolve_view_controller";
import { BoxNames, HiveDefaultChallenge } from "../models/HiveModels";
import type { HiveFeature } from "../models/HiveModels/hive_feature";
import { platform } from "../platform/platform";
import { appNavigator, Registry, registry, StackNavigator, snackbars } from "../platform/toolkit";
import { customChallengesProvider } from "../providers/custom_challenges_provider";
import { AppStreamer } from "../services/app_streamer";
import { currentView } from "../stores/current_view";
import { featureRouterStore } from "../stores/feature_router_store";
import { setUpApp } from "../testing/app_fixture";
import { tileSelected } from "./feature_router";
import { tile } from "./testing/tile_fixture";

const fx = setUpApp({ network: "none" });

let navigator: StackNavigator;
let published: (string | null)[];

// Both stacks begin with a page named "/basview", so a case can prove that nothing opened by
// finding that name still on top.
beforeEach(async () => {
  navigator = new StackNavigator({ registry: new Registry() });
  void navigator.push(() => "frame", { name: "/basview" });
  void appNavigator.push(() => "frame", { name: "/basview" });
  published = [];
  // A publish without a tile is recorded as null rather than dropped, so an unexpected one still
  // breaks the list comparisons.
  AppStreamer.instance.featureChangeStream.stream.listen((t) => published.push(t?.featureKey ?? null));
  vi.spyOn(customChallengesProvider, "getEvolveDashboardPoints").mockResolvedValue();
});

afterEach(async () => {
  navigator.reset();
  snackbars.closeAll();
  // Only the single sign-on case registers this controller; removing it here keeps its spied
  // instance out of the following cases.
  registry.delete(EvolveViewController);
});

const top = () => navigator.current;
/**
 * Polls because the push may come after tileSelected has resolved; reading the top at once could
 * still find "/basview".
 */
const pageOpened = async (name: string) => vi.waitFor(() => expect(top()?.name).toBe(name));

/**
 * Resolves when tileSelected does, which means the action has started, not that its page is open
 * or its dialog answered.
 */
async function select(t: HiveFeature, onReturn: () => void = () => {}) {
  await tileSelected(t, navigator, onReturn, 1200);
}

/** Renders the dialog on top of `on` and taps its "OK". */
async function tapOk(on: StackNavigator) {
  // The caller names the stack because messages for screens and partner pages appear on the passed
  // navigator, while those for tabs appear on the app's.
  await vi.waitFor(() => expect(on.current?.kind).toBe("dialog"));
  render(on.current?.element);
  fireEvent.click(screen.getByRole("button", { name: "OK" }));
}

describe("tileSelected, feature screens", () => {
  // Each row gives a key, extra tile fields, the page name and its exact arguments. Two pages take
  // their arguments wrapped in a list, and the settings page takes none, hence undefined.
  it.each<[string, Partial<HiveFeature>, string, unknown]>([
    ["static_employee_idcard", {}, "EmployeeIdcard6", { title: "Title" }],
    ["call_a_conceirge", {}, "CallAConciergeView", [{ title: "Title" }]],
    ["call_for_help", {}, "CallForHelp", { title: "Title" }],
    ["plan_info", {}, "BenefitsHubHomeView", [{ title: "Title" }]],
    ["your_id_card_2", {}, "IDCardView", { title: "Title" }],
    ["dynamic_idcard", { idcardFeatureTemplateId: 4 }, "DynamicIdCardView", { title: "Title", template: 4 }],
    [
      "terms_privacy",
      { termsUrl: "https://t.test", privacyUrl: "https://p.test" },
      "TnCMain",
      { title: "Title", termsUrl: "https://t.test", privacyUrl: "https://p.test" },
    ],
    ["invite_family", {}, "InviteFamilyListView", { title: "Title" }],
    ["wellness", {}, "Wellness", { title: "Title" }],
    [
      "talk_to_a_doctor",
      {
        reference: "555-0100",
        talkToDoctorAppstoreUrl: "https://a.test",
        talkToDoctorPlaystoreUrl: "https://g.test",
      },
      "TalkToDoctor",
      { phone: "555-0100", appStoreUrl: "https://a.test", playStoreUrl: "https://g.test", title: "Title" },
    ],
    ["setting_geofencing", {}, "UserSettings", undefined],
  ])("opens %s's screen with what it takes", async (key, fields, name, args) => {
    await select(tile(1, key, { displayName: "Title", ...fields }));
    await pageOpened(name);
    expect(top()?.arguments).toEqual(args);
    // A key with a screen returns before the feature stream is reached, so the tab listener must
    // stay silent.
    expect(published).toEqual([]);
  });

  it("tells the benefits hub which tile opened it, before the active message is answered", async () => {
    // Starting from 0 proves that the 1 seen below was written by this tap.
    featureRouterStore.benefitsHubEntryGlobal = 0;
    await select(tile(1, "plan_info", { activeMsg: "Open enrolment ends Friday" }));
    await vi.waitFor(() => expect(top()?.kind).toBe("dialog"));
    // The value is set before the dialog is requested, so it is already 1 while the message is
    // unanswered. If it were set after "OK", this line would fail.
    expect(featureRouterStore.benefitsHubEntryGlobal).toBe(1);
    await tapOk(navigator);
    await pageOpened("BenefitsHubHomeView");
    // Both keys open the same page, and only this value tells them apart: plan_info writes 1,
    // benefits_card writes 0.
    await select(tile(2, "benefits_card"));
    expect(featureRouterStore.benefitsHubEntryGlobal).toBe(0);
  });

  // The flag is compared with the text "1". Without an active message the tile takes the direct
  // path, which starts the challenge and then launches the address, so no page is pushed.
  it("opens the tele-doctor's web address after completing its challenge, not its screen", async () => {
    await select(
      tile(1, "talk_to_a_doctor", {
        talkToDoctorHasWebviewUrl: "1",
        talkToDoctorWebviewUrl: "https://md.test/visit",
      }),
    );
    await vi.waitFor(() => expect(fx.app.urlLauncher.addresses).toEqual(["https://md.test/visit"]));
    expect(customChallengesProvider.getEvolveDashboardPoints).toHaveBeenCalled();
    expect(top()?.name).toBe("/basview");
  });

  it("moves the current and the last view to the tapped key", async () => {
    // The old view must be copied before the new key overwrites it; in the other order both values
    // would read "wellness".
    currentView.kCurrentView = "connect";
    await select(tile(1, "wellness"));
    expect([currentView.kLastView, currentView.kCurrentView]).toEqual(["connect", "wellness"]);
  });
});

describe("tileSelected, tabs and other keys", () => {
  // The dashboard key returns before its message is looked at, so neither stack may show a dialog
  // even though the tile carries "Hello".
  it("switches to the Home tab without the active message", async () => {
    await select(tile(1, "dashboard", { activeMsg: "Hello" }));
    await vi.waitFor(() => expect(published).toEqual(["dashboard"]));
    expect(appNavigator.current?.kind).toBe("page");
    expect(top()?.kind).toBe("page");
  });

  // The publish doesn't wait for "OK": the key is already in the list while the dialog is still
  // open. The message goes to appNavigator even though select passes another navigator.
  it("selects a tab behind its active message at once, on the app's navigator", async () => {
    await select(tile(1, "connect", { activeMsg: "New feed" }));
    await vi.waitFor(() => expect(published).toEqual(["connect"]));
    expect(appNavigator.current?.kind).toBe("dialog");
    await tapOk(appNavigator);
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("/basview"));
  });

  // The key belongs to no set and has no screen, so it reaches the final branch, where
  // isNullOrEmpty decides whether a dialog is shown. The tile is published either way.
  it('counts the text "null" as no active message for a key of the home frame', async () => {
    await select(tile(1, "some_new_feature", { activeMsg: "null" }));
    await vi.waitFor(() => expect(published).toEqual(["some_new_feature"]));
    expect(appNavigator.current?.kind).toBe("page");
  });
});

describe("tileSelected, partner pages and links", () => {
  it("calls back only when a partner page opened without an active message has closed", async () => {
    const onReturn = vi.fn();
    await select(tile(1, "bswift", { displayName: "Benefits" }), onReturn);
    await pageOpened("ChatBotView");
    expect(top()?.arguments).toMatchObject({ title: "Benefits", flag: true, featureKey: "bswift" });
    // The page is open but its result is still pending, so the callback must not have run yet.
    expect(onReturn).not.toHaveBeenCalled();
    navigator.back();
    await vi.waitFor(() => expect(onReturn).toHaveBeenCalledTimes(1));

    // With a message, the partner page is opened with null in place of the callback, so closing it
    // leaves the count at 1 from the first half.
    await select(tile(2, "chatbot", { activeMsg: "Hi" }), onReturn);
    await tapOk(navigator);
    await pageOpened("ChatBotView");
    // Kept before going back, because top() would then return the page underneath.
    const partner = top();
    navigator.back();
    // A waiter on the page's result attached at its opening has run when this await resumes.
    await partner?.result;
    expect(onReturn).toHaveBeenCalledTimes(1);
  });

  // The "sso_url" type is handled before the reference is validated, which is why an empty link
  // still opens the page instead of the "not configured" notice.
  it("opens the partner page of a single sign-on link even with an empty link, and completes its challenge", async () => {
    // The stored challenge carries the tile's key as its rez_event_name; the last assertion checks
    // that this very challenge was marked pending.
    await platform()
      .boxStore.box<HiveDefaultChallenge>(BoxNames.defaultChallenges)
      .put(
        1,
        HiveDefaultChallenge.fromJson({ id: 1, activity_name: "ask_hr", rez_event_name: "hr_support" }, 0),
      );
    const hub = registry.put(new EvolveViewController());
    const setPending = vi.spyOn(hub, "setPendingStandardChallenge");
    await select(tile(1, "hr_support", { urlType: "sso_url", reference: "" }));
    await pageOpened("ChatBotView");
    expect(setPending.mock.calls[0]?.[0]?.rezEventName).toBe("hr_support");
  });

  // None of these passes as an e-mail address, phone number or URL. That check comes before the
  // "app_url" branch, so the first row is turned away as well.
  it.each<[string, Partial<HiveFeature>]>([
    ["an outside-app link that is no address", { urlType: "app_url", reference: "not a link" }],
    ["a web address without a scheme", { reference: "www.example.com" }],
    ["an empty link", { reference: "" }],
  ])("says the service is not configured for %s and opens nothing", async (_, fields) => {
    await select(tile(1, "visit_website", fields));
    // The notice may be showing or still waiting its turn, so the last queued one is read when
    // none is current.
    expect(snackbars.current?.options.message ?? snackbars.queued.at(-1)?.options.message).toBe(
      "This service is not configured. Please contact your HR",
    );
    expect(fx.app.urlLauncher.launched).toEqual([]);
    expect(fx.app.urlLauncher.apps).toEqual([]);
    expect(top()?.name).toBe("/basview");
  });

  it.each<[string, Partial<HiveFeature>, string | null, string[]]>([
    ["in the in-app browser by default", { reference: "https://firm.test" }, "VisitWebsite", []],
    [
      "in the phone's browser when asked",
      { reference: "https://firm.test", openWebsiteTileInApp: 0 },
      null,
      ["https://firm.test"],
    ],
    [
      "an e-mail address in the mail composer",
      { reference: "hr@firm.test", openWebsiteTileInApp: 0 },
      null,
      ["mailto:hr@firm.test"],
    ],
  ])("opens a link %s", async (_, fields, page, launched) => {
    await select(tile(1, "visit_website", { displayName: "Site", ...fields }));
    if (page) {
      await pageOpened(page);
      expect(top()?.arguments).toEqual({
        featureKey: "visit_website",
        flag: true,
        title: "Site",
        url: "https://firm.test",
      });
    } else {
      await vi.waitFor(() => expect(fx.app.urlLauncher.addresses).toEqual(launched));
    }
  });

  // The expected text differs from the "not configured" notice: this link gets past openLink's
  // format check, and it is launchURL that refuses it by its scheme.
  it("refuses a forged link with a script scheme and opens nothing", async () => {
    await select(
      tile(1, "visit_website", { reference: "javascript://x.test/%0Aalert(1)", openWebsiteTileInApp: 0 }),
    );
    await vi.waitFor(() =>
      expect(snackbars.current?.options.message).toBe("Could not launch this javascript link"),
    );
    expect(fx.app.urlLauncher.launched).toEqual([]);
  });

  // The "app_url" type sends a valid link to openAnotherApp, so it is recorded under apps and not
  // among the launched addresses.
  it("opens an outside app by its store link", async () => {
    const link = "https://play.google.com/store/apps/details?id=com.mdlive.mobile";
    await select(tile(1, "telemedicine", { urlType: "app_url", reference: link }));
    await vi.waitFor(() => expect(fx.app.urlLauncher.apps.map((app) => app.storeLink)).toEqual([link]));
  });
});
