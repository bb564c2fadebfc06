// The account-information editor, as far as sign-in needs it: the page a user without a stored name lands on,
// without a back button when it is the step after sign-in. The editing form comes with the profile screens.
import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import type { AccountInfoArguments } from "../../helpers/page_arguments";
import { h, sp, useNavigator, useRouteArguments, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";

export const AccountInfoView = observer(function AccountInfoView() {
  const navigator = useNavigator();
  const args = useRouteArguments<AccountInfoArguments>();
  const showBack = !sessionStore.accountInfoAfterSignInGlobal;
  return (
    <main
      data-screen="account_info"
      data-showsave={String(args?.[0]?.showsave === true)}
      style={{ minHeight: "100%", background: "#FFFFFF", boxSizing: "border-box" }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          gap: w(8),
          height: h(56),
          padding: `0 ${w(12)}px`,
          background: cssColor(sessionStore.appHeaderColor),
        }}
      >
        {showBack && (
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator.back()}
            style={{ background: "transparent", border: "none", cursor: "pointer", padding: 4 }}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z"
                fill={cssColor(sessionStore.appBgColor)}
              />
            </svg>
          </button>
        )}
        <h1 style={{ ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(18) }), margin: 0 }}>
          Account Information
        </h1>
      </header>
      <p
        style={{
          ...regularPrimaryFont({ fontColor: 0xff363636, fontSize: sp(14) }),
          padding: `0 ${w(20)}px`,
        }}
      >
        Please complete your first and last name.
      </p>
    </main>
  );
});

/** The module of its route: the page, built when the route opens. */
export const page = () => <AccountInfoView />;
