// The employee card (template 6): its values from the card answer, the date of birth from the profile, and the
// export of what the card area shows as a one-page A4 PDF that is opened or shared.
import { format, isValid, parse } from "date-fns";
import { action, makeObservable, observable, observableRef } from "mobx";
import { getStringFromGS } from "../../helpers/preference_store";
import type { DynamicIdCardResp } from "../../models/dynamic_id_cards/dynamic_idcard_response";
import { userWordsFor } from "../../network_layer/call_failure";
import type { Clock } from "../../platform/clock";
import { debugPrint } from "../../platform/debug_log";
import { FacilityRefusal } from "../../platform/facility_refusal";
import { platform } from "../../platform/platform";
import type { CapturedPicture } from "../../platform/screen_capture";
import { Controller, snackbars } from "../../platform/toolkit";
import { dynamicIdCardsProvider } from "../../providers/dynamic_id_cards_provider";
import { profileProvider } from "../../providers/profile_provider";
import { timeOnScreen } from "../../services/analytics/screen_time";
import { VUVIded } from "../../services/analytics/vuvided";
import { currentView } from "../../stores/current_view";
import { showCustomSnackBar } from "../../utilities/snackbar_helper";
import { type CardView, viewOfAnswer, viewOfFailure } from "./card_answer";
import type { CardFiles } from "./card_files";
import { appCardFiles } from "./card_files_on_platform";
import { type Emp6Data, emp6DataFrom } from "./emp6_data";
import { cleanTargetScreenAfterPushIsProccessed } from "./push_target";

const TAG = "EmployeeIdcard6";
export const EMPLOYEE_IDCARD_SCREEN = "static_employee_idcard";
export const CARD_PDF_NAME = "idcard.pdf";
/** A tap within this long after an export of its kind ended is ignored. */
export const EXPORT_REST_MS = 1000;
/** The capture waits this long, so the card's last frame is drawn. */
export const CAPTURE_DELAY_MS = 20;
/** Said when no share sheet here takes files and the PDF went to the browser's downloads instead. */
export const SAVED_TO_DOWNLOADS = "No share sheet here: the card is saved to your downloads.";

export type ExportKind = "download" | "share";

/** The profile's "yyyy-MM-dd" date of birth as "M/d/yyyy"; a text that does not parse as it stands. */
export function memberDob(dob: string | null | undefined): string {
  if (dob === null || dob === undefined || dob === "") return "N/A";
  const date = parse(dob, "yyyy-MM-dd", new Date(2000, 0, 1));
  return isValid(date) ? format(date, "M/d/yyyy") : dob;
}

export interface EmployeeCardDeps {
  getCard(): Promise<DynamicIdCardResp>;
  getDob(): Promise<string | null>;
  companyName(): string;
  clock: Clock;
  capture(element: HTMLElement): Promise<CapturedPicture>;
  pictureOnA4Page(png: Uint8Array): Promise<Uint8Array>;
  files: CardFiles;
  showError(text: string): void;
  showInfo(text: string): void;
  cleanTarget(): Promise<void>;
}

function appDeps(): EmployeeCardDeps {
  const facilities = platform();
  return {
    getCard: () => dynamicIdCardsProvider.employeeCard(),
    getDob: async () => (await profileProvider.getProfile())?.dob ?? null,
    companyName: () => String(getStringFromGS("cname") ?? ""),
    clock: facilities.clock,
    capture: (element) => facilities.screenCapture.capture(element),
    pictureOnA4Page: (png) => facilities.pdfWriter.pictureOnA4Page(png),
    files: appCardFiles(),
    showError: (text) => snackbars.show(showCustomSnackBar(text)),
    showInfo: (text) => snackbars.show(showCustomSnackBar(text)),
    cleanTarget: cleanTargetScreenAfterPushIsProccessed,
  };
}

export class EmployeeIdcard6Controller extends Controller {
  view: CardView = { kind: "loading" };
  /** The values of the last 200 answer; the defaults for one without fields. */
  values: Emp6Data | null = null;
  companyName = "";
  dob = "N/A";
  busy: Record<ExportKind, boolean> = { download: false, share: false };
  /** The screen area that is captured: the card, without the buttons. */
  readonly captureArea: { current: HTMLElement | null } = { current: null };
  private openedAt = 0;
  // Both kinds write "idcard.pdf": one export runs at a time, the other waits its turn.
  private exports: Promise<void> = Promise.resolve();
  private readonly deps: EmployeeCardDeps;

  constructor(deps: Partial<EmployeeCardDeps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    makeObservable(this, {
      view: observableRef,
      values: observableRef,
      companyName: observable,
      dob: observable,
      busy: observable,
    });
  }

  override onInit(): void {
    this.openedAt = this.deps.clock.now();
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = EMPLOYEE_IDCARD_SCREEN;
    void this.getDynamicData();
    void this.getDOBfromDB();
    void this.deps.cleanTarget().catch((error: unknown) => debugPrint(TAG, "clean target ", String(error)));
  }

  private async getDynamicData(): Promise<void> {
    action(() => {
      this.view = { kind: "loading" };
      this.companyName = this.deps.companyName();
    })();
    let next: CardView;
    try {
      next = viewOfAnswer(await this.deps.getCard());
    } catch (error) {
      debugPrint(TAG, "get dynamic id card 6 api catchError ", String(error));
      next = viewOfFailure(error);
    }
    if (this.isClosed) return;
    action(() => {
      this.view = next;
      if (next.kind === "card") this.values = emp6DataFrom(next.answer.idCard ?? []);
    })();
  }

  private async getDOBfromDB(): Promise<void> {
    let dob: string | null = null;
    try {
      dob = await this.deps.getDob();
    } catch (error) {
      debugPrint(TAG, "get profile ", String(error));
    }
    if (this.isClosed) return;
    action(() => {
      this.dob = memberDob(dob);
    })();
  }

  /** The back arrow's events; the page closes itself. */
  backTapped(): void {
    void VUVIded.sendUserActionEvent("back_click", EMPLOYEE_IDCARD_SCREEN);
    void VUVIded.sendNavigateEvent(
      currentView.kLastView,
      EMPLOYEE_IDCARD_SCREEN,
      "back_click",
      timeOnScreen(this.openedAt),
    );
  }

  downloadIDCard(): Promise<void> {
    // The download button records the share word too.
    void VUVIded.sendUserActionEvent("Share", EMPLOYEE_IDCARD_SCREEN);
    return this.runExport("download");
  }

  shareIDCard(): Promise<void> {
    void VUVIded.sendUserActionEvent("Share", EMPLOYEE_IDCARD_SCREEN);
    return this.runExport("share");
  }

  private setBusy(kind: ExportKind, value: boolean): void {
    action(() => {
      this.busy = { ...this.busy, [kind]: value };
    })();
  }

  private async runExport(kind: ExportKind): Promise<void> {
    if (this.busy[kind]) return;
    this.setBusy(kind, true);
    const run = this.exports.then(() => this.exportOnce(kind));
    this.exports = run.catch(() => {});
    try {
      await run;
    } catch (error) {
      debugPrint(TAG, `${kind} id card `, String(error));
      this.deps.showError(userWordsFor(error));
      // A failed export frees its button at once.
      this.setBusy(kind, false);
      return;
    }
    this.deps.clock.setTimeout(() => this.setBusy(kind, false), EXPORT_REST_MS);
  }

  private async exportOnce(kind: ExportKind): Promise<void> {
    const { clock, files } = this.deps;
    const pictureName = `${Math.round(clock.now() * 1000)}.png`;
    await clock.delay(CAPTURE_DELAY_MS);
    const area = this.captureArea.current;
    if (!area) throw new FacilityRefusal("cannot open");
    const picture = await this.deps.capture(area);
    // The picture is needed only to write the PDF: it goes to the temporary folder and is removed after.
    const picturePath = await files.writeTemporary(pictureName, picture.png);
    let pdf: Uint8Array;
    try {
      pdf = await this.deps.pictureOnA4Page(await files.readFile(picturePath));
    } finally {
      await files
        .removeFile(picturePath)
        .catch((error: unknown) => debugPrint(TAG, "remove picture ", String(error)));
    }
    const pdfPath = await files.writeDocument(CARD_PDF_NAME, pdf);
    if (kind === "download") {
      await files.openLocalFile(pdfPath);
      return;
    }
    const end = await files.shareFile(pdfPath, "ID card");
    if (end === "downloaded") this.deps.showInfo(SAVED_TO_DOWNLOADS);
  }
}
