// The dialogs controllers and screens show, so they ask the user without drawing a view. The views live in
// widgets/dialogs/; the rarely shown ones load on first use. The sign-in screen and its controller load this module
// on first use too, so it stays outside the first download.

import type { ReactNode } from "react";
import { cssColor } from "../constants/app_colors";
import type { WellnessAlertChoice } from "../controllers/dashboard/dashboard_side_duties";
import type { MessageCommentDialogs } from "../controllers/message_hub/message_comment_common_controller";
import type { EmailConfirmationDialog } from "../controllers/mfa/demographic_controller";
import type { ReactionModel } from "../models/reactions/like_of_react_response";
import { documentFailureText } from "../network_layer/call_failure";
import { debugPrint } from "../platform/debug_log";
import type { CropArea, CropPreset, PictureSource, PreparedPicture } from "../platform/picture_picker";
import { appNavigator, type Route, type StackNavigator, snackbars } from "../platform/toolkit";
import type { OpenCommentTrayProps } from "../screens/explore/social/social_props";
import { editionStore } from "../stores/edition_store";
import { sessionStore } from "../stores/session_store";
import { SnackType, showSnackBar } from "../utilities/snackbar_helper";
import {
  showAlertDialog,
  showGetXAlertDialogWithTwoOptions,
  showGetXNormalDialogWithTwoOptions,
} from "../widgets/dialogs/alert_dialogs";
import { BsInappropriateComment } from "../widgets/dialogs/bs_inappropriate_comment";
import type {
  ChallengeRewardSheetProps,
  RecognitionSheetProps,
  StandardCompletionSheetProps,
} from "../widgets/dialogs/challenge_reward_sheets";
import { CustomDialog } from "../widgets/dialogs/custom_dialog";
import { CustomNormalDialog } from "../widgets/dialogs/custom_normal_dialog";
import type { DovrellLoginFlowDialogProps } from "../widgets/dialogs/dovrell_login_flow_dialog";
import type { IdCardKind } from "../widgets/dialogs/id_card_kind_dialog";
import { LikedUsersList } from "../widgets/dialogs/liked_users_list";
import { modelcolumn } from "../widgets/dialogs/skip_onboarding_sheet";
import { StrayRewardDialog } from "../widgets/dialogs/stray_reward_dialog";
import { topPopUp } from "../widgets/dialogs/top_pop_up";
import type { ReactionGroup } from "../widgets/reactions/reaction_controls";

// The notices and field rules controllers show as they stand in the dialog widgets.
export {
  openInfoDailogForPassword,
  openInfoDailogForUsername,
  showAlertDialog,
} from "../widgets/dialogs/alert_dialogs";
export { showOverlayAlertDialog } from "../widgets/dialogs/overlay_alert_dialog";
export { showRecognisedCoworkers } from "../widgets/dialogs/recognised_popup";

/** Shows the consent dialog on the given navigator; resolves when it has closed. */
export type ConsentDialog = (navigator: StackNavigator) => Promise<void>;

// ---- sign-in and activation -------------------------------------------------------------------------------

/**
 * The terms consent of the e-mail and demographic activation screens: "Agree" closes it; "Cancel" closes it and
 * the activation screen under it.
 */
export const termsConsentDialog: ConsentDialog = async (navigator = appNavigator) => {
  const { showDialogBeforeProceed } = await import("../widgets/dialogs/activation_consent");
  await showDialogBeforeProceed(navigator);
};

/** The dovrell edition's recovery dialog; a tap outside does not close it. Resolves once it is shown. */
export async function showDovrellLoginFlowDialog(
  props: DovrellLoginFlowDialogProps,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  const { DovrellLoginFlowDialog } = await import("../widgets/dialogs/dovrell_login_flow_dialog");
  void navigator.showDialog(() => <DovrellLoginFlowDialog {...props} />, { barrierDismissible: false });
}

/** The e-mail question of a look-up that found several people of that name; a tap outside closes it. */
export const showOtpCustomDialog: EmailConfirmationDialog = async (request, navigator) => {
  const { OTPCustomDialog } = await import("../widgets/dialogs/otp_custom_dialog");
  await navigator.showDialog(() => <OTPCustomDialog request={request} title={editionStore.appTitle} />);
};

// ---- onboarding -------------------------------------------------------------------------------------------

/**
 * Asks whether the user really wants to go on without a choice. Returns at once; the sheet stays until answered
 * or dismissed, and dismissing it in any other way runs nothing.
 */
export function promtSkipOptionOnboarding(
  question: string,
  onConfirm: () => void,
  navigator: StackNavigator = appNavigator,
): void {
  void navigator.showBottomSheet(() => modelcolumn(question, onConfirm, navigator), {
    isScrollControlled: true,
    backgroundColor: "#FFFFFF",
    borderRadius: 15,
  });
}

// ---- screens that send a text ------------------------------------------------------------------------------

/**
 * The stray-reward question of the screens that send a text; returns at once. Only its buttons close it: each
 * closes it first, then runs its action.
 */
export function showNormalAlertDialog(
  postAnyway: () => void,
  yes: () => void,
  navigator: StackNavigator = appNavigator,
): void {
  const closeThen = (action: () => void) => () => {
    navigator.back();
    action();
  };
  void navigator.showDialog(
    () => <StrayRewardDialog onPostAnyway={closeThen(postAnyway)} onYes={closeThen(yes)} />,
    { barrierDismissible: false, willPop: () => false },
  );
}

/** A notice with the app's title and one "OK" that only closes it. */
export function showPlainAlert(
  title: string,
  message: string,
  navigator: StackNavigator = appNavigator,
): void {
  void showAlertDialog(title, message, navigator, () => {});
}

// ---- the feed ----------------------------------------------------------------------------------------------

export interface FlagReason {
  reason: string;
  otherReason: string;
}

/** A yes/no question: true for "YES"; "NO", the back key and a barrier tap answer false. */
export async function confirmYesNo(
  title: string | undefined,
  message: string,
  navigator: StackNavigator = appNavigator,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>(() => (
    <CustomNormalDialog
      title={title}
      message={message}
      yesText="YES"
      noText="NO"
      onYes={() => navigator.back(true)}
      onNo={() => navigator.back(false)}
    />
  ));
  return answer === true;
}

/** "Delete Post?": true for "YES". */
export function askDeletePost(): Promise<boolean> {
  return confirmYesNo("Delete Post?", "Are you sure you want to delete this post?");
}

/** The reason sheet for flagging a post; nothing when the user closes it without reporting. */
export async function askFlagReason(): Promise<FlagReason | null> {
  let picked: FlagReason | null = null;
  await appNavigator.showBottomSheet(() => (
    <BsInappropriateComment
      kind="post"
      onReport={(reason, otherReason) => {
        picked = { reason, otherReason };
        appNavigator.back();
      }}
    />
  ));
  return picked;
}

/** A short information bar without a title. */
export function sayToUser(message: string): void {
  showSnackBar(message, { type: SnackType.info });
}

// ---- leaving the app ----------------------------------------------------------------------------------------

/**
 * The exit question of the back key and of the credential screens' back arrow: "Exit App?". "Exit" closes it,
 * then runs `onExit`; by default only a debug line, as a browser page cannot close itself (the phone's shell
 * closes the app there). "Cancel", the back key and a barrier tap only close it. Resolves when closed.
 */
export function showExitDialog(
  onExit: () => void = () => debugPrint("AppDialogs", "exit asked"),
): Promise<void> {
  return showGetXNormalDialogWithTwoOptions("Exit", "Are you sure you want to exit the app?", {
    title: "Exit App?",
    btnNo: "Cancel",
    btnYesClicked: onExit,
  });
}

// ---- the feed and the Home tab -----------------------------------------------------------------------------

/** A challenge post or push the user can no longer open: the edition's title and "OK"; a tap outside stays. */
export function showChallengeNoLongerAvailable(): Promise<void> {
  return showGetXNormalDialogWithTwoOptions("OK", "This challenge is no longer available", {
    title: editionStore.appTitle,
    dismiss: false,
  });
}

/** The Home tab's invitation to activity-tracker challenges. "NOT NOW" closes it; "ENABLE" leaves it open under the step tracker; a tap outside closes it. */
export function showWellnessAlertDialog(choice: WellnessAlertChoice): Promise<unknown> {
  return appNavigator.showDialog(() => (
    <CustomNormalDialog
      title={choice.title}
      message={choice.message}
      yesText="ENABLE"
      noText="NOT NOW"
      onYes={() => choice.onEnable()}
      onNo={() => {
        choice.onNotNow();
        appNavigator.back();
      }}
    />
  ));
}

/** The step tracker's missing fitness app: "Install App" opens it or its store page; "Cancel"; a tap outside closes it. */
export function showGoogleFitAlertDialog(choice: {
  message: string;
  onInstall: () => void;
  onCancel: () => void;
}): Promise<void> {
  return showGetXAlertDialogWithTwoOptions(
    "Install App",
    choice.onInstall,
    choice.message,
    editionStore.appTitle,
    {
      btnNo: "Cancel",
      btnNoClicked: choice.onCancel,
    },
  );
}

// ---- the feature router -----------------------------------------------------------------------------------

/**
 * A tile's active message on the given navigator: the edition's title, the message and one "OK". Resolves true
 * when "OK" closed it, false when a tap outside did (where `dismissible` allows it).
 */
export async function showActiveMessage(
  navigator: StackNavigator,
  message: string,
  dismissible: boolean,
): Promise<boolean> {
  const closed = await navigator.showDialog<boolean>(
    () => (
      <CustomDialog
        title={editionStore.appTitle}
        message={message}
        btnText="OK"
        onPressed={() => navigator.back(true)}
      />
    ),
    { barrierDismissible: dismissible },
  );
  return closed === true;
}

// ---- the push pop-ups --------------------------------------------------------------------------------------

/** The pop-up at the top of the screen; a tap closes it and runs `onTap`; a failed `onTap` is logged, never shown. */
export function showTopPopUp(title: string, message: string, onTap: () => void | Promise<void>): void {
  snackbars.show(
    topPopUp(title, message, (bar) => {
      bar.close();
      Promise.resolve(onTap()).catch((error: unknown) =>
        debugPrint("PointsPopUp", "pop-up tap catchError ", String(error)),
      );
    }),
  );
}

// ---- the picture grid sheet (the recognition form and the post composer) --------------------------------

/**
 * The sheet "Choose your image(s)": `candidates` offered in order (a caller that keeps the user's earlier uploads
 * passes them too), those of `chosen` among them ticked; the upload tile adds pictures from the camera or gallery,
 * offered unticked. The ticked addresses on "Done" (at most 5, in the order of ticking), undefined on close.
 */
export async function pickPictures(
  candidates: readonly string[],
  chosen: readonly string[],
): Promise<string[] | undefined> {
  const [{ GridImagesBS }, { uploadNewPicture }, { PictureUploadProvider }] = await Promise.all([
    import("../widgets/dialogs/picture_sheet"),
    import("./new_picture_upload"),
    import("../providers/picture_upload_provider"),
  ]);
  const provider = new PictureUploadProvider();
  const upload = () =>
    uploadNewPicture({ chooseSource: askPictureSource, crop: cropPicture, provider }).catch(
      (error: unknown) => {
        debugPrint("PictureSheet", "upload catchError ", String(error));
        return null;
      },
    );
  return appNavigator.showBottomSheet<string[]>(
    () => (
      <GridImagesBS
        candidates={candidates}
        chosen={chosen}
        upload={upload}
        onDone={(picked) => appNavigator.back(picked)}
        onClose={() => appNavigator.back()}
      />
    ),
    { isScrollControlled: true },
  );
}

// ---- a new picture of the user's own ----------------------------------------------------------------------

/** "Camera" or "Gallery"; null when the sheet is closed without a choice. */
export async function askPictureSource(): Promise<PictureSource | null> {
  const { PictureSourceSheet } = await import("../widgets/dialogs/picture_source_sheet");
  const source = await appNavigator.showBottomSheet<PictureSource>(() => (
    <PictureSourceSheet onChosen={(chosen) => appNavigator.back(chosen)} />
  ));
  return source ?? null;
}

/**
 * The cropper over the whole screen, shown a screen-sized copy: its frame on "Done", null on "Cancel". Square,
 * unless frame shapes are offered.
 */
export async function cropPicture(
  shown: PreparedPicture,
  presets?: readonly CropPreset[],
): Promise<CropArea | null> {
  const { CropDialog } = await import("../widgets/dialogs/crop_dialog");
  const area = await appNavigator.showDialog<CropArea>(
    () => (
      <CropDialog
        picture={shown}
        presets={presets}
        onDone={(chosen) => appNavigator.back(chosen)}
        onCancel={() => appNavigator.back()}
      />
    ),
    { barrierDismissible: false },
  );
  return area ?? null;
}

// ---- the ID card editor ----------------------------------------------------------------------------------

/** Leaving the editor with unsaved changes: true for "Yes"; "Cancel", the back key and a barrier tap false. */
export function askLeaveUnsavedIdCard(): Promise<boolean> {
  return askLeaveUnsaved("Id Card");
}

// ---- the ID card list --------------------------------------------------------------------------------------

/** "Upload ID Card": the kind of a new card on "Submit"; null when closed by a tap outside. */
export async function askIdCardKind(): Promise<IdCardKind | null> {
  const { IdCardKindDialog } = await import("../widgets/dialogs/id_card_kind_dialog");
  const kind = await appNavigator.showDialog<IdCardKind>(() => (
    <IdCardKindDialog
      color={cssColor(sessionStore.appBgColor)}
      onSubmit={(chosen) => appNavigator.back(chosen)}
    />
  ));
  return kind ?? null;
}

/** A card's PDF over the page: a saved file when given, else the address; a tap outside closes it. */
export async function showIdCardPdf(address: string, file?: { bytes: Uint8Array }): Promise<void> {
  const { ViewIdCardPdfDialog } = await import("../widgets/dialogs/id_card_viewers");
  await appNavigator.showDialog(
    () => <ViewIdCardPdfDialog address={address} file={file} failureText={documentFailureText} />,
    { barrierColor: "rgba(0, 0, 0, 0.8)" },
  );
}

/** A card's pictures over the page (a picture taken on the page first); a tap outside closes it. */
export async function showIdCardPhotos(front: string, back?: string, localPicture?: string): Promise<void> {
  const { ViewIdCardPhotosDialog } = await import("../widgets/dialogs/id_card_viewers");
  await appNavigator.showDialog(
    () => <ViewIdCardPhotosDialog front={front} back={back} localPicture={localPicture} />,
    { barrierColor: "rgba(0, 0, 0, 0.8)" },
  );
}

// ---- the post card ----------------------------------------------------------------------------------------

/** A co-worker's picture and whole name over the current screen, from a tap on them. */
export async function showProfileDialog(address: string, name: string): Promise<void> {
  const { ViewProfilePhoneAndNameDialog } = await import("../widgets/dialogs/view_profile_dialog");
  void appNavigator.showDialog(() => <ViewProfilePhoneAndNameDialog address={address} name={name} />);
}

/** Who reacted to a post, by reaction; a tap outside does not close it. Resolves when it has closed. */
export async function showWhoReacted(groups: readonly ReactionGroup[], themeColor: string): Promise<void> {
  await showWhoReactedOver(appNavigator.current, appNavigator, groups, themeColor);
}

// ---- the post detail screen --------------------------------------------------------------------------------

/** The post detail screen's dialogs, sheets and menus on its navigator. */
export function commentThreadDialogs(navigator: StackNavigator): MessageCommentDialogs {
  return {
    confirm: ({ title, message }) => confirmYesNo(title, message, navigator),
    alert: (title, message) => showAlertDialog(title, message, navigator, () => {}),
    flagSheet: async (kind, onReport) => {
      await navigator.showBottomSheet(() => (
        <BsInappropriateComment
          kind={kind}
          onReport={(reason, other) => {
            void onReport(reason, other).then((close) => {
              if (close) navigator.back();
            });
          }}
        />
      ));
    },
    likedUsers: (top, names) => {
      void navigator.showDialog(() => <LikedUsersList top={top} names={names} />);
    },
  };
}

// ---- who reacted --------------------------------------------------------------------------------------------

// Navigators with a who-reacted dialog loading or open: one at a time, whichever summary is tapped.
const whoReactedBusy = new WeakSet<StackNavigator>();

/**
 * The one way a who-reacted dialog opens: nothing while another is loading or open on the navigator, when the load
 * fails (a later tap tries again), or once the asking page is no longer on top. An answer that finds no one opens
 * nothing, unless `noOne` gives the dialog's text for it ("" for none: no tabs and "Close"). Resolves once it has
 * closed or not opened.
 */
async function whoReactedOnce(
  navigator: StackNavigator,
  load: () => Promise<readonly ReactionGroup[]>,
  themeColor: string,
  noOne: string | null,
  what: string,
): Promise<void> {
  if (whoReactedBusy.has(navigator)) return;
  whoReactedBusy.add(navigator);
  const opener = navigator.current;
  try {
    const groups = await load();
    if (groups.length === 0 && noOne === null) return;
    await showWhoReactedOver(opener, navigator, groups, themeColor, noOne ?? "");
  } catch (error) {
    debugPrint("reactions", `who reacted on ${what} failed `, String(error));
  } finally {
    whoReactedBusy.delete(navigator);
  }
}

/**
 * Who reacted on a challenge leader, by reaction; a tap outside does not close it. An answer with no one shows the
 * dialog with no tabs, `noOne` (the hub's words; none on a challenge's detail) and "Close". Otherwise as every
 * who-reacted dialog: one at a time, never over a page opened since the tap, nothing after a failed load.
 */
export function showLeaderWhoReacted(
  load: () => Promise<ReactionModel[]>,
  themeColor: string,
  { noOne = "", navigator = appNavigator }: { noOne?: string; navigator?: StackNavigator } = {},
): Promise<void> {
  return whoReactedOnce(navigator, load, themeColor, noOne, "a leader");
}

/** The who-reacted dialog, once its code has loaded, only while the page that asked for it is still on top. */
async function showWhoReactedOver(
  opener: Route | undefined,
  navigator: StackNavigator,
  groups: readonly ReactionGroup[],
  themeColor: string,
  noOne = "",
): Promise<void> {
  const { WhoReactedDialog } = await import("../widgets/dialogs/who_reacted_dialog");
  if (navigator.current !== opener) return;
  await navigator.showDialog(
    () => <WhoReactedDialog groups={groups} themeColor={themeColor} noOne={noOne} />,
    { barrierDismissible: false },
  );
}

// ---- content items -----------------------------------------------------------------------------------------

/**
 * A content item's who-reacted dialog: nothing for an empty summary or an answer that finds no one, and otherwise
 * as every who-reacted dialog (`showLeaderWhoReacted`). A tap outside does not close it. Resolves once it has
 * closed or not opened.
 */
export async function showContentWhoReacted(
  item: { id: number; reactionMap: string | null },
  load: (contentId: number) => Promise<ReactionModel[]>,
  themeColor: string,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  if (item.reactionMap === "") return;
  await whoReactedOnce(navigator, () => load(item.id), themeColor, null, "a content item");
}

/**
 * A content item's comment tray: its thread in a bottom sheet that dragging does not close, with the comment field
 * pinned under it when opened for writing. Its handle and the back key close it. Resolves once it is shown, or
 * at once when the opener's route is no longer on top by then.
 */
export async function openCommentTrayBottomSheet(
  tray: OpenCommentTrayProps,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  const opener = navigator.current;
  const { ExploreCommentTray } = await import("../screens/explore/social/comment_tray");
  // While the tray's code loaded, a second tap may have shown one, or the page may have closed.
  if (navigator.current !== opener || opener?.name === "comment_tray") return;
  let route: Route | undefined;
  // The handle closes the tray, also when a page (a caption screen) has been opened above it meanwhile.
  const close = () => {
    if (!route) return;
    if (navigator.current === route) navigator.back();
    else navigator.removeRoute(route);
  };
  void navigator.showBottomSheet(() => <ExploreCommentTray {...tray} onClose={close} />, {
    name: "comment_tray",
    backgroundColor: "#FFFFFF",
    borderRadius: 15,
  });
  route = navigator.current;
}

// ---- the challenge reward sheets ---------------------------------------------------------------------------

type RewardSheets = typeof import("../widgets/dialogs/challenge_reward_sheets");
type WithoutClose<P> = Omit<P, "onClose">;

/** Loads the reward sheets' views and shows one in the edition colour; resolves once it is shown. */
async function showRewardSheet(
  name: string,
  build: (views: RewardSheets, close: () => void) => ReactNode,
  borderRadius: number,
  isScrollControlled: boolean,
): Promise<void> {
  const views = await import("../widgets/dialogs/challenge_reward_sheets");
  let route: Route | undefined;
  // The sheet closes itself, also when a screen has been opened above it meanwhile.
  const close = () => {
    if (!route) return;
    if (appNavigator.current === route) appNavigator.back();
    else appNavigator.removeRoute(route);
  };
  void appNavigator.showBottomSheet(() => build(views, close), {
    backgroundColor: cssColor(sessionStore.appBgColor),
    borderRadius,
    isScrollControlled,
    name,
  });
  route = appNavigator.current;
}

/** The reward sheet of a completed challenge; a tap anywhere closes it. */
export function showChallengeRewardSheet(parts: WithoutClose<ChallengeRewardSheetProps>): Promise<void> {
  return showRewardSheet(
    "challenge_reward_sheet",
    ({ ChallengeRewardSheet }, close) => <ChallengeRewardSheet {...parts} onClose={close} />,
    42,
    true,
  );
}

/** The plain completion sheet of points earned; a tap anywhere closes it. */
export function showStandardCompletionSheet(
  parts: WithoutClose<StandardCompletionSheetProps>,
): Promise<void> {
  return showRewardSheet(
    "points_earned_sheet",
    ({ StandardCompletionSheet }, close) => <StandardCompletionSheet {...parts} onClose={close} />,
    25,
    false,
  );
}

/** The recognition sheet; a tap anywhere closes it. */
export function showRecognitionSheet(parts: WithoutClose<RecognitionSheetProps>): Promise<void> {
  return showRewardSheet(
    "recognition_sheet",
    ({ RecognitionSheet }, close) => <RecognitionSheet {...parts} onClose={close} />,
    25,
    false,
  );
}

// ---- a challenge's call to action -------------------------------------------------------------------------

function challengeSheetOptions() {
  return { isScrollControlled: true, backgroundColor: "transparent", borderRadius: 42 };
}

/** A notice closed by its own button or a tap on it also leaves the screen under it, when there is one. */
async function showChallengeNotice(build: (close: () => void) => ReactNode): Promise<void> {
  const closedByTap = await appNavigator.showBottomSheet<boolean>(
    () => build(() => appNavigator.back(true)),
    challengeSheetOptions(),
  );
  if (closedByTap === true && appNavigator.canPop()) appNavigator.back();
}

/** "Uhoh!" with the ended message and the challenge's picture ("" for none). */
export async function showChallengeEndedSheet(message: string, picture: string): Promise<void> {
  const { ChallengeEndedSheet } = await import("../screens/evolve/challenge_sheets/challenge_sheets");
  await showChallengeNotice((close) => (
    <ChallengeEndedSheet message={message} picture={picture} onClose={close} />
  ));
}

/** The streak that can no longer be completed, with the challenge's picture ("" for none). */
export async function showChallengeMissedSheet(picture: string): Promise<void> {
  const { ChallengeMissedSheet } = await import("../screens/evolve/challenge_sheets/challenge_sheets");
  await showChallengeNotice((close) => <ChallengeMissedSheet picture={picture} onClose={close} />);
}

/**
 * The log question for a streak: true for "Yes" and false for "No :(" on "Submit"; undefined when the sheet was
 * closed otherwise (drag, back, a tap outside).
 */
export async function askChallengeLog(day: string, prompt: string): Promise<boolean | undefined> {
  const { ChallengeLogSheet } = await import("../screens/evolve/challenge_sheets/challenge_sheets");
  return appNavigator.showBottomSheet<boolean>(
    () => (
      <ChallengeLogSheet day={day} prompt={prompt} onSubmit={(completed) => appNavigator.back(completed)} />
    ),
    challengeSheetOptions(),
  );
}

// ---- the settings' account ---------------------------------------------------------------------------------

/** "Delete Account" or "Cancel": true for the first; the back key answers false, a tap outside nothing. */
export async function askDeleteAccount(): Promise<boolean> {
  const { DeleteAccountDialog } = await import("../widgets/dialogs/account_dialogs");
  const answer = await appNavigator.showDialog<boolean>(
    () => (
      <DeleteAccountDialog
        onCancel={() => appNavigator.back(false)}
        onDelete={() => appNavigator.back(true)}
      />
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}

/** The message that the account is gone; resolves once its "OK" or the back key closed it. */
export async function showAccountDeleted(): Promise<void> {
  const { AccountDeletedDialog } = await import("../widgets/dialogs/account_dialogs");
  await appNavigator.showDialog(() => <AccountDeletedDialog onOk={() => appNavigator.back()} />, {
    barrierDismissible: false,
    transition: "scale",
  });
}

/** Leaving the account editor with unsaved changes: true for "Yes"; "Cancel", the back key and a barrier tap false. */
export function askLeaveUnsavedProfile(): Promise<boolean> {
  return askLeaveUnsaved("Profile");
}

/** The question of both editors on leaving with unsaved changes, under the editor's title. */
async function askLeaveUnsaved(title: string): Promise<boolean> {
  let leave = false;
  await showGetXAlertDialogWithTwoOptions(
    "Yes",
    () => {
      leave = true;
    },
    "There are some unsaved changes. Do you still want to exit?",
    title,
    { btnNo: "Cancel" },
  );
  return leave;
}

// ---- family members --------------------------------------------------------------------------------------------

/** A question with two named buttons: true once the first closed it; the second, the back key and a tap outside answer false. */
export async function confirmWith(title: string, message: string, yes: string, no: string): Promise<boolean> {
  let answered = false;
  await showGetXNormalDialogWithTwoOptions(yes, message, {
    title,
    btnNo: no,
    btnYesClicked: () => {
      answered = true;
    },
  });
  return answered;
}

/**
 * A yes/no question whose "YES" runs `onYes` with the dialog still open; it closes once `onYes` answers true and
 * stays (so that "NO" can close it) when it answers false. A second "YES" while one runs does nothing. Resolves
 * when the dialog has closed.
 */
export async function confirmYesNoStayingOpen(
  title: string,
  message: string,
  onYes: () => Promise<boolean>,
  navigator: StackNavigator = appNavigator,
): Promise<void> {
  let running = false;
  let closed = false;
  const yes = async () => {
    if (running) return;
    running = true;
    try {
      if ((await onYes()) && !closed) navigator.back();
    } finally {
      running = false;
    }
  };
  await navigator.showDialog(() => (
    <CustomNormalDialog
      title={title}
      message={message}
      yesText="YES"
      noText="NO"
      onYes={() => void yes()}
      onNo={() => navigator.back()}
    />
  ));
  closed = true;
}

/** A choice from a wheel in a bottom sheet, starting on `start`; null when the sheet closed without one. */
export async function pickFromWheel(
  label: string,
  entries: readonly string[],
  start: string,
  navigator: StackNavigator = appNavigator,
): Promise<string | null> {
  const { WheelSheet } = await import("../widgets/dialogs/wheel_pickers");
  const choice = await navigator.showBottomSheet<string>(
    () => (
      <WheelSheet
        label={label}
        entries={entries}
        start={start}
        onConfirm={(picked) => navigator.back(picked)}
        onCancel={() => navigator.back()}
      />
    ),
    { backgroundColor: "#FFFFFF" },
  );
  return choice ?? null;
}

/** A date from month, day and year wheels between `earliest` and `latest`; null when closed without one. */
export async function pickDate(
  title: string,
  start: Date,
  earliest: Date,
  latest: Date,
  navigator: StackNavigator = appNavigator,
): Promise<Date | null> {
  const { DateWheelDialog } = await import("../widgets/dialogs/wheel_pickers");
  const date = await navigator.showDialog<Date>(() => (
    <DateWheelDialog
      title={title}
      start={start}
      earliest={earliest}
      latest={latest}
      onConfirm={(picked) => navigator.back(picked)}
      onCancel={() => navigator.back()}
    />
  ));
  return date ?? null;
}
