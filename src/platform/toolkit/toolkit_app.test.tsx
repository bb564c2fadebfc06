// A small app built the way the real one uses the toolkit: a sign-in view that owns its controller, a
// named frame route with a binding, a confirmation dialog, a snack bar, translations, the back key and a
// keyboard-closing pop observer.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller";
import { FakeBackButton } from "./fake_back_button";
import { useController } from "./hooks";
import { StackNavigator } from "./navigator";
import { Registry } from "./registry";
import type { NavigatorObserver, RoutePage } from "./route";
import { ScreenMetrics } from "./scaling";
import { SnackbarQueue } from "./snack_bar";
import { afterFrame, browserTextInput } from "./text_input";
import { ToolkitApp } from "./toolkit_app";
import { Translations } from "./translations";

/**
 * The views, bindings and controllers below read these variables when they run, not when they are
 * defined, so `beforeEach` can give each test its own set.
 */
let registry: Registry;
let nav: StackNavigator;
let bars: SnackbarQueue;
let words: Translations;
let backKey: FakeBackButton;

class SignInController extends Controller {
  /**
   * Counts the controllers initialised in one test. The view shows the serial, so "Login #2"
   * proves a new controller rather than a kept one.
   */
  static made = 0;
  serial = 0;
  override onInit(): void {
    this.serial = ++SignInController.made;
  }
  signIn(): void {
    void nav.offAllNamed("/frame");
  }
}

class FrameController extends Controller {
  static made = 0;
  serial = 0;
  greeting = "";
  override onInit(): void {
    this.serial = ++FrameController.made;
    this.greeting = "loaded";
  }
}

class FeedController extends Controller {
  posts: string[] = [];
  constructor() {
    super();
    // `Frame` is an observer, so replacing the observable `posts` renders it again without a state
    // hook.
    makeObservable(this, { posts: observable });
  }
  async removePost(post: string): Promise<void> {
    // Waits for the value a dialog button passes to `nav.back`. NO gives false, which ends the
    // method before the list changes or a bar is shown.
    const sure = await nav.showDialog<boolean>(() => <ConfirmDialog question={`Delete ${post}?`} />);
    if (!sure) return;
    // The code after an `await` no longer runs inside an action, so the change to observable state
    // gets one of its own.
    runInAction(() => {
      this.posts = this.posts.filter((p) => p !== post);
    });
    bars.show({ message: "Post deleted" });
  }
}

function ConfirmDialog({ question }: { question: string }) {
  return (
    <div>
      <p>{question}</p>
      <button type="button" onClick={() => nav.back(true)}>
        {words.tr("yes_incaps")}
      </button>
      <button type="button" onClick={() => nav.back(false)}>
        {words.tr("no_incaps")}
      </button>
    </div>
  );
}

function SignInView() {
  // This view brings a `create` function for its controller, while `Frame` passes none and relies
  // on the controllers its route's binding has put in the registry.
  const controller = useController(SignInController, { create: () => new SignInController() });
  return (
    <div>
      <input aria-label="user name" />
      <button type="button" onClick={() => controller.signIn()}>
        {words.tr("login")} #{controller.serial}
      </button>
    </div>
  );
}

const Frame = observer(function Frame() {
  const frame = useController(FrameController);
  const feed = useController(FeedController);
  return (
    <div>
      <p>
        frame #{frame.serial} {frame.greeting}
      </p>
      {feed.posts.map((post) => (
        <button type="button" key={post} onClick={() => void feed.removePost(post)}>
          {post}
        </button>
      ))}
    </div>
  );
});

const routes: RoutePage[] = [
  {
    name: "/frame",
    // The page and its binding arrive through a promise, which is why the tests await `act` after
    // a click that opens this route.
    load: async () => ({
      page: () => <Frame />,
      binding: {
        dependencies: () => {
          registry.put(new FrameController());
          const feed = registry.put(new FeedController());
          // The posts are seeded each time the binding runs, so a post deleted in one session is
          // back after the next sign-in.
          feed.posts = ["post A", "post B"];
        },
      },
    }),
  },
];

/** Returns to sign-in from anywhere, with a fresh sign-in controller. */
function goToSignIn(): void {
  registry.delete(SignInController);
  void nav.offAll(() => <SignInView />);
}

/** Closes the keyboard after a pop has been drawn. */
const clearFocusOnPop: NavigatorObserver = {
  // A frame callback runs before the browser paints; the zero timeout set inside it moves the blur
  // to a later task, after that paint.
  didPop: () => afterFrame(() => setTimeout(() => browserTextInput.hide(), 0)),
};

// New objects and zeroed counters make the serials start at 1 in each test, whatever ran before.
beforeEach(() => {
  registry = new Registry();
  nav = new StackNavigator({ registry });
  bars = new SnackbarQueue();
  words = new Translations();
  backKey = new FakeBackButton();
  SignInController.made = 0;
  FrameController.made = 0;
  // Fake timers in every test, so that no frame callback of one test runs in the next.
  vi.useFakeTimers();
});

afterEach(() => {
  // Pending callbacks must run while the fake timers are still installed; after the switch to real
  // timers they could no longer be driven.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

/**
 * Passes in the navigator, queue, translator, metrics and back key, so the app-wide defaults stay
 * out of the tests. StrictMode makes React repeat renders and effects in development, which the
 * setup has to withstand.
 */
function mountApp() {
  render(
    <StrictMode>
      <ToolkitApp
        home={() => <SignInView />}
        routes={routes}
        observers={[clearFocusOnPop]}
        translations={{ en_US: { login: "Login", yes_incaps: "YES", no_incaps: "NO" } }}
        locale="en_US"
        fallbackLocale="en_US"
        theme={{ fontFamily: "AvenirLTStd-Roman" }}
        navigator={nav}
        snackbars={bars}
        translator={words}
        metrics={new ScreenMetrics()}
        backButton={backKey}
      />
    </StrictMode>,
  );
}

describe("an app on the toolkit", () => {
  it("signs in, confirms a deletion in a dialog, shows a snack bar and signs out to fresh controllers", async () => {
    mountApp();
    // StrictMode calls the state initialiser twice; the second call finds a route on the stack and
    // pushes no other.
    expect(nav.stack).toHaveLength(1);
    expect(backKey.listening).toBe(true);
    await act(async () => fireEvent.click(screen.getByText("Login #1")));
    expect(screen.getByText("frame #1 loaded")).toBeTruthy();
    expect(registry.isRegistered(SignInController)).toBe(false); // left with the sign-in route

    fireEvent.click(screen.getByText("post A"));
    // Awaiting `act` lets the rest of `removePost`, which waits on the dialog's result, finish
    // before the next check.
    await act(async () => fireEvent.click(screen.getByText("NO")));
    expect(screen.getByText("post A")).toBeTruthy();
    fireEvent.click(screen.getByText("post A"));
    await act(async () => fireEvent.click(screen.getByText("YES")));
    expect(screen.queryByText("post A")).toBeNull();
    // The whole text equals the message because this bar has no title, icon or button.
    expect(screen.getByRole("status").textContent).toBe("Post deleted");

    act(() => goToSignIn());
    // Leaving the frame route must also take the controllers its binding registered.
    expect(registry.isRegistered(FrameController)).toBe(false);
    expect(registry.isRegistered(FeedController)).toBe(false);
    await act(async () => fireEvent.click(screen.getByText("Login #2")));
    // The counter is not reset within a test, so #2 means the binding ran again and made a second
    // controller.
    expect(screen.getByText("frame #2 loaded")).toBeTruthy();
    expect(screen.getByText("post A")).toBeTruthy();
  });

  it("closes the keyboard once the frame after a pop is done", async () => {
    mountApp();
    const field = screen.getByLabelText("user name");
    field.focus();
    // `void` hides the promise `push` returns, so `act` stays synchronous.
    act(() => void nav.push(() => <p>terms</p>));
    await act(async () => backKey.press());
    expect(screen.queryByText("terms")).toBeNull();
    // The pop is drawn but the field still has the focus, since the blur waits for a fake frame
    // and then a fake timeout.
    expect(document.activeElement).toBe(field);
    // 50 ms is enough for one frame callback and the zero timeout it sets.
    act(() => void vi.advanceTimersByTime(50));
    expect(document.activeElement).toBe(document.body);
  });
});
