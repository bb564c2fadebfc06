/*
 * Drives the toolkit's navigator view in a rendered DOM: a test mounts a ToolkitApp around a home
 * view, changes the stack through the navigator or through simulated clicks and keys, then reads
 * the page to see what is shown, inert or focused. The first suite covers pages, dialogs, sheets,
 * the back key and failed views; the second covers how controllers and route observers follow a
 * route's life. The registry, navigator and back button are rebuilt before each test, while the
 * render counter, event list and closed count live for the whole module, so tests reset them or
 * compare against an earlier reading. Stack changes run inside act, so that React has rendered and
 * run its effects before the next expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { FakeBackButton } from "./fake_back_button";
import { useController, useNavigator, usePopScope, useRouteArguments, useRouteAware } from "./hooks";
import { StackNavigator } from "./navigator";
import { Registry } from "./registry";
import type { PageModule } from "./route";
import { RouteObserver } from "./route_observer";
import { ScreenMetrics } from "./scaling";
import { SnackbarQueue } from "./snack_bar";
import { ToolkitApp, type ToolkitAppProps } from "./toolkit_app";
import { Translations } from "./translations";

/**
 * The navigator is built on this same registry, so a test can seed a controller here before a view
 * asks for it, or check here what a view's hook registered.
 */
let registry: Registry;
let nav: StackNavigator;
let backKey: FakeBackButton;

/**
 * Reads nav and backKey at call time, so it has to run inside a test, after beforeEach. The extra
 * props are spread last and so override the defaults above them.
 */
function mount(home: () => ReactNode, extra: Partial<ToolkitAppProps> = {}) {
  return render(
    <ToolkitApp
      home={home}
      navigator={nav}
      backButton={backKey}
      snackbars={new SnackbarQueue()}
      translator={new Translations()}
      metrics={new ScreenMetrics()}
      {...extra}
    />,
  );
}

/**
 * getByText throws unless exactly one element matches, so the text passed in must be unique across
 * the whole stack, covered routes included.
 */
const routeOf = (text: string) => screen.getByText(text).closest(".tk-route") as HTMLElement;
/**
 * Reads only the inline display style that the route's host sets. A page under a dialog therefore
 * counts as shown although it is inert.
 */
const isShown = (text: string) => routeOf(text).style.display !== "none";

beforeEach(() => {
  registry = new Registry();
  nav = new StackNavigator({ registry });
  backKey = new FakeBackButton();
});

// Runs even when a test fails halfway, so a fake clock cannot leak into later tests and freeze
// their timers.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The count lives in component state, so a label that still reads "home 1" after a cover and
 * uncover proves that the view was not remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Refuses the pops that ask first, such as the back key and a barrier tap; a direct nav.back()
 * still closes the route.
 */
function Locked() {
  usePopScope(() => false);
  return <p>locked</p>;
}

function Broken(): ReactNode {
  throw new Error("render failed");
}

function Detail() {
  const args = useRouteArguments<{ id: number }>();
  return <p>item {args?.id}</p>;
}

describe("NavigatorView", () => {
  it("keeps a covered page mounted with its state, hidden and inert", () => {
    mount(() => <Counter label="home" />);
    fireEvent.click(screen.getByText("home 0"));
    const homeButton = screen.getByText("home 1");
    // The void drops what push returns: act treats a returned promise as asynchronous work and
    // would then have to be awaited.
    act(() => void nav.push(() => <p>detail</p>));
    // Compares the DOM node itself, not just its text: a remounted page would show "home 0" in a
    // new node.
    expect(screen.getByText("home 1")).toBe(homeButton);
    expect(isShown("home 1")).toBe(false);
    expect(routeOf("home 1").hasAttribute("inert")).toBe(true);
    expect(isShown("detail")).toBe(true);
    act(() => void nav.back());
    expect(screen.getByText("home 1")).toBe(homeButton);
    expect(isShown("home 1")).toBe(true);
    expect(routeOf("home 1").hasAttribute("inert")).toBe(false);
    expect(screen.queryByText("detail")).toBeNull();
  });

  it("asks for a pushed page's enter transition after its first frame, not in the task that builds it", async () => {
    // An empty list means no transition is running, so the route is marked shown as soon as this
    // is asked.
    const entering = vi.fn(() => [] as Animation[]);
    // Undefined when the prototype has no such method of its own; the finally block then deletes
    // the stub instead of restoring a descriptor.
    const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "getAnimations");
    Object.defineProperty(HTMLElement.prototype, "getAnimations", { configurable: true, value: entering });
    try {
      mount(() => <p>home</p>);
      act(() => void nav.push(() => <p>detail</p>));
      expect(screen.getByText("detail")).toBeTruthy();
      // By now the page's effect has run, but it has only requested an animation frame. The
      // question comes from a zero timeout set inside that frame, so neither the stub nor isShown
      // has moved yet.
      expect(entering).not.toHaveBeenCalled();
      expect(nav.current?.isShown).toBe(false);
      await vi.waitFor(() => expect(nav.current?.isShown).toBe(true));
      expect(entering).toHaveBeenCalledTimes(1);
    } finally {
      // A stub left behind would send later tests down the branch that waits for a frame, whatever
      // the environment itself supports.
      if (own) Object.defineProperty(HTMLElement.prototype, "getAnimations", own);
      else delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
    }
  });

  it("a translucent page leaves the page under it in view, still inert", async () => {
    mount(() => <p>under</p>);
    await act(() =>
      nav.open({ name: "sheet_page", load: async () => ({ page: () => <p>over</p>, translucent: true }) }),
    );
    // Hiding depends on the last opaque route. With the opaque page at 0 and the translucent one
    // at 1 that index is 0, and 0 < 0 is false, so the lower page stays drawn; it is inert because
    // it is not on top.
    expect(isShown("under")).toBe(true);
    expect(routeOf("under").hasAttribute("inert")).toBe(true);
    await act(() => nav.open({ name: "plain_page", load: async () => ({ page: () => <p>plain</p> }) }));
    // The plain page is opaque at index 2, so the routes at 0 and 1 are both hidden.
    expect(isShown("under")).toBe(false);
  });

  it("gives the focus back to the page's control when a sheet over it closes", () => {
    mount(() => <Counter label="home" />);
    const button = screen.getByText("home 0");
    // Focusing fires focusin, which is how the route's host remembers this button for later.
    button.focus();
    act(() => void nav.showBottomSheet(() => <button type="button">in sheet</button>));
    screen.getByText("in sheet").focus();
    act(() => void nav.back());
    // Closing the sheet removes the focused element, so the focus falls to the body. The home
    // route, on top again, counts that as lost and focuses the button it remembered.
    expect(document.activeElement).toBe(button);
  });

  // Both are opened as not dismissible, which turns off the barrier tap alone: Escape asks the
  // navigator to pop without looking at that flag.
  it.each([
    ["a dialog", (view: () => ReactNode) => nav.showDialog(view, { barrierDismissible: false })],
    ["a sheet", (view: () => ReactNode) => nav.showBottomSheet(view, { isDismissible: false })],
  ])("%s takes the focus as it opens, Escape closes it, and the focus comes back", async (_, open) => {
    mount(() => <Counter label="home" />);
    const button = screen.getByText("home 0");
    button.focus();
    // Kept in a variable rather than awaited at once, because the promise settles when the dialog
    // or sheet closes.
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = open(() => <button type="button">Close</button>);
    });
    const frame = screen.getByRole("dialog");
    // contains() is also true for the frame itself, which is what holds the focus here, since the
    // button inside does not ask for it.
    expect(frame.contains(document.activeElement)).toBe(true);
    // Sent from the focused element so that it bubbles to the frame's key handler. The async act
    // lets the pop, which finishes later, complete before the checks.
    await act(async () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" }));
    await closed;
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it("a tap right after a sheet closed reaches nothing under it, for the sheet's exit time", () => {
    // Switched on before mounting, so the layer's timeout is set on the fake clock and moves only
    // with the advances below.
    vi.useFakeTimers();
    const tapped = vi.fn();
    mount(() => (
      <button type="button" onClick={tapped}>
        under
      </button>
    ));
    act(
      () =>
        void nav.showBottomSheet(() => (
          <button type="button" onClick={() => nav.back()}>
            Submit
          </button>
        )),
    );
    fireEvent.click(screen.getByText("Submit"));
    // The second tap of a double tap lands where the sheet was: on the layer over the page, which came with the
    // commit that removed the sheet (no effect has run yet).
    fireEvent.click(screen.getByTestId("toolkit-exit-catcher"));
    // The layer is a sibling of the routes, not a child, so a click on it does not bubble through
    // the page's button.
    expect(tapped).not.toHaveBeenCalled();
    // A sheet's exit takes 250 ms.
    act(() => void vi.advanceTimersByTime(249));
    // At 249 of 250 ms the timeout is still pending; the one further millisecond fires it and
    // removes the layer.
    expect(screen.getByTestId("toolkit-exit-catcher")).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("toolkit-exit-catcher")).toBeNull();
  });

  it("leaves the focus where a dialog's own view put it", () => {
    mount(() => <p>page</p>);
    // biome-ignore lint/a11y/noAutofocus: the case under test.
    act(() => void nav.showDialog(() => <input aria-label="code" autoFocus />));
    expect(document.activeElement).toBe(screen.getByLabelText("code"));
  });

  it("shows a dialog over the page and closes it with back(result)", async () => {
    mount(() => <p>page</p>);
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = nav.showDialog<string>(() => <p>question</p>);
    });
    // The text matches exactly because the barrier is drawn beside the dialog element, not inside
    // it.
    expect(screen.getByRole("dialog")).toHaveProperty("textContent", "question");
    expect(isShown("page")).toBe(true); // visible behind the barrier
    expect(routeOf("page").hasAttribute("inert")).toBe(true);
    // The value given to back() becomes the result of the promise that showDialog returned.
    act(() => void nav.back("ok"));
    await expect(answer).resolves.toBe("ok");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("closes a dialog on a barrier tap only when it is dismissible", async () => {
    mount(() => <p>page</p>);
    act(() => void nav.showDialog(() => <p>sticky</p>, { barrierDismissible: false }));
    await act(async () => fireEvent.click(screen.getByTestId("toolkit-barrier")));
    expect(screen.getByText("sticky")).toBeTruthy();
    // back() closes the dialog even though its barrier does not, which clears the stack for the
    // second case.
    act(() => void nav.back());
    act(() => void nav.showDialog(() => <p>loose</p>));
    await act(async () => fireEvent.click(screen.getByTestId("toolkit-barrier")));
    expect(screen.queryByText("loose")).toBeNull();
  });

  it("closes a bottom sheet on a barrier tap and a dialog on a tap beside its card", async () => {
    mount(() => <p>page</p>);
    act(() => void nav.showBottomSheet(() => <p>sheet</p>));
    await act(async () => fireEvent.click(screen.getByTestId("toolkit-barrier")));
    expect(screen.queryByText("sheet")).toBeNull();
    act(() => void nav.showDialog(() => <p>card</p>));
    // This click also bubbles to the full-size dialog column, but its target is the card's text
    // and not the column itself, so it is not taken for a barrier tap.
    fireEvent.click(screen.getByText("card"));
    expect(screen.getByText("card")).toBeTruthy();
    // Here the column is both target and current target, as when the empty space around the card
    // is tapped.
    await act(async () => fireEvent.click(screen.getByRole("dialog")));
    expect(screen.queryByText("card")).toBeNull();
  });

  it("lets the back key close a dialog, then pop the page, then do nothing at the root", async () => {
    mount(() => <p>root</p>);
    act(() => void nav.push(() => <p>second</p>));
    act(() => void nav.showDialog(() => <p>dialog</p>));
    await act(async () => backKey.press());
    expect(screen.queryByText("dialog")).toBeNull();
    await act(async () => backKey.press());
    expect(screen.queryByText("second")).toBeNull();
    await act(async () => backKey.press());
    expect(screen.getByText("root")).toBeTruthy();
    // The third press finds only the home route, which must stay: the stack goes from 3 to 2 to 1
    // and then holds at 1.
    expect(nav.stack).toHaveLength(1);
  });

  it("keeps a dialog whose view refuses pops open against the back key and the barrier", async () => {
    mount(() => <p>page</p>);
    act(() => void nav.showDialog(() => <Locked />));
    await act(async () => backKey.press());
    await act(async () => fireEvent.click(screen.getByTestId("toolkit-barrier")));
    expect(screen.getByText("locked")).toBeTruthy();
    // The same dialog that held out against the key and the barrier goes at once, because back()
    // does not consult the view's pop scope.
    act(() => void nav.back());
    expect(screen.queryByText("locked")).toBeNull();
  });

  it("shows a blank surface for a route whose view throws; the rest stays usable", () => {
    // React reports a caught render error on the console as well; the mock keeps that expected
    // output out of the test run.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const onRouteError = vi.fn();
    mount(() => <Counter label="home" />, { onRouteError });
    act(() => void nav.push(() => <Broken />, { name: "/broken" }));
    expect(screen.getByTestId("toolkit-error-surface")).toBeTruthy();
    expect(screen.queryByText(/render failed/)).toBeNull();
    // The route arrives with the error because its host binds it into the boundary's callback. It
    // is still the current route, as a failing view is blanked and not popped.
    expect(onRouteError).toHaveBeenCalledWith(expect.any(Error), nav.current);
    act(() => void nav.back());
    fireEvent.click(screen.getByText("home 0"));
    expect(screen.getByText("home 1")).toBeTruthy();
  });

  it("keeps the opener drawn while a page loads, then shows the loaded page", async () => {
    // A placeholder until load runs and puts the real resolver here, so the test decides when the
    // page's code arrives.
    let finish: (module: PageModule) => void = () => {};
    mount(() => <Counter label="home" />);
    let opening: Promise<unknown> = Promise.resolve();
    act(() => {
      opening = nav.open({
        name: "/later",
        load: () =>
          new Promise<PageModule>((resolve) => {
            finish = resolve;
          }),
      });
    });
    expect(isShown("home 0")).toBe(true);
    // Resolving and awaiting within one act lets the push and its render finish before the checks.
    // The promise from open() settles without the page being closed, or this await would not end.
    await act(async () => {
      finish({ page: () => <p>later page</p> });
      await opening;
    });
    expect(screen.getByText("later page")).toBeTruthy();
    expect(isShown("home 0")).toBe(false);
  });

  // Uses offAll, which would otherwise replace the stack, to show that a failed load leaves the
  // opener in place: Back returns to "home 1" with its count kept.
  it("shows the load-failed page, without the error's text, when a page's code cannot be loaded; Back returns", async () => {
    mount(() => <Counter label="home" />);
    fireEvent.click(screen.getByText("home 0"));
    await act(async () => {
      await nav.open(
        {
          name: "/gone",
          load: () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
        },
        { how: "offAll" },
      );
    });
    expect(screen.getByTestId("toolkit-load-failed").textContent).toContain("Some error Please try later");
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    expect(isShown("home 1")).toBe(false);
    fireEvent.click(screen.getByText("Back"));
    expect(screen.queryByTestId("toolkit-load-failed")).toBeNull();
    expect(isShown("home 1")).toBe(true);
  });

  it("gives a page its route arguments", () => {
    mount(() => <p>home</p>);
    act(() => void nav.push(() => <Detail />, { arguments: { id: 7 } }));
    expect(screen.getByText("item 7")).toBeTruthy();
  });
});

/**
 * Carries two kinds of state on purpose: plain is an ordinary field that views learn about through
 * update(), while watched is a MobX observable that needs no such call.
 */
class CounterController extends Controller {
  /**
   * Shared by all instances and not reset between tests, so a test that checks it sets it to 0
   * first.
   */
  static closed = 0;
  plain = 0;
  watched = 0;
  constructor() {
    super();
    makeObservable(this, { watched: observable });
  }
  bumpPlain() {
    this.plain++;
    this.update();
  }
  bumpWatched() {
    // Changed inside an action because MobX, by default, warns when an observed value is modified
    // outside one.
    runInAction(() => this.watched++);
  }
  override onClose(): void {
    CounterController.closed++;
  }
}

/**
 * Passes no create option, so a controller must already be registered. It is not an observer: its
 * re-render comes from the hook's subscription to update().
 */
const PlainReader = () => <p>plain {useController(CounterController).plain}</p>;
/**
 * The observer wrapper tracks the read of watched during render; without it, bumpWatched() would
 * leave the old number on screen.
 */
const WatchedReader = observer(() => <p>watched {useController(CounterController).watched}</p>);

function CounterPage() {
  // A parent renders before its children, so the controller created here is in place when the two
  // readers look it up.
  const controller = useController(CounterController, { create: () => new CounterController() });
  return (
    <div>
      <PlainReader />
      <WatchedReader />
      <button type="button" onClick={() => controller.bumpPlain()}>
        plain+
      </button>
      <button type="button" onClick={() => controller.bumpWatched()}>
        watched+
      </button>
    </div>
  );
}

/**
 * The create option is a fallback for a tag with nothing registered: an existing controller under
 * that tag is used as it is.
 */
const Tagged = ({ tag }: { tag: string }) => (
  <p>
    {tag}: {useController(CounterController, { tag, create: () => new CounterController() }).plain}
  </p>
);

/**
 * Counts renders outside React, since a view that renders nothing leaves no trace in the DOM to
 * check.
 */
let renders = 0;
function Unscoped() {
  useController(CounterController);
  renders++;
  return null;
}
function Scoped() {
  return <p>scoped {useController(CounterController, { id: "count" }).plain}</p>;
}

const routeObserver = new RouteObserver();
/**
 * Filled by the callbacks in the order they fire; the test that uses it starts from a new array.
 */
let events: string[] = [];
function Aware() {
  useRouteAware(routeObserver, {
    didPush: () => events.push("push"),
    didPushNext: () => events.push("pushNext"),
    didPopNext: () => events.push("popNext"),
  });
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(() => <p>over</p>)}>
      open
    </button>
  );
}

describe("controllers in views", () => {
  it("re-renders on update() and on observable changes, and deletes the page's controller on pop", () => {
    CounterController.closed = 0;
    mount(() => <p>home</p>);
    act(() => void nav.push(() => <CounterPage />));
    fireEvent.click(screen.getByText("plain+"));
    fireEvent.click(screen.getByText("watched+"));
    fireEvent.click(screen.getByText("watched+"));
    expect(screen.getByText("plain 1")).toBeTruthy();
    expect(screen.getByText("watched 2")).toBeTruthy();
    expect(registry.isRegistered(CounterController)).toBe(true);
    act(() => void nav.back());
    // Popping the page that created the controller removes it from the registry, and the closed
    // count of 1 shows that onClose ran a single time.
    expect(registry.isRegistered(CounterController)).toBe(false);
    expect(CounterController.closed).toBe(1);
  });

  it("keys a created controller by its tag, keeps the one registered first, and deletes only the page's own", () => {
    const first = registry.put(new CounterController(), { tag: "post-1" });
    // Marks the instance: the page shows "post-1: 7" if it found this one, and would show 0 if it
    // had created its own.
    first.plain = 7;
    mount(() => <p>home</p>);
    act(() => void nav.push(() => <Tagged tag="post-1" />));
    expect(screen.getByText("post-1: 7")).toBeTruthy();
    act(() => void nav.push(() => <Tagged tag="post-2" />));
    expect(screen.getByText("post-2: 0")).toBeTruthy();
    expect(registry.find(CounterController, "post-2")).not.toBe(first);
    act(() => void nav.back());
    expect(registry.isRegistered(CounterController, "post-2")).toBe(false);
    act(() => void nav.back());
    // This controller was put in by the test and not by the page, so it outlives the page that
    // used it.
    expect(registry.find(CounterController, "post-1")).toBe(first);
  });

  it("re-renders only the views subscribed under an id on update([id])", () => {
    const controller = registry.put(new CounterController());
    mount(() => (
      <>
        <Unscoped />
        <Scoped />
      </>
    ));
    // Taken after the mount and compared later, so the check does not depend on how many renders
    // mounting takes.
    const before = renders;
    act(() => {
      // A plain field, so the assignment alone re-renders nothing; the update with the id "count"
      // is what reaches the scoped view.
      controller.plain = 5;
      controller.update(["count"]);
    });
    expect(screen.getByText("scoped 5")).toBeTruthy();
    expect(renders).toBe(before);
  });

  it("tells a route-aware view when it is covered and uncovered", () => {
    events = [];
    mount(() => <p>home</p>, { observers: [routeObserver] });
    act(() => void nav.push(() => <Aware />));
    fireEvent.click(screen.getByText("open"));
    act(() => void nav.back());
    // The order follows the stack: the view's own route is pushed, a page covers it, then that
    // page is popped.
    expect(events).toEqual(["push", "pushNext", "popNext"]);
  });
});
