// A freshly started app for each test: an empty navigator and registry, every store back to its defaults, a new
// stream hub, and the services' test hooks back to the app's own, so no test sees what an earlier one left in memory.
import { usePushTokenSource } from "../network_layer/mfa_apis";
import { appNavigator, registry } from "../platform/toolkit";
import { LogRepository } from "../repositories/log_repository";
import { useLogRepository } from "../services/analytics/analytics_log";
import { AppStreamer } from "../services/app_streamer";
import { NotificationService } from "../services/notification_service";
import { appValues } from "../stores/app_values";
import { commentTray } from "../stores/comment_tray";
import { clearCoworkerDirectory, clearStopWords } from "../stores/coworker_directory";
import { resetCurrentView } from "../stores/current_view";
import { editionStore } from "../stores/edition_store";
import { clearFeatureAnswers } from "../stores/feature_answers";
import { resetFeatureRouterStore } from "../stores/feature_router_store";
import { clearHashTags } from "../stores/hash_tags";
import { sessionStore } from "../stores/session_store";
import { signUpRoadStore } from "../stores/sign_up_road_store";
import { forgetKeptPositions } from "../widgets/virtual_list";

export function freshApp(): void {
  // What an earlier test registered or pushed is closed before anything of this one is built.
  appNavigator.reset();
  registry.reset();
  sessionStore.resetAll();
  signUpRoadStore.reset();
  editionStore.reset();
  commentTray.reset();
  clearFeatureAnswers();
  clearCoworkerDirectory();
  clearStopWords();
  resetCurrentView();
  resetFeatureRouterStore();
  clearHashTags();
  forgetKeptPositions();
  appValues.rezLogRegistered = new Map();
  AppStreamer.resetForTests();
  NotificationService.resetForTests();
  // biome-ignore lint/correctness/useHookAtTopLevel: a setter named like a hook, not a React hook.
  usePushTokenSource(null);
  // biome-ignore lint/correctness/useHookAtTopLevel: a setter named like a hook, not a React hook.
  useLogRepository(new LogRepository());
}
