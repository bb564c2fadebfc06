import { lazy, Suspense } from "react";
import { AppConfigController } from "../config/app_config_controller";
import { UserProfileController } from "../controllers/profile/user_profile_controller";
import { type RoutePage, registry } from "../platform/toolkit";
import { BaseViewBinding, MonthlyOrLifetimeLBBinding, UserProfileBinding } from "./bindings";

// The pages load on first use, so nothing of them is fetched before the sign-in screen is drawn.
const BaseView = lazy(() => import("../screens/home/base_view").then((m) => ({ default: m.BaseView })));
const UserProfileView = lazy(() =>
  import("../screens/profile/user_profile_view").then((m) => ({ default: m.UserProfileView })),
);
const LeaderBoard = lazy(() =>
  import("../screens/gamification/leader_board").then((m) => ({ default: m.LeaderBoard })),
);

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
      page: () => {
        const appConfig = registry.find(AppConfigController);
        return (
          <Suspense fallback={null}>
            <BaseView appConfig={appConfig} />
          </Suspense>
        );
      },
      binding: new BaseViewBinding(),
    },
    {
      name: AppRoutes.userProfile,
      page: () => {
        const controller = registry.find(UserProfileController);
        return (
          <Suspense fallback={null}>
            <UserProfileView controller={controller} />
          </Suspense>
        );
      },
      binding: new UserProfileBinding(),
    },
    {
      name: AppRoutes.leaderBoard,
      page: () => (
        <Suspense fallback={null}>
          <LeaderBoard />
        </Suspense>
      ),
      binding: new MonthlyOrLifetimeLBBinding(),
    },
  ];
}
