// The edition's settings (title, flavour key, colours), set once at start-up by the edition settings controller;
// the gradient follows the tabs. Shared controls read them here rather than reaching for a controller.
import { gradientEndTavrin, gradientStartTavrin, toolbarBackgroundTavrin } from "../constants/app_colors";
import { onFreshStart } from "../platform/fresh_start";
import { makeFieldsObservable } from "./observable_fields";

export class EditionStore {
  appColor: number = toolbarBackgroundTavrin;
  appTitle = "";
  /** The build flavour key ("kelvo"); "" before start-up has set it. */
  buildFlavor = "";
  startGradient: number = gradientStartTavrin;
  endGradient: number = gradientEndTavrin;
  /** The Explore tab's chosen category ("All" until one is chosen). */
  selectedCategory = "All";

  constructor() {
    makeFieldsObservable(this);
  }

  /** Back to the values before start-up (for a fresh app in tests). */
  reset(): void {
    Object.assign(this, new EditionStore());
  }
}

export const editionStore = new EditionStore();
onFreshStart(() => editionStore.reset());
