// The usage analytics of a tapped feature tile, and the standard challenge of the tele-doctor tile.
import { ConnectController } from "../controllers/connect/connect_controller";
import { DashboardController } from "../controllers/dashboard/dashboard_controller";
import { EvolveViewController } from "../controllers/evolve/evolve_view_controller";
import { removeFromDefaultChallenge } from "../controllers/evolve/standard_challenge_completion";
import { ExploreController } from "../controllers/explore/explore_controller";
import type { ScreenTimedController } from "../controllers/screen_timed_controller";
import type { HiveFeature } from "../models/HiveModels/hive_feature";
import { type Constructor, registry } from "../platform/toolkit";
import { CustomChallengesRepo } from "../repositories/custom_challenges_repo";
import { timeOnScreen, VUVIded } from "../services/analytics";
import { currentView } from "../stores/current_view";

/** Tiles whose events carry the tile's server name and its card template. */
const TEMPLATE_TILES = new Set(["visit_website", "dynamic_idcard", "rx_pricing", "static_employee_idcard"]);
/** Tiles whose user-action event is sent at once rather than with the next batch. */
const SENT_AT_ONCE = new Set([
  "bswift",
  "plan_info",
  "benefits_card",
  "call_for_help",
  "call_a_conceirge",
  "ultipro",
]);

/**
 * The controller of the screen each last-view key names; its opening time measures the time spent there. Read
 * when asked, not at load: these modules import each other, so a class may not be defined yet at load time.
 */
function screenControllers(): Readonly<Record<string, Constructor<ScreenTimedController>>> {
  return {
    connect: ConnectController,
    rurav: ConnectController,
    evolve: EvolveViewController,
    explore: ExploreController,
    dashboard: DashboardController,
  };
}

function timeOnLastView(): number {
  const type = screenControllers()[currentView.kLastView];
  const controller = type ? registry.findOrNull(type) : null;
  return controller ? timeOnScreen(controller.startTime) : 0;
}

function evolveHub(): EvolveViewController | null {
  return registry.findOrNull(EvolveViewController);
}

/** The tele-doctor tile's web address completes its own standard challenge ("memd_web" first). */
function prepareTeleDoctorChallenge(tile: HiveFeature): void {
  if (tile.talkToDoctorHasWebviewUrl === "1") {
    const repo = new CustomChallengesRepo();
    evolveHub()?.setPendingStandardChallenge(
      repo.getDefautChallengeByKey("memd_web") ?? repo.getDefautChallengeByKey("talk_to_a_doctor"),
    );
    removeFromDefaultChallenge("memd_web");
  } else {
    removeFromDefaultChallenge("talk_to_a_doctor");
  }
}

/** Records a tile tap: a user-action and a navigate event by the tile's kind. Never waits, never fails. */
export function logEventtoREZ(tile: HiveFeature, timeOnScreenMs: number): void {
  const key = tile.featureKey;
  const current = currentView.kCurrentView;
  if (key === "talk_to_a_doctor") prepareTeleDoctorChallenge(tile);

  if (TEMPLATE_TILES.has(key)) {
    const template = String(tile.idcardFeatureTemplateId);
    void VUVIded.sendUserActionEvent(key, tile.originalName, { sendImmidealty: true, template });
    void VUVIded.sendNavigateEvent(tile.originalName, current, key, timeOnScreenMs, { template });
    return;
  }
  if (key === "talk_to_a_doctor") {
    const name = tile.talkToDoctorHasWebviewUrl === "1" ? "memd_web" : key;
    void VUVIded.sendUserActionEvent(name, current, { sendImmidealty: true });
    void VUVIded.sendNavigateEvent(name, current, key, timeOnScreenMs);
    return;
  }
  void VUVIded.sendUserActionEvent(key, current, { sendImmidealty: SENT_AT_ONCE.has(key) });
  void VUVIded.sendNavigateEvent(key, currentView.kLastView, key, timeOnLastView());
}
