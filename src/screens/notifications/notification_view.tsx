// The notification centre: "Priority" and "All" over one list of the stored notifications (refreshed at the
// opening, by a pull and by a push, paged at its end), rows marked read as the user scrolls through "All", and a
// tap that opens what the notification is about.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import { EvolveViewController } from "../../controllers/evolve/evolve_view_controller";
import {
  getuserInitials,
  pointsBadge,
  rowKind,
  storedUser,
} from "../../controllers/notifications/notification_rules";
import { onTapped } from "../../controllers/notifications/notification_tap";
import {
  NotificationController,
  rowKeyOf,
  TAB_NAMES,
} from "../../controllers/notifications/notifications_controller";
import { localDateTime } from "../../controllers/notifications/reminder_countdown";
import { openPage } from "../../helpers/open_page";
import type { HiveNotification } from "../../models/HiveModels/hive_notification";
import { type Binding, registry, useBackArrow, useController, useNavigator } from "../../platform/toolkit";
import { timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { timeStampActivityLog } from "../../utilities/date_time_utils";
import { BACK_TARGET } from "../../widgets/back_arrow_button";
import { BackTitleBar } from "../../widgets/back_title_bar";
import { CirclingDotsSpinner } from "../../widgets/placeholders";
import { CustomTabView } from "../../widgets/reactions/reaction_controls";
import { StoredListView } from "../../widgets/stored_list_view";
import { ChallengeReminderRow, StandardChallengeReminderRow } from "./challenge_reminder_rows";
import { lightTint, NotificationCard, RoundPicture, type RowPicture, RowTitle } from "./notification_rows";

const SCREEN = "Notification";

/** The round picture of a normal or recognition row, by action; the profile picture falls back to the initials. */
export function leadingPicture(n: HiveNotification, companyLogo: string, flavour: string): RowPicture {
  // Empty both when the record has no stored user and when that user has no picture, so the code
  // below tests for one value.
  const profile = storedUser(n)?.profileImage ?? "";
  // Picks the profile picture if there is one and the company logo if not. The address in the
  // object passed in is overwritten in both cases, so callers leave it empty and choose just the
  // fallback. The logo may be empty too, and then the fallback is what shows.
  const either = (fallback: RowPicture & { kind: "address" }): RowPicture =>
    profile !== "" ? { ...fallback, address: profile } : { ...fallback, address: companyLogo };
  // The sender's picture or initials, without turning to the company logo.
  const own: RowPicture = { kind: "address", address: profile, fallback: "initials" };
  const recognition = rowKind(n) === "recognition";
  // These actions come before the recognition test on purpose: they keep their own picture even
  // when the row is drawn as a recognition.
  switch (n.action) {
    case "goal":
      return { kind: "asset", path: "assets/common/newicons/target.svg" };
    case "challenge-approved":
    case "challenge-self-approved":
      return either({ kind: "address", address: "", fallback: "initials" });
  }
  // Must stand between the two switches. Any other recognition shows the person, whatever its
  // action would choose below.
  if (recognition) return own;
  switch (n.action) {
    case "challenge_reaction":
      return either({ kind: "address", address: "", fallback: "silhouette" });
    case "wellness_reaction":
      return { kind: "wellness" };
    case "challenge":
      // A customised challenge without a name has the wellness drawing; with a name it shows the
      // sender. Other challenges go on to the profile picture or the company logo.
      if (n.activityName === "customised_challenge")
        return n.challengeName === "" ? { kind: "wellness" } : own;
      return either({ kind: "address", address: "", fallback: "initials" });
    case "post":
      // With neither a profile picture nor a company logo, a post shows the app's own logo from
      // the folder of the edition. With at least one of them, the usual choice applies.
      if (profile === "" && companyLogo === "")
        return { kind: "asset", path: `assets/${flavour}/ic_small_app_logo.png` };
      return either({ kind: "address", address: "", fallback: "initials" });
    case "reminder":
      // Takes the company logo even when the record has a user with a picture.
      return { kind: "address", address: companyLogo, fallback: "initials" };
    default:
      return own;
  }
}

function ageOf(n: HiveNotification): string {
  // A date that cannot be read gives an empty age, and the card then leaves the line out.
  const created = localDateTime(n.createdAt);
  return created ? timeStampActivityLog(created) : "";
}

/**
 * An icon alone has no text, so the label is what a screen reader announces. The button has the
 * side length BACK_TARGET, the constant shared with the back arrow's module.
 */
function SettingsButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="Notification settings"
      onClick={onTap}
      style={{
        width: BACK_TARGET,
        height: BACK_TARGET,
        borderRadius: "50%",
        border: "none",
        background: "#FFFFFF",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.1-1.6-5.6-4.5-6.3V4a1.5 1.5 0 0 0-3 0v.7C7.6 5.4 6 7.9 6 11v5l-2 2v1h16v-1z"
          fill="#000000"
        />
        <circle cx={18} cy={6} r={4} fill="#FFFFFF" stroke="#000000" strokeWidth={1.5} />
        <circle cx={18} cy={6} r={1.3} fill="#000000" />
      </svg>
    </button>
  );
}

/**
 * Chooses one of three rows by the record's kind. It is an observer of its own, so when something
 * it reads changes, such as the read state, this row can redraw without the whole list.
 */
const NotificationRow = observer(function NotificationRow({
  n,
  c,
  close,
}: {
  n: HiveNotification;
  c: NotificationController;
  close: (result?: unknown) => void;
}) {
  const read = c.isRead(n);
  const colour = sessionStore.appBgColor;
  const logo = sessionStore.companyLogoGlobal;
  const badge = pointsBadge(n);
  // A missing badge stays null; otherwise the record's category is added, which the badge needs to
  // find its icon.
  const rowBadge = badge && { ...badge, category: n.category };
  // The tap's rules live in onTapped. It gets the opening time, a way to mark the row read and a
  // way to close the centre with a result, so it needs neither the controller nor the navigator.
  // Nothing here waits for it.
  const tap = () =>
    void onTapped(n, {
      startTime: c.startTime,
      markRowRead: (row) => c.markRowRead(row),
      close,
    });
  const kind = rowKind(n);
  if (kind === "challenge-reminder")
    return (
      <ChallengeReminderRow
        notification={n}
        read={read}
        colour={colour}
        age={ageOf(n)}
        badge={rowBadge}
        onTap={tap}
      />
    );
  if (kind === "standard-challenge-reminder") {
    // The Evolve controller may not be registered, for instance when that page has not been
    // opened. The row is then drawn without a matched challenge and falls back to the company
    // logo.
    const hub = registry.findOrNull(EvolveViewController);
    // Matched by display name, exactly and with case; if two challenges share a name, the first
    // one gives the picture.
    const standard =
      hub?.allStandardChallenges.find((s) => s.activityDisplayName === n.challengeName) ?? null;
    return (
      <StandardChallengeReminderRow
        notification={n}
        read={read}
        colour={colour}
        age={ageOf(n)}
        badge={rowBadge}
        onTap={tap}
        standardChallenge={standard}
        companyLogo={logo}
      />
    );
  }
  // The normal and the recognition row share this card. They differ in the picture, chosen by
  // leadingPicture, and in the badge: a normal row drops it even if pointsBadge returned one.
  return (
    <NotificationCard
      read={read}
      colour={colour}
      margin="6px 12px 10px 12px"
      picture={
        <RoundPicture
          picture={leadingPicture(n, logo, editionStore.buildFlavor)}
          initials={getuserInitials(storedUser(n))}
          colour={colour}
        />
      }
      title={<RowTitle text={c.getTitle(n)} colour={colour} />}
      age={ageOf(n)}
      badge={kind === "recognition" ? rowBadge : null}
      onTap={tap}
    />
  );
});

/**
 * Drawn for both tabs, but the count appears on "Priority" alone, and not at zero. It is shown
 * whichever tab is selected, as the condition looks at the tab's name and not at the selection.
 */
const TabHeader = observer(function TabHeader({ c, index }: { c: NotificationController; index: number }) {
  const name = TAB_NAMES[index];
  const colour = sessionStore.appBgColor;
  const count = c.unreadCount;
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
      {name === "Priority" && count > 0 && (
        <span
          data-part="unread_badge"
          style={{
            minWidth: 20,
            height: 20,
            padding: "0 5px",
            borderRadius: 10,
            boxSizing: "border-box",
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 12,
            fontWeight: 700,
            background: lightTint(colour),
            color: cssColor(colour),
          }}
        >
          {count}
        </span>
      )}
      {name}
    </span>
  );
});

const MainForm = observer(function MainForm({
  c,
  close,
}: {
  c: NotificationController;
  close: (result?: unknown) => void;
}) {
  // Read once at the top, inside the observer, so the form follows a change of the list, the
  // notice or the failure.
  const list = c.list;
  const colour = sessionStore.appBgColor;
  const notice = c.noticeText;
  const failure = c.failureWords;
  // A failure takes a strip above the list and leaves the rows in place, so stored notifications
  // stay readable offline. A notice, by contrast, replaces them: the list is given no rows and
  // shows the notice as its empty text. The key is the selected tab, so switching tabs builds a
  // new list and does not carry the old one's scroll position and row state over.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {failure !== "" && (
        <p role="status" style={{ margin: 0, padding: "6px 12px", fontSize: 13, background: "#FFF3E0" }}>
          {failure}
        </p>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <StoredListView<HiveNotification>
          key={c.selectedTab}
          listKey={`notifications_${c.selectedTab}`}
          ariaLabel={`${c.selectedTab} notifications`}
          rows={notice === "" ? list.rows : NO_ROWS}
          rowKey={rowKeyOf}
          renderRow={(n) => <NotificationRow n={n} c={c} close={close} />}
          fetchingInitial={c.fetchingInitial}
          loadingMore={list.isLoadingMore}
          placeholder={
            <div style={{ display: "flex", justifyContent: "center", paddingTop: 60 }}>
              <CirclingDotsSpinner color={colour} />
            </div>
          }
          empty={
            <p data-part="notice" style={{ textAlign: "center", marginTop: 120, fontSize: 15 }}>
              {notice}
            </p>
          }
          pagingRow={
            <div style={{ display: "flex", justifyContent: "center", padding: 12 }}>
              <CirclingDotsSpinner color={colour} />
            </div>
          }
          color={colour}
          onRefresh={() => c.refreshRandomNumbers()}
          onRowsShown={(keys, inView) => c.rowsShown(keys, inView)}
          shownThreshold={0.01}
          estimatedRowHeight={92}
          rowsPerPass={2}
          rowsAtOnce={60}
          deferred={LIST_AFTER_VIEW}
        />
      </div>
    </div>
  );
});

/**
 * One shared array, so the list gets the same object at each redraw while a notice is up; a fresh
 * [] would look like changed rows. MainForm stands above it but reads it when drawing, after the
 * module has loaded.
 */
const NO_ROWS: readonly HiveNotification[] = [];
// The tap that opens the centre draws its frame; the rows come in the tasks after it.
const LIST_AFTER_VIEW = { background: "#FFFFFF", onListed: () => {} };

/**
 * Joins the title bar, the tabs and the controller. The page function ignores the tab index: both
 * tabs draw the same MainForm, whose content follows c.selectedTab. That makes onPositionChanged
 * essential, since without it the header would move while the list stayed on the old tab.
 */
export const NotificationScreen = observer(function NotificationScreen() {
  const c = useController(NotificationController);
  const navigator = useNavigator();
  // Reports the tap and then the move to the last view with the time spent here. Neither call is
  // waited for, so slow analytics do not hold up the arrow.
  const back = useBackArrow(() => {
    void VUVIded.sendUserActionEvent("back_click", SCREEN);
    void VUVIded.sendNavigateEvent(currentView.kLastView, SCREEN, "back_click", timeOnScreen(c.startTime));
  });
  // The result reaches whoever opened the centre, through the result promise of openPage. With no
  // argument it is undefined, a plain close.
  const close = (result?: unknown) => navigator.back(result);
  // The time on screen is worked out at the tap, before the settings page opens. The centre stays
  // open underneath, as nothing here closes it.
  const openSettings = () => {
    void VUVIded.sendUserActionEvent("settings_click", SCREEN);
    void VUVIded.sendNavigateEvent(
      "NotificationSettings",
      SCREEN,
      "settings_click",
      timeOnScreen(c.startTime),
    );
    void openPage("NotificationSettingsView", undefined);
  };
  return (
    <main data-screen="notifications" style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <BackTitleBar title="Notifications" onBack={back} trailing={<SettingsButton onTap={openSettings} />} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <CustomTabView
          count={TAB_NAMES.length}
          initialPosition={TAB_NAMES.indexOf(c.selectedTab)}
          header={(index) => <TabHeader c={c} index={index} />}
          page={() => <MainForm c={c} close={close} />}
          onPositionChanged={(index) => c.setSelectedTab(TAB_NAMES[index])}
        />
      </div>
    </main>
  );
});

/** A new controller at every opening, gone with the page. */
export class NotificationScreenBinding implements Binding {
  /**
   * The screen calls useController without a create function and so relies on the controller
   * registered here, which means this has to run before the page is drawn.
   */
  dependencies(): void {
    registry.put(new NotificationController());
  }
}

/**
 * One binding object can serve every opening because it holds no state; the new controller is made
 * in dependencies().
 */
export const binding = new NotificationScreenBinding();
export const page = () => <NotificationScreen />;
