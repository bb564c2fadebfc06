// The rich text state of a post's caption screens: mentions among the post's people, rewards within the month's
// recognition points (none while a comment is edited), hashtags, under the 500-character cap, on the caption
// screen's own text and focus.
import type { Employees } from "../../models/coworkers/employees";
import { heldMonthRemainRecognitionPoints } from "../../providers/gamification/point_details_provider";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { COMMENT_CAP } from "../../utilities/post_text_rules";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import {
  appRichTextFieldDeps,
  RichTextFieldController,
  type RichTextFieldDeps,
} from "../rich_text/rich_text_field_controller";
import type { CommentCaptionController } from "./comment_caption_controller";

export interface PostCaptionFieldDeps {
  /** The post's co-workers that match the search. */
  findCoworkers: (search: string, messageId: number) => Promise<Employees[] | null>;
  readRecognition: RichTextFieldDeps["readRecognition"];
  refuse: (words: string) => void;
}

const appDeps: PostCaptionFieldDeps = {
  findCoworkers: (search, messageId) => new MessageHubProvider().refreshPostCoworkers(search, messageId),
  readRecognition: appRichTextFieldDeps.readRecognition,
  refuse: (words) => showSnackBar(words, { type: SnackType.error }),
};

export function postCaptionField(
  caption: Pick<CommentCaptionController, "caption" | "focus" | "target">,
  deps: Partial<PostCaptionFieldDeps> = {},
): RichTextFieldController {
  const use = { ...appDeps, ...deps };
  const { messageId, toEditCommentId } = caption.target;
  return new RichTextFieldController(
    { cap: COMMENT_CAP, mention: true, recognize: true, lineRules: true, cutPointsAlways: false },
    {
      readRecognition: use.readRecognition,
      search: (text) => use.findCoworkers(text, messageId),
      firstRows: () => coworkerDirectory.userSuggestionsGlobalForMessage,
      remainingPoints: heldMonthRemainRecognitionPoints,
      editing: () => toEditCommentId !== null,
      refuse: use.refuse,
    },
    caption.caption,
    caption.focus,
  );
}
