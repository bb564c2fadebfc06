/*
 * Drives a StackNavigator against a real Registry and checks three outcomes together: the stack,
 * the controllers still registered, and the value each push resolves with. Before each test the
 * navigator is rebuilt with a single "/login" root, so expected stacks begin there unless a test
 * clears them. Controllers and page builders write to a shared log, which is how the order of
 * binding, build and close becomes visible. The second group holds module loads open by hand to
 * study repeated openings. There a route counts as still arriving until markShown is called on it
 * or it leaves the stack, so tests that want the same page twice must call markShown first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { StackNavigator } from "./navigator";
import { Registry } from "./registry";
import type { NavigatorObserver, PageModule, Route, RouteEntry, RoutePage } from "./route";
import { RouteObserver } from "./route_observer";

/**
 * Shared by the controllers and the "/frame" page builder, and emptied before each test, so exact
 * comparisons see just the current test's entries.
 */
let log: string[] = [];

class FrameController extends Controller {
  override onInit(): void {
    log.push("init frame");
  }
  override onClose(): void {
    log.push("close frame");
  }
}
class TabController extends Controller {
  override onInit(): void {
    log.push("init tab");
  }
  override onClose(): void {
    log.push("close tab");
  }
}
class BoardController extends Controller {}
class LoginController extends Controller {}

/**
 * The bindings below read this variable when they run, not when the table is made, so they
 * register into the same instance the current navigator was given.
 */
let registry: Registry;
let nav: StackNavigator;

const page = (label: string) => () => label;

function table(): RoutePage[] {
  return [
    {
      name: "/frame",
      load: async () => ({
        page: () => {
          log.push("build frame page");
          return "frame";
        },
        binding: {
          // Both puts happen in one binding, and the tests rely on their order: frame is
          // initialised before tab and is also closed before it.
          dependencies: () => {
            registry.put(new FrameController());
            registry.put(new TabController());
          },
        },
      }),
    },
    {
      name: "/board",
      load: async () => ({
        page: page("board"),
        binding: { dependencies: () => registry.put(new BoardController()) },
      }),
    },
  ];
}

/** Writes every observer call as one line, tagged with the observer's name. */
function recorder(tag: string, into: string[]): NavigatorObserver {
  // A missing neighbour prints as "-", which happens when the bottom route is removed and has
  // nothing below it.
  const n = (route: Route | undefined) => route?.name ?? "-";
  return {
    didPush: (route, previous) => into.push(`${tag} push ${n(route)} over ${n(previous)}`),
    didPop: (route, previous) => into.push(`${tag} pop ${n(route)} to ${n(previous)}`),
    didReplace: (route, old) => into.push(`${tag} replace ${n(old)} by ${n(route)}`),
    didRemove: (route, previous) => into.push(`${tag} remove ${n(route)} above ${n(previous)}`),
  };
}

/**
 * Bottom route first. A route without a name shows as "?", which is how the load-failed page
 * appears in the expectations.
 */
const names = () => nav.stack.map((route) => route.name ?? "?");

beforeEach(() => {
  log = [];
  registry = new Registry();
  nav = new StackNavigator({ registry, routes: table() });
  // Gives the stack a root. With it in place, a page pushed by a test can be popped again, since
  // back() refuses to pop the last route.
  nav.push(() => "login", { name: "/login" });
});

describe("StackNavigator", () => {
  it("runs a named route's binding in order before building its page", async () => {
    await nav.openNamed("/frame");
    // The controllers' onInit entries come before the page's entry because the navigator runs the
    // binding's dependencies first and calls the builder right after, both under the new route's
    // ownership.
    expect(log).toEqual(["init frame", "init tab", "build frame page"]);
    expect(names()).toEqual(["/login", "/frame"]);
    expect(nav.current?.element).toBe("frame");
  });

  it("deletes a route's controllers when it is popped, not before", async () => {
    await nav.openNamed("/frame");
    nav.push(page("detail"), { name: "/detail" });
    // Pops "/detail", which owns no controllers. The frame controllers belong to the route below,
    // so they must survive until the second back().
    nav.back();
    expect(registry.isRegistered(FrameController)).toBe(true);
    nav.back();
    expect(registry.isRegistered(FrameController)).toBe(false);
    expect(registry.isRegistered(TabController)).toBe(false);
    expect(log.slice(-2)).toEqual(["close frame", "close tab"]);
  });

  it("gives fresh controllers after offAll to another page and opening the route again", async () => {
    await nav.openNamed("/frame", { how: "offAll" });
    const first = registry.find(FrameController);
    nav.offAll(page("login"), { name: "/login" });
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(FrameController)).toBe(false);
    await nav.openNamed("/frame", { how: "offAll" });
    const second = registry.find(FrameController);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
    expect(names()).toEqual(["/frame"]);
  });

  it("gives the replacing route its own instances when it registers the same classes", async () => {
    await nav.openNamed("/frame");
    const old = registry.find(FrameController);
    // The old route's controllers are marked as leaving before the new binding runs. Without that
    // mark, the put would keep the existing instance, as it does for a plain push, and the new
    // page would lose its controller when the old route is disposed.
    await nav.openNamed("/frame", { how: "offAll" });
    const fresh = registry.find(FrameController);
    expect(fresh).not.toBe(old);
    expect(old.isClosed).toBe(true);
    expect(fresh.isClosed).toBe(false);
    await nav.openNamed("/frame", { how: "replace" });
    expect(registry.find(FrameController)).not.toBe(fresh);
    expect(registry.isRegistered(FrameController)).toBe(true);
  });

  it("keeps the first controller when a route is pushed over itself", async () => {
    await nav.openNamed("/board");
    const first = registry.find(BoardController);
    // Without this the second opening would count as a repeat of a page still arriving, and the
    // stack would not grow.
    nav.current?.markShown();
    await nav.openNamed("/board");
    expect(registry.find(BoardController)).toBe(first);
    // Removes the upper "/board". Its binding found the class already registered and kept the
    // first instance, which still belongs to the lower route, so nothing is deleted until that one
    // is popped too.
    nav.back();
    expect(registry.find(BoardController)).toBe(first);
    nav.back();
    expect(registry.isRegistered(BoardController)).toBe(false);
  });

  it("ties what a page builder registers to its route; controllers put outside any build stay", () => {
    // Put outside a build, so no route owns it and clearing the stack leaves it registered.
    registry.put(new LoginController());
    nav.push(
      () => {
        // The builder runs under the route's ownership just as a binding does, so this controller
        // goes when the route goes.
        registry.put(new BoardController());
        return "built";
      },
      { name: "/x" },
    );
    nav.offAll(page("home"));
    expect(registry.isRegistered(BoardController)).toBe(false);
    expect(registry.isRegistered(LoginController)).toBe(true);
  });

  it("resolves a push with the pop result, and with nothing when removed or replaced", async () => {
    const popped = nav.push<number>(page("a"));
    nav.back(42);
    await expect(popped).resolves.toBe(42);

    const replaced = nav.push(page("b"));
    // The result given to off() goes to the push being replaced, not to the new page's own
    // promise.
    nav.off(page("c"), { result: "gone" });
    await expect(replaced).resolves.toBe("gone");

    const removed = nav.push(page("d"));
    nav.offAll(page("e"));
    await expect(removed).resolves.toBeUndefined();
  });

  it("never pops the root", () => {
    expect(nav.canPop()).toBe(false);
    expect(nav.back()).toBe(false);
    // The predicate refuses each route it is given, so the length check alone ends the loop and
    // keeps the root.
    nav.until(() => false);
    expect(names()).toEqual(["/login"]);
  });

  it("pops until the predicate accepts the top", () => {
    for (const name of ["/a", "/b", "/c"]) nav.push(page(name), { name });
    nav.until((route) => route.name === "/a");
    expect(names()).toEqual(["/login", "/a"]);
    nav.until((route) => route.isFirst);
    expect(names()).toEqual(["/login"]);
  });

  it("reads the current and previous route names and the top route's arguments", async () => {
    await nav.openNamed("/board", { arguments: { month: 3 } });
    expect(nav.currentRoute).toBe("/board");
    expect(nav.previousRoute).toBe("/login");
    expect(nav.arguments).toEqual({ month: 3 });
    expect(nav.current?.arguments).toEqual({ month: 3 });
  });

  it("refuses an unknown route name", async () => {
    // The lookup happens before any promise is made, so an unknown name throws synchronously. That
    // is why the call is wrapped in a function instead of being awaited as a rejection.
    expect(() => nav.openNamed("/nope")).toThrow('No route named "/nope"');
    expect(names()).toEqual(["/login"]);
  });

  it("cleans up after a binding that throws and puts the load-failed page over the unchanged stack", async () => {
    nav.configure({
      routes: [
        {
          name: "/broken",
          load: async () => ({
            page: page("never"),
            binding: {
              dependencies: () => {
                // Registered before the throw, so there is something to clean up: a failed build
                // deletes what its route owned.
                registry.put(new BoardController());
                throw new Error("no");
              },
            },
          }),
        },
      ],
    });
    // Although "offAll" was asked for, the new route is built before the old ones are removed, so
    // the throw leaves "/login" in place. The nameless load-failed page is then pushed over it,
    // and the call resolves with that route instead of rejecting.
    const shown = await nav.openNamed("/broken", { how: "offAll" });
    expect(registry.isRegistered(BoardController)).toBe(false);
    expect(names()).toEqual(["/login", "?"]);
    expect(shown).toBe(nav.current);
  });

  it("awaits the module before the binding runs, and on a failed load leaves the stack under the failed page", async () => {
    // A placeholder until load() runs. open() calls load() before its first await, so the real
    // resolver is already here when open() returns its promise.
    let finish: (module: PageModule) => void = () => {};
    const slow: RouteEntry = {
      name: "/slow",
      load: () =>
        new Promise<PageModule>((resolve) => {
          finish = resolve;
        }),
    };
    const opening = nav.open(slow, { how: "offAll" });
    // Gives pending promise callbacks a turn, so the next check would notice a stack change made
    // before the module arrived.
    await Promise.resolve();
    expect(names()).toEqual(["/login"]);
    finish({ page: page("slow"), binding: { dependencies: () => registry.put(new BoardController()) } });
    await opening;
    expect(names()).toEqual(["/slow"]);
    expect(registry.isRegistered(BoardController)).toBe(true);

    const failed = await nav.open(
      { name: "/gone", load: () => Promise.reject(new TypeError("chunk")) },
      { how: "offAll" },
    );
    // The rejected load is caught before any route is built or removed, so "/slow" and its
    // controller stay underneath.
    expect(names()).toEqual(["/slow", "?"]);
    expect(failed?.name).toBeUndefined();
    expect(registry.isRegistered(BoardController)).toBe(true);
  });

  it("skips a duplicate named page only when asked", async () => {
    await nav.openNamed("/board");
    expect(await nav.openNamed("/board", { preventDuplicates: true })).toBeUndefined();
    expect(names()).toEqual(["/login", "/board"]);
  });

  it("skips a duplicate push only when asked", () => {
    nav.push(page("a"), { name: "/a" });
    // Marks "/a" as shown so that the skip below comes from preventDuplicates and not from the
    // check for pages still arriving.
    nav.current?.markShown();
    nav.push(page("a"), { name: "/a", preventDuplicates: true });
    expect(names()).toEqual(["/login", "/a"]);
    nav.push(page("a"), { name: "/a" });
    expect(names()).toEqual(["/login", "/a", "/a"]);
  });

  it("tells observers of every change in registration order", () => {
    const calls: string[] = [];
    nav.configure({ observers: [recorder("1", calls), recorder("2", calls)] });
    nav.push(page("a"), { name: "/a" });
    nav.push(page("b"), { name: "/b" });
    nav.off(page("c"), { name: "/c" });
    nav.back();
    nav.push(page("d"), { name: "/d" });
    // The push is reported first, with the old top "/d" as its neighbour, and then the removals
    // from the top down. Each removed route is named with the one below it in the old stack, so
    // "/d" is above "/a" even though "/a" is leaving as well.
    nav.offAll(page("e"), { name: "/e" });
    expect(calls).toEqual([
      "1 push /a over /login",
      "2 push /a over /login",
      "1 push /b over /a",
      "2 push /b over /a",
      "1 replace /b by /c",
      "2 replace /b by /c",
      "1 pop /c to /a",
      "2 pop /c to /a",
      "1 push /d over /a",
      "2 push /d over /a",
      "1 push /e over /d",
      "2 push /e over /d",
      "1 remove /d above /a",
      "2 remove /d above /a",
      "1 remove /a above /login",
      "2 remove /a above /login",
      "1 remove /login above -",
      "2 remove /login above -",
    ]);
  });

  it("lets a pop guard refuse pop requests but not back()", async () => {
    let allow = false;
    nav.push(page("form"), { name: "/form", willPop: () => allow });
    await expect(nav.maybePop()).resolves.toBe(false);
    await expect(nav.handleBackButton()).resolves.toBe(false);
    expect(nav.currentRoute).toBe("/form");
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    nav.push(page("form"), { name: "/form", willPop: () => false });
    // back() does not consult willPop, so the guard that answers false has no say here.
    expect(nav.back()).toBe(true);
    expect(names()).toEqual(["/login"]);
  });

  it("asks the root's guard on the back key, which then does nothing else", async () => {
    let asked = 0;
    nav.offAll(page("home"), {
      name: "/home",
      willPop: () => {
        asked++;
        return true;
      },
    });
    // The guard is asked before the stack length is checked, so it runs once even on the root, and
    // the result is still false.
    await expect(nav.handleBackButton()).resolves.toBe(false);
    expect(asked).toBe(1);
    expect(names()).toEqual(["/home"]);
  });

  it("puts dialogs and sheets on the stack as routes", async () => {
    const answer = nav.showDialog<string>(page("dialog"), { name: "confirm" });
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.current?.opaque).toBe(false);
    nav.back("yes");
    await expect(answer).resolves.toBe("yes");
    const sheet = nav.showBottomSheet(page("sheet"));
    expect(nav.isBottomSheetOpen).toBe(true);
    // Goes through the pop guards, which are awaited, and passes no result, so the sheet's promise
    // resolves with undefined.
    await nav.handleBackButton();
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(["/login"]);
  });

  it("forwards pushes and pops to route-aware subscribers", () => {
    const observer = new RouteObserver();
    nav.configure({ observers: [observer] });
    nav.push(page("list"), { name: "/list" });
    const list = nav.current as Route;
    const events: string[] = [];
    // "/list" is already on the stack at this point, yet "push" is the first event expected:
    // subscribing reports the push to the late subscriber.
    observer.subscribe(
      {
        didPush: () => events.push("push"),
        didPushNext: () => events.push("pushNext"),
        didPopNext: (popped) => events.push(`popNext ${popped.kind}`),
        didPop: () => events.push("pop"),
      },
      list,
    );
    nav.showDialog(page("dialog"));
    nav.back();
    nav.back();
    expect(events).toEqual(["push", "pushNext", "popNext dialog", "pop"]);
  });

  it("removes a route from the middle of the stack", async () => {
    const middle = nav.push(page("a"), { name: "/a" });
    nav.push(page("b"), { name: "/b" });
    const route = nav.stack[1];
    expect(nav.removeRoute(route)).toBe(true);
    expect(names()).toEqual(["/login", "/b"]);
    expect(route.isActive).toBe(false);
    await expect(middle).resolves.toBeUndefined();
  });
});

describe("one opening per tap", () => {
  /** A route whose module loads when the test says so. */
  function slowRoute(name: string) {
    // One resolver per load() call. An opening that is skipped as a repeat does not call load(),
    // so it adds nothing here.
    const waiting: (() => void)[] = [];
    let builds = 0;
    const entry: RouteEntry = {
      name,
      load: () =>
        new Promise<PageModule>((resolve) => {
          waiting.push(() =>
            resolve({
              page: () => {
                builds++;
                return name;
              },
            }),
          );
        }),
    };
    const loadAll = () => {
      // splice(0) empties the list while handing over its content, so each load is finished once
      // and later ones wait for the next call.
      for (const done of waiting.splice(0)) done();
    };
    return { entry, loadAll, builds: () => builds };
  }

  it("opens a page once however often it is asked for while its module loads, and again once it has loaded and shown", async () => {
    const slow = slowRoute("/slow");
    const first = nav.open(slow.entry, { arguments: { id: 7 } });
    const second = nav.open(slow.entry, { arguments: { id: 7 } });
    expect(nav.isArriving("/slow", { id: 7 })).toBe(true);
    slow.loadAll();
    expect((await first)?.name).toBe("/slow");
    expect(await second).toBeUndefined();
    // One build for two openings: the second was turned away while the first was loading, before
    // its own load could start.
    expect(slow.builds()).toBe(1);
    // On the stack but still sliding in: a tap that reached it late is the same tap.
    const late = nav.open(slow.entry, { arguments: { id: 7 } });
    slow.loadAll();
    expect(await late).toBeUndefined();
    expect(names()).toEqual(["/login", "/slow"]);
    // Shown: a push of it over itself is meant.
    nav.current?.markShown();
    const over = nav.open(slow.entry, { arguments: { id: 7 } });
    slow.loadAll();
    expect((await over)?.name).toBe("/slow");
    expect(names()).toEqual(["/login", "/slow", "/slow"]);
  });

  it("opens it again once the first has left the stack, shown or not", async () => {
    const slow = slowRoute("/slow");
    // Each round opens the page twice with a pop between, so two rounds give the four builds
    // expected below. In the second round the page leaves without having been shown, and that must
    // free the name as well.
    for (const shownFirst of [true, false]) {
      const opened = nav.open(slow.entry);
      slow.loadAll();
      const route = await opened;
      if (shownFirst) route?.markShown();
      nav.back();
      const again = nav.open(slow.entry);
      slow.loadAll();
      expect((await again)?.name).toBe("/slow");
      nav.back();
    }
    expect(slow.builds()).toBe(4);
  });

  // The last value is how many "/slow" pages should end up on the stack: 2 when the arguments
  // differ, 1 when the second opening counts as a repeat. Objects built anew with equal content
  // are a repeat, and so are the two callbacks here, even though they return different numbers.
  it.each([
    ["other arguments", { id: 1 }, { id: 2 }, 2],
    ["a list of other length", [{ id: 1 }], [{ id: 1 }, { id: 2 }], 2],
    ["other kinds of record", new Date(5), { id: 1 }, 2],
    [
      "equal arguments built anew",
      { tile: { key: "wellness" }, at: [1, 2] },
      { tile: { key: "wellness" }, at: [1, 2] },
      1,
    ],
    ["new callbacks of the same code", { title: "Help", done: () => 1 }, { title: "Help", done: () => 2 }, 1],
    ["no arguments twice", undefined, undefined, 1],
  ])("tells a repeat from another page by the arguments: %s", async (_case, a, b, pages) => {
    const slow = slowRoute("/slow");
    // Both openings are made before either module has loaded, so the second is compared with the
    // first one's entry among the loading pages.
    const both = [nav.open(slow.entry, { arguments: a }), nav.open(slow.entry, { arguments: b })];
    slow.loadAll();
    await Promise.all(both);
    expect(names().filter((name) => name === "/slow")).toHaveLength(pages);
  });

  it("keeps a repeated push of a named view off the stack until the first is shown", () => {
    const first = nav.push(page("bell"), { name: "/bell", arguments: { tab: 0 } });
    expect(nav.push(page("bell"), { name: "/bell", arguments: { tab: 0 } })).resolves.toBeUndefined();
    expect(names()).toEqual(["/login", "/bell"]);
    nav.current?.markShown();
    nav.push(page("bell"), { name: "/bell", arguments: { tab: 0 } });
    expect(names()).toEqual(["/login", "/bell", "/bell"]);
    nav.back();
    nav.back();
    return expect(first).resolves.toBeUndefined();
  });

  it("lets a page whose module failed to load be asked for again", async () => {
    let fail = true;
    const flaky: RouteEntry = {
      name: "/flaky",
      load: async () => {
        if (fail) throw new Error("offline");
        return { page: page("flaky") };
      },
    };
    await nav.open(flaky);
    nav.back();
    // The failed attempt must have cleared its loading entry, or this second opening would be
    // skipped as a repeat and resolve with undefined.
    fail = false;
    expect((await nav.open(flaky))?.name).toBe("/flaky");
  });
});
