// The recognition's message: a plain text field for now, its own part so that a richer field can take its place.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import type { FocusNode } from "../../../widgets/text_editing";
import { GREY_BORDER } from "./form_parts";

export const MessageField = observer(function MessageField({
  controller,
  focus,
}: {
  controller: RecogniseCoworkerController;
  focus: FocusNode;
}) {
  const messageField = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    focus.attach(messageField.current);
    return () => focus.attach(null);
  }, [focus]);
  return (
    <textarea
      ref={messageField}
      aria-label="Message"
      placeholder="Write message here"
      value={controller.messageText}
      onChange={(event) => controller.setMessage(event.target.value)}
      onFocus={() => focus.changed(true)}
      onBlur={() => focus.changed(false)}
      rows={4}
      style={{
        width: "100%",
        boxSizing: "border-box",
        border: `1px solid ${GREY_BORDER}`,
        borderRadius: 4,
        padding: 10,
        font: "inherit",
        resize: "none",
      }}
    />
  );
});
