// "View/Add ID Card": the card's name, its pictures or PDF, the plan types it belongs to, CANCEL and SAVE. The
// system back asks before unsaved changes are lost; the app bar's arrow closes at once.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../../constants/app_colors";
import { appEditorDeps, IDCardDetailController } from "../../../controllers/idcard/id_card_detail_controller";
import type { IDCardDetailViewArguments } from "../../../helpers/page_arguments";
import {
  appNavigator,
  tr,
  useController,
  usePopScope,
  useRoute,
  useRouteArguments,
} from "../../../platform/toolkit";
import { editionStore } from "../../../stores/edition_store";
import { isNullOrEmpty } from "../../../utilities/text_utils";
import { BackTitleBar } from "../../../widgets/back_title_bar";
import { CircularLoadingView } from "../../../widgets/placeholders/circular_loading_view";
import { FieldLabel, PdfBlock, PlanChips, SideBlock } from "./id_card_editor_parts";

/**
 * Background of the Save button while there is nothing to save. The label stays white in both
 * states, so a replacement has to be dark enough to read it on.
 */
const DISABLED_GREY = "#757575";

/**
 * Holds no state of its own. The values it draws are read from the controller during render, and
 * observer redraws the component when an observable read there changes. Keep such reads in the
 * render body: a value copied into local state would stop following the controller.
 */
export const IDCardDetailView = observer(function IDCardDetailView({ c }: { c: IDCardDetailController }) {
  // The three ways out end in three different controller calls: mayLeave for the system back,
  // closeNow for the arrow and cancelTapped for the Cancel button. A change to the rule for
  // leaving has to look at each of them.
  usePopScope(() => c.mayLeave());
  // The same flag sets the colour, the cursor and the disabled attribute of Save, so the button
  // cannot look active while it refuses taps.
  const saveColour = c.hasChanges ? cssColor(editionStore.appColor) : DISABLED_GREY;
  // Shared by Cancel and Save. Each button spreads it first and adds its own background
  // afterwards, and Save also replaces the cursor, so the spread has to stay in front.
  const button = {
    flex: 1,
    height: 48,
    border: "none",
    borderRadius: 8,
    color: "#FFFFFF",
    fontWeight: 700,
    fontSize: 16,
    cursor: "pointer",
  } as const;
  // The middle part grows and has minHeight 0, which lets it shrink below its content's height, so
  // the form scrolls while the title bar and the buttons stay in view. Any cardType other than
  // "Image" gets the PDF box. The two sides call the same controller methods and differ by the
  // "front" or "back" they pass.
  return (
    <main data-screen="id_card_editor" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <CircularLoadingView loading={c.isLoading}>
        <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F4F4F4" }}>
          <BackTitleBar title={c.title} onBack={() => c.closeNow()} />
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px 16px" }}>
            <FieldLabel text={tr("id_card_name_label").toUpperCase()} required htmlFor="id-card-name" />
            <input
              id="id-card-name"
              type="text"
              value={c.nameText}
              placeholder="New ID Card"
              enterKeyHint="done"
              onChange={(event) => c.nameChanged(event.target.value)}
              style={{ width: "100%", boxSizing: "border-box", height: 44, padding: "0 12px", fontSize: 16 }}
            />
            {c.cardType === "Image" ? (
              <>
                <SideBlock
                  label={tr("text_front")}
                  required
                  picked={c.isFrontPicked}
                  empty={c.isFrontEmpty}
                  file={c.frontFile}
                  storedAddress={c.idCard.frontImageUrl}
                  onGallery={() => void c.pickPicture("front", "gallery")}
                  onCamera={() => void c.pickPicture("front", "camera")}
                  onRemove={() => c.removePicture("front")}
                  onView={(local) => c.viewSide("front", local)}
                />
                <SideBlock
                  label={tr("text_back")}
                  required={false}
                  picked={c.isBackPicked}
                  empty={c.isBackEmpty}
                  file={c.backFile}
                  storedAddress={c.idCard.backImageUrl}
                  onGallery={() => void c.pickPicture("back", "gallery")}
                  onCamera={() => void c.pickPicture("back", "camera")}
                  onRemove={() => c.removePicture("back")}
                  onView={(local) => c.viewSide("back", local)}
                />
              </>
            ) : (
              <PdfBlock
                file={c.pdfFile?.file ?? null}
                storedAddress={c.idCard.pdfUrl}
                hasStored={!isNullOrEmpty(c.idCard.pdfUrl)}
                onChoose={() => void c.choosePdf()}
                onView={() => void c.viewPdf()}
              />
            )}
            {c.planTypesObject && (
              <PlanChips
                types={c.planTypesObject.planTypes}
                selected={c.selectedIndexes}
                onToggle={(index) => c.toggleChip(index)}
              />
            )}
          </div>
          <div style={{ display: "flex", gap: 12, padding: 16 }}>
            <button
              type="button"
              onClick={() => void c.cancelTapped()}
              style={{ ...button, background: "#424242" }}
            >
              {tr("cancel_all_caps")}
            </button>
            <button
              type="button"
              disabled={!c.hasChanges}
              onClick={(event) => {
                // Some browsers do not focus a button when it is clicked. Focusing it by hand
                // takes the focus from the name field before the save starts, which also lets an
                // on-screen keyboard close.
                event.currentTarget.focus();
                void c.save();
              }}
              style={{ ...button, background: saveColour, cursor: c.hasChanges ? "pointer" : "default" }}
            >
              {tr("save_in_caps")}
            </button>
          </div>
        </div>
      </CircularLoadingView>
    </main>
  );
});

/**
 * Joins the route to the view: it reads the arguments, gets the controller for that card and hands
 * it down. The view itself knows nothing of routes.
 */
function IDCardDetailPage() {
  const args = useRouteArguments<IDCardDetailViewArguments>();
  const route = useRoute();
  // The tag is the card's id as text, so card 12 gives "12", and missing arguments give "-1". The
  // hook runs before the check for missing arguments because hooks must be called in the same
  // order on every render.
  const c = useController(IDCardDetailController, {
    tag: String(args?.idCard.id ?? -1),
    // The closing callback acts on the route this page was opened with, not on whatever is on top
    // when it runs. If that route is current it is popped; if another lies above it, it alone is
    // taken out and the upper one stays. Without a route nothing happens.
    create: () =>
      new IDCardDetailController(
        args as IDCardDetailViewArguments,
        appEditorDeps(() => {
          // A pop, so the page below hears that its route is on top again (the list reloads its cards).
          if (route && appNavigator.current === route) appNavigator.back();
          else if (route) appNavigator.removeRoute(route);
        }),
      ),
  });
  // Without arguments there is no card to edit, so nothing is drawn. The check has to stay below
  // the hooks.
  if (!args) return null;
  return <IDCardDetailView c={c} />;
}

export const page = () => <IDCardDetailPage />;
