import { type ReactNode, useEffect, useState } from "react";
import { browserBackButton } from "./browser_back_button";
import { NavigatorContext, RegistryContext } from "./hooks";
import { appNavigator, type StackNavigator } from "./navigator";
import { DEFAULT_CANVAS_COLOR, NavigatorView } from "./navigator_view";
import { PhoneFrame } from "./phone_frame";
import type { NavigatorObserver, Route, RoutePage } from "./route";
import { type ScreenMetrics, screenMetrics, useScale } from "./scaling";
import { snackbars as defaultSnackbars, type SnackbarQueue } from "./snack_bar";
import { SnackbarHost } from "./snack_bar_host";
import "./toolkit.css";
import {
  translations as defaultTranslations,
  type Locale,
  type Translations,
  type TranslationTable,
} from "./translations";
import type { BackButton } from "./types";

export interface ToolkitTheme {
  fontFamily?: string;
  /** Behind pages and on the blank error surface. */
  canvasColor?: string;
  /** Around the desktop frame. */
  frameBackground?: string;
}

export interface ToolkitAppProps {
  /** The first route's view (built as the root route, so its registrations belong to it). */
  home?: () => ReactNode;
  /** Instead of `home`: the name of the first route in `routes`. */
  initialRoute?: string;
  routes?: readonly RoutePage[];
  /** Told of every stack change, in this order. */
  observers?: readonly NavigatorObserver[];
  translations?: TranslationTable;
  locale?: Locale | string;
  fallbackLocale?: Locale | string;
  theme?: ToolkitTheme;
  navigator?: StackNavigator;
  snackbars?: SnackbarQueue;
  translator?: Translations;
  metrics?: ScreenMetrics;
  /** Null: no back key. */
  backButton?: BackButton | null;
  /** Told when a route's view throws; the route shows a blank surface. */
  onRouteError?: (error: unknown, route: Route) => void;
}

/**
 * The root view: phone frame, scaling, the navigator's stack (pages, dialogs, sheets), the snack-bar
 * host, translations and the back key. The navigator is configured and the first route pushed on the
 * first render; a navigator that already has routes is left as it is.
 */
export function ToolkitApp(props: ToolkitAppProps) {
  const navigator = props.navigator ?? appNavigator;
  const translator = props.translator ?? defaultTranslations;
  const metrics = props.metrics ?? screenMetrics;
  const backButton = props.backButton === undefined ? browserBackButton : props.backButton;
  const { routes, observers, translations, locale, fallbackLocale, home, initialRoute } = props;

  useState(() => {
    if (translations) translator.setTable(translations);
    if (locale !== undefined) translator.setLocale(locale);
    if (fallbackLocale !== undefined) translator.setFallbackLocale(fallbackLocale);
    navigator.configure({ routes, observers });
    if (navigator.stack.length > 0) return;
    if (initialRoute !== undefined) void navigator.toNamed(initialRoute);
    else if (home) void navigator.push(home);
  });

  useEffect(() => {
    navigator.configure({ routes, observers });
  }, [navigator, routes, observers]);

  useEffect(() => {
    if (translations) translator.setTable(translations);
  }, [translator, translations]);

  useEffect(() => {
    if (!backButton) return;
    return backButton.listen(() => void navigator.handleBackButton());
  }, [backButton, navigator]);

  const canvasColor = props.theme?.canvasColor ?? DEFAULT_CANVAS_COLOR;
  return (
    <RegistryContext.Provider value={navigator.registry}>
      <NavigatorContext.Provider value={navigator}>
        <PhoneFrame
          metrics={metrics}
          fontFamily={props.theme?.fontFamily}
          background={props.theme?.frameBackground}
        >
          <Scaled metrics={metrics}>
            {() => (
              <>
                <NavigatorView
                  navigator={navigator}
                  canvasColor={canvasColor}
                  onRouteError={props.onRouteError}
                />
                <SnackbarHost queue={props.snackbars ?? defaultSnackbars} />
              </>
            )}
          </Scaled>
        </PhoneFrame>
      </NavigatorContext.Provider>
    </RegistryContext.Provider>
  );
}

/** Rebuilds its content when the screen size changes, as the scaling wrapper of a phone toolkit does. */
function Scaled({ metrics, children }: { metrics: ScreenMetrics; children: () => ReactNode }) {
  useScale(metrics);
  return children();
}
