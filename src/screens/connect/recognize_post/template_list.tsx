// The recognition types: one tile per template, the chosen one in the theme colour.
import { observer } from "mobx-react-lite";
import type { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import type { Templates } from "../../../models/recognize/recognize_template_model";
import { SafePicture } from "../../../widgets/safe_picture";
import { chosenFill, LIGHT_BORDER, sideways, theme, tileButton, UserPictureFallback } from "./form_parts";

/**
 * Chosen state is not kept here: each tile reads its template's selected mark, and a tap passes
 * that same template object to the controller. As an observer, the list redraws when observable
 * values it read during rendering change.
 */
export const TemplateList = observer(function TemplateList({
  controller,
}: {
  controller: RecogniseCoworkerController;
}) {
  // The chosen mark lives on the template; the current template says when it moved.
  void controller.currentTemplate;
  // With no templates the row disappears entirely, while the form still draws the heading above
  // it.
  if (controller.templateList.length === 0) return null;
  // Each tile asks for a third of the row but has a floor of 110 pixels: in a 300 pixel row, 33%
  // is 99, so the minimum applies.
  return (
    <div style={sideways}>
      {controller.templateList.map((template: Templates, index) => {
        // The id may be absent, so the key falls back to the position: the third template without
        // one gets "i2", which cannot clash with a numeric id of 2. A missing title leaves the
        // label empty.
        const f = template.fields;
        return (
          <button
            key={f.id ?? `i${index}`}
            type="button"
            aria-pressed={template.selected}
            onClick={() => controller.templateTapped(template)}
            style={{
              ...tileButton,
              width: "33%",
              minWidth: 110,
              padding: 8,
              borderRadius: 8,
              background: template.selected ? chosenFill() : "#FFFFFF",
              border: `1px solid ${template.selected ? theme() : LIGHT_BORDER}`,
            }}
          >
            <span style={{ width: 50, height: 50, borderRadius: "50%", overflow: "hidden" }}>
              <SafePicture
                address={f.logo}
                width={50}
                height={50}
                fit="cover"
                fallback={<UserPictureFallback size={50} />}
              />
            </span>
            <span
              style={{
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                textAlign: "center",
                fontSize: 13,
              }}
            >
              {f.title ?? ""}
            </span>
          </button>
        );
      })}
    </div>
  );
});
