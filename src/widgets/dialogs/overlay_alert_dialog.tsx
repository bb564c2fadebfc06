// The one-button notice over whatever is on screen, for messages that leave the screen through their button
// (a lock-out that returns to sign-in).
import { appNavigator, type StackNavigator } from "../../platform/toolkit";
import { CustomDialog } from "./custom_dialog";

/**
 * Shows `message` (and `title` when not empty) with "OK", which closes the notice and then runs `callback`.
 * With `dismiss` (the default) a barrier tap or the back key closes it without the callback; without, only
 * "OK" does. Resolves when the notice has closed.
 */
export async function showOverlayAlertDialog(
  title: string,
  message: string,
  callback: () => void,
  { dismiss = true, navigator = appNavigator }: { dismiss?: boolean; navigator?: StackNavigator } = {},
): Promise<void> {
  await navigator.showDialog(
    () => (
      <CustomDialog
        title={title === "" ? undefined : title}
        message={message}
        btnText="OK"
        onPressed={() => {
          navigator.back();
          callback();
        }}
      />
    ),
    { barrierDismissible: dismiss, willPop: () => dismiss },
  );
}
