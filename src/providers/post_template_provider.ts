// The composer's post templates. They live in `catalogueStore.categoriesGlobal` for the run, never in a box: once a
// load brought templates, later openings of the sheet show them and no answer replaces them.
import type { SubCategories } from "../models/post_templates/sub_categories";
import { type CallFailure, failureOf } from "../network_layer/call_failure";
import { getActiveEmployeeCount } from "../network_layer/common_api_calls";
import { getTemplateSubCategories } from "../network_layer/connect_api_calls";
import { debugPrint } from "../platform/debug_log";
import { catalogueStore } from "../stores/catalogue_store";

const TAG = "PostTemplates";

export interface Deps {
  fetchTemplates: typeof getTemplateSubCategories;
  fetchActiveUserCount: typeof getActiveEmployeeCount;
}

export const appPostTemplateDeps: Deps = {
  fetchTemplates: getTemplateSubCategories,
  fetchActiveUserCount: getActiveEmployeeCount,
};

/** A template load: the templates now held, or why there are none. */
export type TemplateLoad =
  | { readonly kind: "templates"; readonly templates: readonly SubCategories[] }
  | { readonly kind: "failed"; readonly failure: CallFailure };

export class PostTemplateProvider {
  constructor(private readonly deps: Deps = appPostTemplateDeps) {}

  /** The templates of the last load that brought an answer; empty until then. */
  storedTemplates(): readonly SubCategories[] {
    return catalogueStore.categoriesGlobal;
  }

  /**
   * Asks for the templates and holds the answer's list (empty when it has none). A 401 is the client's to report;
   * the list it carries is still shown. A failure or an undecodable answer keeps what is held.
   */
  async refreshTemplates(): Promise<TemplateLoad> {
    try {
      const answer = await this.deps.fetchTemplates();
      const templates = answer.subCategories ?? [];
      catalogueStore.categoriesGlobal = templates;
      return { kind: "templates", templates };
    } catch (error) {
      const failure = failureOf(error);
      debugPrint(TAG, "templates failed: ", failure.kind);
      return { kind: "failed", failure };
    }
  }

  /** The number of active co-workers, or null when the call failed. */
  async refreshActiveUserCount(): Promise<number | null> {
    try {
      return await this.deps.fetchActiveUserCount();
    } catch (error) {
      debugPrint(TAG, "active users failed: ", failureOf(error).kind);
      return null;
    }
  }
}
