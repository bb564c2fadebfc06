// The user's ID cards: the stored cards at once, and the calls that change them, each of which writes the box
// before it answers. Session ends (401, 43) are raised by the client's status table, never again here.
import type { HiveIDCardsData } from "../models/HiveModels/hive_id_cards_data";
import type {
  AddIdCardResponse,
  IDCardRedirectUrlObject,
  IdCardsResponse,
} from "../models/idcard/id_cards_records";
import {
  addUpdateIdCard,
  callDownloadIDCardAPI,
  deleteIdCardsApi,
  getIdCards,
  uploadPDFInMultiPart,
} from "../network_layer/id_card_api_calls";
import { pathInFolder } from "../platform/file_store";
import { isSendableAddress } from "../platform/http/sendable_address";
import { startsAsPdf } from "../platform/local_file";
import { platform } from "../platform/platform";
import { fetchDownload } from "../platform/web_view";
import { IdCardsRepositry } from "../repositories/idcards_list_repositry";
import { SnackType, showGetXSnackBar } from "../utilities/snackbar_helper";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  getIdCards: typeof getIdCards;
  addUpdateIdCard: typeof addUpdateIdCard;
  deleteIdCardsApi: typeof deleteIdCardsApi;
  callDownloadIDCardAPI: typeof callDownloadIDCardAPI;
  uploadPDFInMultiPart: typeof uploadPDFInMultiPart;
}

const appDeps: Deps = {
  getIdCards,
  addUpdateIdCard,
  deleteIdCardsApi,
  callDownloadIDCardAPI,
  uploadPDFInMultiPart,
};

/** A card download that must not be kept: a refused address or status, bytes that are no PDF, a short write. */
export class CardDownloadError extends Error {
  override name = "CardDownloadError";
}

/** The name the download rule is given: the file is saved under the card's own name. */
const CARD_FILE_NAME = "card.pdf";

export class IdCardsDetailsProvider {
  private readonly deps: Deps;

  constructor(
    readonly repository: IdCardsRepositry = new IdCardsRepositry(),
    deps: Partial<Deps> = {},
  ) {
    this.deps = { ...appDeps, ...deps };
  }

  /** The stored cards, newest first. */
  storedCards(): HiveIDCardsData[] {
    return this.repository.getIdCardsDatafromHive();
  }

  /**
   * The list call; its cards (if any) are merged into the box before it answers, whatever its status, except
   * those deleted while it was on its way.
   */
  async getCardDetails(): Promise<IdCardsResponse> {
    const asked = this.repository.listRequested();
    const answer = await this.deps.getIdCards();
    if (answer.idCards.length > 0) await this.repository.addtoHiveDB(answer.idCards, asked);
    return answer;
  }

  /** Sends the editor's request text; a 200 stores the answered card first (and fails without one). */
  async calladdUpdateIdCard(requestText: string): Promise<AddIdCardResponse> {
    const answer = await this.deps.addUpdateIdCard(requestText);
    if (answer.statusCode === 200) {
      if (!answer.data) throw new TypeError("Null check operator used on a null value: data");
      await this.repository.addtoHiveDB([answer.data.asIdCards()]);
    }
    return answer;
  }

  /** The delete call; a 200 removes the card from the box before it answers. */
  async deletIdCards(id: number): Promise<IdCardsResponse> {
    const answer = await this.deps.deleteIdCardsApi(id);
    if (answer.statusCode === 200) await this.repository.deleteFromDB(id);
    return answer;
  }

  /** The card's download or share link. */
  cardLink(id: number, download: boolean): Promise<IDCardRedirectUrlObject> {
    return this.deps.callDownloadIDCardAPI(String(id), download ? "1" : "0");
  }

  /** Uploads a saved PDF; one over 1 MiB is refused with the error snack bar and "". */
  uploadCardPdf(path: string): Promise<string> {
    return this.deps.uploadPDFInMultiPart(path, (text) =>
      showGetXSnackBar("", text, { type: SnackType.error }),
    );
  }

  /**
   * Downloads a card's PDF into the documents folder as the card's name + ".pdf" ("/" and "\" become "_") and
   * gives its path. Redirects are followed; only a 2xx answer whose bytes are a PDF is saved, and the saved file
   * is read back and must hold the same bytes' length and start, or it is removed and the download fails.
   */
  async downloadCardPdf(address: string, cardName: string): Promise<string> {
    const folder = await platform().files.folderPath("documents");
    if (!isSendableAddress(address)) throw new CardDownloadError("Not an https address");
    // The platform's one download road: anonymous, redirects followed, only a 2xx answer counts.
    const outcome = await fetchDownload(platform().http, address, CARD_FILE_NAME);
    if (outcome.kind === "nothing") throw new CardDownloadError(`Nothing downloaded (${outcome.why})`);
    if (outcome.kind !== "openPdf") throw new CardDownloadError("The answer is no PDF");
    const bytes = outcome.bytes;
    const path = pathInFolder(folder, `${cardName}.pdf`);
    const files = platform().files;
    await files.write(path, bytes);
    const saved = await files.read(path).catch(() => null);
    if (!saved || saved.bytes.length !== bytes.length || !startsAsPdf(saved.bytes)) {
      await files.delete(path).catch(() => {});
      throw new CardDownloadError("The saved file does not match the download");
    }
    return path;
  }

  /** Removes saved files that still exist; a file that cannot be removed is left. */
  async deleteSavedFiles(paths: readonly string[]): Promise<void> {
    const files = platform().files;
    for (const path of paths) {
      if (await files.exists(path).catch(() => false)) await files.delete(path).catch(() => {});
    }
  }
}
