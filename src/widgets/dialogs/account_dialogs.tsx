// The settings' account dialogs: the question before an account is deleted, and the message once it is.
import type { CSSProperties } from "react";
import { sp, w } from "../../platform/toolkit";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";
import { CARD_SHADOW, MaterialDialog, useCardLabels } from "./dialog_cards";

/**
 * Shared by the bin icon and the confirming button, so both change together.
 */
const RED = "#D32F2F";

/**
 * Common base of both cards; the deleted message spreads it and adds centred text. The padding
 * goes through `w`, while the corner radius stays a fixed 16.
 */
const card: CSSProperties = {
  background: "#FFFFFF",
  borderRadius: 16,
  boxShadow: CARD_SHADOW,
  padding: `${w(20)}px ${w(18)}px ${w(14)}px`,
};

/**
 * The path is drawn on a 24 by 24 grid and scaled by `size`: at 56, one grid unit is about 2.33
 * pixels. `flex: "none"` keeps a flex row from squeezing it. It is hidden from screen readers, so
 * the text around it has to carry the meaning.
 */
export function DeleteIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill={RED} />
    </svg>
  );
}

/**
 * Cuts text after the given number of lines. The four properties work only as a set: the line
 * limit needs the `-webkit-box` display and vertical orientation, and without the hidden overflow
 * the extra lines would still show. Spread it into an element that needs no other `display`.
 */
const clamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
});

/** "Delete Account" with its warning; neither a tap outside nor anything but its buttons closes it. */
export function DeleteAccountDialog({ onCancel, onDelete }: { onCancel: () => void; onDelete: () => void }) {
  // The returned ids must stay on the title and message elements below; they tie those texts to
  // the labels made here. The string repeats the visible heading, so change both together.
  const labels = useCardLabels("Delete Account");
  // Shared shape of the two buttons. Each button spreads it first and then sets its own
  // background, border and colour, so those win over anything the font helper brings. Spreading it
  // last could undo the white text on red.
  const button: CSSProperties = {
    minHeight: 40,
    padding: "0 12px",
    borderRadius: 6,
    cursor: "pointer",
    ...boldPrimaryFont({ fontSize: sp(15) }),
  };
  // Nothing here closes the dialog or deletes anything: the buttons call `onCancel` and `onDelete`
  // directly, so the caller must do both, including any wait for the server. Both callbacks are
  // required, and no pending state disables the buttons between taps.
  return (
    <MaterialDialog>
      <div style={card}>
        <div id={labels.titleId} style={boldPrimaryFont({ fontSize: sp(18) })}>
          Delete Account
        </div>
        <div style={{ display: "flex", justifyContent: "center", margin: `${w(14)}px 0` }}>
          <DeleteIcon size={56} />
        </div>
        <div id={labels.messageId}>
          <p style={{ ...regularPrimaryFont({ fontSize: sp(15) }), ...clamp(2), margin: 0 }}>
            Are you sure, you want to delete your account?{" "}
          </p>
          <p style={{ ...regularPrimaryFont({ fontSize: sp(14) }), ...clamp(3), margin: `${w(8)}px 0 0` }}>
            By deleting you will lose your access to the application
          </p>
        </div>
        <div style={{ display: "flex", gap: w(10), justifyContent: "space-between", marginTop: w(18) }}>
          <button
            type="button"
            onClick={onCancel}
            style={{ ...button, background: "#FFFFFF", border: "1px solid #757575", color: "#363636" }}
          >
            Cancel
          </button>
          <button
            type="button"
            onClick={onDelete}
            style={{ ...button, background: RED, border: "none", color: "#FFFFFF" }}
          >
            Delete Account
          </button>
        </div>
      </div>
    </MaterialDialog>
  );
}

/** The message after the server deleted the account: its one "OK" goes on to sign-in. */
export function AccountDeletedDialog({ onOk }: { onOk: () => void }) {
  // Null because this card has no heading element; both sentences sit inside the message element
  // and are covered by its id. As above, "OK" only calls `onOk`, and moving on is left to the
  // caller.
  const labels = useCardLabels(null);
  return (
    <MaterialDialog>
      <div style={{ ...card, textAlign: "center" }}>
        <svg width={64} height={64} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
            fill="#2E7D32"
          />
        </svg>
        <div id={labels.messageId}>
          <p style={{ ...boldPrimaryFont({ fontSize: sp(18) }), margin: `${w(12)}px 0 0` }}>
            Your account has been deleted.
          </p>
          <p style={{ ...boldPrimaryFont({ fontSize: sp(16) }), margin: `${w(10)}px 0 0` }}>
            Someone from the HR team will reach out to you soon.
          </p>
        </div>
        <button
          type="button"
          onClick={onOk}
          style={{
            marginTop: w(20),
            width: "100%",
            minHeight: 44,
            borderRadius: 8,
            border: "none",
            background: "#2E7D32",
            cursor: "pointer",
            ...boldPrimaryFont({ fontColor: 0xffffffff, fontSize: sp(16) }),
          }}
        >
          OK
        </button>
      </div>
    </MaterialDialog>
  );
}
