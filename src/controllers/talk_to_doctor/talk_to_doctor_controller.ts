// The talk-to-a-doctor page: "Audio" dials the tile's number, "Video" opens the telehealth app from the store link
// of this kind of phone. Opening the page counts as the "talk_to_a_doctor" activity.
import type { TalkToDoctorArguments } from "../../helpers/page_arguments";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { afterFrame, registry } from "../../platform/toolkit";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { launchURL, openAnotherApp } from "../../utilities/launch_utils";
import { convertFormatedNumberToPlain } from "../../utilities/number_utils";
import { EvolveViewController } from "../evolve/evolve_view_controller";
import { triggerAndOpenCompletionPopUpForLikeStandardChallenge } from "../evolve/standard_challenge_completion";
import { ScreenTimedController } from "../screen_timed_controller";

const TAG = "TalkToDoctor";
const SCREEN = "talk_to_a_doctor";
/** The web-portal variant's challenge, completed here when the firm has none of this page's own. */
const MEMD_KEY = "memd_web";

/** The store link "Video" uses: Android's on Android, the iOS one on every other platform. */
export function videoStoreLink(deviceType: string, args: TalkToDoctorArguments): string {
  return deviceType === "android" ? args.playStoreUrl : args.appStoreUrl;
}

const NO_ARGUMENTS: TalkToDoctorArguments = { phone: "", appStoreUrl: "", playStoreUrl: "", title: "" };

export class TalkToDoctorController extends ScreenTimedController {
  args: TalkToDoctorArguments = NO_ARGUMENTS;

  open(args: TalkToDoctorArguments | undefined): void {
    this.args = { ...NO_ARGUMENTS, ...args };
  }

  override onReady(): void {
    afterFrame(() => {
      if (!this.isClosed) this.reportActivity();
    });
  }

  audio(): Promise<void> {
    void VUVIded.sendUserActionEvent("Audio", SCREEN);
    return launchURL(convertFormatedNumberToPlain(this.args.phone));
  }

  async video(): Promise<void> {
    void VUVIded.sendUserActionEvent("Video", SCREEN);
    const deviceType = platform().device.deviceType;
    const link = videoStoreLink(deviceType, this.args);
    // Without a link only iOS says so, through the link launcher.
    if (link === "" && deviceType !== "ios") return;
    await openAnotherApp(link);
  }

  back(close: () => void): void {
    void VUVIded.sendNavigateEvent(currentView.kLastView, SCREEN, "back_click", timeOnScreen(this.startTime));
    void VUVIded.sendUserActionEvent("back_click", SCREEN);
    close();
  }

  /** Completes the challenge stored under the page's key, else the web portal's. */
  private reportActivity(): void {
    const repo = new CustomChallengesRepo();
    const challenge = repo.getDefautChallengeByKey(SCREEN) ?? repo.getDefautChallengeByKey(MEMD_KEY);
    registry.findOrNull(EvolveViewController)?.setPendingStandardChallenge(challenge);
    triggerAndOpenCompletionPopUpForLikeStandardChallenge(SCREEN).catch((error: unknown) =>
      debugPrint(TAG, "standard challenge catchError ", String(error)),
    );
  }
}
