// The feed's questions to the user: whether to delete a post, and why a post is flagged.
import { appNavigator } from "../../platform/toolkit";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
import { BsInappropriateComment } from "../../widgets/dialogs/bs_inappropriate_comment";
import { CustomNormalDialog } from "../../widgets/dialogs/custom_normal_dialog";

export interface FlagReason {
  reason: string;
  otherReason: string;
}

function asked(title: string, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const close = (answer: boolean) => {
      appNavigator.back();
      resolve(answer);
    };
    void appNavigator
      .showDialog(() => (
        <CustomNormalDialog
          title={title}
          message={message}
          yesText="YES"
          noText="NO"
          onYes={() => close(true)}
          onNo={() => close(false)}
        />
      ))
      .then(() => resolve(false));
  });
}

/** "Delete Post?": true for "YES". */
export function askDeletePost(): Promise<boolean> {
  return asked("Delete Post?", "Are you sure you want to delete this post?");
}

/** The reason sheet for flagging a post; nothing when the user closes it without reporting. */
export async function askFlagReason(): Promise<FlagReason | null> {
  let picked: FlagReason | null = null;
  await appNavigator.showBottomSheet(() => (
    <BsInappropriateComment
      kind="post"
      onReport={(reason, otherReason) => {
        picked = { reason, otherReason };
        appNavigator.back();
      }}
    />
  ));
  return picked;
}

/** A short information bar without a title. */
export function sayToUser(message: string): void {
  showSnackBar(message, { type: SnackType.info });
}
