// "Settings": the account editor, the notification and general settings, logout and the deletion of the account.
import { observer } from "mobx-react-lite";
import { UserSettingsViewController } from "../../controllers/settings/user_settings_view_controller";
import { openPage } from "../../helpers/open_page";
import { useController, useNavigator, usePopScope } from "../../platform/toolkit";
import { BackTitleBar, TitleBarButton } from "../../widgets/back_title_bar";
import { DeleteIcon } from "../../widgets/dialogs/account_dialogs";
import { circularLoadingView } from "../../widgets/placeholders";
import { ArrowRow } from "./settings_rows";

/** What the opener receives when the system back closes the page. */
export const SETTINGS_BACK_RESULT = [{ test: "1" }];

/**
 * The page can close in two ways with different results: the system back hands the opener
 * SETTINGS_BACK_RESULT, the arrow in the title bar hands it nothing. An opener that reads the
 * result must cope with both.
 */
export const UserSettings = observer(function UserSettings() {
  const c = useController(UserSettingsViewController, { create: () => new UserSettingsViewController() });
  const navigator = useNavigator();
  // The handler closes the page itself, because that is where the result can be attached, and only
  // then answers false.
  usePopScope(() => {
    navigator.back(SETTINGS_BACK_RESULT);
    return false;
  });
  // Two rows open their page directly by name with undefined as arguments, and `void` drops the
  // promise, so nothing here waits for those pages to close. The account information and deletion
  // rows go through the controller instead. The list is built on every render, also while
  // c.isLoading is set.
  const list = (
    <nav aria-label="Settings">
      <ArrowRow title="Account Information" onTap={() => c.openAccountInformation()} />
      <ArrowRow
        title="Notification Settings"
        onTap={() => void openPage("NotificationSettingsView", undefined)}
      />
      <ArrowRow
        title="General App Settings"
        onTap={() => void openPage("GeneralAppSettingsView", undefined)}
      />
      <ArrowRow
        title="Delete Account"
        colour={0xffd32f2f}
        icon={<DeleteIcon size={22} />}
        onTap={() => void c.showMyDialog()}
      />
    </nav>
  );
  return (
    <main
      data-screen="user_settings"
      style={{ minHeight: "100%", background: "#FFFFFF", display: "flex", flexDirection: "column" }}
    >
      <BackTitleBar
        title="Settings"
        onBack={() => {
          // The controller's back event comes before the navigation, as it belongs to a page that
          // is still open. This path passes no result, unlike the system back above.
          c.backArrowEvents();
          navigator.back();
        }}
        trailing={
          <TitleBarButton label="Logout" onTap={() => void c.powerButton()}>
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M13 3h-2v10h2V3zm4.83 2.17-1.42 1.42A6.92 6.92 0 0 1 19 12c0 3.87-3.13 7-7 7s-7-3.13-7-7c0-2.19 1.01-4.14 2.58-5.42L6.17 5.17A8.932 8.932 0 0 0 3 12a9 9 0 0 0 18 0c0-2.74-1.23-5.18-3.17-6.83z"
                fill="#000000"
              />
            </svg>
          </TitleBarButton>
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>{circularLoadingView(list, c.isLoading)}</div>
    </main>
  );
});

export const page = () => <UserSettings />;
