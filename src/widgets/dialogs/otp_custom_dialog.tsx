// The dialog that asks for the e-mail address when several registered people share the name of a look-up.
import { useState } from "react";
import { cssColor } from "../../constants/app_colors";
import { sp, useDialogLabelIds } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont, FontFamilies, regularPrimaryFont } from "../../utilities/text_styles";
import { EmailValidator } from "../../utilities/validation_utils";
import { CARD_SHADOW } from "./dialog_cards";

export const INVALID_EMAIL_TEXT = "Please enter valid email";

/** The dialog's own text, when the server gave none. */
export function multipleUsersText(firstName: string, lastName: string): string {
  return `It seems there are multiple users registered at the backend with name as ${firstName} ${lastName}. Please enter your email ID to confirm your registration.`;
}

export interface EmailConfirmation {
  firstName: string;
  lastName: string;
  /** The server's text, shown in place of the dialog's own when present. */
  message: string | null;
  /** Takes the confirmed, trimmed address; the dialog stays open until this closes it. */
  onConfirmed(email: string): void;
}

export function OTPCustomDialog({ request, title }: { request: EmailConfirmation; title: string }) {
  const [email, setEmail] = useState("");
  const [error, setError] = useState<string | null>(null);
  const confirm = () => {
    const trimmed = email.trim();
    if (!EmailValidator.isValidEmail(trimmed)) {
      setError(INVALID_EMAIL_TEXT);
      return;
    }
    // The callback closes the dialog.
    request.onConfirmed(trimmed);
  };
  const dialogIds = useDialogLabelIds();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a named part of a dialog, not a form group
    <div
      role="group"
      aria-label={title}
      // The frame around it is the dialog, named by this.
      id={dialogIds.labelId}
      style={{
        alignSelf: "stretch",
        margin: "0 24px",
        background: "#FFFFFF",
        borderRadius: 16,
        boxShadow: CARD_SHADOW,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <div style={{ ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(16) }), textAlign: "center" }}>
        {title}
      </div>
      <div
        style={{
          ...regularPrimaryFont({
            fontColor: 0xff000000,
            fontFamily: FontFamilies.primaryRoman,
            fontSize: sp(14),
          }),
          textAlign: "center",
        }}
      >
        {request.message ?? multipleUsersText(request.firstName, request.lastName)}
      </div>
      <div
        style={{
          height: 50,
          background: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          borderBottom: "1px solid #E0E0E0",
        }}
      >
        <input
          type="email"
          inputMode="email"
          aria-label="Email address"
          placeholder="Email address"
          value={email}
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          onChange={(event) => {
            setEmail(event.target.value);
            setError("");
          }}
          style={{
            flex: 1,
            border: "none",
            outline: "none",
            background: "transparent",
            ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
          }}
        />
      </div>
      {error !== null && (
        <div
          role="alert"
          style={{ ...regularPrimaryFont({ fontColor: 0xffff0000, fontSize: sp(10) }), textAlign: "left" }}
        >
          {error}
        </div>
      )}
      <button
        type="button"
        onClick={confirm}
        style={{
          ...boldPrimaryFont({ fontColor: 0xffffffff, fontSize: sp(16) }),
          height: 40,
          width: "100%",
          border: "none",
          borderRadius: 8,
          background: cssColor(sessionStore.appBgColor),
          cursor: "pointer",
        }}
      >
        OK
      </button>
    </div>
  );
}
