/*
 * Renders the challenge rows and cards against a fake clock, file cache and controller registry,
 * and checks what they show and what they hand to their hosts. The joined rows are drawn twice at
 * once, as the hub row and as the Home card, to show that both follow one controller. The picture
 * tests follow the order of fallbacks through the recorded downloads. The last group covers the
 * open card and the standard card, with its guard against a tap within a tap.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ChallengeController, type ChallengeRowTap } from "../../../controllers/evolve/challenge_controller";
import { setDataFromGS } from "../../../helpers/preference_store";
import { HiveChallenge, HiveDefaultChallenge } from "../../../models/HiveModels";
import { registry } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";
import { ChallengeRowEvolve } from "./challenge_row_evolve";
import { DefaultChallengeRowDashboard } from "./default_challenge_row";
import { OpenChallengeItem } from "./open_challenge_item";

const fx = setUpApp({ network: "none" });

/**
 * 5 March 2024, 10:00 local time (months count from 0). The default streak ends that day with a
 * log time of 12:00, so the countdown starts at 02:00:00.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0).getTime();

/**
 * `streak` patches the fields of the one default streak before it is turned into JSON; `more`
 * replaces whole fields of the record. `more` is spread last, so a `streaks` text given there
 * replaces the default streak altogether.
 */
function joined(more: Partial<HiveChallenge> = {}, streak: Record<string, unknown> = {}): HiveChallenge {
  return new HiveChallenge({
    id: 301,
    title: "Drink water",
    category: "Wellbeing",
    challengePoints: 50,
    userStatus: "joined",
    startDate: "2024-03-01",
    thumbnail: "",
    streaks: JSON.stringify([
      {
        streak: 1,
        start_date: "2024-03-04",
        end_date: "2024-03-05",
        streak_status: "active",
        log_time: "12:00:00",
        interval: 1,
        ...streak,
      },
    ]),
    ...more,
  });
}

/**
 * The clock is set before the render, so the first label is already counted from NOW.
 */
function twoHosts(challenge: HiveChallenge, onRowTap: (tap: ChallengeRowTap) => void = () => {}) {
  fx.app.clock.setNow(NOW);
  return render(
    <>
      <section aria-label="hub">
        <ChallengeRowEvolve challenge={challenge} isFromDashboard={false} onRowTap={onRowTap} />
      </section>
      <section aria-label="home">
        <ChallengeRowEvolve challenge={challenge} isFromDashboard onRowTap={onRowTap} />
      </section>
    </>,
  );
}

/**
 * Looks for the data-kind and not for the button's name, since the name changes with each second
 * of the countdown.
 */
const buttonIn = (host: string) =>
  screen.getByRole("region", { name: host }).querySelector('[data-kind="challenge-cta"]') as HTMLElement;

describe("a joined challenge's row", () => {
  it("the hub row and the Home card share one controller and one countdown", () => {
    twoHosts(joined());
    expect(buttonIn("hub").textContent).toBe("02:00:00 hrs left to log");
    act(() => fx.app.clock.advance(1000));
    expect(buttonIn("hub").textContent).toBe("01:59:59 hrs left to log");
    expect(buttonIn("home").textContent).toBe("01:59:59 hrs left to log");
    // Two rows are on screen but one timer is pending; a countdown of its own for each row would
    // make this 2.
    expect(fx.app.clock.pendingCount).toBe(1);
    act(() => fx.app.clock.advance(1000));
    expect(buttonIn("home").textContent).toBe("01:59:58 hrs left to log");
    // The countdown stays out of the record, which may be a stored one.
    expect(registry.find(ChallengeController, "301").challenge.btnText ?? "").not.toContain("left to log");
  });

  it("hands the body and the button taps the label shown, with the current streak", async () => {
    const onRowTap = vi.fn();
    twoHosts(joined(), onRowTap);
    // user-event waits on timers between its steps, so it must be given the fixture's clock to
    // move on. Its default delay is 0, so the countdown stands still and both taps report
    // 02:00:00.
    const user = userEvent.setup({ advanceTimers: (ms) => fx.app.clock.advance(ms) });
    const hub = within(screen.getByRole("region", { name: "hub" }));
    await user.click(hub.getByRole("button", { name: "Drink water" }));
    await user.click(buttonIn("hub"));
    // The calls come in the order of the clicks: first the cover button, which is named by the
    // title, then the call-to-action.
    const [body, button] = onRowTap.mock.calls.map(([tap]) => tap as ChallengeRowTap);
    expect(body).toMatchObject({ isLogClicked: false, buttonTitle: "02:00:00 hrs left to log" });
    expect(body.activeStreak?.fields.streak).toBe(1);
    expect(button).toMatchObject({ isLogClicked: true, buttonTitle: "02:00:00 hrs left to log" });
  });

  it("shows the completed count, the streak strip, the points and a check mark for Logged", () => {
    twoHosts(joined({}, { streak_status: "approved" }));
    const hub = within(screen.getByRole("region", { name: "hub" }));
    // The count stands in a `strong` of its own, so the query matches the rest of the line and the
    // whole is read from textContent.
    expect(hub.getByText("of 1 completed", { exact: false }).textContent).toBe("1 of 1 completed");
    expect(hub.getByText("03/05")).toBeTruthy();
    expect(hub.getByText("+50")).toBeTruthy();
    expect(buttonIn("hub").textContent).toBe("✓Logged");
    // The Home card has no strip.
    const home = screen.getByRole("region", { name: "home" });
    expect(home.querySelector('[data-kind="streak-strip"]')).toBeNull();
  });

  it.each([
    ["sent without points (stored as -1)", -1],
    ["with no points", null],
  ])("a challenge %s shows no points pill, on the hub and on Home", (_, points) => {
    // Any text that starts with "+" is looked for as well, which would catch a "+-1" or "+null"
    // drawn outside a pill.
    twoHosts(joined({ challengePoints: points }));
    expect(document.querySelector('[data-kind="points-pill"]')).toBeNull();
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  // From index 4 on, the strip opens three items before the current one: 10 gives 7. Index 3 is
  // below that limit and gives 0.
  it.each([
    [10, "7"],
    [3, "0"],
  ])("with 12 streaks and the current one at %i the strip opens at item %s", (current, openAt) => {
    // Only the item at `current` has dates around NOW; those before it lie in January and those
    // after it in April. `current` counts from 0, while the streak numbers count from 1.
    const streaks = Array.from({ length: 12 }, (_, i) => {
      const day =
        i === current
          ? ["2024-03-04", "2024-03-06"]
          : i < current
            ? ["2024-01-01", "2024-01-02"]
            : ["2024-04-01", "2024-04-02"];
      return { streak: i + 1, start_date: day[0], end_date: day[1], streak_status: "approved", interval: 1 };
    });
    twoHosts(joined({ streaks: JSON.stringify(streaks) }));
    const strip = screen.getByRole("list", { name: "Streaks" });
    expect(strip.getAttribute("data-open-at")).toBe(openAt);
    expect(within(strip).getAllByRole("listitem")).toHaveLength(12);
  });

  it("a progress challenge has no count and no strip, its bar full only once completed", () => {
    twoHosts(joined({ challengeType: "progress", streaks: "", userStatus: "completed" }));
    const hub = screen.getByRole("region", { name: "hub" });
    expect(within(hub).queryByText("of 1 completed", { exact: false })).toBeNull();
    expect(hub.querySelector('[data-kind="streak-strip"]')).toBeNull();
    // The bar's value comes from the user's status alone, 100 for "completed" and 0 otherwise; the
    // streaks play no part in it.
    expect(within(hub).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("100");
    expect(buttonIn("hub").textContent).toBe("Loading...");
  });

  it("a challenge without an id draws an empty row and makes no controller", () => {
    twoHosts(joined({ id: null }));
    expect(screen.queryAllByRole("button")).toEqual([]);
    // The row returns its empty box before it reaches `useController`, so nothing may be
    // registered under this tag either.
    expect(registry.findOrNull(ChallengeController, "-1")).toBeNull();
  });

  it("a newer record from a host redraws the row with its streaks", () => {
    const view = twoHosts(joined());
    const newer = joined({}, { streak_status: "missed" });
    // The new streaks go to the controller that the mounted rows already share, before the newer
    // record is drawn.
    registry.find(ChallengeController, "301").refreshStreaks(newer.streaks);
    view.rerender(<ChallengeRowEvolve challenge={newer} isFromDashboard={false} onRowTap={() => {}} />);
    // One row is left after the redraw, so the query finds a single button. The mark is hidden
    // from the accessible name, which is "Missed", but textContent includes it.
    expect(screen.getByRole("button", { name: "Missed" }).textContent).toBe("✕Missed");
  });
});

describe("the pictures of the rows", () => {
  const LOGO = "https://firm.test/logo.png";
  // Gives undefined when the picture circle holds no asset image.
  const assetIn = (container: HTMLElement) =>
    container.querySelector('[data-kind="challenge-picture"] [data-asset]')?.getAttribute("data-asset");

  it("a picture that cannot be had falls back to the company logo, then to the ID-card asset", async () => {
    fx.app.fileCache.failWith("https://firm.test/gone.png", 404).failWith(LOGO, 404);
    await setDataFromGS("clogo", LOGO);
    const { container } = render(
      <OpenChallengeItem
        challenge={joined({ thumbnail: "https://firm.test/gone.png" })}
        onDetailsTap={() => {}}
      />,
    );
    // The order matters here: the challenge's own picture is tried first, and the logo is asked
    // for only after that has failed.
    await vi.waitFor(() => expect(fx.app.fileCache.downloads).toEqual(["https://firm.test/gone.png", LOGO]));
    await vi.waitFor(() => expect(assetIn(container)).toBe("assets/common/ic_id_card.png"));
  });

  it("without a picture the company logo is asked for; an address of another scheme is never fetched", async () => {
    await setDataFromGS("clogo", LOGO);
    const first = render(<OpenChallengeItem challenge={joined({ thumbnail: "" })} onDetailsTap={() => {}} />);
    await vi.waitFor(() => expect(fx.app.fileCache.downloads).toEqual([LOGO]));
    first.unmount();
    await setDataFromGS("clogo", "");
    const { container } = render(
      <OpenChallengeItem challenge={joined({ thumbnail: "javascript:alert(1)" })} onDetailsTap={() => {}} />,
    );
    expect(assetIn(container)).toBe("assets/common/ic_id_card.png");
    expect(container.innerHTML).not.toContain("javascript:");
    // The list still holds just the logo from the first render, so the second card added no
    // download.
    expect(fx.app.fileCache.downloads).toEqual([LOGO]);
  });
});

describe("the open challenge card and the standard card", () => {
  it("the open card shows the title as text and its one control is View Details", async () => {
    const onDetailsTap = vi.fn();
    render(
      <OpenChallengeItem
        challenge={joined({ title: "<b>Read</b>", enrolledUsersCount: 12 })}
        onDetailsTap={onDetailsTap}
      />,
    );
    // The title is found with its tags as plain characters, which would fail if the markup had
    // been parsed into a bold element.
    expect(screen.getByText("<b>Read</b>")).toBeTruthy();
    expect(screen.getByText("12")).toBeTruthy();
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["View Details"]);
    await userEvent.setup().click(buttons[0] as HTMLElement);
    expect(onDetailsTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Go to Connect", "Go to Connect"],
    ["", "Enroll Now"],
    ["null", "Enroll Now"],
  ])(
    "the Home card's label %j reads %j; a tap inside the first one's handling is ignored",
    async (cta, label) => {
      const challenge = new HiveDefaultChallenge({
        id: 1,
        activityDisplayName: "Like a post",
        challengeCTAText: cta,
      });
      // The handler taps the same button again while the first tap is still being handled. `again`
      // is filled in after the render because the button does not exist before it. Without the
      // guard in the card, each handling would start another one, without end.
      let again: (() => void) | null = null;
      const onTap = vi.fn(() => again?.());
      render(<DefaultChallengeRowDashboard challenge={challenge} onTap={onTap} />);
      const button = screen.getByRole("button", { name: label });
      again = () => button.click();
      await userEvent.setup().click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});
