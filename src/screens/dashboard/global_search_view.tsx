/*
 * Draws a search field in a header and, below it, either a message or a grid of the controller's
 * results. The typed text is local React state while the results live in the controller, and an
 * edit updates both. Keeping them apart lets the clear button and the back arrow empty the field
 * without running a search. A tap on a cell goes through `onSelect` to the controller; the screen
 * itself navigates only when going back.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { cssColor, grey } from "../../constants/app_colors";
import { GloablSearchController } from "../../controllers/global_search/gloabl_search_controller";
import type { GlobalSearchArguments } from "../../helpers/page_arguments";
import type { HiveFeature } from "../../models/HiveModels";
import {
  browserTextInput,
  h,
  sp,
  sw,
  tr,
  useController,
  useNavigator,
  useRouteArguments,
  w,
} from "../../platform/toolkit";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { BackArrowButton } from "../../widgets/back_arrow_button";
import { ReusableWidgets } from "../../widgets/reusable_widgets";

/**
 * Packed as alpha, red, green, blue; the leading ff makes it opaque.
 */
const LIGHT_GREY = 0xffeeeeee;

/** The search over the firm's features, opened from the dashboard's search box with [{"searchid": id}]. */
export const GlobalSearchView = observer(function GlobalSearchView() {
  const args = useRouteArguments<[GlobalSearchArguments]>();
  // A controller already in the registry is used as it is, which is how a test supplies its own.
  // Otherwise `create` builds one from the route's arguments.
  const controller = useController(GloablSearchController, {
    create: () => new GloablSearchController(args),
  });
  const navigator = useNavigator();
  const [text, setText] = useState("");
  const header = cssColor(controller.headerColor);

  // The controller is told first, while the page is still open, so that it can log the step. The
  // pop comes last because it ends this screen, and the text and the input are put away before
  // that.
  const back = () => {
    controller.backClicked();
    setText("");
    browserTextInput.hide();
    navigator.back("");
  };

  return (
    <main data-screen="global_search" style={{ minHeight: "100%", background: "#FFFFFF" }}>
      <header style={{ display: "flex", alignItems: "center", height: h(60), background: header, gap: w(4) }}>
        <BackArrowButton onTap={back} colour="#000000" />
        <form
          aria-label="Search features"
          data-field-box
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. Nothing
            // needs to be searched here, since each edit has already done so.
            event.preventDefault();
            browserTextInput.hide();
          }}
          style={{
            display: "flex",
            alignItems: "center",
            height: 40,
            width: sw(1) - 80,
            background: "#FFFFFF",
            borderRadius: 4,
            padding: `0 ${w(8)}px`,
            boxSizing: "border-box",
            gap: w(6),
          }}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
            <path
              fill={cssColor(grey)}
              d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
            />
          </svg>
          <input
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            // biome-ignore lint/a11y/noAutofocus: the search screen opens to type into its field.
            autoFocus
            placeholder={tr("search")}
            aria-label={tr("search")}
            value={text}
            onChange={(event) => {
              // Both calls take the value from the event, because `text` in this closure is still
              // the one from the last render: when "ab" arrives, `text` is "a".
              setText(event.target.value);
              controller.onSearch(event.target.value);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
            }}
          />
          {text !== "" && (
            <button
              type="button"
              aria-label="Clear"
              onClick={() => {
                // The grid keeps the last results until the next edit.
                setText("");
                // The button goes away with the next render, as it is drawn only while the text is
                // not empty.
                browserTextInput.hide();
              }}
              style={{
                background: "transparent",
                border: "none",
                cursor: "pointer",
                padding: 0,
                display: "flex",
              }}
            >
              <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="#000000"
                  d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
                />
              </svg>
            </button>
          )}
        </form>
      </header>
      {controller.results.length === 0 ? (
        <NoResults />
      ) : (
        <ResultGrid features={controller.results} onSelect={(feature) => controller.selected(feature)} />
      )}
    </main>
  );
});

/** In place of an empty grid: a search that finds nothing says so. */
export function NoResults() {
  // Shown whenever the results are empty, so also when no features are loaded and nothing has been
  // typed. The status role is a polite live region, which lets a screen reader speak the message
  // while the focus stays in the field.
  return (
    <p
      role="status"
      style={{
        margin: 0,
        padding: `${h(40)}px ${w(20)}px`,
        textAlign: "center",
        ...regularPrimaryFont({ fontColor: 0xff5c5c5c, fontSize: sp(15) }),
      }}
    >
      No features found
    </p>
  );
}

/** Two columns of result cells, 10 apart, each 60 high: the feature's icon and its name. */
export function ResultGrid({
  features,
  onSelect,
}: {
  /**
   * Drawn in the order given; ordering and filtering are done by the controller.
   */
  features: readonly HiveFeature[];
  /**
   * Receives the whole feature and not its key, because two tiles with the same key could not be
   * told apart by it.
   */
  onSelect: (feature: HiveFeature) => void;
}) {
  // Rows have a fixed height, so a name is cut after two lines instead of stretching its cell, and
  // `minWidth: 0` lets a column become narrower than its content. The position in the React key
  // means a cell is rebuilt when filtering moves it: "Wellness" at index 1 has the key
  // "wellness-1", and after a search that leaves it alone, "wellness-0". The cell's own markup
  // keeps no state, so none is lost there.
  return (
    <ul
      aria-label="Results"
      style={{
        listStyle: "none",
        margin: 0,
        padding: w(10),
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gridAutoRows: 60,
        gap: 10,
        overflowY: "auto",
        scrollbarWidth: "thin",
      }}
    >
      {features.map((feature, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two tiles may share a key; the position tells them apart.
        <li key={`${feature.featureKey}-${index}`} style={{ minWidth: 0 }}>
          <button
            type="button"
            onClick={() => onSelect(feature)}
            style={{
              width: "100%",
              height: "100%",
              display: "flex",
              alignItems: "center",
              gap: w(6),
              padding: `0 ${w(8)}px`,
              borderRadius: 5,
              background: cssColor(0xfffafafa),
              border: `2px solid ${cssColor(LIGHT_GREY)}`,
              cursor: "pointer",
            }}
          >
            {ReusableWidgets.getTileIconForKey(feature.featureKey, 30, 30, feature.logo)}
            <span
              style={{
                flex: 1,
                minWidth: 0,
                textAlign: "center",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
              }}
            >
              {feature.displayName}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * A route's loader yields a module whose `page` function draws the screen, so this export must
 * keep its name.
 */
export const page = () => <GlobalSearchView />;
