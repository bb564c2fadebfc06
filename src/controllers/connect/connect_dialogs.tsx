// The feed's questions to the user: whether to delete a post, and why a post is flagged.
import { appNavigator } from "../../platform/toolkit";
import { SnackType, showSnackBar } from "../../utilities/snackbar_helper";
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

/** The flag question; the post composer's reason sheet takes its place when it comes. */
export async function askFlagReason(): Promise<FlagReason | null> {
  const yes = await asked("Flag Post?", "Report this post as inappropriate?");
  return yes ? { reason: "inappropriate", otherReason: "" } : null;
}

/** A short information bar without a title. */
export function sayToUser(message: string): void {
  showSnackBar(message, { type: SnackType.info });
}
