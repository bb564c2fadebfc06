import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppConfigController } from "../../config/app_config_controller";
import { cssColor } from "../../constants/app_colors";
import { SignInController } from "../../controllers/mfa/sign_in_controller";
import { markFirstScreenDrawn } from "../../platform/first_screen";
import { h, sp, useController, usePut, w } from "../../platform/toolkit";

/** The sign-in screen: the first screen of every start. Registers its controller (a registered one is kept). */
export const NewLoginView = observer(function NewLoginView() {
  usePut(() => new SignInController());
  const config = useController(AppConfigController);
  useEffect(() => markFirstScreenDrawn(), []);
  return (
    <main
      data-screen="sign_in"
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: `linear-gradient(${cssColor(config.startGradient)}, ${cssColor(config.endGradient)})`,
        color: "#ffffff",
        padding: `${h(40)}px ${w(24)}px`,
        boxSizing: "border-box",
      }}
    >
      <h1 style={{ fontSize: sp(32), margin: 0 }}>{config.appTitle}</h1>
    </main>
  );
});
