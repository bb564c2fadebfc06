import { observer } from "mobx-react-lite";
import { editionStore } from "../../stores/edition_store";
import { CustomNormalDialog } from "./custom_normal_dialog";

export const STRAY_REWARD_MESSAGE =
  "It seems that you were rewarding recognition points but somehow the syntax you entered is incorrect. Would you like to fix it before posting?";

export interface StrayRewardDialogProps {
  onPostAnyway: () => void;
  onYes: () => void;
}

/** Asked before a text with a "+" outside a reward is sent: "Post anyway" sends it, "Yes" goes back to fix it. */
export const StrayRewardDialog = observer(function StrayRewardDialog({
  onPostAnyway,
  onYes,
}: StrayRewardDialogProps) {
  return (
    <CustomNormalDialog
      title={editionStore.appTitle}
      message={STRAY_REWARD_MESSAGE}
      noText="Post anyway"
      onNo={onPostAnyway}
      yesText="Yes"
      onYes={onYes}
    />
  );
});
