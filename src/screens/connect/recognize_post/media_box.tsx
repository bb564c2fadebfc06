// The media box: "Add Image", or the chosen pictures with their remove buttons and "Edit Media".
import { observer } from "mobx-react-lite";
import { RecogniseCoworkerController } from "../../../controllers/connect/recognize_post/recognise_coworker_controller";
import { FormIcon } from "../../../widgets/form_icons";
import { SafePicture } from "../../../widgets/safe_picture";
import { GREY_BORDER, theme, UserPictureFallback } from "./form_parts";

/**
 * An observer, so it redraws when the controller's template, pictures or recipients change. It
 * holds no state itself: taps, removals and edits go to the controller, and the new look comes
 * back through those fields.
 */
export const MediaBox = observer(function MediaBox({
  controller,
}: {
  controller: RecogniseCoworkerController;
}) {
  // This is decided from the template alone. A template with both picture lists empty, such as the
  // test's "No Pictures", gets a one-pixel line, and the code below, "Edit Media" included, is not
  // reached.
  if (!RecogniseCoworkerController.showMendiBox(controller.currentTemplate))
    return <div data-kind="no-media" style={{ height: 1 }} />;
  // Chosen pictures are drawn only while there is a recipient and the template is still selected.
  // Otherwise the box falls back to "Add Image" even with a filled list, while "Edit Media" looks
  // at the list's length alone.
  const showPictures =
    controller.pictureList.length > 0 &&
    controller.recipientList.length > 0 &&
    controller.currentTemplate.selected;
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: a button may not hold the pictures' own remove buttons */}
      <div
        role="button"
        tabIndex={0}
        // Named by its text while it shows one, so the name is what the user sees.
        aria-label={showPictures ? "Media" : "Add Image"}
        onClick={() => controller.mediaBoxTapped()}
        onKeyDown={(event) => {
          // Key presses on a remove button bubble up to this box. Without the target check, Enter
          // on that button would also count as a tap on the box.
          if (event.target === event.currentTarget && event.key === "Enter") controller.mediaBoxTapped();
        }}
        style={{
          height: 120,
          border: `1px solid ${GREY_BORDER}`,
          borderRadius: 4,
          display: "flex",
          alignItems: "center",
          justifyContent: showPictures ? "flex-start" : "center",
          gap: 8,
          padding: showPictures ? "0 5px" : 0,
          overflowX: "auto",
          cursor: "pointer",
          background: "#FFFFFF",
        }}
      >
        {showPictures ? (
          controller.pictureList.map((address, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one address may be chosen twice
            <div key={index} style={{ position: "relative", width: 110, height: 110, flexShrink: 0 }}>
              <SafePicture
                address={address}
                width={110}
                height={110}
                fit="cover"
                fallback={<UserPictureFallback size={110} />}
              />
              <button
                type="button"
                aria-label={`Remove picture ${index + 1}`}
                onClick={(event) => {
                  // The remove button sits inside the clickable box, so an unstopped click would
                  // remove the picture and then run mediaBoxTapped as well.
                  event.stopPropagation();
                  // The labels count positions from 1 and move up after a removal: taking out
                  // picture 1 of three leaves "Remove picture 1" and "Remove picture 2".
                  controller.removeImage(address);
                }}
                style={{
                  position: "absolute",
                  top: 2,
                  right: 2,
                  border: "none",
                  borderRadius: "50%",
                  background: theme(),
                  color: "#FFFFFF",
                  width: 22,
                  height: 22,
                  cursor: "pointer",
                }}
              >
                ×
              </button>
            </div>
          ))
        ) : (
          <div style={{ textAlign: "center", color: "#363636" }}>
            <div>Add Image</div>
            <FormIcon name="picture" size={40} />
          </div>
        )}
      </div>
      {controller.pictureList.length > 0 && (
        <button
          type="button"
          onClick={() => void controller.selectImagesBS()}
          style={{ marginTop: 8, background: "none", border: "none", color: theme(), cursor: "pointer" }}
        >
          Edit Media
        </button>
      )}
    </>
  );
});
