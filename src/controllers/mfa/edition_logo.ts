import { editionStore } from "../../stores/edition_store";

/** The small logo of the sign-in, recovery and activation screens: "assets/" + flavour key + "/ic_small_app_logo.png". */
export function editionLogoPath(): string {
  return `assets/${editionStore.buildFlavor}/ic_small_app_logo.png`;
}

/** The edition's flavour key ("kelvo"); "" before start-up has set it. */
export function editionFlavour(): string {
  return editionStore.buildFlavor;
}
