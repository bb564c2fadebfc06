// The least onboarding page: the company logo, the illustration and the way on to the home frame. The feature
// and topic choices come with the onboarding pages themselves; this page keeps their name and arguments.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import { promtSkipOptionOnboarding } from "../../helpers/app_dialogs";
import { AppRoutes } from "../../helpers/app_routes";
import type { MainOnboardingArguments, PageArguments } from "../../helpers/page_arguments";
import { h, sp, tr, useNavigator, useRouteArguments, w } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { sessionStore } from "../../stores/session_store";
import { getLogoWidth, OnboardingIllustration } from "../../utilities/onboarding_helpers";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";
import { ReusableWidgets } from "../../widgets/reusable_widgets";

export const MainOnboarding = observer(function MainOnboarding() {
  const navigator = useNavigator();
  const args = useRouteArguments<PageArguments<MainOnboardingArguments>>();
  const flavour = editionStore.buildFlavor;
  const theme = cssColor(sessionStore.appBgColor);
  const companyLogo = sessionStore.headerLogoUrlGlobal;
  const goHome = () => void navigator.offAllNamed(AppRoutes.baseView);
  return (
    <main
      data-screen="onboarding"
      data-items={args?.[0]?.items ?? "features"}
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: `${h(30)}px ${w(20)}px`,
        boxSizing: "border-box",
        background: "#FFFFFF",
      }}
    >
      <div style={{ alignSelf: "flex-end" }}>
        <button
          type="button"
          onClick={() => promtSkipOptionOnboarding("Are you sure you want to skip?", goHome, navigator)}
          style={{
            ...regularPrimaryFont({ fontColor: sessionStore.appBgColor, fontSize: sp(14) }),
            background: "transparent",
            border: "none",
            cursor: "pointer",
          }}
        >
          Skip
        </button>
      </div>
      <div style={{ height: 100, width: getLogoWidth(flavour) }}>
        {companyLogo === "" ? null : ReusableWidgets.getChachedImageFromUrl(companyLogo)}
      </div>
      <div style={{ width: "100%", marginTop: h(20) }}>
        <OnboardingIllustration height={h(260)} />
      </div>
      <h1
        style={{ ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(24) }), margin: `${h(20)}px 0 0` }}
      >
        {tr("welcome")}
      </h1>
      <button
        type="button"
        onClick={goHome}
        style={{
          ...boldPrimaryFont({ fontColor: 0xffffffff, fontSize: sp(16) }),
          marginTop: "auto",
          width: "100%",
          height: 60,
          borderRadius: 30,
          border: "none",
          background: theme,
          cursor: "pointer",
        }}
      >
        Get started
      </button>
    </main>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <MainOnboarding />;
