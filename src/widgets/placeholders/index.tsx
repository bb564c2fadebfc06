/*
 * Gathers the placeholder modules behind one import path and also offers four of their functions
 * as the `AppContainerHelper` object. Three names are both imported and re-exported, because
 * `export ... from` creates no local binding that the object could use.
 */
import { circularLoadingView } from "./circular_loading_view";
import { ConnectLoadingTemplate } from "./connect_loading_template";
import { containerCornerRadius, cornerRadius } from "./decorations";

export { BUSY_VEIL_COLOR, CircularLoadingView, circularLoadingView } from "./circular_loading_view";
export { ConnectLoadingTemplate } from "./connect_loading_template";
export { type CardDecoration, containerCornerRadius, cornerRadius, cssBlur } from "./decorations";
export { LoadingViewTemplates, loadingViewTemplates } from "./loading_view_templates";
export { SHEEN_BASE_COLOR, SHEEN_HIGHLIGHT_COLOR, SHEEN_PERIOD_MS, Sheen, type SheenProps } from "./sheen";
export { CirclingDotsSpinner, type SpinnerProps } from "./spinner";

/** Card decorations, the busy veil and the feed placeholder, under the names the screens use. */
export const AppContainerHelper = {
  cornerRadius,
  containerCornerRadius,
  circularLoadingView,
  // Returns an element rather than calling the component, so its `useScale` hook runs inside
  // `ConnectLoadingTemplate` and not in the caller.
  connectLoadingTemplate: () => <ConnectLoadingTemplate />,
} as const;
