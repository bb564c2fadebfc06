// The legal texts of the firm: "Terms of Use" and "Privacy Policy" in two tabs, each an in-app web page. While it
// is open the home frame hides its app bar and bottom bar.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import { platform } from "../../platform/platform";
import { h, sp, useNavigator, w } from "../../platform/toolkit";
import { AppStreamer } from "../../services/app_streamer";
import { disallowScreenshots } from "../../services/device_routines";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";
import { CirclingDotsSpinner } from "../../widgets/placeholders";
import { TnCWebView } from "../support/tnc_web_view";

/** The two addresses the screen shows. */
export interface TermsPrivacy {
  /**
   * Shown in the first panel, under the first label of TNC_TABS.
   */
  terms: string;
  privacy: string;
}

/**
 * The order is a rule: a label's index picks its panel from [data.terms, data.privacy], so index 1
 * must stay the privacy policy. The labels also serve as React keys and as the titles of the web
 * views, so they have to differ from each other.
 */
export const TNC_TABS = ["Terms of Use", "Privacy Policy"] as const;

export interface TnCMainProps {
  title: string;
  termsUrl: string;
  privacyUrl: string;
}

/**
 * Only the two addresses are taken from the props; the title is accepted but plays no part in the
 * result.
 */
function buildData({ termsUrl, privacyUrl }: TnCMainProps): TermsPrivacy {
  return { terms: termsUrl, privacy: privacyUrl };
}

export const TnCMain = observer(function TnCMain(props: TnCMainProps) {
  const navigator = useNavigator();
  // Null until the first effect has run, so the first render shows the spinner in place of the
  // panels.
  const [data, setData] = useState<TermsPrivacy | null>(null);
  // Index into TNC_TABS, starting at 0, the terms. Choosing a tab changes only which panel is
  // displayed, so both web views stay mounted.
  const [tab, setTab] = useState(0);
  const { termsUrl, privacyUrl, title } = props;

  // Runs after the first render and again when a prop changes. A new address reaches the web view
  // as a new url under the same key, so the panel itself is not rebuilt and the selected tab is
  // kept.
  useEffect(() => {
    setData(buildData({ title, termsUrl, privacyUrl }));
  }, [title, termsUrl, privacyUrl]);

  // The empty dependency list ties this to the screen's lifetime: the bars are hidden once on
  // mount and brought back on unmount, not on each tab change or redraw.
  useEffect(() => {
    const streams = AppStreamer.instance;
    // A delay of 0 still defers the call until the current work has finished. It goes through the
    // platform's clock, so the handle must be cancelled through that same clock.
    const timer = platform().clock.setTimeout(() => void disallowScreenshots(), 0);
    streams.appBarStream.add(false);
    streams.bottomBarStream.add(false);
    // Undoes the mount step for both bars. Without it the home frame would be left with its bars
    // hidden after this screen closes.
    return () => {
      // Matters when the screen closes before the timer fires: the pending call is then dropped.
      // Once it has fired, clearing does nothing.
      platform().clock.clearTimeout(timer);
      streams.appBarStream.add(true);
      streams.bottomBarStream.add(true);
    };
  }, []);

  // Read during render, so the observer redraws the header if the store's observable colour
  // changes.
  const header = cssColor(sessionStore.appHeaderColor);
  return (
    <main
      data-screen="tnc"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <header style={{ background: header, flexShrink: 0 }}>
        <div
          style={{ display: "flex", alignItems: "center", height: h(56), padding: `0 ${w(8)}px`, gap: w(8) }}
        >
          <button
            type="button"
            aria-label="Back"
            onClick={() => navigator.back()}
            style={{ background: "transparent", border: "none", padding: 8, cursor: "pointer" }}
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
            </svg>
          </button>
          <h1 style={{ ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(18) }), margin: 0 }}>
            {title}
          </h1>
        </div>
        <div role="tablist" style={{ display: "flex" }}>
          {TNC_TABS.map((label, at) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === at}
              onClick={() => setTab(at)}
              style={{
                ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
                flex: 1,
                height: h(46),
                background: "transparent",
                border: "none",
                borderBottom:
                  tab === at ? `2px solid ${cssColor(sessionStore.appBgColor)}` : "2px solid transparent",
                cursor: "pointer",
              }}
            >
              {label}
            </button>
          ))}
        </div>
      </header>
      {data === null ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CirclingDotsSpinner color={sessionStore.appBgColor} />
        </div>
      ) : (
        // Both pages stay loaded; the tabs only choose which one shows (no swiping between them).
        [data.terms, data.privacy].map((url, at) => (
          <div
            key={TNC_TABS[at]}
            role="tabpanel"
            aria-label={TNC_TABS[at]}
            hidden={tab !== at}
            style={{ flex: 1, minHeight: 0, display: tab === at ? "block" : "none" }}
          >
            <TnCWebView url={url} title={TNC_TABS[at]} />
          </div>
        ))
      )}
    </main>
  );
});
