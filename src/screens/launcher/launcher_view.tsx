import { useEffect } from "react";
import { debugPrint } from "../../platform/debug_log";
import { afterFirstPaint, prefetchLaterCode } from "../../platform/first_screen";
import { NewLoginView } from "../mfa/new_login_view";

/** The root view's home: wires the process-wide services once, and always shows the sign-in screen. */
export function LauncherView() {
  useEffect(() => {
    // The wiring, and the services and calls it starts, load once the sign-in screen is on screen.
    afterFirstPaint(() => {
      import("../../controllers/launcher/launcher").then(
        ({ startLauncher }) => startLauncher(),
        (error: unknown) => debugPrint("Launcher", "Loading the launcher failed: ", String(error)),
      );
      // So that the login tap does not wait for the code it runs.
      prefetchLaterCode();
    });
  }, []);
  return <NewLoginView />;
}
