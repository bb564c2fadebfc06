// Who can see the post: everyone or the recipients only.
import { observer } from "mobx-react-lite";
import type {
  PostVisibility,
  RecogniseCoworkerController,
} from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import { GREY_BORDER } from "./form_parts";

/**
 * A controlled select: the choice shown is the controller's postVisibility, and a change goes back
 * through changeDropDownValue, so nothing is stored here.
 */
export const VisibilitySelect = observer(function VisibilitySelect({
  controller,
}: {
  controller: RecogniseCoworkerController;
}) {
  // The cast is not checked at run time, so the option values must stay members of PostVisibility.
  return (
    <select
      aria-label="Who can see?"
      value={controller.postVisibility}
      onChange={(event) => controller.changeDropDownValue(event.target.value as PostVisibility)}
      style={{ width: "100%", padding: 8, border: `1px solid ${GREY_BORDER}`, borderRadius: 4 }}
    >
      <option value="Everyone">Everyone</option>
      <option value="Recipient">Recipient</option>
    </select>
  );
});
