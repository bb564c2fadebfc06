// The points: the chosen template's point chips with the free field for "other", and the points left.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import { isNullOrEmpty } from "../../../utilities/text_utils";
import type { FocusNode } from "../../../widgets/text_editing";
import { chosenFill, LIGHT_BORDER, sideways, theme } from "./form_parts";

/**
 * Draws one control per comma-separated entry of the template's points. A chip and the free field
 * both report to the controller, which holds the chosen value and the field's text, so a refused
 * entry disappears from the field when the controller clears otherPointsText.
 */
export const PointsRow = observer(function PointsRow({
  controller,
  focus,
}: {
  controller: RecogniseCoworkerController;
  focus: FocusNode;
}) {
  const input = useRef<HTMLInputElement>(null);
  // There is no dependency list, so this runs after every render. The input comes and goes with
  // the template's "other" entry, and the focus node must follow it: it gets the present element,
  // or null when there is none. The hooks stay above the early return because React needs the same
  // hooks on each render.
  useEffect(() => {
    focus.attach(input.current);
    return () => focus.attach(null);
  });
  const pointText = controller.currentTemplate.fields.point;
  // Splitting an empty string gives one empty entry, which would draw a blank chip, so an empty
  // value ends here.
  if (isNullOrEmpty(pointText ?? "")) return <div data-kind="points" />;
  // "10,20,other" becomes two chips and the free field. Entries are not trimmed, and only the
  // exact text "other" gives the field.
  const entries = (pointText ?? "").split(",");
  return (
    <div data-kind="points" style={sideways}>
      {entries.map((entry, index) =>
        entry === "other" ? (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are the template's own fixed list
            key={index}
            ref={input}
            aria-label="Other points"
            inputMode="numeric"
            enterKeyHint="done"
            maxLength={3}
            value={controller.otherPointsText}
            onChange={(event) => controller.otherPointsChanged(event.target.value)}
            onFocus={() => focus.changed(true)}
            onBlur={() => focus.changed(false)}
            onKeyDown={(event) => {
              // Enter has nothing to submit, as each change has already reached the controller; it
              // just ends the editing.
              if (event.key === "Enter") focus.unfocus();
            }}
            style={{
              width: 56,
              textAlign: "center",
              border: `1px solid ${LIGHT_BORDER}`,
              borderRadius: 16,
              padding: "6px 4px",
              flexShrink: 0,
            }}
          />
        ) : (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: entries are the template's own fixed list
            key={index}
            type="button"
            aria-pressed={controller.chosenPoints === entry}
            onClick={() => controller.pointsSelected(entry)}
            style={{
              flexShrink: 0,
              minWidth: 48,
              padding: "6px 12px",
              borderRadius: 16,
              cursor: "pointer",
              background: controller.chosenPoints === entry ? chosenFill() : "#FFFFFF",
              border: `1px solid ${controller.chosenPoints === entry ? theme() : LIGHT_BORDER}`,
            }}
          >
            {entry}
          </button>
        ),
      )}
    </div>
  );
});

export const PointsLeft = observer(function PointsLeft({
  controller,
}: {
  controller: RecogniseCoworkerController;
}) {
  // A negative count hides the line, while zero is still shown: 40 points with 20 given to each of
  // two recipients reads "0 Recognition points left".
  if (controller.pointsLeft < 0) return null;
  return (
    <p style={{ textAlign: "center", fontFamily: "AvenirLTStd-Book, sans-serif", margin: "14px 0" }}>
      {controller.pointsLeft} Recognition points left
    </p>
  );
});
