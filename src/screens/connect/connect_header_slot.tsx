// The feed's floating header: the tab's title and the search field. The full header (bell, logo, avatar, points
// and suggestions) takes this place.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import { type ConnectController, logged } from "../../controllers/connect/connect_controller";
import { h, sp, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";

/**
 * Drawn through observer, so a change in the controller's search state or the session's header
 * colour draws it again. The field keeps no text of its own: a keystroke goes to
 * setSearchController and the text shown is read back from searchController.
 */
export const ConnectHeaderSlot = observer(function ConnectHeaderSlot({
  controller,
}: {
  controller: ConnectController;
}) {
  return (
    <header
      style={{
        background: cssColor(sessionStore.appHeaderColor),
        color: "#ffffff",
        padding: `${h(12)}px ${w(14)}px`,
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <h1 style={{ fontSize: sp(21), fontWeight: 500, margin: `0 0 ${h(8)}px` }}>Connect</h1>
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the app's state in memory.
          event.preventDefault();
          // The search runs for the text the controller holds when Enter is pressed, and a
          // rejected promise ends in logged instead of going unhandled.
          controller.onSearchTextUpdate(controller.searchController).catch(logged("onSearchTextUpdate"));
        }}
        style={{ display: "flex", gap: 6 }}
      >
        <input
          type="search"
          enterKeyHint="search"
          placeholder="Search"
          aria-label="Search"
          value={controller.searchController}
          onChange={(event) => controller.setSearchController(event.target.value)}
          style={{ flex: 1, fontSize: sp(15), padding: "6px 10px", borderRadius: 8, border: "none" }}
        />
        {controller.isSearchActive ? (
          <button
            type="button"
            aria-label="Clear search"
            onClick={() => {
              // Clearing comes first, and the search call then gets an explicit empty text, so it
              // doesn't depend on what searchController holds by that time.
              controller.clearSearch();
              controller.onSearchTextUpdate("").catch(logged("onSearchTextUpdate"));
            }}
            style={{ border: "none", background: "transparent", color: "#ffffff", fontSize: sp(18) }}
          >
            ×
          </button>
        ) : null}
      </form>
    </header>
  );
});
