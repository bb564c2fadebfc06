// The user's ID card calls: list, add or update, PDF upload, download or share link, delete. The list, link and
// delete calls send the stored token; no debug line carries a body, which holds the token (and the pictures).
import {
  AddIdCardResponse,
  DeleteIDCardRequest,
  DownloadOrShareRequest,
  GetIdCards,
  IDCardRedirectUrlObject,
  IdCardsResponse,
} from "../models/idcard/id_cards_records";
import { debugPrint } from "../platform/debug_log";
import { platform } from "../platform/platform";
import { callApi, decodeAnswer, packageInfo, storedToken, timeStamp } from "./api_call";
import { APIPath, APIPathHelper } from "./api_path";
import { HttpClient } from "./http_client";

const TAG = "IdCardApiCalls";

/** The largest PDF a card may carry: 1 MiB exactly is still taken. */
export const MAX_CARD_PDF_BYTES = 1024 * 1024;
export const PDF_TOO_LARGE_TEXT = "Please select a PDF lesser than 1 MB";

async function listFields() {
  const info = await packageInfo();
  return {
    timeStamp: timeStamp(),
    token: storedToken(),
    buildNumber: info.buildNumber,
    versionNumber: info.version,
  };
}

export async function getIdCards(): Promise<IdCardsResponse> {
  debugPrint(TAG, "getIdCards ", APIPathHelper.getValue(APIPath.getIdCardImages));
  return callApi(APIPath.getIdCardImages, new GetIdCards(await listFields()), IdCardsResponse.fromJson);
}

/** Sends the editor's request text as it is: no envelope keys are added. */
export async function addUpdateIdCard(requestText: string): Promise<AddIdCardResponse> {
  const address = APIPathHelper.getValue(APIPath.storeIdCards);
  debugPrint(TAG, "addUpdateIdCard ", address);
  return decodeAnswer(
    await HttpClient.instance.postDataTake(address, requestText),
    AddIdCardResponse.fromJson,
  );
}

/**
 * Uploads a saved PDF to "v1/get-file": the answer text, or "" without a call when the file is over 1 MiB (after
 * `sayTooLarge` was told). A missing file, a failed transfer or a refused status rejects.
 */
export async function uploadPDFInMultiPart(
  path: string,
  sayTooLarge: (text: string) => void,
): Promise<string> {
  const { bytes } = await platform().files.read(path);
  if (bytes.length > MAX_CARD_PDF_BYTES) {
    sayTooLarge(PDF_TOO_LARGE_TEXT);
    return "";
  }
  return HttpClient.instance.uploadPDFInMultiPart({ path, readBytes: async () => bytes });
}

/** The card's download ("1") or share ("0") link. */
export async function callDownloadIDCardAPI(
  idcardId: string,
  download: "1" | "0",
): Promise<IDCardRedirectUrlObject> {
  const record = new DownloadOrShareRequest({ token: storedToken(), download, idcardId });
  return callApi(APIPath.getIdCardPdf, record, IDCardRedirectUrlObject.fromJson);
}

export async function deleteIdCardsApi(id: number): Promise<IdCardsResponse> {
  const record = new DeleteIDCardRequest({ ...(await listFields()), id: String(id) });
  return callApi(APIPath.deleteIdCards, record, IdCardsResponse.fromJson);
}
