// The recognition form's data: the templates offered for the chosen recipients (the list asked without recipients
// is cached in "HiveCommonData"), and the one send of a recognition to "v1/send-message".
import { BoxNames, type HiveCommon } from "../models/HiveModels";
import { AdminTemplate } from "../models/recognize/admin_rec_template_model";
import { RecognizationTemplateModel, type Templates } from "../models/recognize/recognize_template_model";
import { createRecognizationPost } from "../network_layer/connect_api_calls";
import {
  getAadminRecognizeTemplatesFromApi,
  getRecognizeTemplatesFromApi,
} from "../network_layer/recognize_api_calls";
import { debugPrint } from "../platform/debug_log";
import { openBox } from "../repositories/hive_boxes_access";
import { HiveCommonRepositry } from "../repositories/hive_common_repositry";
import { isJsonObject } from "../utilities/json";

const TAG = "RecognitionProvider";

/** The cached template list of "HiveCommonData" (asked without recipients only). */
export const TEMPLATES_CACHE_KEY = "RecognizationTemplateModel";

/** What the provider reads and calls; the app's own by default, replaced in tests. */
export interface Deps {
  templates: typeof getRecognizeTemplatesFromApi;
  adminTemplate: typeof getAadminRecognizeTemplatesFromApi;
  send: typeof createRecognizationPost;
  cache: () => HiveCommonRepositry;
}

const appDeps: Deps = {
  templates: getRecognizeTemplatesFromApi,
  adminTemplate: getAadminRecognizeTemplatesFromApi,
  send: createRecognizationPost,
  cache: () => new HiveCommonRepositry(openBox<HiveCommon>(BoxNames.commonData)),
};

export class RecognitionProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** The administrator's award template of a recognition push; null unless the answer is a 200. Failures pass on. */
  async getAdminTemplate(templateId: number): Promise<AdminTemplate | null> {
    const answer = await this.deps.adminTemplate(templateId);
    if (answer.statusCode !== 200) return null;
    return answer.template ?? new AdminTemplate(null, null, null);
  }

  /** The cached templates (those asked without recipients); null when none are cached or readable. */
  async storedTemplates(): Promise<Templates[] | null> {
    const cached = await this.deps.cache().getDataFromHIve(TEMPLATES_CACHE_KEY);
    if (!cached) return null;
    try {
      const json: unknown = JSON.parse(cached.json);
      return isJsonObject(json) ? RecognizationTemplateModel.fromJson(json).templates : null;
    } catch (error) {
      debugPrint(TAG, "cached templates catchError ", String(error));
      return null;
    }
  }

  /**
   * The templates for these recipients' ids from the server; null for an answer other than a 200 with a list.
   * The answer for no recipients is cached. Failures pass on with their kind.
   */
  async refreshTemplates(receiverIds: number[]): Promise<Templates[] | null> {
    const answer = await this.deps.templates(receiverIds);
    if (answer.statusCode !== 200 || answer.templates === null) return null;
    if (receiverIds.length === 0)
      await this.deps.cache().addtoHiveDB(TEMPLATES_CACHE_KEY, JSON.stringify(answer.toJson()));
    return answer.templates;
  }

  /** Sends the recognition post; the answer as the server gave it. */
  createRecognizationPost(
    ...post: Parameters<typeof createRecognizationPost>
  ): ReturnType<typeof createRecognizationPost> {
    return this.deps.send(...post);
  }
}
