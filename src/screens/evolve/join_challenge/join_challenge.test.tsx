// The detail screen offline, drawn from what the boxes hold: the challenge, its streaks, its leaders and its
// board; server texts as text; and the layout that the user's status chooses.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AllJoinChallengesController } from "../../../controllers/evolve/all_join_challenges_controller";
import { openPage } from "../../../helpers/open_page";
import { ChallengeData } from "../../../models/challenges/challenge_data";
import { EvolveCusChallengeLeaderboardData } from "../../../models/challenges/challenge_leaderboard_records";
import { Notifications } from "../../../models/connect/notifications";
import { appNavigator, FakeBackButton, snackbars, ToolkitApp } from "../../../platform/toolkit";
import { closeLifecycle, startLifecycle } from "../../../platform/toolkit/controller";
import { CustomChallengesRepo } from "../../../repositories/custom_challenges_repo";
import { CustomeChallegesMessageRepositry } from "../../../repositories/post_repositries";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";
import { assetUrl } from "../../../utilities/assets";
import type { JsonObject } from "../../../utilities/json";
import { deliverSizes, stubListLayout } from "../../../widgets/virtual_list/testing/list_layout";
import { JoinChallenge } from "./join_challenge";

/**
 * Seeds one challenge into the local boxes, draws its detail screen under a fixed clock and a
 * scripted transport, and reads the outcome from the DOM, the boxes and the requests sent. Records
 * go in first, then a controller is started and rendered, then pending work is run out and list
 * sizes are delivered; a query made sooner could miss rows. The first two groups start the
 * controller by hand and share it with the cleanup, while the last opens the page by its route and
 * lets the toolkit own it.
 */
const fx = setUpApp();
// A test DOM does no layout, so the virtual list has no real sizes to measure; deliverSizes later
// hands it the stubbed ones.
stubListLayout();

/**
 * Months count from 1 here and from 0 in Date: local(2024, 3, 5, 10) is 10:00 on 5 March. Local
 * time keeps the calendar day the same in whatever zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

/**
 * The extra fields are spread last and win over the defaults. The merge is shallow, so passing
 * streaks would replace the whole array.
 */
const challengeJson = (extra: JsonObject = {}): JsonObject => ({
  id: 7,
  title: "<b>Walk</b> daily",
  description: "Ten thousand steps <script>x</script>",
  status: "active",
  user_status: "joined",
  challenge_type: "custom",
  category: "Wellbeing",
  category_id: 2,
  challenge_points: 50,
  start_date: "2024-03-01",
  end_date: "2024-03-10",
  streaks: [
    {
      streak: 1,
      start_date: "2024-03-04",
      end_date: "2024-03-04",
      streak_status: "approved",
      log_time: "20:00:00",
    },
    {
      streak: 2,
      start_date: "2024-03-05",
      end_date: "2024-03-05",
      streak_status: "approved",
      log_time: "20:00:00",
    },
  ],
  ...extra,
});

/**
 * Must be awaited before a controller starts. The extra fields change only the challenge record;
 * participants, leader and post are stored under challenge 7 whatever the user's status, so a
 * section missing from the screen is the status's doing and not a lack of data.
 */
async function storeAll(extra: JsonObject = {}) {
  const repo = new CustomChallengesRepo();
  await repo.addChallengeToHiveDB(ChallengeData.fromJson(challengeJson(extra)), 0);
  // Three people cover three cases: one drawn by initials, one whose picture address is not a web
  // address, and one who dropped out and must not be listed.
  await repo.addChallengeParticipantsToHiveDB(
    JSON.stringify([
      { name: "Mary Jane Lee", profile: "", status: "joined" },
      { name: "Bob", profile: "javascript:alert(1)", status: "joined" },
      { name: "Gone", profile: "", status: "dropped" },
    ]),
    7,
  );
  // The total of 2 becomes the "2 reactions" button, and employee 31 comes back as leader_id when
  // a reaction is sent.
  await repo.addAllChallengeToHiveDB(
    [
      EvolveCusChallengeLeaderboardData.fromJson({
        employee_id: 31,
        user_name: "Ann Lee",
        total_count: 1,
        total_reactions: 2,
        user_reaction: "",
        reaction_map: [{ reaction_key: "Love", total: 2 }],
      }),
    ],
    7,
  );
  // The list keys this row by message_id, 501, while the card inside is keyed by id, 900, so the
  // two numbers differ here.
  await new CustomeChallegesMessageRepositry().addTagPostToHiveDB(
    [
      Notifications.fromJson({
        id: 900,
        message_id: 501,
        mapping_id: 55,
        title: "My proof <img src=x onerror=alert(1)>",
        published_on: "2024-03-05 09:00:00",
        last_changed_on: "2024-03-05 09:00:00",
        likes_count: 2,
      }),
    ],
    7,
  );
}

/**
 * Holds the controller that drawn or drawnInApp started, for the cleanup to close. It stays null
 * in the page test, whose controller is not started by hand.
 */
let running: AllJoinChallengesController | null = null;
afterEach(async () => {
  // Closed before the remaining work is run out, so a started controller does not live on into the
  // next test.
  if (running) closeLifecycle(running);
  running = null;
  await act(() => fx.idle());
  // Snackbars are shared by the whole module, so one left by the offline leave would still be
  // current in the next test.
  snackbars.closeAll();
});

/**
 * Connection, tile setting and clock are set before the controller starts, so whatever it reads on
 * starting is already in place.
 */
async function drawn() {
  sessionStore.isConnected = false;
  sessionStore.isCommunityTileGlobal = 1;
  // 5 March is the day of the second, approved streak and lies five days before the end on 10
  // March.
  fx.app.clock.setNow(local(2024, 3, 5, 10));
  const c = new AllJoinChallengesController({ challengeId: 7 });
  // The component takes its controller as a prop and does not run its lifecycle, so the test has
  // to.
  startLifecycle(c);
  running = c;
  render(<JoinChallenge c={c} />);
  // Lets the work begun at the start finish inside act, so React has applied its updates before
  // anything is queried.
  await act(() => fx.idle());
  deliverSizes();
  return c;
}

describe("the detail screen offline", () => {
  it("a joined challenge shows its stored state, leaders and board, its texts as text", async () => {
    await storeAll();
    await drawn();
    expect(screen.getByRole("heading", { name: "<b>Walk</b> daily" })).toBeTruthy();
    expect(screen.getByText("Ten thousand steps <script>x</script>")).toBeTruthy();
    // The description was checked as visible text above; this shows that its tag did not also
    // become an element.
    expect(document.querySelector("script")).toBeNull();
    // Today's streak is approved: the label, the count and the strip.
    expect(screen.getByRole("button", { name: /Logged/ })).toBeTruthy();
    expect(screen.getByText("of 1 completed").textContent).toContain("1");
    expect(within(screen.getByRole("list", { name: "Streaks" })).getAllByRole("listitem")).toHaveLength(2);
    // 10 March less 5 March gives 5: today is not counted as a day left.
    expect(screen.getByText("5 days left")).toBeTruthy();
    expect(screen.getByText("03/01/2024 - 03/10/2024")).toBeTruthy();
    expect(
      screen.getByText(
        "Participants that successfully complete this challenge will receive 50 Wellbeing points.",
      ),
    ).toBeTruthy();
    expect(screen.getByRole("button", { name: "Leave Challenge" })).toBeTruthy();
    const leaders = within(screen.getByRole("list", { name: "Leaderboard" })).getAllByRole("listitem");
    expect(leaders).toHaveLength(1);
    expect(leaders[0].textContent).toContain("Log");
    // The rank chip's medal is the app's badge picture, never the medal character, which no shipped font draws.
    const chip = leaders[0].querySelector(".kv-jc-rank");
    expect(chip?.textContent).toBe("1");
    const medal = assetUrl("assets/common/gamifiation/ic_badge.svg");
    // Needed for the next check to mean anything: with no address and no picture, both of its
    // sides would be undefined and it would pass.
    expect(medal).toBeTruthy();
    expect(chip?.querySelector("img")?.getAttribute("src")).toBe(medal);
    expect(screen.getByText("Message Board")).toBeTruthy();
    // The board's cards load after the head.
    expect(await screen.findByText("My proof <img src=x onerror=alert(1)>")).toBeTruthy();
    // Would match if the post's title had been parsed as markup, since its tag has exactly this
    // src.
    expect(document.querySelector("img[src=x]")).toBeNull();
    expect(screen.queryByText("Active Participants")).toBeNull();
  });

  it("a challenge not joined shows the join button and the participants who take part, no streaks or leave", async () => {
    await storeAll({ user_status: "not_started" });
    await drawn();
    expect(screen.getByRole("button", { name: "Join Challenge" })).toBeTruthy();
    expect(screen.queryByRole("list", { name: "Streaks" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Leave Challenge" })).toBeNull();
    const people = within(screen.getByRole("list", { name: "Active Participants" })).getAllByRole("listitem");
    // Mary Jane Lee gives the initials of her first two words only. Bob has a picture address, so
    // his entry holds no text, and the dropped third person is absent.
    expect(people.map((p) => p.textContent)).toEqual(["MJ", ""]);
    // An address that is no web address is never fetched: the user picture stands in.
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
    // Three people stored less one dropped makes 2. The selector ties the match to the count, as a
    // bare "2" could stand elsewhere.
    expect(screen.getByText("2", { selector: "[data-kind=enrolled-count]" })).toBeTruthy();
    expect(screen.queryByRole("list", { name: "Leaderboard" })).toBeNull();
  });

  it("leaving offline keeps the challenge joined and says so in plain words", async () => {
    await storeAll();
    await drawn();
    fireEvent.click(screen.getByRole("button", { name: "Leave Challenge" }));
    await act(() => fx.idle());
    expect(screen.getByRole("button", { name: "Leave Challenge" })).toBeTruthy();
    // A new repository reads the box itself, so this proves that the stored status was kept and
    // not just the button on screen.
    expect(new CustomChallengesRepo().getChallenge(7)?.userStatus).toBe("joined");
    // Read from the shared snackbar state, because this test renders the screen without the
    // ToolkitApp around it.
    expect(snackbars.current?.options.message).toMatch(/offline/);
  });
});

describe("a leader's reactions", () => {
  const WHO = /\/v1\/challenge\/get-react-users$/;

  // Unlike drawn, this wraps the screen in ToolkitApp, since the reactions open a dialog through
  // the navigator, and leaves the connection flag alone so that requests are sent. Replies needed
  // during loading must be scripted before the call.
  async function drawnInApp() {
    fx.app.clock.setNow(local(2024, 3, 5, 10));
    sessionStore.isCommunityTileGlobal = 1;
    const c = new AllJoinChallengesController({ challengeId: 7 });
    startLifecycle(c);
    running = c;
    render(<ToolkitApp backButton={new FakeBackButton()} home={() => <JoinChallenge c={c} />} />);
    await act(() => fx.idle());
    deliverSizes();
    return c;
  }

  it("who reacted: a load that fails opens nothing and the next tap tries again", async () => {
    await storeAll();
    fx.net.transport.fail("POST", WHO);
    await drawnInApp();
    fireEvent.click(screen.getByRole("button", { name: "2 reactions" }));
    await act(() => fx.idle());
    expect(appNavigator.isDialogOpen).toBe(false);
    // Takes over from the failure scripted above, so only the second tap gets an answer.
    fx.net.transport.on(
      "POST",
      WHO,
      fx.net.encryptedReply({
        status_code: 200,
        user_reactions: { Love: [{ reaction_key: "Love", full_name: "Bo Chen", profile_image: "" }] },
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: "2 reactions" }));
    // Finding the Close button is the proof that the dialog opened; findByRole waits, as the
    // dialog comes only after the reply.
    fireEvent.click(await screen.findByRole("button", { name: "Close" }));
    await act(() => fx.idle());
    // Two requests show that the failed load was not remembered as a result.
    expect(fx.net.transport.sentTo(WHO)).toHaveLength(2);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  it("a first reaction shows at once and is sent as an added Like", async () => {
    await storeAll();
    const REACT = /\/v1\/challenge\/react$/;
    // The reply carries no counts, so the 3 expected below is the stored 2 plus the user's own
    // reaction, added on the device.
    fx.net.transport.on("POST", REACT, fx.net.encryptedReply({ status_code: 200 }));
    await drawnInApp();
    fireEvent.click(screen.getByRole("button", { name: "React" }));
    await act(() => fx.idle());
    expect(screen.getByRole("button", { name: "3 reactions" })).toBeTruthy();
    // Bodies are sent encrypted, so each is turned back to plain text before parsing. Matching
    // against an array of one also fails if the tap sent two requests.
    const sent = fx.net.transport.sentTo(REACT).map((r) => JSON.parse(fx.net.plainBody(r)) as JsonObject);
    expect(sent).toMatchObject([
      {
        leader_id: 31,
        challenge_id: 7,
        reaction_key: "Like",
        type: "add",
        reaction_type: "customised_challenge",
      },
    ]);
  });
});

describe("the detail as a page", () => {
  it("a detail opened over another challenge's shows its own, and each closes with its refresh flag", async () => {
    await storeAll();
    await new CustomChallengesRepo().addChallengeToHiveDB(
      ChallengeData.fromJson(challengeJson({ id: 8, title: "Run on Fridays" })),
      1,
    );
    sessionStore.isConnected = false;
    render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
    // The result settles only when the page closes, so the handle is kept and awaited at the end.
    const first = await act(() => openPage("JoinChallenge", [{ challengeId: 7 }]));
    await act(() => fx.idle());
    deliverSizes();
    await screen.findByRole("heading", { name: "<b>Walk</b> daily" });
    // The controllers are tagged "7" and "8"; under one shared tag this page would find the first
    // one's controller and show its challenge.
    const second = await act(() => openPage("JoinChallenge", [{ challengeId: 8 }]));
    await act(() => fx.idle());
    deliverSizes();
    await screen.findByRole("heading", { name: "Run on Fridays" });
    // The page's pop scope closes it with a result and returns false, so the navigator does not
    // pop a second page; the first detail must still be there.
    await act(() => appNavigator.handleBackButton());
    expect(await second?.result).toEqual({ refresh: false });
    expect(screen.getByRole("heading", { name: "<b>Walk</b> daily" })).toBeTruthy();
    // Takes the first match, as getByRole would throw if a second Back button were still in the
    // document.
    fireEvent.click(screen.getAllByRole("button", { name: "Back" })[0]);
    expect(await first?.result).toEqual({ refresh: false });
    await act(() => fx.idle());
  });
});
