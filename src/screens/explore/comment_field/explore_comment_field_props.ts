// What a host (the comment tray, the video page, the caption screens) hands the content comment field. The field
// sends nothing itself: its send arrow runs `onSend`, and a GIF or picture leaves it for a caption screen.
import type { FocusNode, TextEditingController } from "../../../widgets/text_editing";

/** The aids the field offers. The caption screens give only "recognize" and "mention". */
export type ExploreFieldOption = "recognize" | "mention" | "gif" | "image";

export const ALL_EXPLORE_FIELD_OPTIONS: readonly ExploreFieldOption[] = [
  "recognize",
  "mention",
  "gif",
  "image",
];

/** The field's arguments in their positional order, then the two named ones. */
export interface CustomExtendedTextFieldForExploreProps {
  /** The item the comment belongs to. */
  contentId: number;
  /** The host's focus node (the controller's `commentFocusNode`). */
  focusNode: FocusNode;
  /** Shown while the box is empty ("Add a comment...", "Reply comment", "Edit comment", "Write a caption..."). */
  hint: string;
  options: readonly ExploreFieldOption[];
  /** Kept for the hosts that pass one; the field never calls it. */
  refresh?: () => void;
  /** The send arrow and the Enter key; absent while the host does not allow a send. */
  onSend?: () => void;
  /** The hosting page's route name: a GIF or picture comment returns there once it is sent. */
  pageToBeReturned: string;
  /** The text the field starts with, when the text controller does not hold it already. */
  initialText: string;
  /** The host's text controller (the controller's `commentController`): the text outlives the field. */
  textController: TextEditingController;
  /** The comment a GIF or picture comment answers; handed to the caption screens. */
  toReplyCommentId?: number | null;
  /** Told when the GIF panel opens (true) or closes (false). */
  onGifClicked?: (open: boolean) => void;
}
