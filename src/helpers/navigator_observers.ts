// The root view's two navigator observers, in the order the root view installs them.
import { platform } from "../platform/platform";
import {
  afterFrame,
  browserTextInput,
  type NavigatorObserver,
  type Route,
  RouteObserver,
  type TextInput,
} from "../platform/toolkit";

/** The route observer of pages and dialogs that screens subscribe to (post detail, family list, ID cards). */
export const routeObserver = new RouteObserver();

/** Closes the on-screen keyboard after every pop, once the pop has been drawn. */
export class ClearFocusOnPop implements NavigatorObserver {
  constructor(private readonly textInput: TextInput = browserTextInput) {}

  didPop(_route: Route, _previousRoute: Route | undefined): void {
    afterFrame(() => {
      platform().clock.setTimeout(() => this.textInput.hide(), 0);
    });
  }
}

/** The observers handed to the root view; one list for the life of the app. */
export const rootObservers: readonly NavigatorObserver[] = [routeObserver, new ClearFocusOnPop()];
