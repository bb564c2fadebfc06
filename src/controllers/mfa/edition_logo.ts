import { registry } from "../../platform/toolkit";
import { AppConfigController } from "../app_config_controller";

/** The small logo of the sign-in, recovery and activation screens: "assets/" + flavour key + "/ic_small_app_logo.png". */
export function editionLogoPath(): string {
  const flavour = registry.isRegistered(AppConfigController)
    ? registry.find(AppConfigController).buildFlavor
    : "";
  return `assets/${flavour}/ic_small_app_logo.png`;
}

/** The edition's flavour key ("kelvo"); "" before the edition settings are registered. */
export function editionFlavour(): string {
  return registry.isRegistered(AppConfigController) ? registry.find(AppConfigController).buildFlavor : "";
}
