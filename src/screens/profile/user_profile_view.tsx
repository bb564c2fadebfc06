/*
 * Draws the profile page from its controller and the session switches. The route's page function
 * finds the controller, the view draws the top band and picks a layout, and the full layout turns
 * controller data into props for the section widgets. Scrolling that layout feeds back twice: it
 * raises the number of history rows drawn and, at the bottom, asks the controller for more. The
 * components are MobX observers, so a change to an observable they read while rendering redraws
 * them. The view and the full layout share one ref to the scrolling element, which lets a tap on
 * the band scroll it to the top.
 */
import { observer } from "mobx-react-lite";
import { type MouseEvent, type UIEvent, useRef } from "react";
import { cssColor } from "../../constants/app_colors";
import {
  HISTORY_TABS,
  levelRingShares,
  profileLayout,
  UserProfileController,
} from "../../controllers/profile/user_profile_controller";
import { UserProfileBinding } from "../../helpers/bindings/user_profile_binding";
import { registry, sp, sw, useNavigator, w } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { featureAnswers } from "../../stores/feature_answers";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { darkenAppColor, VISUALLY_HIDDEN } from "../../utilities/text_styles";
import { BackArrowButton } from "../../widgets/back_arrow_button";
import { CirclingDotsSpinner } from "../../widgets/placeholders/spinner";
import { useRowsNearView } from "../../widgets/rows_near_view";
import { animateScrollTop, easeInOut } from "../../widgets/scroll_animation";
import { Logo } from "../dashboard/dashboard_header";
import { HistoryRow } from "./history_row";
import {
  ActivitiesHeader,
  AwardsStrip,
  HistoryTabs,
  ProfileHeader,
  ProfilePhoto,
  RecognitionCards,
  RedemptionCard,
} from "./profile_sections";

/**
 * The starting row count given to useRowsNearView; the count that hook returns caps the slice in
 * HistoryRows.
 */
const ROWS_FIRST = 20;

/** The dollars redeemed as the server wrote them; 0 when it sent none. */
function dollarsOf(text: string | undefined): string {
  // The literal text "null" counts as no amount. Other texts pass through unparsed, so "12.5"
  // stays "12.5" and is not padded to "12.50".
  return text === undefined || text === "" || text === "null" ? "0" : text;
}

function fullName(controller: UserProfileController): string {
  return `${controller.profile.firstName} ${controller.profile.lastName}`;
}

/**
 * The loading flag is read here and not in FullLayout, so a change to it redraws the list without
 * redrawing the sections above.
 */
const HistoryRows = observer(function HistoryRows({
  controller,
  count,
  appColor,
}: {
  controller: UserProfileController;
  count: number;
  appColor: number;
}) {
  const rows = controller.visibleRows;
  // With no rows there is neither a list nor a spinner, even during a load. Otherwise the first
  // count rows are drawn: with 45 rows and a count of 20, 25 wait for further scrolling. The
  // footer is 50 high with or without the spinner, so the end of a load doesn't shift the scroll
  // height by itself.
  if (rows.length === 0) return null;
  return (
    <>
      <ul aria-label="Points history" style={{ margin: 0, padding: 0 }}>
        {rows.slice(0, count).map((row) => (
          <HistoryRow key={row.id} row={row} appColor={appColor} />
        ))}
      </ul>
      {controller.isLoading ? (
        <div style={{ height: 50, display: "flex", justifyContent: "center", alignItems: "center" }}>
          <CirclingDotsSpinner color={0xffffffff} size={30} />
        </div>
      ) : (
        <div style={{ height: 50 }} />
      )}
    </>
  );
});

const FullLayout = observer(function FullLayout({
  controller,
  scroller,
}: {
  controller: UserProfileController;
  scroller: React.RefObject<HTMLDivElement | null>;
}) {
  const s = sessionStore;
  const appColor = s.appBgColor;
  const data = controller.pointData;
  const profile = controller.profile;
  // This figure comes from the feature answers, not from the point details. It feeds the level
  // ring, while the lifetime points shown in the header come from pointData.
  const lifetime = featureAnswers.currentEvolvePoints?.lifetimeDisplayPoints ?? null;
  const remaining = profile.remainingNextLevelPoints;
  const rows = controller.visibleRows;
  // The hook gets the full number of visible rows, not the number drawn, so it can tell how many
  // are left to reveal.
  const near = useRowsNearView(rows.length, "vertical", ROWS_FIRST);
  // Tabs need both switches, the history itself just gamification. With recognition 0 and
  // gamification 1 the history appears without tabs; with gamification 0 the whole section goes.
  const withTabs = s.allowRecognitionGlobal === 1 && s.allowGamificationGlobal === 1;
  const activities = withTabs || s.allowGamificationGlobal === 1;
  const onScroll = (event: UIEvent<HTMLElement>) => {
    near.onScroll(event);
    const list = event.currentTarget;
    // A list still at the top never asks for more. The 1 pixel of slack covers fractional scroll
    // positions: with a height of 600 and a content height of 1000, the request starts at 399
    // instead of 400.
    if (list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) {
      void controller.loadMoreHistory();
    }
  };
  // Null tells a section that a value is missing or switched off. A null remaining count drops the
  // next-level line, while 1500 and "Platinum" give "1,500 points to Platinum". With redemption
  // off, the redeemed dollars and the redeem handler are both null, yet the card still receives
  // the remaining points.
  return (
    <div
      ref={(element) => {
        // One element serves two users: the band tap scrolls it and the row hook watches it. React
        // passes null on unmount, which clears both.
        scroller.current = element;
        near.ref(element);
      }}
      data-kind="profile-list"
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
    >
      <ProfileHeader
        name={fullName(controller)}
        photo={profile.profileUrl ?? ""}
        appColor={appColor}
        levelId={controller.currentLevel.id}
        shares={levelRingShares(lifetime, remaining, data?.totalDisplayPointsEarned ?? null)}
        nextLevelLine={
          remaining === null
            ? null
            : `${numberToCommaFormatter.format(remaining)} points to ${profile.nextLevel ?? ""}`
        }
        lifetimePoints={data?.totalDisplayPointsEarned ?? null}
        redeemedDollars={s.allowRedeemGlobal === 1 ? dollarsOf(data?.totalDollarEarned) : null}
      />
      <RedemptionCard
        appColor={appColor}
        remaining={data?.totalPointsRemaining ?? null}
        onRedeem={s.allowRedeemGlobal === 1 ? () => controller.openRedemption() : null}
      />
      {s.allowRecognitionGlobal === 1 && (
        <RecognitionCards
          appColor={appColor}
          received={data?.ints.total_recognization_points ?? null}
          toGive={data?.monthRemainRecognitionPoint ?? null}
          onGivePoints={() => controller.openRecognition()}
        />
      )}
      {s.allowRecognitionGlobal === 1 && s.allowCustomChallengeGlobal === 1 && (
        <AwardsStrip
          appColor={appColor}
          awards={controller.awards.map((award, index) => ({
            key: String(index),
            title: award.title ?? "",
            logo: award.logo ?? "",
            count: award.templateUseCount ?? 0,
          }))}
          onEndReached={() => void controller.getAwards()}
        />
      )}
      {activities && (
        <section aria-label="Activities">
          <ActivitiesHeader
            band={darkenAppColor(appColor)}
            tabs={
              withTabs ? (
                <HistoryTabs
                  labels={HISTORY_TABS}
                  selected={controller.tabIndex}
                  appColor={appColor}
                  onSelect={(index) => controller.selectTab(index)}
                />
              ) : null
            }
          />
          <HistoryRows controller={controller} count={near.count} appColor={appColor} />
        </section>
      )}
    </div>
  );
});

/** The signed-in user's profile page, route "/user-profile". */
export const UserProfileView = observer(function UserProfileView({
  controller,
}: {
  controller: UserProfileController;
}) {
  const navigator = useNavigator();
  // Stays null in the simple layout, where FullLayout isn't mounted, so a band tap does nothing
  // there.
  const scroller = useRef<HTMLDivElement | null>(null);
  const appColor = sessionStore.appBgColor;
  const layout = profileLayout();
  const onBandTap = (event: MouseEvent<HTMLElement>) => {
    // Clicks on Back and Settings bubble up to the band. The target may be the icon inside a
    // button, so closest searches the ancestors too; without this check, opening the settings
    // would also scroll the page.
    if ((event.target as Element).closest("button, a")) return;
    if (scroller.current) animateScrollTop(scroller.current, 0, 500, easeInOut);
  };
  // The column fills the height and FullLayout takes what the band leaves. Its minHeight of 0 lets
  // it shrink below its content, so the list scrolls under a fixed band. The back arrow hands the
  // controller's result to whoever opened the page; the test expects { refresh: "1" }.
  return (
    <main
      data-screen="user_profile"
      data-layout={layout}
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: cssColor(darkenAppColor(appColor)),
        color: "#FFFFFF",
      }}
    >
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the band's empty space only scrolls to the top; the keyboard has Home. */}
      <header
        onClick={onBandTap}
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `${w(8)}px ${w(8)}px`,
        }}
      >
        <BackArrowButton onTap={() => navigator.back(controller.backArrowResult())} colour="#FFFFFF" />
        <div style={{ width: sw(0.5), height: 36, display: "flex", justifyContent: "center" }}>
          <Logo logoUrl={sessionStore.headerLogoUrlGlobal} flavour={editionStore.buildFlavor} />
        </div>
        <button
          type="button"
          aria-label="Settings"
          onClick={() => controller.openSettings()}
          style={{ width: 44, height: 44, border: "none", background: "transparent", cursor: "pointer" }}
        >
          <img src={assetUrl("assets/common/ic_notification_setting.svg")} alt="" width={24} height={24} />
        </button>
      </header>
      <h1 style={VISUALLY_HIDDEN}>Profile</h1>
      {layout === "simple" ? (
        <div style={{ display: "flex", alignItems: "center", gap: w(16), padding: `${w(16)}px ${w(20)}px` }}>
          <ProfilePhoto
            address={controller.profile.profileUrl ?? ""}
            name={fullName(controller)}
            size={w(90)}
            appColor={appColor}
          />
          <h2 style={{ margin: 0, fontSize: sp(24), color: "#FFFFFF" }}>{fullName(controller)}</h2>
        </div>
      ) : (
        <FullLayout controller={controller} scroller={scroller} />
      )}
    </main>
  );
});

/** The module of its route. */
export const binding = new UserProfileBinding();
/**
 * The controller is looked up, not created, so it must be in the registry before this renders.
 */
export const page = () => <UserProfileView controller={registry.find(UserProfileController)} />;
