// "Notifications Settings": the four kinds of push notification, and a word when the browser does not allow any.
import { observer } from "mobx-react-lite";
import { NotificationSettingsController } from "../../controllers/settings/notification_settings_controller";
import { sp, useController, useNavigator, w } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { regularPrimaryFont } from "../../utilities/text_styles";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { circularLoadingView } from "../../widgets/placeholders";
import { switchItem } from "../../widgets/switch_item";

/**
 * The notice takes the page's controller as a prop instead of making its own, so it and the
 * switches below work from one state. As an observer it follows the observable values it reads
 * itself, notificationsOff among them.
 */
const NotificationsOff = observer(function NotificationsOff({ c }: { c: NotificationSettingsController }) {
  // Null takes the whole section away, closing rule included, so the switches move up and no empty
  // gap stays.
  if (!c.notificationsOff) return null;
  const text = regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(15) });
  return (
    <section aria-label="Device notifications" style={{ padding: `${w(12)}px ${w(16)}px 0` }}>
      <p style={{ ...text, margin: 0, fontWeight: 700 }}>Your device notifications are off</p>
      <p style={{ ...text, margin: `${w(6)}px 0 0` }}>
        {`Please turn on notifications for ${editionStore.appTitle} in the Settings App.`}
      </p>
      <button
        type="button"
        onClick={() => void c.openSettings()}
        style={{
          ...regularPrimaryFont({ fontColor: 0xff1565c0, fontSize: sp(15) }),
          textDecoration: "underline",
          background: "transparent",
          border: "none",
          padding: `${w(8)}px 0`,
          cursor: "pointer",
        }}
      >
        Open Settings
      </button>
      <hr style={{ border: "none", borderTop: "1px solid #E0E0E0", margin: `${w(8)}px 0 0` }} />
    </section>
  );
});

export const NotificationSettingsView = observer(function NotificationSettingsView() {
  // The controller is made through the create callback, not in the render body, because a plain
  // `new` here would run again on every redraw.
  const c = useController(NotificationSettingsController, {
    create: () => new NotificationSettingsController(),
  });
  const navigator = useNavigator();
  // The rows are built on every render, also while loading, so c.rows and c.isOn must be readable
  // before loading ends. switchItem is called as a plain function, so c.isOn(row) is read inside
  // this observer's own render.
  const rows = (
    <div style={{ display: "flex", flexDirection: "column", gap: w(8), paddingTop: w(8) }}>
      {c.rows.map((row) =>
        switchItem((on) => void c.changeSwitch(row, on), c.isOn(row), row.title, { subtitle: row.subtitle }),
      )}
    </div>
  );
  return (
    <main
      data-screen="notification_settings"
      style={{
        minHeight: "100%",
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <BackTitleBar
        title="Notifications Settings"
        onBack={() => {
          // The controller gets its back event first, while the page is still open; the navigator
          // then closes the page without a result.
          c.backArrowEvents();
          navigator.back();
        }}
      />
      <NotificationsOff c={c} />
      <div style={{ flex: 1, minHeight: 0 }}>{circularLoadingView(rows, c.isLoading)}</div>
    </main>
  );
});

export const page = () => <NotificationSettingsView />;
