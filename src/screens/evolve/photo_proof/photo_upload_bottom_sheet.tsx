// The photo-proof sheet: the streak's day, the picture box (camera or gallery, cropped square), "Create Post" with
// its caption (words the English list lacks are underlined) and "Submit". Its route loads the word list.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useRef, useSyncExternalStore } from "react";
import { cssColor } from "../../../constants/app_colors";
import {
  CustomChallengUploadPhotoeDialogController,
  proofDraftTag,
} from "../../../controllers/evolve/photo_proof/custom_challeng_upload_photoe_dialog_controller";
import { englishWordList } from "../../../controllers/evolve/photo_proof/english_word_list";
import type { PhotoUploadBottomSheetArguments } from "../../../helpers/page_arguments";
import {
  appNavigator,
  type Binding,
  registry,
  useController,
  useControllerUpdates,
  useRouteArguments,
} from "../../../platform/toolkit";
import { editionStore } from "../../../stores/edition_store";
import { DateFormat } from "../../../utilities/date_format";
import type { CustomTextEdittingController, TextSpan } from "../../../widgets/custom_text_editing_controller";

/** About five lines of the caption; more scroll inside its box. */
const CAPTION_MAX_HEIGHT = 132;
/**
 * Reads the stored form of a day, such as 2024-05-12; logDay below writes it as "Sunday 05/12/24".
 */
const dayPattern = new DateFormat("yyyy-MM-dd");
const logDay = new DateFormat("EEEE MM/dd/yy");
/**
 * Shared by the drawn layer and the text area over it. Size, line height, font and padding must
 * agree in both, or the caret and the selection drift away from the visible words.
 */
const FIELD_FONT: CSSProperties = {
  fontSize: 16,
  lineHeight: "22px",
  fontFamily: "inherit",
  padding: "8px 10px",
};

/**
 * A missing, empty or unreadable date gives an empty string, so the sheet still opens with a blank
 * day line instead of failing.
 */
function streakDay(endDate: string | null | undefined): string {
  const day = endDate ? dayPattern.tryParse(endDate) : null;
  return day ? logDay.format(day) : "";
}

/**
 * Draws the children of the span and nothing else: without children the layer is empty, and text
 * held by the span itself is not shown.
 */
function Runs({ span }: { span: TextSpan }) {
  return (
    <>
      {(span.children ?? []).map((run, i) => (
        // The runs of one text in order: their place is their key.
        // biome-ignore lint/suspicious/noArrayIndexKey: runs have no identity beyond their place
        <span key={i} style={run.style}>
          {run.text}
        </span>
      ))}
    </>
  );
}

/** The caption: a text area over a layer that draws its text with the unknown words underlined. */
const CaptionField = observer(function CaptionField({
  controller,
  caption,
  field,
}: {
  controller: CustomChallengUploadPhotoeDialogController;
  /**
   * Owns the caption's text; the text area only mirrors it. That is why the words survive when the
   * field is unmounted by unticking "Create Post" or by closing the sheet.
   */
  caption: CustomTextEdittingController;
  /**
   * Passed in by the sheet, which needs the element to take the focus away before it asks for a
   * picture.
   */
  field: React.RefObject<HTMLTextAreaElement | null>;
}) {
  // Redraws on the controller's own updates. The subscription below reacts only to a changed text,
  // so a change in the marking alone, with the same letters, has to arrive this way.
  useControllerUpdates(controller);
  // Kept stable for one caption, as a new function on each render would make React unsubscribe and
  // subscribe again each time. What addListener returns serves as the unsubscribe function.
  const subscribe = useCallback((notify: () => void) => caption.addListener(notify), [caption]);
  // The value is not used here; the call is made for the redraw. The snapshot is a string and is
  // compared by value, so a notice that leaves the text unchanged causes no render.
  useSyncExternalStore(subscribe, () => caption.text);
  // Built anew on each render from the current text. Its black is the colour the user sees,
  // because the text area's own letters are transparent and only its caret is drawn.
  const span = caption.buildTextSpan({ color: "#000000" });
  return (
    // A long caption scrolls inside its box, so the sheet's title and close button stay in view.
    <div
      data-kind="caption-box"
      style={{
        maxHeight: CAPTION_MAX_HEIGHT,
        overflowY: "auto",
        background: "#FFFFFF",
        borderRadius: 5,
        margin: "8px 0",
      }}
    >
      <div style={{ position: "relative" }}>
        <div
          aria-hidden="true"
          style={{ ...FIELD_FONT, whiteSpace: "pre-wrap", wordBreak: "break-word", minHeight: 44 }}
        >
          <Runs span={span} />
        </div>
        <textarea
          ref={field}
          aria-label="Enter caption"
          placeholder="Enter caption"
          autoCapitalize="sentences"
          enterKeyHint="next"
          spellCheck={false}
          value={caption.text}
          onChange={(event) => {
            // The text must be stored before handleOnChange runs, which is given the caption and
            // not the typed value. Without this line React would put the old text back, since the
            // field's value is bound to caption.text.
            caption.text = event.target.value;
            controller.handleOnChange(caption);
          }}
          onBlur={() => controller.handleSpellCheck(caption, false)}
          style={{
            ...FIELD_FONT,
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            boxSizing: "border-box",
            border: "none",
            resize: "none",
            background: "transparent",
            color: "transparent",
            caretColor: "#000000",
            overflow: "hidden",
          }}
        />
      </div>
    </div>
  );
});

/**
 * Draws the sheet from the controller's state: a picked picture changes the heading, the box and
 * its label, and createPost decides whether the caption exists. Little is held here besides the
 * text area's ref, so unmounting the sheet loses none of the user's input.
 */
const PhotoProofSheet = observer(function PhotoProofSheet({
  args,
}: {
  /**
   * The challenge selects the controller and is what gets submitted; the streak may be absent and
   * supplies only the day line.
   */
  args: PhotoUploadBottomSheetArguments;
}) {
  // No create function is given, so the controller must already be registered under this tag.
  // PhotoProofPage checks that before it renders the sheet.
  const controller = useController(CustomChallengUploadPhotoeDialogController, {
    tag: proofDraftTag(args.challenge),
  });
  // Null while "Create Post" is unticked, as the caption is then not mounted; hence the optional
  // call in chooseSource.
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Both the flag and the picture are asked here once, so the markup below needs to test only this
  // one value.
  const picture = controller.isPicturePicked ? controller.pickedPicture : null;
  // Serves the large box and the small edit button alike, so choosing again takes the same path as
  // choosing first.
  const chooseSource = () => {
    // Comes before the picker opens: it puts the on-screen keyboard away, and the blur also sets
    // off the caption's spell check.
    field.current?.blur();
    void controller.openBottomSheet();
  };
  return (
    <main
      data-screen="photo_proof"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        background: "rgba(0, 0, 0, 0.54)",
      }}
    >
      <section
        aria-label="Photo proof"
        style={{
          background: cssColor(editionStore.appColor),
          borderRadius: "42px 42px 0 0",
          padding: "12px 16px 24px",
          color: "#FFFFFF",
          maxHeight: "100%",
          overflowY: "auto",
          boxSizing: "border-box",
        }}
      >
        <div style={{ display: "flex", justifyContent: "center", position: "relative" }}>
          <div
            aria-hidden="true"
            style={{ height: 5, width: "40%", background: "#9E9E9E", borderRadius: 5 }}
          />
          <button
            type="button"
            aria-label="Close"
            onClick={() => appNavigator.back()}
            style={{
              position: "absolute",
              right: 0,
              top: -6,
              background: "none",
              border: "none",
              color: "#FFFFFF",
            }}
          >
            ✕
          </button>
        </div>
        <p style={{ fontSize: 16, fontWeight: 700, margin: "16px 0 8px" }}>
          {streakDay(args.activeStreak?.fields.endDate)}
        </p>
        <h1
          style={{
            fontSize: 18,
            fontWeight: 700,
            textAlign: "center",
            whiteSpace: "pre-line",
            margin: "8px 0",
          }}
        >
          {picture ? "Can we share your photo/results\nin the challenge?" : "Let's see some photo evidence!"}
        </h1>
        {controller.createPost && (
          <CaptionField controller={controller} caption={controller.captionController} field={field} />
        )}
        <div style={{ position: "relative" }}>
          <button
            type="button"
            aria-label={picture ? "Change the photo" : "Upload"}
            onClick={chooseSource}
            style={{
              width: "100%",
              height: 150,
              background: "#E0E0E0",
              borderRadius: 5,
              border: "none",
              overflow: "hidden",
              position: "relative",
              padding: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              color: "#616161",
            }}
          >
            {picture ? (
              <>
                <img
                  src={picture.preview}
                  alt=""
                  style={{
                    position: "absolute",
                    inset: 0,
                    width: "100%",
                    height: "100%",
                    objectFit: "cover",
                    filter: "blur(10px)",
                  }}
                />
                <img
                  src={picture.preview}
                  alt="Your proof for this streak"
                  style={{
                    position: "absolute",
                    inset: 0,
                    width: "100%",
                    height: "100%",
                    objectFit: "contain",
                    background: "rgba(158, 158, 158, 0.3)",
                  }}
                />
              </>
            ) : (
              <>
                <span aria-hidden="true" style={{ fontSize: 28 }}>
                  ⇪
                </span>
                <span style={{ marginTop: 5 }}>Upload</span>
              </>
            )}
          </button>
          {picture && (
            <button
              type="button"
              aria-label="Edit the photo"
              onClick={chooseSource}
              style={{
                position: "absolute",
                top: 6,
                right: 6,
                width: 30,
                height: 30,
                borderRadius: 15,
                border: "none",
                background: cssColor(editionStore.appColor),
                color: "#FFFFFF",
                fontSize: 10,
              }}
            >
              ✎
            </button>
          )}
        </div>
        <label style={{ display: "flex", alignItems: "center", gap: 8, margin: "12px 0" }}>
          <input
            type="checkbox"
            checked={controller.createPost}
            onChange={(event) => controller.setCreatePost(event.target.checked)}
          />
          Create Post
        </label>
        <div style={{ height: 56 }} />
        <button
          type="button"
          onClick={() => void controller.submit(args.challenge, () => appNavigator.back())}
          style={{
            width: "100%",
            padding: "12px 0",
            background: "#FFFFFF",
            borderRadius: 999,
            border: "none",
            fontWeight: 700,
            fontSize: 20,
            color: "#535353",
          }}
        >
          Submit
        </button>
      </section>
    </main>
  );
});

/**
 * Renders nothing when the route has no arguments or no controller is registered for the
 * challenge, as when the page is reached without the log flow. The sheet is a separate component
 * so that this early return does not skip any of its hooks.
 */
function PhotoProofPage() {
  const args = useRouteArguments<PhotoUploadBottomSheetArguments>();
  if (
    !args ||
    !registry.findOrNull(CustomChallengUploadPhotoeDialogController, proofDraftTag(args.challenge))
  )
    return null;
  return <PhotoProofSheet args={args} />;
}

/** The word list loads with this route, never earlier; the controller is the log flow's, kept across openings. */
class PhotoUploadBottomSheetBinding implements Binding {
  /**
   * The load is started and not awaited, so the sheet can be drawn while the words are still on
   * their way.
   */
  dependencies(): void {
    void englishWordList.load();
  }
}

/**
 * One instance serves every opening; it has no fields, so nothing carries over from one to the
 * next.
 */
export const binding = new PhotoUploadBottomSheetBinding();
/** A sheet over the page that opened it: that page stays in view under the scrim. */
export const translucent = true;
/**
 * Returns an element instead of calling the component, so the hooks in PhotoProofPage run when
 * React renders it and not when this function is called.
 */
export const page = () => <PhotoProofPage />;
