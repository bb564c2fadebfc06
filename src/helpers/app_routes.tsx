import { lazy, Suspense } from "react";
import { AppConfigController } from "../config/app_config_controller";
import { UserProfileController } from "../controllers/profile/user_profile_controller";
import { type RoutePage, registry } from "../platform/toolkit";
import { BaseViewBinding, MonthlyOrLifetimeLBBinding, UserProfileBinding } from "./bindings";
import { CENSUS_KEY_ROUTE, SERVICE_KEY_ROUTE } from "./mfa_pages";

// The pages load on first use, so nothing of them is fetched before the sign-in screen is drawn.
const BaseView = lazy(() => import("../screens/home/base_view").then((m) => ({ default: m.BaseView })));
const UserProfileView = lazy(() =>
  import("../screens/profile/user_profile_view").then((m) => ({ default: m.UserProfileView })),
);
const LeaderBoard = lazy(() =>
  import("../screens/gamification/leader_board").then((m) => ({ default: m.LeaderBoard })),
);
const EnterServiceKeyView = lazy(() =>
  import("../screens/mfa/enter_service_key_view").then((m) => ({ default: m.EnterServiceKeyView })),
);
const DemographicsAuth = lazy(() =>
  import("../screens/mfa/demographics_auth").then((m) => ({ default: m.DemographicsAuth })),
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
  /** The service-key activation, with [{"email": the address}]. */
  static readonly serviceKey = SERVICE_KEY_ROUTE;
  /** The activation by demographic data, with [{"isAgreeSelectedDemo": "0"}]. */
  static readonly censusKey = CENSUS_KEY_ROUTE;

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
    {
      name: AppRoutes.serviceKey,
      page: () => (
        <Suspense fallback={null}>
          <EnterServiceKeyView />
        </Suspense>
      ),
    },
    {
      name: AppRoutes.censusKey,
      page: () => (
        <Suspense fallback={null}>
          <DemographicsAuth />
        </Suspense>
      ),
    },
  ];
}
