// The recognition templates: the list for the chosen receivers and one administrator template by id.
import { AdminRecognizationTemplateModel } from "../models/recognize/admin_rec_template_model";
import { RecognizationTemplateModel } from "../models/recognize/recognize_template_model";
import {
  GetAdminRecognizeTemplateRequestObject,
  GetRecognizeTemplateRequestObject,
} from "../models/recognize/recognize_template_request";
import { callApi, decodeAnswer, storedToken } from "./api_call";
import { APIPath, APIPathHelper } from "./api_path";
import { HttpClient } from "./http_client";

/** The templates offered for the chosen receivers' ids ([] before any receiver is chosen). */
export async function getRecognizeTemplatesFromApi(
  receiverIds: number[],
): Promise<RecognizationTemplateModel> {
  const record = new GetRecognizeTemplateRequestObject({ token: storedToken(), receiverIds });
  return callApi(APIPath.getRecognizeTemplate, record, RecognizationTemplateModel.fromJson, {
    errorHook: false,
  });
}

/** One administrator template, by an encrypted GET of "v1/get-recognition-template/<id>". */
export async function getAadminRecognizeTemplatesFromApi(
  templateId: number,
): Promise<AdminRecognizationTemplateModel> {
  const address = `${APIPathHelper.getValue(APIPath.getAdminRecognizeTemplate)}/${templateId}`;
  const record = new GetAdminRecognizeTemplateRequestObject({ token: storedToken() });
  // A GET has no body: the record's JSON only goes into the client's report of a failed call.
  const answer = await HttpClient.instance.getData(address, JSON.stringify(record.toJson()));
  return decodeAnswer(answer, AdminRecognizationTemplateModel.fromJson);
}
