// The first screen of the post composer: the choice of a template, or of the recognition form. The templates
// come from the provider; a choice is kept app-wide in `catalogueStore` for the compose screen to read.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { PageName } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { getIntFromGS, removeDataFromGS } from "../../helpers/preference_store";
import type { SubCategories } from "../../models/post_templates/sub_categories";
import { userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { Controller, registry } from "../../platform/toolkit";
import { PostTemplateProvider, type TemplateLoad } from "../../providers/post_template_provider";
import { screenOpenedAt, timeOnScreen } from "../../services/analytics/screen_time";
import { VUVIded } from "../../services/analytics/vuvided";
import { catalogueStore } from "../../stores/catalogue_store";
import { currentView } from "../../stores/current_view";
import { BaseViewController } from "../home/base_view_controller";

const TAG = "PostTemplateListView";
export const SCREEN = "PostTemplateListView";

export interface Deps {
  templates: PostTemplateProvider;
  openPage: (name: PageName) => Promise<unknown>;
}

const appDeps = (): Deps => ({
  templates: new PostTemplateProvider(),
  openPage: (name) => openPage(name, undefined as never),
});

/** What the sheet's body shows. */
export type TemplateSheetState =
  | { readonly kind: "loading" }
  | { readonly kind: "grid"; readonly templates: readonly SubCategories[] }
  | { readonly kind: "failed"; readonly words: string };

export const FORMAT_FAILURE_WORDS = "There seems to be some error. Please try again later";

/** An undecodable answer has its own words; no answer is told in the app's words, never an exception's text. */
function failureWords(load: Extract<TemplateLoad, { kind: "failed" }>): string {
  return load.failure.kind === "unreadable" ? FORMAT_FAILURE_WORDS : userWordsFor(load.failure);
}

export class PostTemplateListViewController extends Controller {
  /** 1: the "Recognize Colleagues" tile leads the grid. */
  recognitionSwitch = 0;
  state: TemplateSheetState = { kind: "loading" };
  openedAt = screenOpenedAt();
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    makeObservable(this, { recognitionSwitch: observable, state: observableRef });
  }

  override onInit(): void {
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = SCREEN;
    this.getData();
    this.openedAt = screenOpenedAt();
    void this.getEmployeeCOunt();
  }

  getData(): void {
    void getIntFromGS("allowRecognise").then((value) =>
      runInAction(() => (this.recognitionSwitch = value === 1 ? 1 : 0)),
    );
    // A template choice left by a push is used once.
    void removeDataFromGS("cat_id");
    const held = this.deps.templates.storedTemplates();
    // Templates are asked for only until a load brought some; later openings in the run show those at once.
    if (held.length > 0) {
      this.state = { kind: "grid", templates: held };
      return;
    }
    void this.deps.templates.refreshTemplates().then((outcome) => {
      if (this.isClosed) return;
      runInAction(() => {
        this.state =
          outcome.kind === "templates"
            ? { kind: "grid", templates: outcome.templates }
            : { kind: "failed", words: failureWords(outcome) };
      });
    });
  }

  async getEmployeeCOunt(): Promise<void> {
    const count = await this.deps.templates.refreshActiveUserCount();
    if (count === null) return;
    const frame = registry.findOrNull(BaseViewController);
    if (frame) runInAction(() => (frame.activeEmployeeCount = count));
  }

  /** A template tile: the choice is kept app-wide and the compose screen opens above the sheet. */
  async templateTapped(template: SubCategories): Promise<void> {
    runInAction(() => {
      catalogueStore.catId = template.fields.id ?? -1;
      catalogueStore.currentTemplateTitle = template.fields.title ?? "";
    });
    await this.actualPostCreatePage(template);
  }

  async actualPostCreatePage(template: SubCategories): Promise<void> {
    runInAction(() => (catalogueStore.currentSubCategory = template));
    this.recordChoice("CreateNewPost");
    await this.open("CreateNewUserPostView");
  }

  /** The recognition tile leaves the template choice as it was. */
  async recognizeTapped(): Promise<void> {
    this.recordChoice("recognition_user_post");
    await this.open("RecogniseCoworker");
  }

  private recordChoice(to: string): void {
    const from = currentView.kCurrentView;
    void VUVIded.sendUserActionEvent("template_selected", from);
    void VUVIded.sendNavigateEvent(to, from, "template_selected", timeOnScreen(this.openedAt));
  }

  private async open(name: PageName): Promise<void> {
    try {
      await this.deps.openPage(name);
    } catch (error) {
      debugPrint(TAG, "open ", name, " ", String(error));
    }
  }
}
