// The state of one rich text field (comment, caption or composer): which list is open, reward mode, the mention
// rows. It runs the shared rules on every change of text or caret that its text controller
// reports (the field reports edits only once an IME composition has ended), and starts the mention search there,
// never while drawing; only the latest search's answer is shown.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { getIntFromGS } from "../../helpers/preference_store";
import type { Employees } from "../../models/coworkers/employees";
import { debugPrint } from "../../platform/debug_log";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { hashTags } from "../../stores/hash_tags";
import { sessionStore } from "../../stores/session_store";
import { DESCRIPTION_CAP } from "../../utilities/post_text_rules";
import {
  afterChange,
  chooseCoworker,
  chooseTag,
  type OpenList,
  type RewardSwitches,
  rewardMode,
  tagRows,
  withSign,
  wordBefore,
} from "../../widgets/rich_text_rules";
import { FocusNode, TextEditingController } from "../../widgets/text_editing";

const TAG = "RichTextField";

export interface RichTextFieldOptions {
  /** The most visible characters. */
  cap: number;
  mention: boolean;
  recognize: boolean;
  /** The comment field's rules for a blank, a line feed and "@" or "#". */
  lineRules: boolean;
  /** The composer's field drops typed points before a plain mention too. */
  cutPointsAlways: boolean;
}

export interface RichTextFieldDeps {
  /** The co-workers the mention list offers for a search text; null or a failure shows no rows. */
  search: (text: string) => Promise<Employees[] | null>;
  /** The rows shown until the search answers. */
  firstRows: () => Employees[];
  /** The month's remaining recognition points; null until the point details are loaded. */
  remainingPoints: () => number | null;
  /** A comment is being edited: rewards are refused. */
  editing: () => boolean;
  /** Tells the user why a choice was refused (an error snack bar). */
  refuse: (words: string) => void;
  /** The preference "allowRecognise" (1: the company allows recognition; -1 when absent). */
  readRecognition: () => Promise<number>;
}

export const appRichTextFieldDeps: Pick<RichTextFieldDeps, "readRecognition"> = {
  readRecognition: () => getIntFromGS("allowRecognise"),
};

/** The name a mention shows: the full name, else the e-mail, else empty. */
export function coworkerName(coworker: Employees): string {
  if (coworker.fullName) return coworker.fullName;
  return coworker.email ?? "";
}

export class RichTextFieldController {
  readonly text: TextEditingController;
  readonly focus: FocusNode;
  list: OpenList = null;
  rewardMode = false;
  rows: Employees[] = [];
  /** 0 until read; -1 when absent. */
  recognition = 0;

  private readonly options: RichTextFieldOptions;
  private readonly deps: RichTextFieldDeps;
  private lastText = "";
  private lastCaret = -1;
  private searches = 0;
  private lastQuery: string | null = null;
  private closed = false;
  private readonly stop: () => void;

  constructor(
    options: RichTextFieldOptions,
    deps: RichTextFieldDeps,
    text = new TextEditingController(),
    focus = new FocusNode(),
  ) {
    this.options = options;
    this.deps = deps;
    this.text = text;
    this.focus = focus;
    this.lastText = text.text;
    makeObservable(this, {
      list: observable,
      rewardMode: observable,
      rows: observableRef,
      recognition: observable,
    });
    this.stop = text.addListener(() => this.changed());
    deps
      .readRecognition()
      .then((value) => {
        if (!this.closed) runInAction(() => (this.recognition = value));
      })
      .catch((error: unknown) => debugPrint(TAG, "allowRecognise ", String(error)));
  }

  close(): void {
    this.closed = true;
    this.stop();
  }

  get switches(): RewardSwitches {
    return {
      recognition: this.recognition,
      familyMember: sessionStore.isFamilyUserGlobal !== 0,
      recognize: this.options.recognize,
    };
  }

  /** Whether the "+" button shows. */
  get canReward(): boolean {
    return this.recognition === 1 && this.options.recognize && sessionStore.isFamilyUserGlobal === 0;
  }

  /** The hashtag rows for the word before the caret. */
  get tags(): string[] {
    return tagRows(hashTags.hashTagsGlobal, wordBefore(this.before));
  }

  private get before(): string {
    return this.text.text.slice(0, this.text.selection.start);
  }

  private changed(): void {
    const markup = this.text.text;
    const caret = this.text.selection.start;
    if (markup === this.lastText && caret === this.lastCaret) return;
    const deleting = markup.length < this.lastText.length;
    const textChanged = markup !== this.lastText;
    this.lastText = markup;
    this.lastCaret = caret;
    const outcome = afterChange(markup, this.before, deleting, {
      ...this.switches,
      mention: this.options.mention,
      lineRules: this.options.lineRules,
    });
    // Only typing adds the "@"; a caret moved back behind typed points does not.
    if (outcome.addMentionSign && textChanged) {
      this.addSign("@");
      return;
    }
    runInAction(() => (this.rewardMode = outcome.rewardMode));
    this.open(outcome.list);
  }

  private open(list: OpenList): void {
    runInAction(() => (this.list = list));
    if (list !== "mention") {
      this.lastQuery = null;
      return;
    }
    this.searchFor(wordBefore(this.before).slice(1));
  }

  private searchFor(query: string): void {
    if (query === this.lastQuery) return;
    if (this.lastQuery === null) runInAction(() => (this.rows = this.deps.firstRows()));
    this.lastQuery = query;
    const search = ++this.searches;
    this.deps
      .search(query)
      .then((rows) => {
        if (search === this.searches && !this.closed) runInAction(() => (this.rows = rows ?? []));
      })
      .catch((error: unknown) => {
        debugPrint(TAG, "mention search ", String(error));
        if (search === this.searches && !this.closed) runInAction(() => (this.rows = []));
      });
  }

  /** The "@", "+" and "#" buttons (and points typed with a blank): the sign appended, its list opened. */
  addSign(sign: string): void {
    const markup = withSign(this.text.text, sign);
    this.lastText = markup;
    this.lastCaret = markup.length;
    this.text.setValue(markup);
    this.focus.requestFocus();
    if (sign.startsWith("#")) this.open("hashtag");
    else if (sign === "@") {
      runInAction(() => (this.rewardMode = rewardMode(markup, this.switches)));
      this.open("mention");
    } else this.open(null);
  }

  closeLists(): void {
    this.open(null);
  }

  /** A row of the mention list tapped. */
  choose(coworker: Employees): void {
    const outcome = chooseCoworker(
      {
        markup: this.text.text,
        caret: this.text.selection.start,
        rewardMode: this.rewardMode,
        remainingPoints: this.deps.remainingPoints(),
        editing: this.deps.editing(),
        cap: this.options.cap,
        cutPointsAlways: this.options.cutPointsAlways,
      },
      { id: coworker.id ?? 0, name: coworkerName(coworker) },
    );
    this.apply(outcome);
  }

  /** A row of the hashtag list tapped. */
  chooseTag(tag: string): void {
    this.apply(chooseTag(this.text.text, this.text.selection.start, tag, this.options.cap));
  }

  private apply(outcome: ReturnType<typeof chooseTag>): void {
    if (outcome.kind === "refused") {
      if (outcome.closeLists) this.closeLists();
      if (outcome.words !== "") this.deps.refuse(outcome.words);
      return;
    }
    this.lastText = outcome.markup;
    this.lastCaret = outcome.caret;
    this.text.setValue(outcome.markup, { start: outcome.caret, end: outcome.caret });
    // The composer's field turns reward mode off with each choice.
    if (this.options.cutPointsAlways) runInAction(() => (this.rewardMode = false));
    this.closeLists();
    this.focus.requestFocus();
  }
}

/** The co-workers a composer's mention list offers: without the signed-in user, by full name. */
export function composerRows(rows: readonly Employees[], signedInUserId: number): Employees[] {
  return rows
    .filter((coworker) => coworker.id !== signedInUserId)
    .sort((a, b) => (a.fullName ?? "").localeCompare(b.fullName ?? ""));
}

/**
 * The state of a composer's message field: mentions among all co-workers (the stored ones until the search
 * answers; an empty search makes no call), rewards when `recognize`, under the 2000-character cap. `onText`
 * hears every text the field takes.
 */
export function userPostRichField(
  recognize: boolean,
  deps: Pick<RichTextFieldDeps, "remainingPoints" | "refuse"> & {
    findCoworkers: (search: string) => Promise<Employees[] | null>;
    readRecognition?: RichTextFieldDeps["readRecognition"];
  },
  onText: (text: string) => void,
): RichTextFieldController {
  const stored = () =>
    composerRows([...coworkerDirectory.dropDownUsersMap.values()], sessionStore.signedInUserId);
  const field = new RichTextFieldController(
    { cap: DESCRIPTION_CAP, mention: true, recognize, lineRules: false, cutPointsAlways: true },
    {
      ...appRichTextFieldDeps,
      ...(deps.readRecognition ? { readRecognition: deps.readRecognition } : {}),
      search: async (text) => {
        if (text === "") return stored();
        const rows = await deps.findCoworkers(text);
        return rows === null ? null : composerRows(rows, sessionStore.signedInUserId);
      },
      firstRows: stored,
      remainingPoints: deps.remainingPoints,
      editing: () => false,
      refuse: deps.refuse,
    },
  );
  field.text.addListener(() => onText(field.text.text));
  return field;
}
