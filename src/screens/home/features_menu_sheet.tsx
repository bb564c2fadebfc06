// The centre button's sheet: a search over the firm's features, the user's top features and the grid of all.
import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef } from "react";
import { cssColor } from "../../constants/app_colors";
import type { BaseViewController } from "../../controllers/home/base_view_controller";
import type { HiveFeature } from "../../models/HiveModels";
import { h, sh, sp, sw, w } from "../../platform/toolkit";
import { catalogueStore } from "../../stores/catalogue_store";
import { sessionStore } from "../../stores/session_store";
import { getTileIconForKeyFeatures } from "../../widgets/feature_icons";

/**
 * Shared by the row cards and the grid cards, so both kinds of tile keep the same background.
 */
const LIGHT_GREY = "#f2f2f2";

/**
 * A modal sheet over the frame's page: the focus goes into it when it opens and back to the centre button when it
 * closes; Escape closes it, as the back key does.
 */
export const FeaturesMenuSheet = observer(function FeaturesMenuSheet({
  controller,
  returnFocusTo,
}: {
  /**
   * Holds what the sheet shows and does: the search text, the tiles of the grid and the handlers
   * for taps. The sheet keeps no copy of these, so the input is fully controlled: a typed letter
   * appears only once onSearchTextChanged has changed searchText. The Escape key and the handle at
   * the top both close the sheet by calling onFloatingActionTapped.
   */
  controller: BaseViewController;
  /** The centre button, given the focus again when the sheet closes. */
  returnFocusTo?: RefObject<HTMLElement | null>;
}) {
  // Read from the store while rendering, inside the observer, so that a change of an observable
  // colour redraws the sheet. It colours the field's border during a search and the gear button.
  const theme = cssColor(sessionStore.appBgColor);
  // The text is not trimmed here, so a single space already counts as a search. While it is true
  // the top features are hidden, the field's border takes the theme colour, and an empty result
  // shows "No features found" in place of the grid. With no search, an empty list draws an empty
  // grid and no message.
  const searching = controller.searchText !== "";
  // Points at the section, whose tabIndex of -1 lets a script focus it without adding a stop to
  // the Tab order.
  const sheet = useRef<HTMLElement>(null);
  // Focuses the sheet after it is mounted; the returned cleanup runs when it is unmounted. Because
  // returnFocusTo is a dependency, the caller should pass the same ref object on each render: a
  // new object would run the cleanup and the focusing again while the sheet is open, taking the
  // focus out of the search field.
  useEffect(() => {
    // Kept in a constant because React has set sheet.current back to null by the time the cleanup
    // runs on unmount. The cleanup still needs the element to find its document and to test what
    // it contains.
    const element = sheet.current;
    element?.focus({ preventScroll: true });
    return () => {
      // Read at closing time. The sheet's elements may already be out of the page by then, in
      // which case the browser reports the body as active, hence the test for the body as well as
      // for the sheet's own content.
      const active = element?.ownerDocument.activeElement;
      // Only a focus that was in the sheet (or is lost with it) goes back; a page opened from it keeps its own.
      const lost = !active || active === element?.ownerDocument.body || element?.contains(active);
      // The ref is read now and not when the sheet opened, so the button that is mounted at
      // closing gets the focus. Without a ref, or with an unmounted button, nothing happens.
      if (lost) returnFocusTo?.current?.focus({ preventScroll: true });
    };
  }, [returnFocusTo]);
  return (
    <section
      ref={sheet}
      data-screen="features_menu"
      role="dialog"
      aria-label="Features menu"
      tabIndex={-1}
      onKeyDown={(event) => {
        // Key events reach this handler only while the focus is inside the sheet, which is why the
        // effect above moves it there. Other keys pass through untouched, so typing in the search
        // field works as usual.
        if (event.key !== "Escape") return;
        // Keeps React handlers further up from acting on the same Escape and closing something
        // else too.
        event.stopPropagation();
        controller.onFloatingActionTapped();
      }}
      style={{
        outline: "none",
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: sh(0.75),
        background: "#ffffff",
        borderTopLeftRadius: 25,
        borderTopRightRadius: 25,
        boxShadow: "0 -2px 6px rgba(0, 0, 0, 0.15)",
        display: "flex",
        flexDirection: "column",
        zIndex: 2,
      }}
    >
      <button
        type="button"
        aria-label="Close menu"
        onClick={() => controller.onFloatingActionTapped()}
        style={{
          height: h(15) + 5 + h(10),
          border: "none",
          background: "none",
          cursor: "pointer",
          display: "flex",
          justifyContent: "center",
          alignItems: "flex-end",
        }}
      >
        <span style={{ width: 100, height: 5, borderRadius: 3, background: "#c4c4c4" }} />
      </button>
      <div
        data-field-box
        style={{
          margin: `${h(10)}px ${w(15)}px`,
          height: h(40),
          display: "flex",
          alignItems: "center",
          gap: w(6),
          borderRadius: 18,
          border: `1px solid ${searching ? theme : "#c4c4c4"}`,
          padding: `0 ${w(10)}px`,
        }}
      >
        <span aria-hidden="true" style={{ color: "#8f8f8f" }}>
          ⌕
        </span>
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Search Features"
          value={controller.searchText}
          onChange={(event) => controller.onSearchTextChanged(event.target.value)}
          style={{ flex: 1, border: "none", outline: "none", fontSize: sp(14), background: "none" }}
        />
        <button
          type="button"
          aria-label="Clear search"
          onClick={() => controller.clearSearch()}
          style={{
            minWidth: 32,
            height: "100%",
            border: "none",
            background: "none",
            color: "#8f8f8f",
            cursor: "pointer",
          }}
        >
          ✕
        </button>
      </div>
      {searching ? null : (
        <>
          <div
            style={{
              display: "flex",
              justifyContent: "space-between",
              alignItems: "center",
              padding: `0 ${w(15)}px`,
            }}
          >
            <h2 style={{ fontSize: sp(16), margin: 0, fontWeight: 500 }}>Top Features</h2>
            <button
              type="button"
              aria-label="Edit top features"
              onClick={() => controller.editTopFeatures()}
              style={{
                width: 32,
                height: 32,
                borderRadius: 16,
                border: "none",
                cursor: "pointer",
                background: "rgba(0, 0, 0, 0.06)",
                color: theme,
              }}
            >
              ⚙
            </button>
          </div>
          <ul
            aria-label="Top features"
            style={{
              listStyle: "none",
              margin: 0,
              padding: `${h(8)}px ${w(15)}px`,
              display: "flex",
              gap: w(8),
              overflowX: "auto",
              height: h(120),
              flexShrink: 0,
            }}
          >
            {catalogueStore.globalUserFeatures.map((tile) => (
              <li key={`${tile.id}-${tile.featureKey}`}>
                <RowCard tile={tile} onTap={() => controller.menuTileTapped(tile, true)} />
              </li>
            ))}
          </ul>
          <hr style={{ border: "none", borderTop: "1px solid #e0e0e0", margin: `0 ${w(15)}px` }} />
        </>
      )}
      {searching && controller.menuFeatures.length === 0 ? (
        <p
          role="status"
          style={{
            margin: 0,
            padding: `${h(30)}px ${w(15)}px`,
            textAlign: "center",
            color: "#5c5c5c",
            fontSize: sp(15),
          }}
        >
          No features found
        </p>
      ) : (
        <ul
          aria-label="All features"
          style={{
            listStyle: "none",
            margin: 0,
            padding: `${h(10)}px ${w(15)}px`,
            display: "grid",
            gridTemplateColumns: "1fr 1fr",
            gridAutoRows: h(60),
            gap: 10,
            overflowY: "auto",
            flex: 1,
          }}
        >
          {controller.menuFeatures.map((tile, index) => (
            <li key={`${tile.id}-${tile.featureKey}`}>
              <GridCard
                tile={tile}
                onTap={() => controller.menuTileTapped(controller.menuFeatures[index], false)}
              />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});

/**
 * A card of the top features row: a large icon above the name. The row has a fixed height of
 * h(120), so the name is cut after two lines instead of growing the card. Its tap reaches
 * menuTileTapped with true as second argument, while a grid card's passes false.
 */
function RowCard({ tile, onTap }: { tile: HiveFeature; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: sw(1 / 4.1),
        height: "100%",
        borderRadius: 10,
        border: "none",
        background: LIGHT_GREY,
        cursor: "pointer",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
      }}
    >
      {getTileIconForKeyFeatures(tile, 50, 50)}
      <span
        style={{
          fontSize: sp(12),
          textAlign: "center",
          overflow: "hidden",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
        }}
      >
        {tile.displayName}
      </span>
    </button>
  );
}

/**
 * A card of the grid: a small icon beside the name. It fills its cell, whose height comes from the
 * grid's gridAutoRows of h(60), so the cards stay level whatever the length of their names.
 */
function GridCard({ tile, onTap }: { tile: HiveFeature; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: "100%",
        height: "100%",
        borderRadius: 5,
        border: "none",
        background: LIGHT_GREY,
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: `0 ${w(8)}px`,
      }}
    >
      {getTileIconForKeyFeatures(tile, 25, 25)}
      <span style={{ flex: 1, textAlign: "center", fontSize: sp(13) }}>{tile.displayName}</span>
    </button>
  );
}
