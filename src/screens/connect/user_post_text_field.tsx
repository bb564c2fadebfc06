// The message field of the post composer and the recognition form: rich text with mentions (and rewards where the
// host offers them) under the 2000-character cap, eight lines high; the host sends the text itself.
import { observer } from "mobx-react-lite";
import type { RichTextFieldController } from "../../controllers/rich_text/rich_text_field_controller";
import { hashTags } from "../../stores/hash_tags";
import { sessionStore } from "../../stores/session_store";
import { DESCRIPTION_CAP } from "../../utilities/post_text_rules";
import { RichTextField } from "../../widgets/rich_text_field";
import { RichFieldLists, SignButtons, useFocusWithin } from "./rich_field_lists";

export interface CustomExtendedTextFieldUserPostProps {
  field: RichTextFieldController;
  hint: string;
  /** Any of "recognize" and "mention". */
  options: readonly string[];
  /** When false, the "+" and "@" buttons never show. */
  buttonsShown: boolean;
  /** The input's accessible name; the hint when not given. */
  label?: string;
}

export const CustomExtendedTextFieldUserPost = observer(function CustomExtendedTextFieldUserPost({
  field,
  hint,
  options,
  buttonsShown,
  label,
}: CustomExtendedTextFieldUserPostProps) {
  // The field's own focus node: its lists and buttons give the focus back to it after a choice.
  const [focused, focusEvents] = useFocusWithin();
  return (
    <div data-kind="user-post-field" {...focusEvents}>
      <RichFieldLists field={field} maxHeight="20vh" />
      <RichTextField
        controller={field.text}
        focusNode={field.focus}
        hint={hint}
        label={label ?? hint}
        cap={DESCRIPTION_CAP}
        capError="Max 2000 chars"
        themeColor={sessionStore.appBgColor}
        knownHashtags={hashTags.hashTagsGlobal}
        lines={8}
        sentences
      />
      {buttonsShown && focused && (
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <SignButtons field={field} mention={options.includes("mention")} />
        </div>
      )}
    </div>
  );
});
