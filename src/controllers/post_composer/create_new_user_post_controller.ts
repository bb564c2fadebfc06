// One user post while it is written from the chosen template: headline, message (post markup), recipients,
// pictures and tags, the checks behind "Next", the reward check against the month's remaining recognition points,
// and the one send to "v1/send-message". The compose screen, its picture sheet and the preview share it.
import { type IObservableArray, makeObservable, observable, runInAction } from "mobx";
import { cssColor } from "../../constants/app_colors";
import type { PageName } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { Employees } from "../../models/coworkers/employees";
import type { SubCategories } from "../../models/post_templates/sub_categories";
import { userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { appNavigator, Controller, type StackNavigator, snackbars } from "../../platform/toolkit";
import { EmployeeDataProvider } from "../../providers/employee_data_provider";
import {
  monthRemainRecognitionPoints,
  PointDetailsProvider,
} from "../../providers/gamification/point_details_provider";
import { UserPostProvider } from "../../providers/user_post_provider";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { AppStreamer } from "../../services/app_streamer";
import { KeyChainService } from "../../services/key_chain_service";
import { catalogueStore } from "../../stores/catalogue_store";
import { coworkerDirectory, stopWords } from "../../stores/coworker_directory";
import { currentView } from "../../stores/current_view";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { hasStrayReward } from "../../utilities/post_text_rules";
import { ProfanityFilter } from "../../utilities/profanity_filter";
import { INDIGO_900, SnackType, showGetXSnackBar, showSnackbar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";
import { completeStandardChallenge } from "../evolve/standard_challenge_completion";
import { type RichTextFieldController, userPostRichField } from "../rich_text/rich_text_field_controller";

const TAG = "CreateNewPost";
export const SCREEN = "CreateNewPost";
const PREVIEW_SCREEN = "Create_post_Screen";

export const ALL_RECIPIENTS_ID = -101;
export const MAX_PICTURES = 5;
export const BAD_WORDS = "Please update the message and do not use bad words";
export const NO_TEMPLATE = "Template not found. Please contact HR for this feature";
export const NO_PICTURES = "Sorry cannot post now. We are not having image to post.";
const WHITE = 0xffffffff;

/** The composer's own screens, closed together once the post is published. */
const COMPOSER_PAGES: readonly string[] = [
  "UserpostPreview",
  "CreateNewUserPostView",
  "PostTemplateListView",
];

// The visible part of each reward: a plus, digits, one blank and the mention sign.
const REWARD = /\+([0-9]+) @/g;

export interface Deps {
  posts: UserPostProvider;
  points: PointDetailsProvider;
  navigator: StackNavigator;
  openPage: (name: PageName) => Promise<unknown>;
  /** The bad-words notice: the app's title and the text, with one "OK". */
  alert: (title: string, message: string) => void;
  /** The stray-reward question: "Post anyway" or "Yes" (back to the form). */
  strayReward: (postAnyway: () => void, yes: () => void) => void;
  /** The picture sheet: the pictures offered and those ticked in, the ticked ones out (undefined: closed). */
  openPictureSheet: (candidates: string[], chosen: string[]) => Promise<string[] | undefined>;
  /** The co-worker look-up for the typed search; its answer, or null. */
  suggest: (search: string) => Promise<Employees[] | null>;
}

function appDeps(): Deps {
  return {
    posts: new UserPostProvider(),
    points: new PointDetailsProvider(),
    navigator: appNavigator,
    openPage: (name) => openPage(name, undefined as never),
    alert: (title, message) =>
      void import("../../helpers/app_dialogs").then(({ showPlainAlert }) => showPlainAlert(title, message)),
    strayReward: (postAnyway, yes) =>
      void import("../../helpers/app_dialogs").then(({ showNormalAlertDialog }) =>
        showNormalAlertDialog(postAnyway, yes),
      ),
    openPictureSheet: (candidates, chosen) =>
      import("../../helpers/app_dialogs").then(({ pickPictures }) => pickPictures(candidates, chosen)),
    suggest: (search) => new EmployeeDataProvider().refreshUserSuggestions(search),
  };
}

function withoutSelf(list: Employees[]): Employees[] {
  return list.filter((e) => e.id !== sessionStore.signedInUserId);
}

export class CreateNewUserPostController extends Controller {
  messageText = "";
  headlineText = catalogueStore.currentTemplateTitle;
  searchText = "";
  readonly pictures: IObservableArray<string> = observable.array([], { deep: false });
  readonly selectedTagIds: IObservableArray<string> = observable.array([], { deep: false });
  allRecipients = true;
  readonly recipients: IObservableArray<Employees> = observable.array([], { deep: false });
  isBusy = false;
  familyFlag = 0;
  /** 1: the company allows recognition (rewards in the message). */
  recognitionSwitch = 0;
  openedAt = screenOpenedAt();
  /** The message field's state: mentions and rewards under the 2000-character cap. */
  readonly messageField: RichTextFieldController;
  /** The user's uploads ticked on this post, offered again after the template's pictures. */
  private readonly uploadedPictures: string[] = [];
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    this.messageField = userPostRichField(
      true,
      {
        findCoworkers: (search) => this.deps.suggest(search),
        remainingPoints: () => monthRemainRecognitionPoints(),
        refuse: (words) => showSnackbar(snackbars, words, SnackType.error),
      },
      (text) => {
        if (text !== this.messageText) this.setMessage(text);
      },
    );
    makeObservable(this, {
      messageText: observable,
      headlineText: observable,
      searchText: observable,
      allRecipients: observable,
      isBusy: observable,
      recognitionSwitch: observable,
    });
  }

  get template(): SubCategories | null {
    return catalogueStore.currentSubCategory;
  }

  /** Whether the chosen template can be composed at all. */
  get canCompose(): boolean {
    return this.template?.fields.categoryId != null;
  }

  override onInit(): void {
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = SCREEN;
    this.getData().catch((error) => debugPrint(TAG, "getData catchError ", String(error)));
    this.openedAt = screenOpenedAt();
    this.allTagsSelected();
  }

  override onClose(): void {
    this.messageField.close();
    this.messageText = "";
  }

  /** The switches of the session, then the point details: the stored ones at once, the server's in the background. */
  async getData(): Promise<void> {
    runInAction(() => {
      this.familyFlag = sessionStore.isFamilyUserGlobal === 1 ? 1 : 0;
      this.recognitionSwitch = sessionStore.allowRecognitionGlobal === 1 ? 1 : 0;
    });
    await this.deps.points.stored();
    // Only a 200 answer with "data" replaces the point details (the provider's rule); a failure keeps them.
    this.deps.points
      .refresh(() => !this.isClosed)
      .catch((error) => debugPrint(TAG, "call get point details api catchError ", String(error)));
  }

  setMessage(text: string): void {
    runInAction(() => (this.messageText = text));
    if (this.messageField.text.text !== text) this.messageField.text.setValue(text);
  }

  setHeadline(text: string): void {
    runInAction(() => (this.headlineText = text));
  }

  setSearch(text: string): void {
    runInAction(() => (this.searchText = text));
  }

  // ---- tags ----

  allTagsSelected(): void {
    const tags = this.template?.fields.tags;
    if (!tags) return;
    runInAction(() => this.selectedTagIds.replace(tags.map((t) => t.id ?? "")));
  }

  isTagSelected(id: string | null): boolean {
    return this.selectedTagIds.includes(id ?? "");
  }

  tagTapped(index: number): void {
    const tag = this.template?.fields.tags?.[index];
    if (!tag) return;
    const id = tag.id ?? "";
    runInAction(() => {
      tag.selected = !tag.selected;
      if (this.selectedTagIds.includes(id)) this.selectedTagIds.remove(id);
      else this.selectedTagIds.push(id);
    });
  }

  // ---- recipients ----

  updateReceiptList(employee: Employees): void {
    runInAction(() => {
      this.allRecipients = false;
      const unique = [...new Map(this.recipients.map((e) => [e.id, e])).values()];
      if (unique.length !== this.recipients.length) this.recipients.replace(unique);
      if (this.recipients.some((e) => e.email === employee.email)) {
        showGetXSnackBar("", "Already added", { type: SnackType.error });
        return;
      }
      this.recipients.push(employee);
    });
  }

  removeeReceiptList(employee: Employees): void {
    runInAction(() => this.recipients.remove(employee));
  }

  allRecipientSelected(): void {
    runInAction(() => {
      this.allRecipients = true;
      this.recipients.clear();
    });
  }

  clearSearch(): void {
    this.setSearch("");
  }

  /** A row of the recipient search: "All" or a co-worker. */
  recipientChosen(employee: Employees): void {
    this.clearSearch();
    if (employee.id === ALL_RECIPIENTS_ID) this.allRecipientSelected();
    else this.updateReceiptList(employee);
  }

  /** Every co-worker but the signed-in user, by full name ignoring case, led by "All". */
  suggestionList(): Employees[] {
    const everyone = withoutSelf([...coworkerDirectory.dropDownUsersMap.values()]).sort((a, b) =>
      a.fullName.toLowerCase().localeCompare(b.fullName.toLowerCase()),
    );
    return [new Employees(ALL_RECIPIENTS_ID, "All", "", null, "", "All", null), ...everyone];
  }

  /** The typed search: the server's suggestions (never the signed-in user); an empty text needs no call. */
  async searchChanged(text: string): Promise<Employees[]> {
    this.setSearch(text);
    if (text.trim() === "") return withoutSelf([...coworkerDirectory.dropDownUsersMap.values()]);
    try {
      return withoutSelf((await this.deps.suggest(text)) ?? []);
    } catch (error) {
      debugPrint(TAG, "suggestions catchError ", String(error));
      return [];
    }
  }

  // ---- pictures ----

  /** The template's pictures the sheet offers: those that are not the users' own uploads. */
  pictureCandidates(): string[] {
    const images = this.template?.fields.images ?? [];
    return images.length > 0 ? images.filter((url) => !url.includes("employeeUploads")) : images;
  }

  /**
   * The sheet offers the template's pictures, then the user's earlier uploads on this post; its ticked list (at most
   * five) replaces the pictures, and closing it leaves them as they were.
   */
  async selectImagesBS(): Promise<void> {
    const template = this.pictureCandidates();
    const offered = [...template, ...this.uploadedPictures.filter((url) => !template.includes(url))];
    const chosen = await this.deps.openPictureSheet(offered, [...this.pictures]);
    if (chosen === undefined) return;
    for (const url of chosen)
      if (!template.includes(url) && !this.uploadedPictures.includes(url)) this.uploadedPictures.push(url);
    runInAction(() => this.pictures.replace(chosen.slice(0, MAX_PICTURES)));
  }

  removeImage(url: string): void {
    runInAction(() => this.pictures.remove(url));
  }

  // ---- posting ----

  /** The first failing check's words, or "" when the post may go on to the send step. */
  formProblem(): string {
    const headline = this.headlineText.trim();
    if (headline === "") return "Please Enter Headline";
    if (this.recipients.length === 0 && !this.allRecipients) return "Select Recipients";
    if (isNullOrEmpty(headline)) return "Please add headline to post";
    if (isNullOrEmpty(this.messageText.trim())) return "Please add some mesage to post";
    if (this.familyFlag === 1) return "Create post for Family Member not allowed";
    return "";
  }

  /** "Next": the checks, then the send step; false when it stopped at a check. */
  nextTapped(): boolean {
    void VUVIded.sendUserActionEvent("Next", SCREEN);
    void VUVIded.sendNavigateEvent("connect", SCREEN, "Next", timeOnScreen(this.openedAt));
    const problem = this.formProblem();
    if (problem !== "") {
      showGetXSnackBar("", problem, { type: SnackType.error });
      return false;
    }
    this.sendPost();
    return true;
  }

  /** The send step: the stop words, the stray-reward question, then the reward check. The text is kept. */
  sendPost(): void {
    if (this.isBusy) return;
    this.setBusy(true);
    const text = this.messageText.trim();
    if (new ProfanityFilter(stopWords.stopwordsGlobal).hasProfanity(text)) {
      this.setBusy(false);
      this.deps.alert(editionStore.appTitle, BAD_WORDS);
      return;
    }
    if (hasStrayReward(text, this.recognitionSwitch)) {
      this.setBusy(false);
      this.deps.strayReward(
        () => this.sendNow(text),
        () => {},
      );
      return;
    }
    this.sendNow(text);
  }

  /** The reward check: the rewards' points against the month's remaining recognition points. */
  sendNow(text: string): void {
    let total = 0;
    let rewards = 0;
    for (const match of text.matchAll(REWARD)) {
      rewards += 1;
      total += Number.parseInt(match[1], 10) || 0;
    }
    if (rewards > 0) {
      const remaining = monthRemainRecognitionPoints();
      if (remaining < total) {
        showGetXSnackBar(
          "",
          remaining > 0
            ? `You have only ${remaining} points to give away`
            : "You have no points to give away",
          { type: SnackType.error },
        );
        this.setBusy(false);
        return;
      }
    }
    this.setBusy(false);
    this.deps
      .openPage("UserpostPreview")
      .catch((error) => debugPrint(TAG, "preview catchError ", String(error)));
  }

  /** Everyone: no list; otherwise the recipients and the signed-in user. */
  async receivers(): Promise<number[]> {
    if (this.recipients.length === 0) return [];
    const own = Number.parseInt(await new KeyChainService().read("user_id"), 10);
    return [...this.recipients.map((e) => e.id ?? 0), Number.isNaN(own) ? sessionStore.signedInUserId : own];
  }

  /**
   * "Publish": sends the post. The composer's screens close only once the server accepted it, so a refusal or
   * no answer leaves the post on the preview to send again.
   */
  async sendNowPostValidation(): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    void VUVIded.sendUserActionEvent("create_post", PREVIEW_SCREEN, { sendImmidealty: true });
    const template = this.template;
    const fields = template?.fields;
    if (!fields?.images) {
      this.setBusy(false);
      showGetXSnackBar("", NO_PICTURES, { type: SnackType.error });
      return;
    }
    // A template without these cannot be published; the server would file a post that leads nowhere.
    if (fields.id === null || fields.categoryId === null || !fields.targetScreen) {
      this.setBusy(false);
      showGetXSnackBar("", NO_TEMPLATE, { type: SnackType.error });
      return;
    }
    const outcome = await this.deps.posts.createUserPost({
      categoryId: catalogueStore.catId,
      subCategoryId: fields.id,
      title: this.headlineText.trim(),
      message: this.messageText,
      images: [...this.pictures],
      receivers: await this.receivers(),
      tags: [...this.selectedTagIds],
      targetScreen: fields.targetScreen,
      targetScreenParam: fields.targetScreenParam ?? "",
    });
    this.setBusy(false);
    if (outcome.kind === "done") {
      this.published(outcome.message);
      return;
    }
    if (outcome.kind === "no answer") {
      this.createPostBar(userWordsFor(outcome.failure), 0xffb71c1c);
      return;
    }
    // The client raises the session streams of 401 and 43 itself.
    if (outcome.status === 43) return;
    if (outcome.status === 400) showSnackbar(snackbars, outcome.failure.serverMessage, SnackType.error);
    else this.createPostBar(outcome.failure.serverMessage, INDIGO_900);
  }

  private published(message: string): void {
    const nav = this.deps.navigator;
    for (let i = 0; i < COMPOSER_PAGES.length; i++) {
      const top = nav.stack.at(-1)?.name ?? "";
      if (!COMPOSER_PAGES.includes(top) || !nav.canPop()) break;
      nav.back();
    }
    this.createPostBar(message, INDIGO_900);
    AppStreamer.instance.connectRefreshStream.add(true);
    completeStandardChallenge("create_post");
  }

  private createPostBar(message: string, background: number): void {
    snackbars.show({
      title: "Create Post",
      message,
      position: "bottom",
      backgroundColor: cssColor(background),
      textColor: cssColor(WHITE),
    });
  }

  /** The compose screen's "Cancel": back to the template sheet. */
  cancelTapped(): void {
    void VUVIded.sendUserActionEvent("Cancel", SCREEN);
    void VUVIded.sendNavigateEvent("PostTemplateListView", SCREEN, "Cancel", timeOnScreen(this.openedAt));
  }

  /** The preview's "Cancel": back to the filled form. */
  previewCancelled(): void {
    void VUVIded.sendUserActionEvent("Cancel", PREVIEW_SCREEN);
    void VUVIded.sendNavigateEvent(SCREEN, PREVIEW_SCREEN, "Cancel", timeOnScreen(this.openedAt));
  }

  private setBusy(value: boolean): void {
    runInAction(() => (this.isBusy = value));
  }
}
