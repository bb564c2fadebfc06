import { useEffect } from "react";
import { startLauncher } from "../../controllers/launcher/launcher";
import { NewLoginView } from "../mfa/new_login_view";

/** The root view's home: wires the process-wide services once, and always shows the sign-in screen. */
export function LauncherView() {
  useEffect(() => startLauncher(), []);
  return <NewLoginView />;
}
