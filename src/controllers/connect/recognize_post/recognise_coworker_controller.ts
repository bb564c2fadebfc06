// The recognition form and its preview share this controller: the chosen recipients, the templates offered for
// them, the message, the points against the month's remaining recognition points, the pictures, and the one send
// to "v1/send-message". The client raises the session streams of 401 and 43 itself.
import { action, type IObservableArray, makeObservable, observable } from "mobx";
import { cssColor } from "../../../constants/app_colors";
import { pickPictures } from "../../../helpers/app_dialogs";
import { openPage } from "../../../helpers/open_page";
import type { Employees } from "../../../models/coworkers/employees";
import { Templates } from "../../../models/recognize/recognize_template_model";
import { debugPrint } from "../../../platform/debug_log";
import { appNavigator, Controller, type StackNavigator, snackbars } from "../../../platform/toolkit";
import { EmployeeDataProvider } from "../../../providers/employee_data_provider";
import {
  monthRemainRecognitionPoints,
  PointDetailsProvider,
} from "../../../providers/gamification/point_details_provider";
import { RecognitionProvider } from "../../../providers/recognition_provider";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../../services/analytics";
import { AppStreamer } from "../../../services/app_streamer";
import { KeyChainService } from "../../../services/key_chain_service";
import { coworkerDirectory, stopWords } from "../../../stores/coworker_directory";
import { currentView } from "../../../stores/current_view";
import { sessionStore } from "../../../stores/session_store";
import { ProfanityFilter } from "../../../utilities/profanity_filter";
import { SnackType, showGetXSnackBar, showSnackbar } from "../../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../../utilities/text_utils";
import { completeStandardChallenge } from "../../evolve/standard_challenge_completion";
import { type RichTextFieldController, userPostRichField } from "../../rich_text/rich_text_field_controller";

const TAG = "RecogniseCoworker";

/** The preview's page name; it takes the JSON text of the recognition entries. */
export const RECOGNISE_PREVIEW_PAGE = "RecogniseCoworkerPreview";

export const NOT_ENOUGH_POINTS = "You don't have enough points to share";
export const SEND_FAILED = "Could not create a post. Please try after sometime.";
const SEND_FAILED_BACKGROUND = 0xffb71c1c;

export type PostVisibility = "Everyone" | "Recipient";

/** One recognised co-worker as the preview shows it. */
export interface RecognitionEntry {
  id: number | null;
  employee_id: number;
  points_given_by: number;
  points_earned: number;
}

export interface Deps {
  /** The templates and the send. */
  recognition: RecognitionProvider;
  navigator: StackNavigator;
  /** Opens the preview with the JSON text of the recognition entries. */
  openPreview: (entriesJson: string) => unknown;
  /** The picture sheet: the pictures offered and those ticked in, the ticked ones out (undefined: closed). */
  openPictureSheet: (candidates: string[], chosen: string[]) => Promise<string[] | undefined>;
  /** Files the recipients' details in the directory, without waiting. */
  fetchDetails: (ids: number[]) => void;
  /** The co-worker look-up for the typed search; it refreshes the directory maps. */
  suggest: (search: string) => Promise<unknown>;
  /** The message's mention search. */
  findCoworkers: (search: string) => Promise<Employees[] | null>;
}

function appDeps(): Deps {
  return {
    recognition: new RecognitionProvider(),
    navigator: appNavigator,
    openPreview: (json) =>
      openPage(RECOGNISE_PREVIEW_PAGE, { recognitionPointsJson: json }).catch((error: unknown) =>
        debugPrint(TAG, "preview catchError ", String(error)),
      ),
    openPictureSheet: pickPictures,
    fetchDetails: (ids) => new EmployeeDataProvider().fetchDetailForId(ids),
    suggest: (search) => new EmployeeDataProvider().refreshUserSuggestions(search),
    findCoworkers: (search) => new EmployeeDataProvider().refreshUserSuggestions(search),
  };
}

/** A template with nothing set: the form has no template. */
export function emptyTemplate(): Templates {
  return new Templates({
    id: null,
    title: null,
    description: null,
    logo: null,
    type: null,
    point: null,
    isRecurrence: null,
    sendType: null,
    createdBy: null,
    createdAt: null,
    updatedAt: null,
    templateImages: null,
    templateLimitExceed: null,
  });
}

/** Whole non-negative points only: a negative amount would add to the giver's remainder. */
function parsePoints(text: string): number | null {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export class RecogniseCoworkerController extends Controller {
  /** When the form opened; analytics durations count from it. */
  screentime = 0;
  messageText = "";
  searchText = "";
  otherPointsText = "";
  /** False once the search is cleared; the form's search field follows it. */
  searchFocused = false;
  readonly recipientList: IObservableArray<Employees> = observable.array([], { deep: false });
  readonly templateList: IObservableArray<Templates> = observable.array([], { deep: false });
  currentTemplate: Templates = emptyTemplate();
  readonly pictureList: IObservableArray<string> = observable.array([], { deep: false });
  postVisibility: PostVisibility = "Everyone";
  /** Points per recipient as decimal text; "" for none chosen. */
  chosenPoints = "";
  pointsLeft: number;
  /** True while a send is under way. */
  isPosting = false;
  /** The chosen template's id, kept across template reloads. */
  selectedTemplateIds: number[] = [];
  /** The message's rich text state: mentions only, as the form offers no rewards in its text. */
  readonly messageField: RichTextFieldController;
  /** The ticked uploads of this form, offered again after the template's pictures. */
  private readonly uploadedPictures: string[] = [];
  private readonly deps: Deps;
  private templateLoads = 0;

  constructor(deps: Partial<Deps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    this.pointsLeft = monthRemainRecognitionPoints();
    makeObservable<RecogniseCoworkerController, "showTemplates" | "setPictures">(this, {
      messageText: observable,
      searchText: observable,
      otherPointsText: observable,
      searchFocused: observable,
      currentTemplate: observable,
      postVisibility: observable,
      chosenPoints: observable,
      pointsLeft: observable,
      isPosting: observable,
      setMessage: action,
      setSearch: action,
      setOtherPoints: action,
      selectedTemplate: action,
      updateReceiptList: action,
      clearSearch: action,
      updatePoints: action,
      changeDropDownValue: action,
      removeImage: action,
      templateTapped: action,
      otherPointsChanged: action,
      showTemplates: action,
      setPictures: action,
    });
    this.messageField = userPostRichField(
      false,
      {
        findCoworkers: (search) => this.deps.findCoworkers(search),
        remainingPoints: () => monthRemainRecognitionPoints(),
        refuse: (words) => showSnackbar(snackbars, words, SnackType.error),
      },
      (text) => {
        if (text !== this.messageText) this.setMessage(text);
      },
    );
  }

  override onClose(): void {
    this.messageField.close();
  }

  override onInit(): void {
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = "recognition_user_post";
    this.screentime = screenOpenedAt();
    this.startTemplateLoad();
  }

  setMessage(text: string): void {
    this.messageText = text;
    // Set by the form's own rules: the field shows it too.
    if (this.messageField && this.messageField.text.text !== text) this.messageField.text.setValue(text);
  }

  setSearch(text: string): void {
    this.searchText = text;
    this.searchFocused = true;
  }

  setOtherPoints(text: string): void {
    this.otherPointsText = text;
  }

  private startTemplateLoad(): void {
    this.getRecognizeTemplates().catch((error) => debugPrint(TAG, "templates catchError ", String(error)));
  }

  /**
   * The templates for the current recipients: without recipients the cached list first, then the server's
   * answer (cached only when asked without recipients). An answer to an older load never replaces a newer one.
   */
  async getRecognizeTemplates(): Promise<void> {
    const load = ++this.templateLoads;
    const ids = this.recipientList.map((e) => e.id ?? 0);
    if (ids.length === 0) {
      const cached = await this.deps.recognition.storedTemplates();
      if (cached && load === this.templateLoads) this.showTemplates(cached);
    }
    const templates = await this.deps.recognition.refreshTemplates(ids);
    if (templates && load === this.templateLoads) this.showTemplates(templates);
  }

  private showTemplates(templates: Templates[]): void {
    const offered = templates.filter((t) => t.offerable);
    for (const t of offered) {
      t.selected = this.selectedTemplateIds.includes(t.fields.id ?? -1);
      if (t.selected) this.currentTemplate = t;
    }
    this.templateList.replace(offered);
  }

  selectedTemplate(template: Templates): void {
    for (const t of this.templateList) t.selected = false;
    this.selectedTemplateIds = [template.fields.id ?? -1];
    template.selected = true;
    const index = this.templateList.findIndex((t) => t.fields.id === template.fields.id);
    if (index >= 0) this.templateList[index] = template;
    this.currentTemplate = template;
    this.chosenPoints = "";
  }

  /** Adds or removes a recipient; the templates reload and the chosen one returns if it is still offered. */
  updateReceiptList(coworker: Employees): void {
    const index = this.recipientList.findIndex((e) => e.id === coworker.id);
    if (index >= 0) this.recipientList.splice(index, 1);
    else this.recipientList.push(coworker);
    this.startTemplateLoad();
    this.currentTemplate = emptyTemplate();
  }

  clearSearch(): void {
    this.searchText = "";
    this.searchFocused = false;
  }

  /** Applies the points per recipient; more than the month's remaining recognition points is refused. */
  updatePoints(text: string): void {
    const points = parsePoints(text);
    if (points === null) return;
    const remaining = monthRemainRecognitionPoints();
    const count = this.recipientList.length || coworkerDirectory.globalUsersMap.size;
    if (remaining < count * points) {
      this.chosenPoints = "";
      this.otherPointsText = "";
      this.pointsLeft = remaining;
      showGetXSnackBar("", NOT_ENOUGH_POINTS, { type: SnackType.error });
      return;
    }
    this.chosenPoints = text;
    this.pointsLeft = remaining - count * points;
  }

  changeDropDownValue(value: PostVisibility): void {
    this.postVisibility = value;
  }

  /** The chosen template's pictures the sheet offers: its GIFs, then its still pictures. */
  pictureCandidates(): string[] {
    const images = this.currentTemplate.fields.templateImages;
    return [...(images?.gif ?? []), ...(images?.image ?? [])].map((p) => p.fields.imagePath ?? "");
  }

  /**
   * The sheet offers the template's pictures, then the pictures the user uploaded on this form; its ticked list
   * replaces the pictures, and closing it leaves them as they were.
   */
  async selectImagesBS(): Promise<void> {
    const template = this.pictureCandidates();
    const offered = [...template, ...this.uploadedPictures.filter((p) => !template.includes(p))];
    const chosen = await this.deps.openPictureSheet(offered, [...this.pictureList]);
    if (chosen === undefined) return;
    for (const address of chosen)
      if (!template.includes(address) && !this.uploadedPictures.includes(address))
        this.uploadedPictures.push(address);
    this.setPictures(chosen);
  }

  private setPictures(chosen: string[]): void {
    this.pictureList.replace(chosen);
  }

  removeImage(address: string): void {
    const index = this.pictureList.indexOf(address);
    if (index >= 0) this.pictureList.splice(index, 1);
  }

  /** The recipient search changed: the look-up refreshes the directory; a failed one leaves it as it was. */
  async searchChanged(text: string): Promise<void> {
    this.setSearch(text);
    try {
      await this.deps.suggest(text);
    } catch (error) {
      debugPrint(TAG, "suggestions catchError ", String(error));
    }
  }

  /** Every co-worker of the picker except the signed-in user, by full name ignoring case. */
  pickerCoworkers(): Employees[] {
    return [...coworkerDirectory.dropDownUsersMap.values()]
      .filter((e) => e.id !== sessionStore.signedInUserId)
      .sort((a, b) => a.fullName.toLowerCase().localeCompare(b.fullName.toLowerCase()));
  }

  /** A template tile tapped: chosen only once there are recipients. */
  templateTapped(template: Templates): void {
    void VUVIded.sendUserActionEvent("template_selected", TAG);
    if (this.recipientList.length > 0) this.selectedTemplate(template);
    else showGetXSnackBar("", "Add Recipients", { type: SnackType.error });
  }

  /** A points chip tapped. */
  pointsSelected(entry: string): void {
    void VUVIded.sendUserActionEvent("points_selected", TAG);
    this.updatePoints(entry);
  }

  /** The free points field changed; an emptied field counts as 0 points. */
  otherPointsChanged(text: string): void {
    this.setOtherPoints(text);
    void VUVIded.sendUserActionEvent("points_updated", TAG);
    this.updatePoints(text === "" ? "0" : text);
  }

  /** Whether the media box is offered for the template: not when both its picture lists are present and empty. */
  static showMendiBox(template: Templates): boolean {
    const images = template.fields.templateImages;
    if (!images || images.gif === null || images.image === null) return true;
    return images.gif.length > 0 || images.image.length > 0;
  }

  /** Pictures may be chosen once there are recipients and a chosen template. */
  get canChoosePictures(): boolean {
    return this.recipientList.length > 0 && this.currentTemplate.selected;
  }

  /** The media box tapped. */
  mediaBoxTapped(): void {
    if (this.canChoosePictures) void this.selectImagesBS();
    else
      showGetXSnackBar("", "You need to select a template before adding image(s) to this post", {
        type: SnackType.error,
      });
  }

  /** The form's back arrow: back to the screen it came from. */
  backTapped(): void {
    void VUVIded.sendUserActionEvent("back_click", TAG);
    void VUVIded.sendNavigateEvent(
      currentView.kLastView,
      currentView.kCurrentView,
      "back_click",
      timeOnScreen(this.screentime),
    );
  }

  /** The form's "Cancel"; nothing is sent. */
  cancelTapped(): void {
    void VUVIded.sendUserActionEvent("Cancel", TAG);
    void VUVIded.sendNavigateEvent("PostTemplateListView", TAG, "Cancel", timeOnScreen(this.screentime));
  }

  /** The preview's "Cancel": back to the filled form. */
  previewCancelled(): void {
    void VUVIded.sendUserActionEvent("Cancel", RECOGNISE_PREVIEW_PAGE);
    void VUVIded.sendNavigateEvent(TAG, RECOGNISE_PREVIEW_PAGE, "Cancel", timeOnScreen(this.screentime));
  }

  /** The message of the last failing check, or "" when the form may go to the preview. */
  formProblem(): string {
    const message = this.messageText.trim();
    let problem = "";
    if (this.recipientList.length === 0) problem = "Select Recipient";
    else if (this.currentTemplate.fields.id === null) problem = "Select Template";
    else if (isNullOrEmpty(message)) problem = "Enter message";
    else if (this.chosenPoints === "") problem = "Select Points";
    if (new ProfanityFilter(stopWords.stopwordsGlobal).hasProfanity(message))
      problem = "Please update the message and do not use bad words";
    const points = parsePoints(this.chosenPoints);
    if (points !== null && monthRemainRecognitionPoints() < points * this.recipientList.length)
      problem = "Select lesser points";
    return problem;
  }

  /** Checks the form and opens the preview; false (with the error shown) when a check fails. */
  validateNPreview(): boolean {
    const problem = this.formProblem();
    if (problem !== "") {
      showGetXSnackBar("", problem, { type: SnackType.error });
      return false;
    }
    void VUVIded.sendUserActionEvent("recognition_post", "recognition_user_post", { sendImmidealty: true });
    const points = parsePoints(this.chosenPoints) ?? 0;
    const entries: RecognitionEntry[] = this.recipientList.map((e) => ({
      id: null,
      employee_id: e.id ?? 0,
      points_given_by: sessionStore.signedInUserId,
      points_earned: points,
    }));
    this.deps.fetchDetails([...new Set(entries.map((e) => e.employee_id))]);
    void VUVIded.sendUserActionEvent("Next", "RecogniseCoworker");
    void VUVIded.sendNavigateEvent(
      "PostTemplateListView",
      "RecogniseCoworker",
      "Next",
      timeOnScreen(this.screentime),
    );
    this.deps.openPreview(JSON.stringify(entries));
    return true;
  }

  /** The reward texts: the points, "$$" and the recipient's id, one per recipient. */
  rewardReceivers(): string[] {
    return this.recipientList.map((e) => `${this.chosenPoints}$$${e.id ?? 0}`);
  }

  /** Everyone: no list; otherwise the recipients and the giver. */
  async receivers(): Promise<number[]> {
    if (this.postVisibility === "Everyone") return [];
    const own = Number.parseInt(await new KeyChainService().read("user_id"), 10);
    return [
      ...this.recipientList.map((e) => e.id ?? 0),
      Number.isNaN(own) ? sessionStore.signedInUserId : own,
    ];
  }

  /** Sends the recognition; one send at a time (a tap during a send does nothing). */
  async createPost(): Promise<void> {
    if (this.isPosting) return;
    this.setPosting(true);
    try {
      void VUVIded.sendUserActionEvent("create_post", "recognition_user_post", { sendImmidealty: true });
      const rewards = this.rewardReceivers();
      const receivers = await this.receivers();
      void VUVIded.sendUserActionEvent("Publish", "RecogniseCoworkerPreview");
      void VUVIded.sendNavigateEvent(
        "RecogniseCoworker",
        "RecogniseCoworkerPreview",
        "Publish",
        timeOnScreen(this.screentime),
      );
      const template = this.currentTemplate.fields;
      const answer = await this.deps.recognition.createRecognizationPost(
        template.title ?? "",
        this.messageText.trim(),
        String(template.id),
        [...this.pictureList],
        rewards,
        receivers,
        template.logo ?? "",
      );
      this.setPosting(false);
      if (answer.statusCode === 200) this.sent(answer.message);
      else if (answer.statusCode === 400) showSnackbar(snackbars, answer.message, SnackType.error);
    } catch (error) {
      this.setPosting(false);
      debugPrint(TAG, "create recognition post api catchError ", String(error));
      snackbars.show({
        title: "Create Post",
        message: SEND_FAILED,
        position: "bottom",
        backgroundColor: cssColor(SEND_FAILED_BACKGROUND),
        textColor: cssColor(0xffffffff),
      });
    }
  }

  private setPosting(value: boolean): void {
    this.isPosting = value;
  }

  private sent(message: string): void {
    PointDetailsProvider.setMonthRemainRecognitionPoints(this.pointsLeft);
    const nav = this.deps.navigator;
    // The preview, the form, then the screen below the form, told to refresh.
    if (nav.canPop()) nav.back();
    if (nav.canPop()) nav.back();
    if (nav.canPop()) nav.back({ refresh: "1" });
    showGetXSnackBar("Create Post", message, { type: SnackType.info });
    completeStandardChallenge("create_post");
    AppStreamer.instance.connectRefreshStream.add(true);
  }
}
