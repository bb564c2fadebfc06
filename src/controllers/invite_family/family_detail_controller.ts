// The family member form: prefilled from the store for an edit, checked before anything is sent, and closed only
// once the server took the invitation or the change (200). A refusal keeps the form and what was typed.
import { action, makeObservable, observable, runInAction } from "mobx";
import { confirmWith, pickDate, pickFromWheel } from "../../helpers/app_dialogs";
import { getStringFromGS } from "../../helpers/preference_store";
import { type CallFailure, failureOf, userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { appNavigator, browserTextInput, snackbars, tr } from "../../platform/toolkit";
import { InviteFamilyGetFamilyDetailsProvider } from "../../providers/invite_family_providers";
import { InviteFamilyRepositry } from "../../repositories/invite_family_repositry";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import {
  hideSnackbar,
  SnackType,
  showCustomSnackBar,
  showGetXSnackBar,
} from "../../utilities/snackbar_helper";
import { completeStandardChallenge } from "../evolve/standard_challenge_completion";
import { ScreenTimedController } from "../screen_timed_controller";
import {
  earliestBirthDate,
  type FamilyFormTexts,
  FORM_DATE,
  familyFormProblem,
  GENDERS,
  pickerStartDate,
  RELATIONS,
  wheelStart,
} from "./family_rules";

const TAG = "FamilyDetail";
const FORM_SCREEN = "invite_family_add_memeber";
const LIST_SCREEN = "invite_family";
export const SOME_ISSUE = "Some issue";
export const UNSAVED_CHANGES = "There are some unsaved changes. Do you still want to exit?";

export type FamilyTextField = "firstName" | "lastName" | "email";

const EMPTY: FamilyFormTexts = { firstName: "", lastName: "", email: "", relation: "", dob: "", gender: "" };

export class FamilyDetailController extends ScreenTimedController {
  fields: FamilyFormTexts = { ...EMPTY };
  /** -1 for a new member. */
  memberId = -1;
  isAdding = true;
  changed = false;
  pickerOpen = false;
  loading = false;

  constructor(private readonly provider = () => new InviteFamilyGetFamilyDetailsProvider()) {
    super();
    makeObservable(this, {
      fields: observable,
      memberId: observable,
      isAdding: observable,
      changed: observable,
      pickerOpen: observable,
      loading: observable,
      setText: action,
      getfamDetail: action,
    });
  }

  override onInit(): void {
    super.onInit();
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = "DetailPage";
    this.getfamDetail();
  }

  /** The member "memberid" names, or an empty form for -1 (or an id that is not stored). */
  getfamDetail(): void {
    const stored = Number(getStringFromGS("memberid"));
    this.memberId = Number.isInteger(stored) ? stored : -1;
    this.isAdding = this.memberId === -1;
    this.fields = { ...EMPTY };
    if (this.isAdding) return;
    const member = InviteFamilyRepositry.getFamilyMemberForMemberIdFromHive(this.memberId);
    if (!member) {
      debugPrint(TAG, "check this case");
      return;
    }
    const { firstName, lastName, email, relation, dob, gender } = member;
    this.fields = { firstName, lastName, email, relation, dob, gender };
  }

  setText(field: FamilyTextField, text: string): void {
    this.fields[field] = text;
    if (text !== "") this.changed = true;
  }

  showRelationPicker(): Promise<void> {
    return this.pickInto("relation", () =>
      pickFromWheel(tr("relation"), RELATIONS, wheelStart(RELATIONS, this.fields.relation)),
    );
  }

  showGenderPicker(): Promise<void> {
    return this.pickInto("gender", () =>
      pickFromWheel(tr("gender"), GENDERS, wheelStart(GENDERS, this.fields.gender)),
    );
  }

  showPickerDate(): Promise<void> {
    return this.pickInto("dob", async () => {
      const now = platform().clock.now();
      const date = await pickDate(
        "dob",
        pickerStartDate(this.fields.dob, now),
        earliestBirthDate(),
        new Date(now),
      );
      return date && FORM_DATE.format(date);
    });
  }

  /** True when the texts may be sent; otherwise the first rule's words show in a snack bar. */
  validate(): boolean {
    const problem = familyFormProblem(this.fields);
    if (problem === null) return true;
    hideSnackbar(snackbars);
    snackbars.show(showCustomSnackBar(tr(problem)));
    return false;
  }

  /** The right button: checks, then sends the invitation or the change. */
  async inviteFamily(): Promise<void> {
    browserTextInput.hide();
    if (this.loading || !this.validate()) return;
    runInAction(() => (this.loading = true));
    const texts = { ...this.fields };
    try {
      if (this.isAdding) await this.invited(texts);
      else await this.updated(texts);
    } catch (error) {
      // No answer: nothing was decided, so the form and its texts stay.
      const failure: CallFailure = failureOf(error);
      debugPrint(TAG, "family member call catchError ", failure.kind);
      if (!this.isClosed) showGetXSnackBar("", userWordsFor(failure), { type: SnackType.error });
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  /** The left button: asks first when something was changed. */
  async cancelAndSendInvitation(): Promise<void> {
    if (this.changed) {
      if (await confirmWith("Invite Family", UNSAVED_CHANGES, "Yes", "Cancel")) this.closePage();
      return;
    }
    void VUVIded.sendUserActionEvent("CANCEL", FORM_SCREEN);
    void VUVIded.sendNavigateEvent(FORM_SCREEN, LIST_SCREEN, "CANCEL", timeOnScreen(this.startTime));
    this.closePage();
  }

  /** The back arrow closes without asking. */
  back(): void {
    void VUVIded.sendUserActionEvent("back_click", "familyDetail");
    void VUVIded.sendNavigateEvent(
      currentView.kLastView,
      "familyDetail",
      "back_click",
      timeOnScreen(this.startTime),
    );
    this.closePage();
  }

  private async invited(texts: FamilyFormTexts): Promise<void> {
    const answer = await this.provider().createFamilyMember(texts);
    if (this.isClosed || !this.accepted(answer)) return;
    this.closePage();
    void VUVIded.sendUserActionEvent("SEND_INVITATION", FORM_SCREEN, { sendImmidealty: true });
    this.sentEvent();
    showGetXSnackBar("", answer.message || SOME_ISSUE, { type: SnackType.info });
    completeStandardChallenge("SEND_INVITATION");
  }

  private async updated(texts: FamilyFormTexts): Promise<void> {
    const answer = await this.provider().updateFamilyMember(texts, String(this.memberId));
    if (this.isClosed || !this.accepted(answer)) return;
    this.closePage();
    void VUVIded.sendUserActionEvent("Update INVITATION", FORM_SCREEN, { sendImmidealty: true });
    this.sentEvent();
    showGetXSnackBar("", answer.message || SOME_ISSUE, { type: SnackType.info });
  }

  /**
   * Whether the server took what was sent (200 only). A refusal shows its words as an error and the form stays
   * with what was typed; on 401 and 43 the session's streams have been raised already, so it stays silent.
   */
  private accepted(answer: { statusCode: number | null; message: string | null }): boolean {
    if (answer.statusCode === 200) return true;
    if (answer.statusCode !== 401 && answer.statusCode !== 43) {
      showGetXSnackBar("", answer.message || SOME_ISSUE, { type: SnackType.error });
    }
    return false;
  }

  private sentEvent(): void {
    void VUVIded.sendNavigateEvent(FORM_SCREEN, LIST_SCREEN, "Edit", timeOnScreen(this.startTime));
  }

  /** Whatever a picker answers (null: closed without a choice) goes into the field. */
  private async pickInto(
    field: "relation" | "gender" | "dob",
    pick: () => Promise<string | null>,
  ): Promise<void> {
    if (this.pickerOpen) return;
    browserTextInput.hide();
    runInAction(() => (this.pickerOpen = true));
    try {
      const choice = await pick();
      if (choice !== null && !this.isClosed) {
        runInAction(() => {
          this.fields[field] = choice;
          this.changed = true;
        });
      }
    } finally {
      runInAction(() => (this.pickerOpen = false));
    }
  }

  /** Closes the form, and first a picker still open above it. */
  private closePage(): void {
    if (this.isClosed) return;
    if (this.pickerOpen) appNavigator.back();
    appNavigator.back();
  }
}
