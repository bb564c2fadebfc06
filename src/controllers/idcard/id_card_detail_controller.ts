// The ID card editor ("View/Add ID Card"): a name, the front and back pictures or a PDF, and the plan types the
// card belongs to; SAVE uploads a chosen PDF, then stores the card, and closes the page once the server kept it.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { HelperClass } from "../../helper_classes/helper_class";
import {
  askLeaveUnsavedIdCard,
  cropPicture,
  showIdCardPdf,
  showIdCardPhotos,
  showPlainAlert,
} from "../../helpers/app_dialogs";
import type { IDCardDetailViewArguments } from "../../helpers/page_arguments";
import { getStringFromGS } from "../../helpers/preference_store";
import type { PlanTypesObject } from "../../models/benefits_hub/benefitshub_requestresponse";
import { IdCardsOject1, IdCardsOjectPDF } from "../../models/idcard/add_idcard_request";
import type { AddIdCardResponse } from "../../models/idcard/id_cards_records";
import { userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { FilePickError, type PickedFile } from "../../platform/file_picker";
import { pathInFolder } from "../../platform/file_store";
import { isSendableAddress } from "../../platform/http";
import { startsAsPdf } from "../../platform/pdf_bytes";
import { CARD_CROP_PRESETS, PicturePickError, type PictureSource } from "../../platform/picture_picker";
import { platform } from "../../platform/platform";
import { Controller, snackbars } from "../../platform/toolkit";
import { IdCardsDetailsProvider } from "../../providers/id_cards_provider";
import { PlanTypesProvider } from "../../providers/plan_types_provider";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { blobBytes } from "../../utilities/blob_bytes";
import {
  SnackType,
  showCustomSnackBar,
  showGetXSnackBar,
  showSnackBar,
} from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { completeStandardChallenge } from "../evolve/standard_challenge_completion";
import { cardPicture, NOT_A_PICTURE, NotAPictureError, recompressCardPicture } from "./card_picture";
import { NO_PDF, saveDecision } from "./save_decision";

const TAG = "IDCardDetail";
export const SCREEN = "View/Add ID Card";
const ACCESS_WORDS = "We would need access to Gallery/Camera for uploading pics for ID Cards";
const MULTIPLE_LOGIN_WORDS =
  "It seems that You have logged in from another device. Multiple login not supported in this app.";
/** What the name field lets through. */
const NAME_CHARACTER = /[a-zA-Z0-9 -]/;
/** A chosen PDF of this many decimal megabytes or more is refused at once. */
const MAX_PICK_MB = 3;
const PDF_SETTLE_MS = 500;
export const BROKEN_PDF_WORDS =
  "This PDF cannot be opened: it may be damaged or incomplete. Please choose another file.";

export interface Deps {
  planTypes: PlanTypesProvider;
  cards: IdCardsDetailsProvider;
  /** Closes this page (and only it). */
  close: () => void;
  completeChallenge: (key: string) => void;
}

/** The app's own parts, with the page's close. */
export function appEditorDeps(close: () => void): Deps {
  return {
    planTypes: new PlanTypesProvider(),
    cards: new IdCardsDetailsProvider(),
    close,
    completeChallenge: completeStandardChallenge,
  };
}

export type Side = "front" | "back";

export class IDCardDetailController extends Controller {
  readonly title: string;
  readonly cardType: "Image" | "PDF";
  readonly idCard: IDCardDetailViewArguments["idCard"];
  enteredName: string;
  nameText: string;
  planTypesObject: PlanTypesObject | null = null;
  selectedIndexes: number[] = [];
  frontFile: Blob | null = null;
  backFile: Blob | null = null;
  isFrontPicked = false;
  isBackPicked = false;
  isFrontEmpty: boolean;
  isBackEmpty: boolean;
  picturesChanged = false;
  pdfFile: PickedFile | null = null;
  isPdfPicked = false;
  hasChanges = false;
  isLoading = false;
  isSaving = false;
  screentime = 0;
  private closed = false;
  /** Set once the user toggled a chip: a later plan-type answer then keeps their choice. */
  private chipsToggled = false;
  /** Each side's compression loop still running; SAVE waits for it. */
  private readonly recompressing: Record<Side, Promise<void> | null> = { front: null, back: null };
  private readonly deps: Deps;

  constructor(args: IDCardDetailViewArguments, deps: Deps) {
    super();
    this.deps = deps;
    this.title = args.title;
    this.cardType = args.cardType;
    this.idCard = args.idCard;
    this.enteredName = args.title;
    this.nameText = args.idCard.cardName;
    this.isFrontEmpty = isNullOrEmpty(args.idCard.frontImageUrl);
    this.isBackEmpty = isNullOrEmpty(args.idCard.backImageUrl);
    makeObservable(this, {
      enteredName: observable,
      nameText: observable,
      planTypesObject: observableRef,
      selectedIndexes: observableRef,
      frontFile: observableRef,
      backFile: observableRef,
      isFrontPicked: observable,
      isBackPicked: observable,
      isFrontEmpty: observable,
      isBackEmpty: observable,
      pdfFile: observableRef,
      isPdfPicked: observable,
      hasChanges: observable,
      isLoading: observable,
    });
  }

  override onInit(): void {
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = "DetailPage";
    this.screentime = screenOpenedAt();
    void this.loadPlanTypes();
  }

  override onClose(): void {
    this.closed = true;
  }

  /**
   * Cached plan types first, then the server's; either preselects the card's stored plan types, unless the user
   * has toggled a chip meanwhile, whose choice is kept on the new list.
   */
  async loadPlanTypes(): Promise<void> {
    const stored = this.deps.planTypes.storedPlanTypes();
    if (stored) this.takePlanTypes(stored);
    try {
      const answer = await this.deps.planTypes.refreshPlanTypes();
      if (!this.closed) this.takePlanTypes(answer);
    } catch (error) {
      debugPrint(TAG, "plan types catchError ", String(error));
    }
  }

  private takePlanTypes(object: PlanTypesObject): void {
    runInAction(() => {
      const previous = this.planTypesObject;
      this.planTypesObject = object;
      this.selectedIndexes =
        this.chipsToggled && previous
          ? samePlanTypes(previous, this.selectedIndexes, object)
          : preselected(object, this.idCard.planTypeIds);
    });
  }

  /** The typed name with every character the field does not take left out. */
  nameChanged(typed: string): void {
    const text = [...typed].filter((ch) => NAME_CHARACTER.test(ch)).join("");
    runInAction(() => {
      this.nameText = text;
      this.enteredName = text;
      if (text !== "") this.hasChanges = true;
    });
  }

  toggleChip(index: number): void {
    runInAction(() => {
      this.hasChanges = true;
      this.chipsToggled = true;
      this.selectedIndexes = this.selectedIndexes.includes(index)
        ? this.selectedIndexes.filter((at) => at !== index)
        : [...this.selectedIndexes, index];
    });
  }

  /** A new picture of one side: picked, cropped, shown, then made smaller in the background. */
  async pickPicture(side: Side, source: PictureSource): Promise<void> {
    let cropped: Blob | null;
    try {
      cropped = await cardPicture(source, (shown) => cropPicture(shown, CARD_CROP_PRESETS));
    } catch (error) {
      debugPrint(TAG, "picture catchError ", String(error));
      const refused = error instanceof PicturePickError && error.failure === "access refused";
      const words = refused
        ? ACCESS_WORDS
        : error instanceof NotAPictureError
          ? NOT_A_PICTURE
          : userWordsFor(error);
      showPlainAlert(editionStore.appTitle, words);
      return;
    }
    if (cropped === null || this.closed) return;
    const picked = cropped;
    runInAction(() => {
      this.picturesChanged = true;
      this.hasChanges = true;
      if (side === "front") {
        this.isFrontPicked = true;
        this.isFrontEmpty = false;
        this.frontFile = picked;
      } else {
        this.isBackPicked = true;
        this.isBackEmpty = false;
        this.backFile = picked;
      }
    });
    const done = recompressCardPicture(picked).then(
      (smaller) =>
        // Only the picture it was made from is swapped: a side removed or picked again meanwhile keeps its own.
        runInAction(() => {
          if (smaller === null) return;
          if (side === "front" && this.frontFile === picked) this.frontFile = smaller;
          if (side === "back" && this.backFile === picked) this.backFile = smaller;
        }),
      (error) => debugPrint(TAG, "recompress catchError ", String(error)),
    );
    this.recompressing[side] = done;
    await done;
    if (this.recompressing[side] === done) this.recompressing[side] = null;
  }

  removePicture(side: Side): void {
    debugPrint(TAG, "delete it");
    void VUVIded.sendUserActionEvent(side === "front" ? "Delete Front image" : "Delete Back image", SCREEN);
    runInAction(() => {
      this.hasChanges = true;
      this.picturesChanged = true;
      if (side === "front") {
        this.isFrontPicked = false;
        this.isFrontEmpty = true;
        this.frontFile = null;
      } else {
        this.isBackPicked = false;
        this.isBackEmpty = true;
        this.backFile = null;
      }
    });
  }

  async choosePdf(): Promise<void> {
    let file: PickedFile | null;
    try {
      // A card's file is a PDF: the viewer and the download take nothing else.
      file = await platform().filePicker.pickFile({ extensions: ["pdf"] });
    } catch (error) {
      debugPrint(TAG, "file picker catchError ", String(error));
      const refused = error instanceof FilePickError && error.failure === "access refused";
      showPlainAlert(editionStore.appTitle, refused ? ACCESS_WORDS : userWordsFor(error));
      return;
    }
    if (file === null) return;
    const megabytes = file.size * 0.000001;
    debugPrint(TAG, "FileSize: ", String(megabytes));
    if (megabytes >= MAX_PICK_MB) {
      showPlainAlert(editionStore.appTitle, "Maximum upload size for PDF is 3 mb.");
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await blobBytes(file.file);
    } catch (error) {
      debugPrint(TAG, "file read catchError ", String(error));
      showPlainAlert(editionStore.appTitle, userWordsFor(error));
      return;
    }
    // A file named .pdf whose bytes are no PDF is refused like a missing one; the previous choice stays.
    if (!startsAsPdf(bytes)) {
      showPlainAlert(NO_PDF.title, NO_PDF.message);
      return;
    }
    // One the viewer cannot open (cut short, damaged) would be stored as a card nobody can see.
    if (!(await pdfOpens(bytes))) {
      if (!this.closed) showPlainAlert(editionStore.appTitle, BROKEN_PDF_WORDS);
      return;
    }
    if (this.closed) return;
    const chosen = file;
    runInAction(() => (this.pdfFile = null));
    platform().clock.setTimeout(() => {
      if (this.closed) return;
      runInAction(() => {
        this.pdfFile = chosen;
        this.isPdfPicked = true;
        this.hasChanges = true;
      });
    }, PDF_SETTLE_MS);
  }

  private selectedPlanTypeIds(): string {
    const types = this.planTypesObject?.planTypes ?? [];
    return this.selectedIndexes.map((at) => String(types[at]?.id ?? "")).join(",");
  }

  async save(): Promise<void> {
    const decision = saveDecision({
      enteredName: this.enteredName,
      cardType: this.cardType,
      card: this.idCard,
      hasFrontFile: this.frontFile !== null,
      isFrontPicked: this.isFrontPicked,
      isBackPicked: this.isBackPicked,
      isFrontEmpty: this.isFrontEmpty,
      picturesChanged: this.picturesChanged,
      isPdfPicked: this.isPdfPicked,
    });
    switch (decision.kind) {
      case "notice":
        showPlainAlert(decision.title ?? editionStore.appTitle, decision.message);
        return;
      case "snack":
        showSnackBar(decision.message, { type: SnackType.error });
        return;
      case "nothing":
        return;
      case "uploadPdf":
        return this.uploadPDFIDCard();
      case "storePdf":
        return this.savePDF(decision.address);
      case "storePicture": {
        // The pictures go as the compression loop leaves them.
        await Promise.all([this.recompressing.front, this.recompressing.back]);
        if (this.closed) return;
        const request = new IdCardsOject1({
          ...(await this.requestBase(getStringFromGS("auth_token"))),
          frontImageUrl: this.frontFile ? await dataAddress(this.frontFile) : "",
          backImageUrl: this.isBackPicked && this.backFile ? await dataAddress(this.backFile) : "",
        });
        return this.saveIDCards(JSON.stringify(request[decision.shape]()));
      }
    }
  }

  private async requestBase(token: string) {
    const info = await platform().packageInfo.read();
    return {
      timeStamp: String(platform().clock.now()),
      token,
      id: this.idCard.id,
      cardName: this.enteredName,
      planTypeId: this.selectedPlanTypeIds(),
      buildNumber: info.buildNumber,
      versionNumber: info.version,
    };
  }

  private async uploadPDFIDCard(): Promise<void> {
    const file = this.pdfFile;
    if (file === null) return;
    runInAction(() => (this.isLoading = true));
    let text: string;
    const files = platform().files;
    let path: string | null = null;
    try {
      // Only the chosen file goes, under its own name, from the temporary folder.
      path = pathInFolder(await files.folderPath("temporary"), file.name);
      await files.write(path, await blobBytes(file.file));
      text = await this.deps.cards.uploadCardPdf(path);
    } catch (error) {
      debugPrint(TAG, "upload pdf catchError ", String(error));
      runInAction(() => (this.isLoading = false));
      return;
    } finally {
      // The copy was only for the upload.
      if (path !== null) await files.delete(path).catch(() => {});
    }
    const answer = uploadedAddress(text);
    if (answer.kind !== "stored") {
      runInAction(() => (this.isLoading = false));
      // A 200 without a file's address would store a PDF card with no file.
      if (answer.kind === "no file") showPlainAlert(NO_PDF.title, NO_PDF.message);
      return;
    }
    await this.savePDF(answer.address);
  }

  private async savePDF(address: string): Promise<void> {
    const request = new IdCardsOjectPDF({
      ...(await this.requestBase(sessionStore.sessionToken)),
      pdfUrl: isNullOrEmpty(address) ? "" : address,
      isPdfEditted: this.isPdfPicked,
    });
    return this.saveIDCards(JSON.stringify(request.toJson()));
  }

  private async saveIDCards(jsonText: string): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    runInAction(() => (this.isLoading = true));
    void VUVIded.sendUserActionEvent("SAVE", SCREEN, { sendImmidealty: true });
    void VUVIded.sendNavigateEvent("your_id_card", SCREEN, "SAVE", timeOnScreen(this.screentime));
    let answer: AddIdCardResponse;
    try {
      answer = await this.deps.cards.calladdUpdateIdCard(jsonText);
    } catch (error) {
      debugPrint(TAG, "add update id card api catchError ", String(error));
      this.isSaving = false;
      runInAction(() => (this.isLoading = false));
      return;
    }
    runInAction(() => (this.isLoading = false));
    if (answer.statusCode === 200) {
      platform().clock.setTimeout(() => (this.isSaving = false), 1000);
      const done = isNullOrEmpty(this.idCard.cardName) ? "added" : "updated";
      const message = `ID Card ${this.enteredName} has been ${done} successfully`;
      this.deps.close();
      this.deps.completeChallenge("SAVE");
      showGetXSnackBar(editionStore.appTitle, message, { type: SnackType.info });
      return;
    }
    this.isSaving = false;
    // A 401 has already ended the session through the client's status table.
    const text = answer.statusCode === 43 ? MULTIPLE_LOGIN_WORDS : answer.message;
    if (text !== "") snackbars.show(showCustomSnackBar(text));
  }

  /** A tap on a side's picture: the picture taken here (its shown address) and the stored one, if there is any. */
  viewSide(side: Side, localAddress: string | null): void {
    const stored = side === "front" ? this.idCard.frontImageUrl : this.idCard.backImageUrl;
    const file = side === "front" ? this.frontFile : this.backFile;
    const none = side === "front" ? isNullOrEmpty(stored) : stored === "";
    if (file === null && none) return;
    void showIdCardPhotos(isNullOrEmpty(stored) ? "" : stored, undefined, localAddress ?? undefined);
  }

  /** A tap on the PDF box: the chosen file, else the stored address. */
  async viewPdf(): Promise<void> {
    if (this.pdfFile === null && isNullOrEmpty(this.idCard.pdfUrl)) return;
    const file = this.pdfFile ? { bytes: await blobBytes(this.pdfFile.file) } : undefined;
    await showIdCardPdf(this.idCard.pdfUrl, file);
  }

  /** The app bar's arrow: closes without asking. */
  closeNow(): void {
    this.deps.close();
  }

  /** CANCEL: asks first when something changed. */
  async cancelTapped(): Promise<void> {
    void VUVIded.sendUserActionEvent("CANCEL", SCREEN);
    if (await this.mayLeave()) this.deps.close();
  }

  /** The system back: whether the page may close. */
  async mayLeave(): Promise<boolean> {
    return !this.hasChanges || (await askLeaveUnsavedIdCard());
  }
}

/** The positions of the card's stored plan types, in list order; only a 200 answer preselects. */
export function preselected(object: PlanTypesObject, stored: string): number[] {
  const list = object.planTypes;
  if (object.statusCode !== 200 || !list || list.length === 0 || stored === "") return [];
  const ids = stored.split(",");
  const positions: number[] = [];
  list.forEach((type, at) => {
    for (const id of ids) if (type.id !== null && String(type.id) === id) positions.push(at);
  });
  return positions;
}

/** The positions on `next` of the plan types chosen on `previous`, by id, in the order they were chosen. */
export function samePlanTypes(
  previous: PlanTypesObject,
  chosen: readonly number[],
  next: PlanTypesObject,
): number[] {
  const list = next.planTypes ?? [];
  const positions: number[] = [];
  for (const at of chosen) {
    const id = previous.planTypes?.[at]?.id;
    if (id == null) continue;
    const found = list.findIndex((type) => type.id === id);
    if (found >= 0 && !positions.includes(found)) positions.push(found);
  }
  return positions;
}

export type UploadAnswer =
  /** "status_code" 200 with the stored file's address. */
  | { kind: "stored"; address: string }
  /** "status_code" 200 without an address the app may fetch from. */
  | { kind: "no file" }
  /** An empty or unreadable answer, or another status. */
  | { kind: "refused" };

export function uploadedAddress(text: string): UploadAnswer {
  if (text === "") return { kind: "refused" };
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== "object" || json === null || Array.isArray(json)) return { kind: "refused" };
    const { status_code: status, data } = json as { status_code?: unknown; data?: unknown };
    if (status !== 200) return { kind: "refused" };
    return typeof data === "string" && isSendableAddress(data)
      ? { kind: "stored", address: data }
      : { kind: "no file" };
  } catch (error) {
    debugPrint(TAG, "upload answer unreadable ", String(error));
    return { kind: "refused" };
  }
}

/** Whether the viewer opens the document and reads its first page. */
async function pdfOpens(bytes: Uint8Array): Promise<boolean> {
  try {
    const document = await platform().pdfViewer.openBytes(bytes);
    try {
      if (document.pageCount < 1) return false;
      await document.pageSize(1);
      return true;
    } finally {
      document.close();
    }
  } catch (error) {
    debugPrint(TAG, "pdf check ", error instanceof Error ? error.name : String(error));
    return false;
  }
}

async function dataAddress(picture: Blob): Promise<string> {
  return HelperClass.fileToBase64String(await blobBytes(picture));
}
