// The ID card list ("your_id_card"): the stored cards at once, then the server's; each card's viewer, editor,
// share link, download and delete. Share and download are one at a time; a download is kept only when the saved
// file is the PDF that came, and the files downloaded here are removed when the page is left by its back arrow.
import { action, makeObservable, observable, runInAction } from "mobx";
import { AppConstants } from "../../config/app_constants";
import {
  askIdCardKind,
  confirmYesNoStayingOpen,
  showIdCardPdf,
  showIdCardPhotos,
} from "../../helpers/app_dialogs";
import { openPage } from "../../helpers/open_page";
import { getStringFromGS, removeDataFromGS, setDataFromGS } from "../../helpers/preference_store";
import { HiveIDCardsData } from "../../models/HiveModels/hive_id_cards_data";
import { debugPrint } from "../../platform/debug_log";
import type { OpenFileOutcome } from "../../platform/local_file";
import { platform } from "../../platform/platform";
import type { ShareOutcome } from "../../platform/share";
import { Controller } from "../../platform/toolkit";
import { IdCardsDetailsProvider } from "../../providers/id_cards_provider";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { StoredList } from "../stored_list";

const TAG = "IDCardView";
export const ID_CARD_LIST_SCREEN = "your_id_card";
export const DELETE_TITLE = "Delete card?";
export const DELETE_QUESTION = "Are you sure you want to delete this id card?";

export const COPIED_WORDS = "No share sheet here: the card's link is copied, to paste where you like.";
export const NO_SHARE_WORDS = "Sharing is not available on this device.";

export type CardKind = "Image" | "PDF";

/** What the page reaches outside its data; tests give fakes. */
export interface IdCardListDeps {
  provider: () => IdCardsDetailsProvider;
  askKind: () => Promise<CardKind | null>;
  /** The delete question; its YES runs `onYes` with the question still open, which closes once it answers true. */
  confirmDelete: (onYes: () => Promise<boolean>) => Promise<void>;
  openEditor: (title: string, cardType: CardKind, card: HiveIDCardsData) => void;
  showPdf: (address: string) => void;
  showPhotos: (front: string, back: string) => void;
  shareText: (text: string) => Promise<ShareOutcome>;
  openFile: (path: string) => Promise<OpenFileOutcome>;
  /** The old base address of remote configuration. */
  oldBaseUrl: () => string;
  sayInfo: (message: string) => void;
  sayError: (message: string) => void;
}

const appDeps: IdCardListDeps = {
  provider: () => new IdCardsDetailsProvider(),
  askKind: askIdCardKind,
  confirmDelete: (onYes) => confirmYesNoStayingOpen(DELETE_TITLE, DELETE_QUESTION, onYes),
  openEditor: (title, cardType, idCard) => {
    void openPage("IDCardDetailView", { title, cardType, idCard });
  },
  showPdf: (address) => void showIdCardPdf(address),
  showPhotos: (front, back) => void showIdCardPhotos(front, back),
  shareText: (text) => platform().share.shareText(text),
  openFile: (path) => platform().localFiles.open(path),
  oldBaseUrl: () => AppConstants.oldBaseUrl,
  sayInfo: (message) => showSnackBar(message, { type: SnackType.info }),
  sayError: (message) => showSnackBar(message, { type: SnackType.error }),
};

/**
 * The link target: the old base address less its last five characters, joined directly to the answer's
 * redirect_url; an answer without redirect_url has none.
 */
export function cardLinkAddress(oldBaseUrl: string, redirectUrl: string | null): string | null {
  if (redirectUrl === null) return null;
  return `${oldBaseUrl.substring(0, Math.max(0, oldBaseUrl.length - 5))}${redirectUrl}`;
}

export class IDCardViewController extends Controller {
  readonly list: StoredList<HiveIDCardsData>;
  /** The share and download guard: false while one runs. */
  eventsEnabled = true;
  /** The files the downloads on this page saved. */
  readonly downloadedFiles: string[] = [];
  private screentime = 0;
  private readonly deps: IdCardListDeps;

  constructor(
    readonly title: string,
    deps: Partial<IdCardListDeps> = {},
  ) {
    super();
    this.deps = { ...appDeps, ...deps };
    this.list = new StoredList({
      stored: () => this.deps.provider().storedCards(),
      refresh: async () => {
        await this.deps.provider().getCardDetails();
        return undefined;
      },
    });
    makeObservable<IDCardViewController, "setEnabled">(this, {
      eventsEnabled: observable,
      setEnabled: action,
    });
  }

  override onInit(): void {
    this.screentime = screenOpenedAt();
    void this.getCards();
    if (getStringFromGS("target_screen") === ID_CARD_LIST_SCREEN) void removeDataFromGS("target_screen");
  }

  override onClose(): void {
    this.list.close();
  }

  private setEnabled(enabled: boolean): void {
    this.eventsEnabled = enabled;
  }

  /** The stored cards at once, then the server's; a failure keeps what is shown. */
  async getCards(): Promise<void> {
    const fetched = await this.list.load();
    if (fetched.failure) debugPrint(TAG, "getcard detail api catchError ", fetched.failure.kind);
  }

  /** A route above the page closed (the editor, a dialog): the list is read again. */
  didPopNext(): void {
    if (!this.isClosed) void this.getCards();
  }

  viewTapped(card: HiveIDCardsData): void {
    debugPrint(TAG, "preview");
    if (card.isPdfCard) this.deps.showPdf(card.pdfUrl);
    else if (card.frontImageUrl !== "" && card.frontImageUrl !== "null")
      this.deps.showPhotos(card.frontImageUrl, card.backImageUrl);
  }

  /** The "+" button: the kind chosen in the add dialog opens the editor for a new card. */
  async addTapped(): Promise<void> {
    const kind = await this.deps.askKind();
    if (kind === null || this.isClosed) return;
    await setDataFromGS("cardId", -1);
    this.deps.openEditor("New ID Card", kind, HiveIDCardsData.blank());
  }

  async editTapped(card: HiveIDCardsData): Promise<void> {
    void VUVIded.sendNavigateEvent(
      "View/Add ID Card",
      ID_CARD_LIST_SCREEN,
      "ListItemSelected",
      timeOnScreen(this.screentime),
    );
    await setDataFromGS("cardId", card.id);
    // Only an empty address is a picture card here: the text "null" opens the PDF editor.
    this.deps.openEditor(card.cardName, card.pdfUrl === "" ? "Image" : "PDF", card);
  }

  async shareTapped(card: HiveIDCardsData): Promise<void> {
    if (!this.eventsEnabled) return;
    this.setEnabled(false);
    const link = this.deps.provider().cardLink(card.id, false);
    void VUVIded.sendUserActionEvent("Share ID Card", ID_CARD_LIST_SCREEN);
    try {
      const address = cardLinkAddress(this.deps.oldBaseUrl(), (await link).redirectUrl);
      this.setEnabled(true);
      if (address === null) throw new TypeError("No redirect_url");
      const outcome = await this.deps.shareText(address);
      // Without a share sheet the link went to the clipboard, or nowhere: the user is told which.
      if (outcome === "copied") this.deps.sayInfo(COPIED_WORDS);
      else if (outcome === "unavailable") this.deps.sayError(NO_SHARE_WORDS);
    } catch (error) {
      this.setEnabled(true);
      debugPrint(TAG, "download id card api catchError ", String(error));
    }
  }

  async downloadTapped(card: HiveIDCardsData): Promise<void> {
    if (!this.eventsEnabled) return;
    debugPrint(TAG, "download");
    this.setEnabled(false);
    if (card.isPdfCard) {
      await this.download(card.pdfUrl, card.cardName);
      return;
    }
    const link = this.deps.provider().cardLink(card.id, true);
    void VUVIded.sendUserActionEvent("Download ID Card", ID_CARD_LIST_SCREEN);
    let address: string | null;
    try {
      address = cardLinkAddress(this.deps.oldBaseUrl(), (await link).redirectUrl);
      if (address === null) throw new TypeError("No redirect_url");
    } catch (error) {
      this.setEnabled(true);
      debugPrint(TAG, "download id card api catchError ", String(error));
      return;
    }
    await this.download(address, card.cardName);
  }

  private async download(address: string, name: string): Promise<void> {
    try {
      const path = await this.deps.provider().downloadCardPdf(address, name);
      this.setEnabled(true);
      this.downloadedFiles.push(path);
      const opened = await this.deps.openFile(path);
      if (opened !== "opened" && opened !== "downloaded") debugPrint(TAG, "open file ", opened);
    } catch (error) {
      this.setEnabled(true);
      // The address is the card's own link: only the kind of failure is printed.
      debugPrint(TAG, "download failed ", error instanceof Error ? error.name : String(error));
    }
  }

  /**
   * Asks first; a YES deletes on the server with the question still open, which closes on the answer (or the
   * failure). Its closing reads the list again, so that reload goes out after the delete.
   */
  deleteTapped(card: HiveIDCardsData): Promise<void> {
    void VUVIded.sendUserActionEvent("Delete ID Card", ID_CARD_LIST_SCREEN);
    return this.deps.confirmDelete(async () => {
      void VUVIded.sendUserActionEvent("Delete ID Card", ID_CARD_LIST_SCREEN);
      try {
        const answer = await this.deps.provider().deletIdCards(card.id);
        if (answer.message !== "") this.deps.sayInfo(answer.message);
      } catch (error) {
        debugPrint(TAG, "delete id card api catchError ", String(error));
      }
      if (!this.isClosed) runInAction(() => this.list.showStored());
      return true;
    });
  }

  /** The back arrow: analytics of leaving; the caller closes the page, then the downloads go. */
  backTapped(): Promise<void> {
    void VUVIded.sendUserActionEvent("back_click", ID_CARD_LIST_SCREEN);
    void VUVIded.sendNavigateEvent(
      currentView.kLastView,
      ID_CARD_LIST_SCREEN,
      "back_click",
      timeOnScreen(this.screentime),
    );
    const files = this.downloadedFiles.splice(0);
    return this.deps.provider().deleteSavedFiles(files);
  }
}
