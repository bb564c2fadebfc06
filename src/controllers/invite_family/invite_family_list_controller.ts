// The family list: the stored members at once and a refresh at every opening and every return to the page, the
// add notice and the way to the form, and deleting a member after the server agreed.
import { action, makeObservable, observable, runInAction } from "mobx";
import { confirmWith, confirmYesNoStayingOpen } from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import { getStringFromGS, setDataFromGS } from "../../helpers/preference_store";
import type { HiveFamilyMember } from "../../models/HiveModels";
import { failureOf } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { tr } from "../../platform/toolkit";
import { InviteFamilyGetFamilyDetailsProvider } from "../../providers/invite_family_providers";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { ScreenTimedController } from "../screen_timed_controller";
import { StoredList } from "../stored_list";
import { getAgeFromDOB } from "./family_rules";

const TAG = "InviteFamilyList";
const SCREEN = "invite_family";
const FORM_SCREEN = "invite_family_add_memeber";

/** More than this many members and the "+" button is gone. */
export const MAX_MEMBERS = 5;

export const ADD_NOTICE =
  "Only dependents / family members with an active email address can be added through invite your family.";
export const ADD_NOTICE_MEMD =
  "Only dependents / family members with an active email address can be added through invite your family. If a dependent / family member does not have an email, please add them through the MeMD dashboard";
export const DELETE_FAILED =
  "There is some problem deleting family memeber. Please try again after some time";

export class InviteFamilyListController extends ScreenTimedController {
  title = "";
  /** The dialogs' title; empty until the package information has answered. */
  appName = "";
  readonly list: StoredList<HiveFamilyMember>;
  private opened = false;

  constructor(
    private readonly provider: () => InviteFamilyGetFamilyDetailsProvider = () =>
      new InviteFamilyGetFamilyDetailsProvider(),
  ) {
    super();
    this.list = new StoredList<HiveFamilyMember>({
      stored: () => this.provider().storedMembers(),
      refresh: async () => {
        // Whatever the status, the page shows the store, which holds the answer's members.
        await this.provider().callFamilyDetailApi();
        return undefined;
      },
    });
    makeObservable(this, { title: observable, appName: observable, open: action });
  }

  override onClose(): void {
    this.list.close();
    super.onClose();
  }

  /** The router's title, the app's name, then the stored members and a refresh; once per opening. */
  open(title: string): void {
    if (this.opened) return;
    this.opened = true;
    this.title = title;
    platform()
      .packageInfo.read()
      .then((info) => runInAction(() => (this.appName = info.appName)))
      .catch((error: unknown) => debugPrint(TAG, "package info catchError ", String(error)));
    void this.getFamilyDetails();
  }

  get canAddMember(): boolean {
    return this.list.rows.length < MAX_MEMBERS;
  }

  ageOf(member: HiveFamilyMember): string {
    return getAgeFromDOB(member.dob, platform().clock.now());
  }

  /** The stored members at once, then the server's; a failed refresh keeps what is shown. */
  async getFamilyDetails(): Promise<void> {
    const fetched = await this.list.load();
    if (fetched.failure) debugPrint(TAG, "get fam detail ipro api catchError ", fetched.failure.kind);
  }

  /** A page or dialog above this one has closed. */
  didPopNext(): void {
    debugPrint(TAG, "viewWillAppear");
    if (!this.isClosed) void this.getFamilyDetails();
  }

  /** The add notice; its "OK" opens an empty form. */
  async addFamilyMember(): Promise<void> {
    const memd = String(getStringFromGS("isMemdUser")) === "1";
    if (await confirmWith(this.appName, memd ? ADD_NOTICE_MEMD : ADD_NOTICE, "OK", "Cancel")) {
      await this.openForm(-1, "Add new memeber");
    }
  }

  /** A row's tap: the form for that member. */
  editMember(member: HiveFamilyMember, index: number): Promise<void> {
    debugPrint(TAG, "member row tapped ", String(index));
    return this.openForm(member.id, "Edit");
  }

  /**
   * A row's swipe: asks, then deletes. Only a 200 closes the question; a refusal (its words as an error) or no
   * answer keeps it open with the member, so "NO" closes it. On 401 and 43 the session's streams speak instead.
   */
  deleteMember(member: HiveFamilyMember): Promise<void> {
    return confirmYesNoStayingOpen(this.appName, tr("sure_delete_member"), async () => {
      void VUVIded.sendUserActionEvent("Delete", SCREEN);
      try {
        const answer = await this.provider().deletFamilyMember(member.id);
        this.list.showStored();
        const message = answer.message ?? "";
        if (answer.statusCode === 200) {
          if (message !== "") showGetXSnackBar("", message, { type: SnackType.info });
          return true;
        }
        if (answer.statusCode !== 401 && answer.statusCode !== 43) {
          showGetXSnackBar("", message || DELETE_FAILED, { type: SnackType.error });
        }
        return false;
      } catch (error) {
        debugPrint(TAG, "delete member api catchError ", failureOf(error).kind);
        showGetXSnackBar("", DELETE_FAILED, { type: SnackType.error });
        return false;
      }
    });
  }

  /** The back arrow. */
  back(close: () => void): void {
    void VUVIded.sendUserActionEvent("back_click", SCREEN);
    void VUVIded.sendNavigateEvent(currentView.kLastView, SCREEN, "back_click", timeOnScreen(this.startTime));
    close();
  }

  private async openForm(memberId: number, action: string): Promise<void> {
    await setDataFromGS("memberid", memberId);
    void VUVIded.sendUserActionEvent(action, SCREEN);
    void VUVIded.sendNavigateEvent(FORM_SCREEN, SCREEN, action, timeOnScreen(this.startTime));
    await openPage("FamilyDetailView", undefined);
  }
}
