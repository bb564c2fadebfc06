/*
 * Draws the Dirovi tab against a stored set of challenges, points rows and leaders, and checks
 * what reaches the screen. A hook fills the boxes and switches before each test; a test then sets
 * how the transport answers, opens the hub and reads the page by role and name. The transport has
 * to be set before the hub opens, because drawing the view starts its loads. The cases cover
 * offline use, malformed answers, markup in titles, tab changes, the notice without features and
 * the stepwise drawing of long lists.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ChallengeController } from "../../../controllers/evolve/challenge_controller";
import { EvolveViewController } from "../../../controllers/evolve/evolve_view_controller";
import { BoxNames, HiveChallenge, HiveDefaultChallenge, HiveEvolveLeaders } from "../../../models/HiveModels";
import { registry } from "../../../platform/toolkit";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";
import { EvolveView } from "./evolve_view";

/**
 * Made once at module level: the hook, the helper and the tests all share this fixture's stores
 * and transport.
 */
const fx = setUpApp();

/**
 * The range is wide enough for these challenges to count as running on whatever day the tests run
 * before the end of 2099.
 */
const running = { status: "active", start_date: "2020-01-01", end_date: "2099-12-31" };
/**
 * Anchored at the end, so the pattern matches the address that finishes with this path and no
 * longer one.
 */
const LIST = /\/v1\/get-customised-challenges$/;
// A list answer sets the two switches again: these keep the hub's sections on.
const on = { allow_custom_challenge: 1, allow_gamification: 1 };

// The status decides the section: challenge 1 is joined and belongs under Earn Points, challenge 2
// is not started and belongs under open challenges. Both are stored under their own ids.
beforeEach(async () => {
  sessionStore.allowGamificationGlobal = 1;
  sessionStore.allowCustomChallengeGlobal = 1;
  const boxes = fx.app.boxStore;
  await boxes.box<HiveChallenge>(BoxNames.customChallenges).putAll([
    [1, HiveChallenge.fromJson({ id: 1, title: "Stretch daily", user_status: "joined", ...running }, 0)],
    [
      2,
      HiveChallenge.fromJson({ id: 2, title: "Read a chapter", user_status: "not_started", ...running }, 1),
    ],
  ]);
  await boxes
    .box<HiveDefaultChallenge>(BoxNames.defaultChallenges)
    .put(
      401,
      HiveDefaultChallenge.fromJson(
        { id: 401, rez_event_name: "like", activity_display_name: "Like", description: "Like a post today" },
        0,
      ),
    );
  // The leader's challenge id is that of joined challenge 1, and the type makes the card use the
  // challenge's title instead of the wellness one.
  await boxes.box<HiveEvolveLeaders>(BoxNames.evolveLeaders).add(
    HiveEvolveLeaders.fromJson(
      {
        username: "Robin Lee",
        type: "customised_challenge",
        challenge_id: 1,
        challenge_title: "Stretch daily",
        employee_id: 2001,
        total_count: 3,
        total_reactions: 2,
        reaction_map: [{ reaction_key: "Love", total: 2, users: [] }],
      },
      0,
    ),
  );
});

/**
 * The controller must be registered before the render, since the view looks it up while drawing.
 * Waiting inside act lets state changes from the loads reach the page before a test reads it.
 */
async function showHub(): Promise<EvolveViewController> {
  const hub = registry.put(new EvolveViewController());
  render(<EvolveView />);
  await act(() => fx.idle());
  return hub;
}

/** Whether the list of that name shows the text. */
function shows(list: string, text: string): boolean {
  // A missing list makes getByRole throw, so false means the list is there without the text. Tests
  // for an absent list have to query the role themselves. The text must match in full, and several
  // matches are fine.
  return within(screen.getByRole("list", { name: list })).queryAllByText(text).length > 0;
}

describe("the Dirovi tab", () => {
  it("shows every stored section offline", async () => {
    // The pattern matches any address, so every POST fails and the sections below have to come
    // from the boxes.
    fx.net.transport.fail("POST", /./, "network");
    await showHub();
    expect(screen.getByRole("heading", { name: "Dirovi" })).toBeTruthy();
    expect(shows("Open challenges", "Read a chapter")).toBe(true);
    expect(shows("Open challenges", "Stretch daily")).toBe(false);
    expect(shows("Earn Points", "Stretch daily")).toBe(true);
    expect(shows("Earn Points", "Like a post today")).toBe(true);
    expect(screen.getByRole("listitem", { name: "Robin Lee, Stretch daily" })).toBeTruthy();
    expect(screen.getByRole("tab", { name: "All", selected: true })).toBeTruthy();
  });

  // Each payload breaks a different level of the answer: the list field, the status field, and the
  // record itself. The first two still carry the switches, so the sections stay on.
  it.each([
    ["a list that is no list", { status_code: 200, challenges: "all of them", ...on }],
    ["a status that is no number", { status_code: { code: 200 }, challenges: [], ...on }],
    ["no record at all", [1, 2, 3]],
  ])("survives %s and keeps the stored lists", async (_case, payload) => {
    fx.net.transport.on("POST", LIST, fx.net.encryptedReply(payload));
    await showHub();
    expect(shows("Open challenges", "Read a chapter")).toBe(true);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("draws a server's markup as text", async () => {
    const title = '<img src="x" onerror="alert(1)">Climb';
    // The title goes through the same encrypted reply as ordinary server data. The test then wants
    // the whole string as visible text and no img element made from it.
    fx.net.transport.on(
      "POST",
      LIST,
      fx.net.encryptedReply({
        status_code: 200,
        ...on,
        challenges: [{ id: 5, title, user_status: "not_started", ...running }],
      }),
    );
    await showHub();
    expect(shows("Open challenges", title)).toBe(true);
    expect(document.querySelector("img[src='x']")).toBeNull();
  });

  it("a tab shows its category's challenges and points title", async () => {
    fx.net.transport.fail("POST", /./, "network");
    await showHub();
    fireEvent.click(screen.getByRole("tab", { name: "Unity" }));
    expect(screen.getByRole("tab", { name: "Unity", selected: true })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Monthly Unity Points" })).toBeTruthy();
    // The stored challenges have no category: none is Unity's.
    expect(screen.queryByRole("list", { name: "Open challenges" })).toBeNull();
    // Lets work begun by the tab change finish inside act, before the test ends.
    await act(() => fx.idle());
  });

  it("shows only a notice when no challenge or points feature is on", async () => {
    // The notice needs all four feature switches to differ from 1; this clears the two that the
    // hook turned on.
    sessionStore.allowGamificationGlobal = 0;
    sessionStore.allowCustomChallengeGlobal = 0;
    await showHub();
    expect(screen.getByText("Please contact HR for this feature")).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("draws the first Earn Points rows, and more with their controllers as the view nears the last drawn", async () => {
    fx.net.transport.fail("POST", /./, "network");
    // Ids 10 to 19 join stored challenge 1, giving eleven joined rows; the default activity makes
    // twelve in all.
    const ids = Array.from({ length: 10 }, (_, index) => 10 + index);
    await fx.app.boxStore
      .box<HiveChallenge>(BoxNames.customChallenges)
      .putAll(
        ids.map((id, index) => [
          id,
          HiveChallenge.fromJson({ id, title: `Walk ${id}`, user_status: "joined", ...running }, 2 + index),
        ]),
      );
    await showHub();
    const rows = () => within(screen.getByRole("list", { name: "Earn Points" })).getAllByRole("listitem");
    const drawn = rows().length;
    expect(drawn).toBeLessThan(12);
    // A challenge's controller is registered only once its row is drawn, so counting controllers
    // counts drawn challenge rows. Challenge 2 is left out because it is not joined.
    const drawnIds = [1, ...ids].filter(
      (id) => registry.findOrNull(ChallengeController, String(id)) !== null,
    );
    expect(drawnIds).toHaveLength(drawn);
    expect(shows("Earn Points", "Like a post today")).toBe(false);

    // Far from the end, a scroll draws nothing more; within a view's height of it, the next rows come.
    const page = screen.getByRole("region", { name: "Dirovi" });
    // Sets the sizes by hand, as the test DOM does no layout. Without configurable, the second
    // call could not redefine the properties and would throw.
    const size = (scrollTop: number) => {
      Object.defineProperty(page, "clientHeight", { configurable: true, value: 800 });
      Object.defineProperty(page, "scrollHeight", { configurable: true, value: 3000 });
      Object.defineProperty(page, "scrollTop", { configurable: true, value: scrollTop });
    };
    // At 100 there are 3000 - 100 - 800 = 2100 pixels below the view, more than its height of 800,
    // so nothing is added.
    size(100);
    fireEvent.scroll(page);
    expect(rows()).toHaveLength(drawn);
    // At 1500 only 700 pixels remain below, less than one view's height, so more rows are due.
    size(1500);
    fireEvent.scroll(page);
    await act(() => fx.idle());
    expect(rows().length).toBeGreaterThan(drawn);
    // Challenge 1 takes the first row, so the drawn rows end at ids[drawn - 2] and this id is the
    // first new one. With 5 drawn, they are 1 and 10 to 13, and the next is 14.
    expect(registry.findOrNull(ChallengeController, String(ids[drawn - 1]))).not.toBeNull();
  });
});
