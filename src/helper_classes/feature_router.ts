import {
  completeStandardChallenge,
  triggerAndOpenCompletionPopUpForLikeStandardChallenge,
} from "../controllers/evolve/standard_challenge_completion";
import { showActiveMessage } from "../helpers/app_dialogs";
import type { AppPageArguments, PageName } from "../helpers/app_routes";
import { openPage } from "../helpers/open_page";
import type { HiveFeature } from "../models/HiveModels/hive_feature";
import { debugPrint } from "../platform/debug_log";
import { appNavigator, type StackNavigator } from "../platform/toolkit";
import { AppStreamer } from "../services/app_streamer";
import { currentView } from "../stores/current_view";
import { featureRouterStore } from "../stores/feature_router_store";
import { launchURL, openAnotherApp } from "../utilities/launch_utils";
import { SnackType, showGetXSnackBar } from "../utilities/snackbar_helper";
import { isNullOrEmpty } from "../utilities/text_utils";
import { EmailValidator, isValidURL } from "../utilities/validation_utils";
import { isValidPhoneNumber } from "../widgets/form_labels";
import { logEventtoREZ } from "./tile_tap_analytics";

const TAG = "FeatureRouter";

export const NOT_CONFIGURED = "This service is not configured. Please contact your HR";

/** Partner pages reached by single sign-on. */
export const PARTNER_KEYS: ReadonlySet<string> = new Set([
  "chatbot",
  "bswift",
  "bswiftsso",
  "ultipro",
  "discovery_benefits",
  "medical_research",
  "find_price",
]);

/** Tiles whose value is a link: a web address, an e-mail address, a phone number or a store link. */
export const LINK_KEYS: ReadonlySet<string> = new Set([
  "healthcare_101",
  "about_us",
  "contact_us",
  "rx",
  "rx_pricing",
  "find_an_optician",
  "find_a_doctor",
  "find_a_dentist",
  "employee_benefits_handbook",
  "pokitdok",
  "company_updates",
  "company_policies",
  "employee_toolkit",
  "manager_toolkit",
  "covid_toolkit",
  "benefit_tips",
  "quzo_hsa",
  "visit_website",
  "401k",
  "advocacy",
  "ben_admin",
  "benefits_counselor",
  "collaboration",
  "employee_voice",
  "financial_wellbeing",
  "hris_payroll",
  "learning_management",
  "performance_management",
  "telemedicine",
  "training",
  "travel_expense",
  "wellbeing",
  "hr_support",
  "it_support",
]);

/** Link tiles that complete a standard challenge of their own when they open outside the app. */
const CHALLENGE_LINK_KEYS: ReadonlySet<string> = new Set([
  "rx_pricing",
  "talk_to_a_doctor",
  "hris_payroll",
  "hr_support",
]);

/** Starts a road without waiting; a failure is logged, never shown raw. */
function started(road: Promise<unknown>): void {
  road.catch((error: unknown) => debugPrint(TAG, "catchError ", String(error)));
}

/** After the active message's "OK" when the tile has one, else at once. */
function afterActiveMessage(
  tile: HiveFeature,
  navigator: StackNavigator,
  dismissible: boolean,
  open: () => Promise<unknown>,
  direct: () => Promise<unknown> = open,
): void {
  if (tile.activeMsg === "") {
    started(direct());
    return;
  }
  started(
    showActiveMessage(navigator, tile.activeMsg, dismissible).then(async (confirmed) => {
      if (confirmed) await open();
    }),
  );
}

function open<N extends PageName>(name: N, args: AppPageArguments[N], navigator: StackNavigator) {
  return openPage(name, args, { navigator });
}

/** The partner page; `onReturn` runs when it has closed, when asked for. */
async function openPartnerPage(
  tile: HiveFeature,
  navigator: StackNavigator,
  onReturn: (() => void) | null,
): Promise<void> {
  const route = await open(
    "ChatBotView",
    { title: tile.displayName, flag: true, featureKey: tile.featureKey, tile },
    navigator,
  );
  if (!route || !onReturn) return;
  await route.result;
  onReturn();
}

/** The partner page after the tile's active message; `onReturn` runs only when the page opened at once. */
function openPartnerAfterMessage(tile: HiveFeature, navigator: StackNavigator, onReturn: () => void): void {
  afterActiveMessage(
    tile,
    navigator,
    true,
    () => openPartnerPage(tile, navigator, null),
    () => openPartnerPage(tile, navigator, onReturn),
  );
}

/** Marks the feature's standard challenge pending and starts its completion check; not waited for. */
export function standardChallengeStep(featureKey: string): void {
  completeStandardChallenge(featureKey);
}

function challengeStepForLink(featureKey: string): void {
  if (CHALLENGE_LINK_KEYS.has(featureKey)) standardChallengeStep(featureKey);
}

function openLink(tile: HiveFeature, navigator: StackNavigator, onReturn: () => void): void {
  const key = tile.featureKey;
  const reference = tile.reference;
  if (tile.urlType === "sso_url") {
    standardChallengeStep(key);
    openPartnerAfterMessage(tile, navigator, onReturn);
    return;
  }
  if (!EmailValidator.isValidEmail(reference) && !isValidPhoneNumber(reference) && !isValidURL(reference)) {
    challengeStepForLink(key);
    showGetXSnackBar("", NOT_CONFIGURED, { type: SnackType.error });
    return;
  }
  if (tile.urlType === "app_url") {
    challengeStepForLink(key);
    started(openAnotherApp(reference));
    return;
  }
  afterActiveMessage(tile, navigator, false, async () => {
    if (tile.openWebsiteTileInApp === 1) {
      await open(
        "VisitWebsite",
        { featureKey: key, flag: true, title: tile.displayName, url: reference },
        navigator,
      );
      return;
    }
    challengeStepForLink(key);
    await launchURL(reference);
  });
}

/** The feature screens, by key; undefined for a key that is not one. */
function screenOf(tile: HiveFeature, navigator: StackNavigator): (() => Promise<unknown>) | undefined {
  const title = tile.displayName;
  switch (tile.featureKey) {
    case "static_employee_idcard":
      return () => open("EmployeeIdcard6", { title }, navigator);
    case "call_a_conceirge":
      return () => open("CallAConciergeView", [{ title }], navigator);
    case "call_for_help":
      return () => open("CallForHelp", { title }, navigator);
    case "plan_info":
    case "benefits_card":
      return () => open("BenefitsHubHomeView", [{ title }], navigator);
    case "your_id_card":
    case "your_id_card_2":
      return () => open("IDCardView", { title }, navigator);
    case "dynamic_idcard":
      return () => open("DynamicIdCardView", { title, template: tile.idcardFeatureTemplateId }, navigator);
    case "terms_privacy":
      return () =>
        open("TnCMain", { title, termsUrl: tile.termsUrl, privacyUrl: tile.privacyUrl }, navigator);
    case "invite_family":
      return () => open("InviteFamilyListView", { title }, navigator);
    case "wellness":
      return () => open("Wellness", { title }, navigator);
    case "talk_to_a_doctor":
      if (tile.talkToDoctorHasWebviewUrl === "1") return () => launchURL(tile.talkToDoctorWebviewUrl);
      return () =>
        open(
          "TalkToDoctor",
          {
            phone: tile.reference,
            appStoreUrl: tile.talkToDoctorAppstoreUrl,
            playStoreUrl: tile.talkToDoctorPlaystoreUrl,
            title,
          },
          navigator,
        );
    case "setting_geofencing":
      return () => open("UserSettings", undefined, navigator);
    default:
      return undefined;
  }
}

/**
 * Opens what the tile stands for. Completes once the action has started; it never waits for the opened screen.
 * `context` is the navigator whose dialogs the caller shows (the app's when absent); `onReturn` runs when a
 * partner page opened without an active message has closed; `timeOnScreenMs` is the caller's time on screen.
 */
export async function tileSelected(
  tile: HiveFeature,
  context: StackNavigator | undefined,
  onReturn: () => void,
  timeOnScreenMs: number,
): Promise<void> {
  const navigator = context ?? appNavigator;
  try {
    logEventtoREZ(tile, timeOnScreenMs);
  } catch (error) {
    debugPrint(TAG, "tap analytics catchError ", String(error));
  }
  currentView.kLastView = currentView.kCurrentView;
  currentView.kCurrentView = tile.featureKey;
  const key = tile.featureKey;
  const hub = AppStreamer.instance;

  if (key === "dashboard") {
    hub.featureChangeStream.add(tile);
    return;
  }
  if (PARTNER_KEYS.has(key)) {
    openPartnerAfterMessage(tile, navigator, onReturn);
    return;
  }
  if (LINK_KEYS.has(key)) {
    openLink(tile, navigator, onReturn);
    return;
  }
  const screen = screenOf(tile, navigator);
  if (screen) {
    if (key === "plan_info") featureRouterStore.benefitsHubEntryGlobal = 1;
    if (key === "benefits_card") featureRouterStore.benefitsHubEntryGlobal = 0;
    const direct =
      key === "talk_to_a_doctor" && tile.talkToDoctorHasWebviewUrl === "1"
        ? async () => {
            started(triggerAndOpenCompletionPopUpForLikeStandardChallenge(key));
            await screen();
          }
        : screen;
    afterActiveMessage(tile, navigator, false, screen, direct);
    return;
  }
  if (!isNullOrEmpty(tile.activeMsg)) started(showActiveMessage(appNavigator, tile.activeMsg, false));
  hub.featureChangeStream.add(tile);
}
