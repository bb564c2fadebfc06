/*
 * Mounts the toolkit app over a small home screen and drives the dialog builders, one dialog view
 * and the picture viewer through it as a user would, by taps, the back key and the barrier. Before
 * each test the edition settings and theme colour are put in place, and then the app is rendered
 * with a fresh fake back button. The tests open a dialog or page inside act, look it up by role or
 * test id, and check what it shows, which ways close it and whether callbacks run after the
 * closing. The navigator, session store and current view are shared module objects, so state set
 * there reaches the code under test without being passed in.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfigController } from "../../controllers/app_config_controller";
import { captureDebugLog } from "../../platform/debug_log/memory_debug_sink";
import { appNavigator, FakeBackButton, registry, snackbars, ToolkitApp } from "../../platform/toolkit";
import { VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import {
  CustomNormalDialog,
  openInfoDailogForPassword,
  openInfoDailogForUsername,
  PASSWORD_RULES,
  PreviewImages,
  showAlertDialog,
  showGetXAlertDialogWithTwoOptions,
  showGetXNormalDialogWithTwoOptions,
  showGetxAlertDialog,
  USERNAME_RULES,
} from ".";

/**
 * The picture viewer tests use this fixture's file cache to serve their images, as the network is
 * set to none.
 */
const fx = setUpApp({ network: "none" });

/**
 * Replaced on each render, so a press reaches the app mounted for the current test.
 */
let backKey: FakeBackButton;

function renderApp() {
  backKey = new FakeBackButton();
  render(<ToolkitApp home={() => <p>Home screen</p>} backButton={backKey} />);
}

/** Lets the dialog routes settle after a tap, a back key or a barrier tap. */
async function flush() {
  // Taps by userEvent are awaited and need no flush after them, but fireEvent and backKey.press
  // return at once, so the empty async act gives pending promises and React updates a turn before
  // the next assertion.
  await act(async () => {});
}

/**
 * A function, so that each call reads the present DOM. The query gives null when nothing matches,
 * which lets the same helper prove both that a dialog is open and that it is gone.
 */
const dialog = () => screen.queryByRole("dialog");

beforeEach(() => {
  const config = registry.put(new AppConfigController(), { permanent: true });
  config.setBuildFlavor("kelvo");
  config.setAppTitle("Kelvora");
  // ARGB: alpha ff, then c9 = 201, 25 = 37 and 2c = 44, which is the rgb(201, 37, 44) the tests
  // below expect.
  sessionStore.appBgColor = 0xffc9252c;
  renderApp();
});

afterEach(() => {
  // The snackbars object is shared by the tests, so whatever one test leaves showing is closed
  // before the next.
  snackbars.closeAll();
});

describe("the logo-card dialog with two options", () => {
  it("shows the edition logo, title, message and both buttons; each closes the dialog before its action", async () => {
    // Each callback notes whether a dialog is still open at the moment it runs, so the strings
    // prove the order of closing and acting.
    const seen: string[] = [];
    const yes = vi.fn(() => seen.push(`yes, dialog open: ${appNavigator.isDialogOpen}`));
    const no = vi.fn(() => seen.push(`no, dialog open: ${appNavigator.isDialogOpen}`));
    // Kept as a function because the first tap closes the dialog, and the second button needs it
    // opened again.
    const open = () =>
      act(() => {
        void showGetXAlertDialogWithTwoOptions("Update", yes, "New version of app is available.", "Kelvora", {
          btnNo: "Remind Later",
          btnNoClicked: no,
        });
      });

    open();
    const card = within(dialog() as HTMLElement);
    expect(card.getByText("Kelvora")).toBeTruthy();
    expect(card.getByText("New version of app is available.")).toBeTruthy();
    // The folder is the flavour set in beforeEach. Just the end of the address is matched, so
    // whatever assetUrl puts before it does not matter.
    expect(dialog()?.querySelector("img")?.getAttribute("src")).toMatch(/kelvo\/ic_small_app_logo\.png$/);
    const buttons = card.getAllByRole("button").map((b) => b.textContent);
    // Document order is also the order down the card: the filled primary button first, the
    // transparent secondary below it.
    expect(buttons).toEqual(["Update", "Remind Later"]);
    const update = card.getByRole("button", { name: "Update" });
    // The DOM reports colours as rgb(), so the hex theme and white are compared in that form. The
    // primary button has the theme as its background, the secondary as its text colour.
    expect(update.style.background).toBe("rgb(201, 37, 44)");
    expect(update.style.color).toBe("rgb(255, 255, 255)");
    expect(card.getByRole("button", { name: "Remind Later" }).style.color).toBe("rgb(201, 37, 44)");

    await userEvent.click(update);
    expect(dialog()).toBeNull();
    open();
    await userEvent.click(screen.getByRole("button", { name: "Remind Later" }));
    expect(dialog()).toBeNull();
    expect(seen).toEqual(["yes, dialog open: false", "no, dialog open: false"]);
  });

  it("with an empty title and yes label shows only the message and the no button", () => {
    act(() => {
      // The empty yes label leaves out the primary button altogether, although its callback is
      // still passed.
      void showGetXAlertDialogWithTwoOptions("", () => {}, "Only this", "", { btnNo: "Cancel" });
    });
    const card = within(dialog() as HTMLElement);
    expect(card.getByText("Only this")).toBeTruthy();
    expect(card.getAllByRole("button").map((b) => b.textContent)).toEqual(["Cancel"]);
  });

  it("closes by the back key, and by the barrier only when dismissible, without running an action", async () => {
    const action = vi.fn();
    act(() => {
      // With dismiss false the barrier tap must leave the dialog standing, while the back key
      // still closes it.
      void showGetXAlertDialogWithTwoOptions("Yes", action, "Discard changes?", "", { dismiss: false });
    });
    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    await flush();
    expect(dialog()).not.toBeNull();
    act(() => backKey.press());
    await flush();
    expect(dialog()).toBeNull();

    act(() => {
      // Here dismiss is left out, so the default applies and the barrier closes. The same mock
      // stands for both answers, so one check at the end covers either button's action.
      void showGetXAlertDialogWithTwoOptions("Yes", action, "Discard changes?", "", { btnNoClicked: action });
    });
    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    await flush();
    expect(dialog()).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });
});

describe("the plain-card dialog", () => {
  it("puts NO left of YES, the title in the black face, and runs the chosen action after closing", async () => {
    const yes = vi.fn();
    const no = vi.fn();
    act(() => {
      void showGetXNormalDialogWithTwoOptions("YES", "Are you sure?", {
        title: "Delete Post?",
        btnNo: "NO",
        btnYesClicked: yes,
        btnNoClicked: no,
      });
    });
    const card = within(dialog() as HTMLElement);
    // The buttons sit in a flex row, so document order is left to right.
    expect(card.getAllByRole("button").map((b) => b.textContent)).toEqual(["NO", "YES"]);
    // Matches the start of the family list, so fallback fonts may follow the black face.
    expect(card.getByText("Delete Post?").style.fontFamily).toMatch(/^"AvenirLTStd-Black"/);
    await userEvent.click(card.getByRole("button", { name: "YES" }));
    expect(dialog()).toBeNull();
    expect(yes).toHaveBeenCalledOnce();
    expect(no).not.toHaveBeenCalled();
  });

  it("with only a yes label shows one button that just closes it", async () => {
    const closed = vi.fn();
    act(() => {
      // Neither a title nor callbacks are given, so the tap has nothing to run but the closing.
      // The then handler counts how often the returned promise resolves.
      void showGetXNormalDialogWithTwoOptions("OK", "Saved.").then(closed);
    });
    const card = within(dialog() as HTMLElement);
    expect(card.getAllByRole("button").map((b) => b.textContent)).toEqual(["OK"]);
    await userEvent.click(card.getByRole("button", { name: "OK" }));
    expect(dialog()).toBeNull();
    expect(closed).toHaveBeenCalledOnce();
  });

  it("closes by a barrier tap and by the back key", async () => {
    act(() => {
      void showGetXNormalDialogWithTwoOptions("OK", "Notice");
    });
    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    await flush();
    expect(dialog()).toBeNull();
    act(() => {
      void showGetXNormalDialogWithTwoOptions("OK", "Notice");
    });
    act(() => backKey.press());
    await flush();
    expect(dialog()).toBeNull();
  });
});

describe("the OK-only notices", () => {
  // Each row wraps its builder down to the OK callback, because the builders differ in arguments:
  // showAlertDialog also takes the navigator. The last row shows that dismiss false gives the same
  // result as leaving it out.
  it.each([
    ["showAlertDialog", (ok: () => void) => showAlertDialog("Kelvora", "Please try later", appNavigator, ok)],
    ["showGetxAlertDialog", (ok: () => void) => showGetxAlertDialog("Kelvora", "Please try later", ok)],
    [
      "showGetxAlertDialog, not dismissible",
      (ok: () => void) => showGetxAlertDialog("Kelvora", "Please try later", ok, { dismiss: false }),
    ],
  ])("%s leaves only by OK, and its action runs once the dialog is gone", async (_, open) => {
    // One entry of false at the end means that OK ran its action once and that the dialog had
    // already closed by then.
    const states: boolean[] = [];
    act(() => {
      void open(() => states.push(appNavigator.isDialogOpen));
    });
    // Both other ways out are tried first. The card lookup after the flush would fail if either
    // had closed the dialog.
    act(() => backKey.press());
    fireEvent.click(screen.getByTestId("toolkit-barrier"));
    await flush();
    const card = within(dialog() as HTMLElement);
    expect(card.getByText("Please try later")).toBeTruthy();
    expect(card.getAllByRole("button").map((b) => b.textContent)).toEqual(["OK"]);
    await userEvent.click(card.getByRole("button", { name: "OK" }));
    expect(dialog()).toBeNull();
    expect(states).toEqual([false]);
  });
});

describe("the rule dialogs", () => {
  it.each([
    ["password", openInfoDailogForPassword, PASSWORD_RULES],
    ["user name", openInfoDailogForUsername, USERNAME_RULES],
  ])(
    "the %s rules show in the theme colour and close by Ok, the barrier or the back key",
    async (_, open, text) => {
      // Checks the rule text itself, as the lookup below would pass with any wording that the
      // dialog and the constant share.
      expect(text).toMatch(/^(Password|Username) should be alphanumeric/);
      act(() => {
        void open();
      });
      // toMatchObject compares the transition alone and lets the route's other chrome settings
      // vary.
      expect(appNavigator.current?.chrome).toMatchObject({ transition: "scale" });
      const rules = screen.getByText(text);
      expect(rules.style.color).toBe("rgb(201, 37, 44)");
      await userEvent.click(screen.getByRole("button", { name: "Ok" }));
      expect(dialog()).toBeNull();

      // Each way of closing takes the dialog away, so it is opened anew for the barrier and again
      // for the back key.
      act(() => {
        void open();
      });
      fireEvent.click(screen.getByTestId("toolkit-barrier"));
      await flush();
      expect(dialog()).toBeNull();
      act(() => {
        void open();
      });
      act(() => backKey.press());
      await flush();
      expect(dialog()).toBeNull();
    },
  );
});

describe("the dialog views", () => {
  it("CustomNormalDialog calls its actions and leaves closing to them", async () => {
    // The view hands its callbacks to the buttons and closes nothing itself. Yes therefore goes
    // back on its own, while no does nothing and must leave the dialog open.
    const yes = vi.fn(() => appNavigator.back());
    const no = vi.fn();
    act(() => {
      void appNavigator.showDialog(() => (
        <CustomNormalDialog
          title="Exit App?"
          message="Are you sure you want to exit the app?"
          yesText="Exit"
          noText="Cancel"
          onYes={yes}
          onNo={no}
        />
      ));
    });
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(no).toHaveBeenCalledOnce();
    expect(dialog()).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Exit" }));
    expect(dialog()).toBeNull();
  });
});

describe("the picture viewer", () => {
  const pictures = [
    "https://cdn.test/a.jpg",
    "https://cdn.test/b.jpg",
    "https://cdn.test/c.jpg",
    "https://cdn.test/d.jpg",
  ];

  beforeEach(() => {
    // The body is plain text, which is enough because the tests look at the image's address and
    // not its pixels.
    for (const address of pictures) fx.app.fileCache.serve(address, "jpeg bytes", "image/jpeg");
  });

  // Pushes the viewer as a page over the home screen, so leaving it brings the home screen back.
  function openViewer(images: string[], index: number) {
    act(() => {
      void appNavigator.push(() => <PreviewImages images={images} index={index} />);
    });
  }

  const dots = () => [...screen.getByTestId("preview-dots").children] as HTMLElement[];
  // Gives the index of the first dot marked current, or -1 when none is.
  const highlighted = () => dots().findIndex((dot) => dot.dataset.current === "true");

  it("with one picture shows one highlighted dot in a row 20 wide", () => {
    openViewer(["https://cdn.test/a.jpg"], 0);
    expect(screen.getByText("Preview")).toBeTruthy();
    expect(dots()).toHaveLength(1);
    expect(dots()[0].style.background).toBe("rgb(201, 37, 44)");
    expect(screen.getByTestId("preview-dots").style.width).toBe("20px");
    // A single picture leaves nothing to swipe to, so the pager must not scroll sideways.
    expect(screen.getByTestId("preview-pager").style.overflowX).toBe("hidden");
  });

  it("starts at the given picture, and the dots follow a swipe that is recorded", async () => {
    // The mock keeps the event from being sent and records its arguments.
    const action = vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue();
    const log = captureDebugLog();
    try {
      openViewer(pictures, 2);
      expect(highlighted()).toBe(2);
      // The index counts from zero and the alt text from one, so index 2 is "3 of 4". The picture
      // appears later, hence the awaited lookup, and the pattern refuses its remote https address.
      expect((await screen.findByAltText("3 of 4")).getAttribute("src")).toMatch(/^blob:|^data:|^\//);
      expect(dots()[0].style.background).toBe("rgb(158, 158, 158)");
      const pager = screen.getByTestId("preview-pager");
      // The test DOM does no layout, so the page width is given by hand. Scrolled to 380 * 3 =
      // 1140 with pages 380 wide, the pager stands at index 3, the fourth picture.
      Object.defineProperty(pager, "clientWidth", { configurable: true, value: 380 });
      pager.scrollLeft = 380 * 3;
      fireEvent.scroll(pager);
      expect(highlighted()).toBe(3);
      expect(action).toHaveBeenCalledWith("ButtonClick", "Preview");
      expect(log.sink.texts()).toContain("onPageChanged 3");
    } finally {
      // Runs even when an assertion throws, so the log capture does not outlast this test.
      log.restore();
    }
  });

  it("the back arrow records the leaving and closes the page", async () => {
    const action = vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue();
    const navigate = vi.spyOn(VUVIded, "sendNavigateEvent").mockResolvedValue();
    // This value must come back as the first argument of the navigate event, ahead of the screen
    // being left.
    currentView.kLastView = "connect";
    openViewer(pictures, 0);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(action).toHaveBeenCalledWith("back_click", "preview_screen");
    expect(navigate).toHaveBeenCalledWith("connect", "preview_screen", "back_click", 1000);
    expect(screen.queryByText("Preview")).toBeNull();
    expect(screen.getByText("Home screen")).toBeTruthy();
    currentView.kLastView = "dashboard";
  });
});

describe("a dialog's name", () => {
  // The last two columns are the expected name and description. With a title, the title names the
  // dialog and the message describes it; without one, the message becomes the name and the
  // description is empty.
  it.each([
    [
      "a logo card, by its title",
      () => showGetxAlertDialog("Session ended", "Please sign in again.", () => {}),
      "Session ended",
      "Please sign in again.",
    ],
    [
      "a logo card without a title, by its message",
      () => showGetxAlertDialog("", "Please sign in again.", () => {}),
      "Please sign in again.",
      "",
    ],
    [
      "a plain card, by its title",
      () => showGetXNormalDialogWithTwoOptions("Yes", "Delete this post?", { title: "Delete" }),
      "Delete",
      "Delete this post?",
    ],
    [
      "a plain card without a title, by its message",
      () => showGetXNormalDialogWithTwoOptions("Yes", "Delete this post?"),
      "Delete this post?",
      "",
    ],
  ])("%s", async (_, open, name, description) => {
    act(() => {
      void open();
    });
    await flush();
    // The lookup by name goes through the accessible name, so it fails if the label id is missing
    // or sits on the wrong element.
    const shown = screen.getByRole("dialog", { name });
    expect(shown.getAttribute("aria-modal")).toBe("true");
    // The message under a title is the dialog's description.
    const described = shown.getAttribute("aria-describedby");
    // A missing attribute and an id that points at no element both count as "", which is what the
    // untitled cards expect.
    expect(described ? (document.getElementById(described)?.textContent ?? "") : "").toBe(description);
  });
});
