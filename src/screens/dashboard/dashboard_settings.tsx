/*
 * Connects a settings controller to a back arrow, the back key and a two-list drag widget. The
 * controller owns the rows, the phase and the colours; the component keeps no state of its own
 * and, as an observer, redraws when what it reads changes. A drag goes from the widget into the
 * controller through canDrag and onItemReorder, and the changed lists come back as props.
 */
import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import {
  DashboardSettingsController,
  HIDDEN_LIST,
  SHOWN_LIST,
} from "../../controllers/dashboard/dashboard_settings_controller";
import { h, sp, useController, useNavigator, usePopScope, w } from "../../platform/toolkit";
import { boldPrimaryFont } from "../../utilities/text_styles";
import { SectionLists } from "./section_lists";

/**
 * "Dashboard Settings": the user moves the Home tab's sections between the shown and the hidden list. Leaving by
 * the arrow or by the back key stores and sends what changed; the screen does not wait for the answer.
 */
export const DashboardSettings = observer(function DashboardSettings() {
  const controller = useController(DashboardSettingsController, {
    create: () => new DashboardSettingsController(),
  });
  const navigator = useNavigator();
  // The save is started and not awaited, and true is returned in the same call, so a slow answer
  // cannot hold the user on this screen.
  usePopScope(() => {
    void controller.saveApi();
    return true;
  });
  return (
    <main data-screen="dashboard_settings" style={{ minHeight: "100%", background: "#FFFFFF" }}>
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(8),
          height: h(56),
          padding: `0 ${w(8)}px`,
          background: cssColor(controller.headerColor),
        }}
      >
        <button
          type="button"
          aria-label="Back"
          onClick={() => {
            // Called ahead of back(), so the save has begun while this screen is still mounted;
            // what is left of it finishes behind the next screen.
            void controller.saveApi();
            navigator.back();
          }}
          style={{ background: "transparent", border: "none", cursor: "pointer", padding: 8 }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
          </svg>
        </button>
        <h1 style={{ ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(17) }), margin: 0 }}>
          Dashboard Settings
        </h1>
      </header>
      {controller.phase === "ready" && (
        <SectionLists
          lists={[controller.list(SHOWN_LIST), controller.list(HIDDEN_LIST)]}
          themeColor={controller.themeColor}
          canDrag={(listIndex, record) => controller.canDrag(listIndex, record)}
          onMove={(oldItem, oldList, newItem, newList) =>
            controller.onItemReorder(oldItem, oldList, newItem, newList)
          }
        />
      )}
    </main>
  );
});

export const page = () => <DashboardSettings />;
