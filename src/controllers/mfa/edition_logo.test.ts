/*
 * Both functions read the edition store at the moment of the call, so a flavour shows at once
 * whether it was assigned to the store directly or set through the settings controller.
 */
import { describe, expect, it } from "vitest";
import { registry } from "../../platform/toolkit";
import { editionStore } from "../../stores/edition_store";
import { AppConfigController } from "../app_config_controller";
import { editionFlavour, editionLogoPath } from "./edition_logo";

describe("edition logo and flavour", () => {
  it("follow the edition store, with or without the edition settings controller registered", () => {
    expect(registry.isRegistered(AppConfigController)).toBe(false);
    editionStore.buildFlavor = "kelvo";
    expect(editionFlavour()).toBe("kelvo");
    expect(editionLogoPath()).toBe("assets/kelvo/ic_small_app_logo.png");
    // Nothing is cached: the next path already carries "other".
    registry.put(new AppConfigController()).setBuildFlavor("other");
    expect(editionLogoPath()).toBe("assets/other/ic_small_app_logo.png");
  });
});
