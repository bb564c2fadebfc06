import { observer } from "mobx-react-lite";
import { cssColor } from "../../constants/app_colors";
import { AppConfigController } from "../../controllers/app_config_controller";
import { BaseViewController } from "../../controllers/home/base_view_controller";
import { BaseViewBinding } from "../../helpers/bindings/base_view_binding";
import { h, registry, sp, useController, w } from "../../platform/toolkit";
import { DashboardView } from "../dashboard/dashboard_view";

/**
 * The signed-in home frame, page of the route "/basview". For now it shows the frame's header; the tabs and the
 * bottom bar come with the home frame itself.
 */
export const BaseView = observer(function BaseView({ appConfig }: { appConfig: AppConfigController }) {
  useController(BaseViewController);
  return (
    <main data-screen="base_view" style={{ minHeight: "100%", display: "flex", flexDirection: "column" }}>
      <header
        style={{
          background: `linear-gradient(${cssColor(appConfig.startGradient)}, ${cssColor(appConfig.endGradient)})`,
          color: "#ffffff",
          padding: `${h(16)}px ${w(20)}px`,
        }}
      >
        <h1 style={{ fontSize: sp(20), margin: 0 }}>Home</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <DashboardView />
      </div>
    </main>
  );
});

/** The module of its route: the frame's and every tab's controllers, in their order, then the page. */
export const binding = new BaseViewBinding();
export const page = () => <BaseView appConfig={registry.find(AppConfigController)} />;
