// The terms consent the e-mail and demographic activation screens ask for once, after their first frame. Its
// answer is neither stored nor looked at: "Cancel" only leaves the activation screen as well.
import type { CSSProperties } from "react";
import { platform } from "../../platform/platform";
import {
  appNavigator,
  closeCurrentSnackbar,
  isSnackbarOpen,
  type StackNavigator,
  sp,
  tr,
  useDialogLabelIds,
  w,
} from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { sessionStore } from "../../stores/session_store";
import { launchURL } from "../../utilities/launch_utils";
import { FontFamilies, regularPrimaryFont } from "../../utilities/text_styles";
import { CARD_SHADOW } from "./dialog_cards";

/** The maker's web site, whose published terms and privacy pages the consent line links to. */
export const MAKER_SITE = "https://www.kelvora.com";
export const TERMS_PATH = "/terms-of-use/";
export const PRIVACY_PATH = "/privacy-policy/";

const CONSENT_DELAY_MS = 50;

const linkStyle: CSSProperties = {
  background: "transparent",
  border: "none",
  padding: 0,
  cursor: "pointer",
  textDecoration: "underline",
  font: "inherit",
  color: "inherit",
};

/** "By continuing ahead, I agree to the Terms & conditions and the Privacy Policy", with the two links. */
export function ConsentLine() {
  const open = (event: string, path: string) => {
    void VUVIded.sendUserActionEvent(event, "Sign Up", { beforeLogin: true, email: "" });
    void launchURL(`${MAKER_SITE}${path}`);
  };
  return (
    <p
      data-kind="consent-line"
      style={{
        ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
        margin: 0,
        lineHeight: 1.5,
      }}
    >
      {tr("by_continue")}
      <button type="button" style={linkStyle} onClick={() => open("TermsLinkClick", TERMS_PATH)}>
        {tr("terms_and_condition")}
      </button>
      {tr("and_the")}
      <button type="button" style={linkStyle} onClick={() => open("PrivacyPolicyLinkClick", PRIVACY_PATH)}>
        {tr("privacy_policy")}
      </button>
    </p>
  );
}

function ConsentCard({ onAgree, onCancel }: { onAgree: () => void; onCancel: () => void }) {
  const button: CSSProperties = {
    background: "transparent",
    border: "none",
    minWidth: 64,
    minHeight: 36,
    padding: "0 8px",
    cursor: "pointer",
    ...regularPrimaryFont({ fontColor: sessionStore.appBgColor, fontFamily: FontFamilies.primaryRoman }),
  };
  const dialogIds = useDialogLabelIds();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a named part of a dialog, not a form group
    <div
      role="group"
      aria-label="Terms consent"
      // The frame around it is the dialog, named by this.
      id={dialogIds.labelId}
      style={{
        alignSelf: "stretch",
        margin: `24px ${w(40)}px`,
        background: "#FFFFFF",
        borderRadius: 16,
        boxShadow: CARD_SHADOW,
        padding: `${w(20)}px ${w(16)}px ${w(8)}px`,
      }}
    >
      <ConsentLine />
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 12 }}>
        <button type="button" style={button} onClick={onCancel}>
          {tr("cancel")}
        </button>
        <button type="button" style={button} onClick={onAgree}>
          {tr("agree")}
        </button>
      </div>
    </div>
  );
}

/**
 * The consent dialog: "Agree" closes it; "Cancel" closes it and goes back once more, so the activation screen
 * under it closes too. A tap outside closes it without an event.
 */
export async function showDialogBeforeProceed(navigator: StackNavigator = appNavigator): Promise<void> {
  await platform().clock.delay(CONSENT_DELAY_MS);
  // Each back step closes a snack bar that is up in place of a route, as the phone's back does.
  const close = () => {
    if (isSnackbarOpen()) closeCurrentSnackbar();
    else navigator.back();
  };
  await navigator.showDialog(() => (
    <ConsentCard
      onAgree={() => {
        void VUVIded.sendUserActionEvent("AgreeBtnClick", "Sign Up", { beforeLogin: true, email: "" });
        close();
      }}
      onCancel={() => {
        void VUVIded.sendUserActionEvent("DisAgreeBtnClick", "Sign Up", { beforeLogin: true, email: "" });
        close();
        close();
      }}
    />
  ));
}
