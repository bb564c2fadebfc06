/*
 * Drives what a tap on a home tile or on a top pop-up sets off, and checks the analytics events,
 * the feature keys published on the app's stream and the screens on the navigator. Each case first
 * fills the shared state the code reads (session switches, preferences, stored boxes, registered
 * controllers), then calls one entry point and looks at the result. The push pop-ups get only a
 * title and a message as arguments; where their tap leads comes from preferences, so those are
 * written before the pop-up is shown. Work started by a tap is not returned to the caller, hence
 * the waiting on its visible effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectController } from "../controllers/connect/connect_controller";
import { EvolveViewController } from "../controllers/evolve/evolve_view_controller";
import { setDataFromGS } from "../helpers/preference_store";
import { BoxNames, HiveDefaultChallenge, HiveRURavMessage } from "../models/HiveModels";
import { platform } from "../platform/platform";
import { appNavigator, registry, snackbars } from "../platform/toolkit";
import { VUVIded } from "../services/analytics";
import { AppStreamer } from "../services/app_streamer";
import { currentView } from "../stores/current_view";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { openGamificationView } from "./open_gamification_view";
import { showGamificationAwesomeDialog, showGamificationAwesomeDialogRecogntion } from "./points_pop_ups";
import { storeBottomBarTiles, tile } from "./testing/tile_fixture";
import { logEventtoREZ } from "./tile_tap_analytics";

const fx = setUpApp({ network: "none" });

/**
 * Feature keys in the order they were published, with null for an event that has no tile or key.
 */
let published: (string | null)[];

beforeEach(async () => {
  published = [];
  // Subscribed before the case acts, so nothing it publishes is missed. The callback looks up the
  // variable on each event and so fills the current case's array.
  AppStreamer.instance.featureChangeStream.stream.listen((t) => published.push(t?.featureKey ?? null));
});

// Pop-ups and controllers live in shared objects, so one left behind could be found by the next
// case.
afterEach(async () => {
  snackbars.closeAll();
  registry.delete(ConnectController);
  registry.delete(EvolveViewController);
});

describe("logEventtoREZ", () => {
  it("sends a benefits tap at once from the screen in front, and times the move from the screen before", () => {
    const action = vi.spyOn(VUVIded, "sendUserActionEvent");
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent");
    const feed = registry.put(new ConnectController());
    feed.startTime = fx.app.clock.now();
    fx.app.clock.advance(3000);
    currentView.kCurrentView = "dashboard";
    currentView.kLastView = "connect";
    // The 10 passed here does not reach the event: the expected time is 3000, the clock's advance
    // since the feed controller's startTime.
    logEventtoREZ(tile(1, "plan_info"), 10);
    expect(action).toHaveBeenCalledWith("plan_info", "dashboard", { sendImmidealty: true });
    expect(navigate).toHaveBeenCalledWith("plan_info", "connect", "plan_info", 3000);
  });

  it("names the tele-doctor's web address memd_web and makes its standard challenge pending", async () => {
    await platform()
      .boxStore.box<HiveDefaultChallenge>(BoxNames.defaultChallenges)
      .put(
        1,
        HiveDefaultChallenge.fromJson(
          { id: 1, activity_name: "talk_to_doctor_online", rez_event_name: "memd_web" },
          0,
        ),
      );
    // Registered before the tap, since the challenge is handed over through this controller.
    const hub = registry.put(new EvolveViewController());
    const action = vi.spyOn(VUVIded, "sendUserActionEvent");
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent");
    currentView.kCurrentView = "dashboard";
    logEventtoREZ(tile(1, "talk_to_a_doctor", { talkToDoctorHasWebviewUrl: "1" }), 800);
    expect(action).toHaveBeenCalledWith("memd_web", "dashboard", { sendImmidealty: true });
    // The web address changes only the event name; the last name stays the tile's own key. With no
    // feed controller put here, the 800 passed in is the time sent.
    expect(navigate).toHaveBeenCalledWith("memd_web", "dashboard", "talk_to_a_doctor", 800);
    // Read without waiting, so the challenge has to be set before logEventtoREZ returns.
    expect(hub.pendingStandardChallenge?.rezEventName).toBe("memd_web");
  });

  it("carries the server name and card template for a card tile", () => {
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent");
    currentView.kCurrentView = "dashboard";
    logEventtoREZ(tile(1, "dynamic_idcard", { originalName: "Dental", idcardFeatureTemplateId: 3 }), 50);
    // The numeric template id 3 arrives as the text "3", in an extra argument the other tiles'
    // events do not have.
    expect(navigate).toHaveBeenCalledWith("Dental", "dashboard", "dynamic_idcard", 50, { template: "3" });
  });
});

describe("openGamificationView", () => {
  // Each row gives the session switches, the stored family flag (null stores none) and the keys
  // expected on the stream.
  it.each<[string, Partial<typeof sessionStore>, number | null, string[]]>([
    ["a redemption-only session", { allowRedeemGlobal: 1 }, null, ["gamification_dashboard"]],
    ["a family member", { allowGamificationGlobal: 1 }, 1, []],
    ["a session without points", {}, null, []],
  ])("for %s", async (_, switches, family, expected) => {
    Object.assign(sessionStore, switches);
    if (family !== null) await setDataFromGS("is_family_user", family);
    await openGamificationView();
    // The stream keeps the order of what is added: once a marker has come through, so has what the tap published.
    AppStreamer.instance.featureChangeStream.add(tile(0, "delivered"));
    await vi.waitFor(() => expect(published.at(-1)).toBe("delivered"));
    // Drops the marker: ["gamification_dashboard", "delivered"] leaves ["gamification_dashboard"],
    // and a lone marker leaves an empty list.
    expect(published.slice(0, -1)).toEqual(expected);
    // Both refused rows publish nothing, but only the session without points is told so; for the
    // family member the tap stays silent.
    const notEnabled = expected.length === 0 && family === null;
    expect(snackbars.current?.options.message ?? null).toBe(notEnabled ? "Not Enabled" : null);
  });
});

describe("points pop-ups", () => {
  // Calls the handler directly with the bar itself, which the handler needs in order to close it.
  // With no bar showing, the position check fails first.
  const tap = () => {
    const bar = snackbars.current;
    expect(bar?.options.position).toBe("top");
    bar?.options.onTap?.(bar);
  };

  it("shows no points pop-up to a family member", async () => {
    await setDataFromGS("is_family_user", 1);
    await showGamificationAwesomeDialog("You earned 5 points");
    expect(snackbars.current).toBeUndefined();
  });

  it("titles the points pop-up with the stored title and opens the points dashboard on a tap", async () => {
    sessionStore.allowGamificationGlobal = 1;
    // Packed as alpha, red, green, blue: 00, 66 and cc are the 0, 102 and 204 expected below,
    // while the ff alpha is replaced.
    sessionStore.appBgColor = 0xff0066cc;
    await setDataFromGS("congrats_title", "Well done");
    await showGamificationAwesomeDialog("You earned 5 points");
    // White on the theme colour at alpha 150 of 255.
    expect(snackbars.current?.options).toMatchObject({
      title: "Well done",
      message: "You earned 5 points",
      duration: 2000,
      backgroundColor: "rgba(0, 102, 204, 0.588)",
      textColor: "#ffffff",
    });
    tap();
    await vi.waitFor(() => expect(published).toEqual(["gamification_dashboard"]));
  });

  it.each<[string, unknown, number]>([
    ["a whole number", "12", 12],
    ["a decimal, rounded up", "4.2", 5],
    ["nothing", null, 0],
  ])("opens the pushed challenge for %s and forgets its id", async (_, id, expected) => {
    await setDataFromGS("target_screen", "customised_challenge");
    // The null row leaves the key unset, and the screen must still open, with id 0.
    if (id !== null) await setDataFromGS("challenge_id", id);
    await showGamificationAwesomeDialogRecogntion("Challenge", "Joined");
    tap();
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("JoinChallenge"));
    expect(appNavigator.current?.arguments).toEqual([{ challengeId: expected }]);
    // A leftover id would be picked up by a later push that carries none.
    expect(fx.app.keyValueStore.read("challenge_id")).toBeUndefined();
    expect(fx.app.keyValueStore.read("clickedNotification")).toBe(true);
  });

  it("a reminder opens the standard challenge whose event name the push carries", async () => {
    await storeBottomBarTiles(tile(101, "connect"));
    const standard = platform().boxStore.box<HiveDefaultChallenge>(BoxNames.defaultChallenges);
    await standard.put(
      401,
      HiveDefaultChallenge.fromJson(
        { id: 401, activity_name: "like_post", rez_event_name: "like", target_screen: "connect" },
        0,
      ),
    );
    const hub = registry.put(new EvolveViewController());
    await setDataFromGS("target_screen", "standard_challenge_reminder");
    // Matches the record's rez_event_name "like", not its activity_name "like_post", despite the
    // preference's name.
    await setDataFromGS("activity_name", "like");
    await showGamificationAwesomeDialogRecogntion("Reminder", "Like a post today");
    tap();
    await vi.waitFor(() => expect(hub.pendingStandardChallenge?.id).toBe(401));
    // The key is the challenge's target_screen, which has a tile in the stored bottom bar.
    expect(published).toEqual(["connect"]);
  });

  it("does not pop the home frame when it is the only screen", async () => {
    // The push promise is not awaited, as it settles only when the route closes.
    void appNavigator.push(() => "frame", { name: "/basview" });
    await setDataFromGS("target_screen", "redemption");
    await showGamificationAwesomeDialogRecogntion("Redeemed", "Done");
    tap();
    // Compares the whole stack: popping the only route first would lose "/basview" from under the
    // new screen.
    await vi.waitFor(() =>
      expect(appNavigator.stack.map((r) => r.name)).toEqual(["/basview", "RedeeemPointsNewUI"]),
    );
  });

  it("opens the stored post of the push, else the Connect tab", async () => {
    sessionStore.isCommunityTileGlobal = 1;
    await storeBottomBarTiles(tile(101, "connect"));
    const post = HiveRURavMessage.fromJson(
      { id: 31, title: "Kudos", sent_from: "", logo: "" },
      "HiveBoxMessageHubList",
      0,
    );
    await platform().boxStore.box(BoxNames.messageHubList).put(31, post);
    await setDataFromGS("cname", "Firm");
    await setDataFromGS("clogo", "https://firm.test/logo.png");
    await setDataFromGS("target_screen", "Recognition");
    // Equals the key the post is stored under; the sender's name and logo expected below are the
    // cname and clogo preferences.
    await setDataFromGS("push", 31);
    await showGamificationAwesomeDialogRecogntion("Recognised", "By Ann");
    tap();
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("MessageCommentView"));
    expect(appNavigator.current?.arguments).toMatchObject({
      senderName: "Firm",
      senderLogo: "https://firm.test/logo.png",
      clickedNotifications: true,
    });

    // Only the push id is replaced; target_screen still holds "Recognition" from before the first
    // tap.
    await setDataFromGS("push", "not a number");
    await showGamificationAwesomeDialogRecogntion("Recognised", "By Ann");
    // Closing a pop-up without a tap must neither navigate nor use up the stored target, so the
    // next one still works.
    snackbars.closeAll();
    await showGamificationAwesomeDialogRecogntion("Recognised", "By Ann");
    tap();
    // The list covers the whole case, so it also shows that opening the stored post published no
    // tab.
    await vi.waitFor(() => expect(published).toEqual(["connect"]));
  });
});
