// The two card looks of the app's dialogs: the logo card (edition logo in a disc over the top edge, full-width
// buttons) and the plain card (right-aligned text buttons). The dialog builders and the dialog views share them.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import { type DialogLabelIds, sp, useDialogLabelIds, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { assetUrl } from "../../utilities/assets";
import { boldPrimaryFont, FontFamilies, regularPrimaryFont } from "../../utilities/text_styles";

const WHITE = "#FFFFFF";
export const CARD_SHADOW = "0 10px 30px rgba(0, 0, 0, 0.22), 0 4px 10px rgba(0, 0, 0, 0.12)";
const LOGO_DISC = 76;

/** The edition's small logo, "assets/" + flavour key + "/ic_small_app_logo.png". */
export function logoAssetPath(flavor: string): string {
  return `assets/${flavor}/ic_small_app_logo.png`;
}

/** The ids of a card's title and message: the title names the dialog, or the message when there is no title. */
export function useCardLabels(title: string | null): { titleId?: string; messageId?: string } {
  const ids: DialogLabelIds = useDialogLabelIds();
  if (title !== null && title.trim() !== "") return { titleId: ids.labelId, messageId: ids.descriptionId };
  return { messageId: ids.labelId };
}

/** Side margins of the dialogs that span the screen. */
export const spanning = (margin: number): CSSProperties => ({
  alignSelf: "stretch",
  marginLeft: w(margin),
  marginRight: w(margin),
});

export interface CardButton {
  label: string;
  onPress: () => void;
}

export interface LogoCardProps {
  /** Null: no title line. An empty title keeps its line. */
  title: string | null;
  message: string | null;
  primary: CardButton | null;
  secondary: CardButton | null;
  flavor: string;
}

/** White rounded card with the edition logo in a white disc over its top edge. */
export const LogoCard = observer(function LogoCard({
  title,
  message,
  primary,
  secondary,
  flavor,
}: LogoCardProps) {
  const theme = cssColor(sessionStore.appBgColor);
  const labels = useCardLabels(title);
  const logo = assetUrl(logoAssetPath(flavor));
  const disc = w(LOGO_DISC);
  const button: CSSProperties = {
    display: "block",
    width: "100%",
    minHeight: w(46),
    borderRadius: w(8),
    border: "none",
    cursor: "pointer",
    ...regularPrimaryFont({ fontFamily: FontFamilies.primaryRoman, fontSize: sp(16) }),
  };
  return (
    <div className="dialog-logo-card" style={{ position: "relative", paddingTop: disc / 2 }}>
      <div
        style={{
          background: WHITE,
          borderRadius: w(16),
          boxShadow: CARD_SHADOW,
          padding: `${disc / 2 + w(14)}px ${w(20)}px ${w(20)}px`,
          textAlign: "center",
        }}
      >
        {title !== null && (
          <div id={labels.titleId} style={{ ...boldPrimaryFont({ fontSize: sp(16) }), minHeight: "1em" }}>
            {title}
          </div>
        )}
        <div style={{ height: w(15) }} />
        {message !== null && (
          <div id={labels.messageId} style={{ ...regularPrimaryFont(), lineHeight: 1.4 }}>
            {message}
          </div>
        )}
        <div style={{ height: w(22) }} />
        {primary && (
          <button
            type="button"
            style={{ ...button, background: theme, color: WHITE }}
            onClick={primary.onPress}
          >
            {primary.label}
          </button>
        )}
        {secondary && (
          <button
            type="button"
            style={{ ...button, marginTop: w(8), background: "transparent", color: theme }}
            onClick={secondary.onPress}
          >
            {secondary.label}
          </button>
        )}
      </div>
      <div
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          width: disc,
          height: disc,
          marginLeft: -disc / 2,
          borderRadius: "50%",
          background: WHITE,
          boxShadow: "0 4px 12px rgba(0, 0, 0, 0.16)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {logo && (
          <img src={logo} alt="" style={{ width: disc * 0.66, height: disc * 0.66, objectFit: "contain" }} />
        )}
      </div>
    </div>
  );
});

export interface PlainCardProps {
  title: string | null;
  message: string | null;
  yes: CardButton | null;
  no: CardButton | null;
}

/** White rounded card; text buttons at the right, "no" left of "yes". */
export const PlainCard = observer(function PlainCard({ title, message, yes, no }: PlainCardProps) {
  const labels = useCardLabels(title);
  const textButton: CSSProperties = {
    background: "transparent",
    border: "none",
    borderRadius: 4,
    minWidth: 64,
    minHeight: 36,
    padding: "0 8px",
    cursor: "pointer",
    ...regularPrimaryFont({ fontColor: sessionStore.appBgColor, fontFamily: FontFamilies.primaryRoman }),
  };
  return (
    <div
      className="dialog-plain-card"
      style={{
        background: WHITE,
        borderRadius: w(16),
        boxShadow: CARD_SHADOW,
        padding: `0 ${w(16)}px ${w(8)}px`,
      }}
    >
      <div style={{ height: 8 }} />
      {title !== null && (
        <div
          id={labels.titleId}
          style={{
            ...regularPrimaryFont({ fontFamily: FontFamilies.primaryBlack, fontSize: sp(16) }),
            textAlign: "center",
          }}
        >
          {title}
        </div>
      )}
      <div style={{ height: 8 }} />
      {message !== null && (
        <div id={labels.messageId} style={{ ...regularPrimaryFont(), textAlign: "center", lineHeight: 1.4 }}>
          {message}
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
        {no && (
          <button type="button" style={textButton} onClick={no.onPress}>
            {no.label}
          </button>
        )}
        {yes && (
          <button type="button" style={textButton} onClick={yes.onPress}>
            {yes.label}
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The material dialog frame the dialog views sit in: transparent, elevation 20, corner radius 16, kept 40 from
 * the sides and 24 from the top and bottom.
 */
export function MaterialDialog({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        alignSelf: "stretch",
        margin: `24px ${w(40)}px`,
        minWidth: 280,
        borderRadius: 16,
        background: "transparent",
      }}
    >
      {children}
    </div>
  );
}
