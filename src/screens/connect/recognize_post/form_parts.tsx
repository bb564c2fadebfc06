// What the recognition form's sections share: their borders, the chosen look, the co-worker's picture, the
// headings and the tap beside the fields.
import type { CSSProperties, ReactNode } from "react";
import { cssColor } from "../../../constants/app_colors";
import type { Employees } from "../../../models/coworkers/employees";
import { sessionStore } from "../../../stores/session_store";
import { FormIcon } from "../../../widgets/form_icons";
import { InitialsCircle } from "../../../widgets/initials_circle";
import { SafePicture } from "../../../widgets/safe_picture";

export const GREY_BORDER = "#A3A3A3";
export const LIGHT_BORDER = "#E0E0E0";

/** The theme colour at alpha 100, the look of a chosen tile or chip. */
export function chosenFill(): string {
  return cssColor(((100 << 24) | (sessionStore.appBgColor & 0xffffff)) >>> 0);
}

export function theme(): string {
  return cssColor(sessionStore.appBgColor);
}

/** A co-worker's round picture, or their initials in the theme colour on its pale tint. */
export function CoworkerAvatar({ coworker, size }: { coworker: Employees; size: number }) {
  const initials = (
    <InitialsCircle
      name={coworker.fullName}
      size={size}
      fontSize={size / 2.6}
      colour={sessionStore.appBgColor}
      look="tinted"
    />
  );
  return (
    <div style={{ width: size, height: size, borderRadius: "50%", overflow: "hidden", flexShrink: 0 }}>
      <SafePicture
        address={coworker.profileImage}
        width={size}
        height={size}
        fit="cover"
        fallback={initials}
      />
    </div>
  );
}

/** Drawn where a template logo or a chosen picture cannot be shown. */
export function UserPictureFallback({ size }: { size: number }) {
  return (
    <div
      data-kind="user-fallback"
      aria-hidden="true"
      style={{
        width: size,
        height: size,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <FormIcon name="person" size={size * 0.6} />
    </div>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <h2 style={{ fontSize: 15, fontWeight: 700, margin: "18px 0 8px", color: "#363636" }}>{children}</h2>
  );
}

export const sideways: CSSProperties = { display: "flex", gap: 10, overflowX: "auto", paddingBottom: 4 };

export const tileButton: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 4,
  flexShrink: 0,
  padding: 0,
  background: "none",
  border: "none",
  cursor: "pointer",
  fontSize: 12,
};
export const oneLine: CSSProperties = {
  maxWidth: "100%",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  textAlign: "center",
};

/** A tap on an empty part of the body drops the keyboard focus. */
export function dropFocusOnEmptyTap(event: { target: EventTarget; currentTarget: EventTarget }): void {
  if (event.target !== event.currentTarget) return;
  const active = (event.currentTarget as HTMLElement).ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
