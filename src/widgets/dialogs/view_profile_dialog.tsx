// A co-worker's picture and whole name, shown over the current screen from a tap on their avatar.
import { useDialogLabelIds, useNavigator } from "../../platform/toolkit";
import { getuserInitialsFromUsername } from "../../utilities/text_utils";
import { SafePicture } from "../safe_picture";

export function ViewProfilePhoneAndNameDialog({ address, name }: { address: string; name: string }) {
  const navigator = useNavigator();
  const initials = (
    <div
      style={{
        width: 100,
        height: 100,
        borderRadius: "50%",
        background: "#F6F6F6",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 32,
        fontWeight: 700,
      }}
    >
      {getuserInitialsFromUsername(name)}
    </div>
  );
  const dialogIds = useDialogLabelIds();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a named part of a dialog, not a form group
    <div
      role="group"
      aria-label={name === "" ? "Co-worker" : name}
      // The frame around it is the dialog, named by this.
      id={dialogIds.labelId}
      style={{
        background: "#FFFFFF",
        borderRadius: 12,
        padding: 20,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        minWidth: 220,
      }}
    >
      <div style={{ width: 100, height: 100, borderRadius: "50%", overflow: "hidden" }}>
        <SafePicture address={address} width={100} height={100} fit="cover" fallback={initials} />
      </div>
      <div style={{ fontSize: 17, fontWeight: 700, textAlign: "center" }}>{name}</div>
      <button
        type="button"
        onClick={() => navigator.back()}
        style={{ border: "none", background: "none", fontSize: 15, cursor: "pointer" }}
      >
        Close
      </button>
    </div>
  );
}
