import { AppConfigController } from "../config/app_config_controller";
import { UserProfileController } from "../controllers/profile/user_profile_controller";
import { type RoutePage, registry } from "../platform/toolkit";
import { LeaderBoard } from "../screens/gamification/leader_board";
import { BaseView } from "../screens/home/base_view";
import { UserProfileView } from "../screens/profile/user_profile_view";
import { BaseViewBinding, MonthlyOrLifetimeLBBinding, UserProfileBinding } from "./bindings";

/**
 * The pages reached by name; every other screen is pushed as a view. Each binding registers its page's
 * controllers before the page is built, and they leave the registry when the route leaves the stack.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the route table and its names are looked up as one class.
export class AppRoutes {
  /** The home frame; opened with the whole stack replaced after sign-in and after onboarding. */
  static readonly baseView = "/basview";
  /** The profile page, pushed from the tab headers' profile button. */
  static readonly userProfile = "/user-profile";
  /** The full points leaderboard, pushed with its argument map. */
  static readonly leaderBoard = "/leader-board";

  /** Handed to the root view, in this order. */
  static readonly routes: readonly RoutePage[] = [
    {
      name: AppRoutes.baseView,
      page: () => <BaseView appConfig={registry.find(AppConfigController)} />,
      binding: new BaseViewBinding(),
    },
    {
      name: AppRoutes.userProfile,
      page: () => <UserProfileView controller={registry.find(UserProfileController)} />,
      binding: new UserProfileBinding(),
    },
    {
      name: AppRoutes.leaderBoard,
      page: () => <LeaderBoard />,
      binding: new MonthlyOrLifetimeLBBinding(),
    },
  ];
}
