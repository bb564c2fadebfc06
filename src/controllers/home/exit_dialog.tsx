// The frame's exit question for the back key.
import { debugPrint } from "../../platform/debug_log";
import { appNavigator } from "../../platform/toolkit";
import { CustomNormalDialog } from "../../widgets/dialogs/custom_normal_dialog";

/** "Exit App?": "Exit" asks the platform to close the app, "Cancel" closes the dialog. Resolves when closed. */
export async function showExitDialog(): Promise<void> {
  await appNavigator.showDialog(() => (
    <CustomNormalDialog
      title="Exit App?"
      message="Are you sure you want to exit the app?"
      yesText="Exit"
      noText="Cancel"
      onYes={() => {
        // A browser page cannot close itself; the phone's shell closes the app here.
        debugPrint("BaseView", "exit asked");
        appNavigator.back();
      }}
      onNo={() => appNavigator.back()}
    />
  ));
}
