import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { UserProfileController } from "../../controllers/profile/user_profile_controller";
import { UserProfileBinding } from "../../helpers/bindings/user_profile_binding";
import { h, registry, sp, useNavigator, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { BackArrowButton } from "../../widgets/back_arrow_button";

/** One line of the page's settings list. */
function settingsLine(): CSSProperties {
  return {
    display: "block",
    width: "100%",
    marginTop: h(20),
    padding: `${h(14)}px 0`,
    textAlign: "left",
    fontSize: sp(16),
    background: "transparent",
    border: "none",
    borderBottom: "1px solid #E0E0E0",
    cursor: "pointer",
  };
}

/** The signed-in user's profile page, route "/user-profile". For now its title and the dashboard's settings. */
export const UserProfileView = observer(function UserProfileView({
  controller,
}: {
  controller: UserProfileController;
}) {
  const navigator = useNavigator();
  return (
    <main data-screen="user_profile" style={{ minHeight: "100%", padding: `${h(8)}px ${w(20)}px` }}>
      <header style={{ display: "flex", alignItems: "center", gap: w(4), marginLeft: -w(12) }}>
        <BackArrowButton onTap={() => navigator.back()} colour="#000000" />
        <h1 style={{ fontSize: sp(20), margin: 0 }}>Profile</h1>
      </header>
      <button type="button" onClick={() => controller.openDashboardSettings()} style={settingsLine()}>
        Dashboard Settings
      </button>
      {sessionStore.allowRecognitionGlobal === 1 && (
        <button type="button" onClick={() => controller.openRecognition()} style={settingsLine()}>
          Give Points
        </button>
      )}
    </main>
  );
});

/** The module of its route. */
export const binding = new UserProfileBinding();
export const page = () => <UserProfileView controller={registry.find(UserProfileController)} />;
