// The rich text state of the content comment field: mentions among all co-workers (the stored directory until the
// search answers, a lone "@" without a search), rewards within the month's recognition points, hashtags, under the
// 500-character cap. It works on its host's text controller and focus node, so the text outlives the field.
import type { Employees } from "../../models/coworkers/employees";
import { EmployeeDataProvider } from "../../providers/employee_data_provider";
import { heldMonthRemainRecognitionPoints } from "../../providers/gamification/point_details_provider";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { sessionStore } from "../../stores/session_store";
import { COMMENT_CAP } from "../../utilities/post_text_rules";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import type { FocusNode, TextEditingController } from "../../widgets/text_editing";
import {
  appRichTextFieldDeps,
  composerRows,
  RichTextFieldController,
  type RichTextFieldDeps,
} from "../rich_text/rich_text_field_controller";

export interface ExploreCommentFieldDeps {
  findCoworkers: (search: string) => Promise<Employees[] | null>;
  readRecognition: RichTextFieldDeps["readRecognition"];
  refuse: (words: string) => void;
}

const appDeps: ExploreCommentFieldDeps = {
  findCoworkers: (search) => new EmployeeDataProvider().refreshUserSuggestions(search),
  readRecognition: appRichTextFieldDeps.readRecognition,
  refuse: (words) => showSnackBar(words, { type: SnackType.error }),
};

export function exploreCommentField(
  text: TextEditingController,
  focus: FocusNode,
  options: readonly string[],
  deps: Partial<ExploreCommentFieldDeps> = {},
): RichTextFieldController {
  const use = { ...appDeps, ...deps };
  const directory = () =>
    composerRows([...coworkerDirectory.dropDownUsersMap.values()], sessionStore.signedInUserId);
  return new RichTextFieldController(
    {
      cap: COMMENT_CAP,
      mention: options.includes("mention"),
      recognize: options.includes("recognize"),
      lineRules: true,
      cutPointsAlways: false,
    },
    {
      readRecognition: use.readRecognition,
      search: async (query) => {
        if (query === "") return directory();
        const rows = await use.findCoworkers(query);
        return rows === null ? null : composerRows(rows, sessionStore.signedInUserId);
      },
      firstRows: directory,
      remainingPoints: heldMonthRemainRecognitionPoints,
      // The field's own edit target is never set: a reward is always allowed here.
      editing: () => false,
      refuse: use.refuse,
    },
    text,
    focus,
  );
}
