import { observer } from "mobx-react-lite";
import { UserProfileController } from "../../controllers/profile/user_profile_controller";
import { UserProfileBinding } from "../../helpers/bindings/user_profile_binding";
import { h, registry, sp, w } from "../../platform/toolkit";

/** The signed-in user's profile page, route "/user-profile". For now its title only. */
export const UserProfileView = observer(function UserProfileView(_props: {
  controller: UserProfileController;
}) {
  return (
    <main data-screen="user_profile" style={{ minHeight: "100%", padding: `${h(16)}px ${w(20)}px` }}>
      <h1 style={{ fontSize: sp(20), margin: 0 }}>Profile</h1>
    </main>
  );
});

/** The module of its route. */
export const binding = new UserProfileBinding();
export const page = () => <UserProfileView controller={registry.find(UserProfileController)} />;
