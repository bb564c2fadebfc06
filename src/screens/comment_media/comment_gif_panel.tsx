// The comment field's GIF and picture path: its GIF and picture buttons, and the GIF panel under the input
// (search button, chips, trending or a category's GIFs). Nothing is put into the field: a pick empties its input
// and opens a caption screen with the text typed so far as the caption.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import {
  openGifCaption,
  openGifSheet,
  pickCommentPicture,
} from "../../controllers/comment_media/comment_media_path";
import { GifPickerController, TRENDING } from "../../controllers/comment_media/gif_picker_controller";
import type { CommentMediaTarget } from "../../helpers/page_arguments";
import { sessionStore } from "../../stores/session_store";
import { floatingSnackBar } from "../../utilities/snackbar_helper";
import { GifGrid } from "./gif_grid";

/** A GIF or picture already in the field's text refuses another one. */
export function holdsPicture(text: string): boolean {
  return text.includes("custom-img");
}

export interface CommentMediaProps {
  /** The post and the field's text as they are now. */
  target: () => CommentMediaTarget;
  /** The field empties its input, closes its lists and this panel: a GIF or picture was handed on. */
  onHandedOn: () => void;
}

const iconButton = {
  border: "none",
  background: "transparent",
  minWidth: 44,
  minHeight: 44,
  fontWeight: 700,
  cursor: "pointer",
};

/** The GIF and picture buttons beside the field's input. */
export function CommentMediaButtons({
  text,
  panelOpen,
  onTogglePanel,
  onRefused,
  gif,
  picture,
  ...media
}: CommentMediaProps & {
  text: string;
  gif: boolean;
  picture: boolean;
  panelOpen: boolean;
  onTogglePanel: (open: boolean) => void;
  /** The field takes the focus away and closes the panel. */
  onRefused: () => void;
}) {
  const refuse = () => {
    onRefused();
    floatingSnackBar();
  };
  // The field keeps its focus through the press; the buttons decide what becomes of it.
  const keep = (event: { preventDefault(): void }) => event.preventDefault();
  return (
    <>
      {gif && (
        <button
          type="button"
          aria-label="GIF"
          onPointerDown={keep}
          aria-pressed={panelOpen}
          style={{ ...iconButton, color: cssColor(sessionStore.appBgColor) }}
          onClick={() => (holdsPicture(text) ? refuse() : onTogglePanel(!panelOpen))}
        >
          GIF
        </button>
      )}
      {picture && (
        <button
          type="button"
          aria-label="Add a picture"
          onPointerDown={keep}
          style={{ ...iconButton, color: cssColor(sessionStore.appBgColor) }}
          onClick={() => {
            if (holdsPicture(text)) return refuse();
            const target = media.target();
            void pickCommentPicture(target).then((opened) => {
              if (opened) media.onHandedOn();
            });
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
            />
          </svg>
        </button>
      )}
    </>
  );
}

/** The panel under the input while it is open. */
export const CommentGifPanel = observer(function CommentGifPanel({
  picker,
  target,
  onHandedOn,
  onSearchOpened,
}: CommentMediaProps & {
  picker: GifPickerController;
  /** The field closes its mention and hashtag lists. */
  onSearchOpened?: () => void;
}) {
  const chips = [TRENDING, ...picker.categories.map((category) => category.searchterm ?? "")];
  return (
    <section aria-label="GIFs" data-part="gif-panel" style={{ background: "#FFFFFF" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 6, maxHeight: 50, padding: "0 5px" }}>
        <button
          type="button"
          aria-label="Search GIFs"
          style={iconButton}
          onClick={() => {
            onSearchOpened?.();
            openGifSheet(target(), picker.gifs, onHandedOn);
          }}
        >
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
            />
          </svg>
        </button>
        <fieldset
          aria-label="GIF categories"
          style={{
            display: "flex",
            gap: 6,
            overflowX: "auto",
            border: "none",
            margin: 0,
            padding: 0,
            minWidth: 0,
          }}
        >
          {chips.map((label, place) => (
            <button
              // Chips are replaced whole with each answer.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above.
              key={place}
              type="button"
              aria-pressed={picker.selectedChip === place}
              onClick={() => picker.selectChip(place)}
              style={{
                flex: "none",
                minHeight: 32,
                borderRadius: 16,
                padding: "4px 12px",
                border: `1px solid ${cssColor(sessionStore.appBgColor)}`,
                background: picker.selectedChip === place ? cssColor(sessionStore.appBgColor) : "#FFFFFF",
                color: picker.selectedChip === place ? "#FFFFFF" : "#000000",
              }}
            >
              {label}
            </button>
          ))}
        </fieldset>
      </div>
      <GifGrid
        picker={picker}
        maxHeight={200}
        onPick={(address) => {
          const at = target();
          if (openGifCaption(at, address)) onHandedOn();
        }}
      />
    </section>
  );
});

/** What a comment field hands its GIF and picture path: the panel's state is the screen's. */
export interface CommentMediaSlot extends CommentMediaProps {
  panelOpen: boolean;
  onPanelChanged: (open: boolean) => void;
  /** The search sheet is opening (the field's lists are closed already). */
  onSearchOpened?: () => void;
}

/** The part of the rich text field the path works: its lists and its focus. */
export interface MediaField {
  closeLists(): void;
  readonly text: { readonly text: string };
  readonly focus: { unfocus(): void };
}

/**
 * The GIF and picture buttons and the panel of a comment field, for the field to place: nothing without a slot
 * or without the "gif" and "image" options. The field's GIFs load when it starts and go with it.
 */
export function useCommentMedia(
  field: MediaField,
  options: readonly string[],
  slot: CommentMediaSlot | undefined,
): {
  buttons: ReactNode;
  gifButton: ReactNode;
  pictureButton: ReactNode;
  panel: ReactNode;
  panelOpen: boolean;
} {
  const gifs = slot !== undefined && options.includes("gif");
  const picture = slot !== undefined && options.includes("image");
  const [picker] = useState(() => new GifPickerController());
  useEffect(() => {
    if (!gifs) return;
    picker.start();
    return () => picker.close();
  }, [picker, gifs]);
  if (!slot) return { buttons: null, gifButton: null, pictureButton: null, panel: null, panelOpen: false };
  const handedOn = () => {
    field.closeLists();
    slot.onHandedOn();
  };
  const buttonsOf = (gif: boolean, withPicture: boolean) =>
    gif || withPicture ? (
      <CommentMediaButtons
        text={field.text.text}
        gif={gif}
        picture={withPicture}
        panelOpen={slot.panelOpen}
        onTogglePanel={(open) => {
          field.closeLists();
          field.focus.unfocus();
          slot.onPanelChanged(open);
        }}
        onRefused={() => {
          field.focus.unfocus();
          slot.onPanelChanged(false);
        }}
        target={slot.target}
        onHandedOn={handedOn}
      />
    ) : null;
  return {
    buttons: buttonsOf(gifs, picture),
    gifButton: buttonsOf(gifs, false),
    pictureButton: buttonsOf(false, picture),
    panel:
      gifs && slot.panelOpen ? (
        <CommentGifPanel
          picker={picker}
          target={slot.target}
          onHandedOn={handedOn}
          onSearchOpened={() => {
            field.closeLists();
            slot.onSearchOpened?.();
          }}
        />
      ) : null,
    panelOpen: slot.panelOpen,
  };
}
