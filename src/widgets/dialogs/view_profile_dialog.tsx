// A co-worker's picture and whole name, shown over the current screen from a tap on their avatar: one white row
// across the screen; a tap outside (or the back key) closes it.
import { useLayoutEffect, useRef, useState } from "react";
import { screenMetrics, useDialogLabelIds } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { InitialsCircle } from "../initials_circle";
import { SafePicture } from "../safe_picture";

const AVATAR = 40;
const NAME_SIZE = 18;

/** The name at 18 points, made smaller only when it would not fit its width. */
function FittedName({ name, width }: { name: string; width: number }) {
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const natural = name === "" ? 0 : (text.current?.scrollWidth ?? 0);
    setScale(natural > width && natural > 0 ? width / natural : 1);
  }, [name, width]);
  return (
    <div style={{ width, overflow: "hidden" }}>
      <span
        ref={text}
        style={{
          display: "inline-block",
          whiteSpace: "nowrap",
          fontSize: NAME_SIZE,
          color: "#000000",
          textAlign: "left",
          transform: `scale(${scale})`,
          transformOrigin: "left center",
        }}
      >
        {name}
      </span>
    </div>
  );
}

export function ViewProfilePhoneAndNameDialog({ address, name }: { address: string; name: string }) {
  const appColor = editionStore.appColor;
  // Outlined on the avatar's white tile.
  const initials = (
    <InitialsCircle name={name} size={AVATAR} fontSize={20} colour={appColor} look="outlined" />
  );
  const dialogIds = useDialogLabelIds();
  const screenWidth = screenMetrics.current.screenWidth;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a named part of a dialog, not a form group
    <div
      role="group"
      aria-label={name === "" ? "Co-worker" : name}
      // The frame around it is the dialog, named by this.
      id={dialogIds.labelId}
      style={{
        background: "#FFFFFF",
        alignSelf: "stretch",
        boxSizing: "border-box",
        padding: "12px 16px",
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
      }}
    >
      <div
        style={{
          width: AVATAR,
          height: AVATAR,
          borderRadius: "50%",
          overflow: "hidden",
          background: "#FFFFFF",
        }}
      >
        {address === "" ? (
          initials
        ) : (
          <SafePicture address={address} width={AVATAR} height={AVATAR} fit="cover" fallback={initials} />
        )}
      </div>
      {name === "" ? null : <FittedName name={name} width={screenWidth / 1.7} />}
    </div>
  );
}
