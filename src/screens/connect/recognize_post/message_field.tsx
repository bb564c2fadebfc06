// The recognition's message: rich text with mentions (no rewards: the form gives its points itself), under the
// 2000-character cap.
import { observer } from "mobx-react-lite";
import type { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import { CustomExtendedTextFieldUserPost } from "../user_post_text_field";
import { GREY_BORDER } from "./form_parts";

const OPTIONS = ["mention"] as const;

export const MessageField = observer(function MessageField({
  controller,
}: {
  controller: RecogniseCoworkerController;
}) {
  return (
    <div style={{ border: `1px solid ${GREY_BORDER}`, borderRadius: 4 }}>
      <CustomExtendedTextFieldUserPost
        field={controller.messageField}
        hint="Write message here"
        label="Message"
        options={OPTIONS}
        buttonsShown={false}
      />
    </div>
  );
});
