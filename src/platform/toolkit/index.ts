export { browserBackButton } from "./browser_back_button";
export { Controller, type LifecycleHooks } from "./controller";
export { FakeBackButton } from "./fake_back_button";
export {
  controllerFor,
  type DialogLabelIds,
  dialogLabelIds,
  NavigatorContext,
  RegistryContext,
  RouteContext,
  type UseControllerOptions,
  useBackArrow,
  useController,
  useControllerUpdates,
  useDialogLabelIds,
  useNavigator,
  usePageEvents,
  usePopScope,
  useRegistry,
  useRoute,
  useRouteArguments,
  useRouteAware,
} from "./hooks";
export { LOAD_FAILED_MESSAGE, PageLoadFailed } from "./load_failed_view";
export {
  appNavigator,
  type BottomSheetOptions,
  DEFAULT_BARRIER_COLOR,
  type DialogOptions,
  type NamedOptions,
  type OpenOptions,
  type PushOptions,
  type ReplaceOptions,
  StackNavigator,
} from "./navigator";
export { BlankOnError, DEFAULT_CANVAS_COLOR, NavigatorView } from "./navigator_view";
export { showBottomSheet, showDialog } from "./overlays";
export { type FrameLayout, frameLayout, PHONE_MAX_WIDTH, PhoneFrame } from "./phone_frame";
export {
  type Constructor,
  type DeleteOptions,
  type LazyPutOptions,
  NotRegisteredError,
  type PutOptions,
  Registry,
  registry,
} from "./registry";
export {
  type Binding,
  type NavigatorObserver,
  type OpenHow,
  type PageModule,
  Route,
  type RouteEntry,
  type RouteKind,
  type RoutePage,
  type WillPop,
} from "./route";
export { type RouteAware, RouteObserver } from "./route_observer";
export {
  DESIGN_SIZE,
  h,
  r,
  type Scale,
  ScreenMetrics,
  type ScreenSize,
  scaleFor,
  screenMetrics,
  sh,
  sp,
  sw,
  useScale,
  w,
} from "./scaling";
export {
  closeAllSnackbars,
  closeCurrentSnackbar,
  isSnackbarOpen,
  SnackbarHandle,
  type SnackbarOptions,
  SnackbarQueue,
  type SnackbarStatus,
  type SnackPosition,
  showSnackbar,
  snackbars,
} from "./snack_bar";
export { SnackbarHost } from "./snack_bar_host";
export { afterFrame, browserTextInput, FakeTextInput } from "./text_input";
export { ToolkitApp, type ToolkitAppProps, type ToolkitTheme } from "./toolkit_app";
export {
  type Locale,
  parseLocale,
  Translations,
  type TranslationTable,
  tr,
  translations,
  useTr,
} from "./translations";
export { type BackButton, globalTimers, type TextInput, type Timers } from "./types";
