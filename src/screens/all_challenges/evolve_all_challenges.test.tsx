/*
 * Opens the real route over challenges put into the local box and checks which cells are drawn, in
 * what order, and what a tap records. The helpers work in a fixed order: store fills the box,
 * openAllChallenges mounts the app and pushes the page, and cellTitles reads the cells back. The
 * box must be filled first, because the page draws from storage. One test also puts a back-end
 * answer through the provider's refresh to see how its texts are drawn.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AppRoutes } from "../../helpers/app_routes";
import { openPage } from "../../helpers/open_page";
import { HiveChallenge } from "../../models/HiveModels";
import { TEST_BASE_URL } from "../../network_layer/testing/network_fixture";
import { appNavigator, ToolkitApp } from "../../platform/toolkit";
import { CustomChallengesProvider } from "../../providers/custom_challenges_provider";
import { CustomChallengesRepo } from "../../repositories/custom_challenges_repo";
import { VUVIded } from "../../services/analytics";
import { setUpApp } from "../../testing/app_fixture";
import { deliverSizes, stubListLayout } from "../../widgets/virtual_list/testing/list_layout";

const fx = setUpApp();
// jsdom does no layout, so the list's sizes are stubbed here and handed over by deliverSizes in
// the helpers below.
stubListLayout();
const LIST = `${TEST_BASE_URL}v1/get-customised-challenges`;

/**
 * The thumbnail is left empty because these tests look at titles and order. Dates are given as
 * "yyyy-mm-dd hh:mm:ss" text, the same form the forged answer uses.
 */
const challenge = (id: number, title: string, userStatus: string, createdAt: string) =>
  new HiveChallenge({ id, title, userStatus, createdAt, thumbnail: "" });

/**
 * Each challenge is put under its own id, so storing the same id twice keeps the later one; a
 * missing id goes under -1.
 */
async function store(...challenges: HiveChallenge[]) {
  const box = new CustomChallengesRepo().box();
  for (const c of challenges) await box.put(c.id ?? -1, c);
}

async function openAllChallenges() {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  // Pushing the route updates React state, hence act. The heading is awaited before sizes are
  // delivered, since the list has to be mounted to receive them.
  await act(() => openPage("EvolveAllChallenges", undefined));
  const heading = await screen.findByRole("heading", { name: "All Challenges" });
  deliverSizes();
  return heading;
}

/**
 * Sizes are delivered again before each reading, because the rows may have changed since the page
 * was opened.
 */
const cellTitles = () => {
  deliverSizes();
  return Array.from(document.querySelectorAll('[data-kind="all-challenges-cell"]')).map(
    (cell) => cell.textContent,
  );
};

describe("All Challenges", () => {
  it("draws the stored challenges not joined, newest first, two to a row, while the back end gives no answer", async () => {
    await store(
      challenge(1, "Walk", "not_started", "2024-05-01 09:00:00"),
      challenge(2, "Read", "completed", "2024-05-03 08:00:00"),
      challenge(3, "Joined one", "joined", "2024-05-04 08:00:00"),
      challenge(4, "Stretch", "dropped", "2024-04-01 08:00:00"),
    );
    await openAllChallenges();
    // Challenge 3 is the newest but is joined, so it is dropped. The others follow by creation
    // date: 3 May, 1 May, 1 April. Completed and dropped challenges stay in the grid.
    expect(cellTitles()).toEqual(["Read", "Walk", "Stretch"]);
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it("says so when every challenge is joined", async () => {
    // The box is not empty here: its one challenge is filtered out, and that must lead to the same
    // text as having no rows.
    await store(challenge(3, "Joined one", "joined", "2024-05-04 08:00:00"));
    await openAllChallenges();
    await fx.idle();
    expect(await screen.findByText("You're enrolled in all challenges!")).toBeTruthy();
  });

  it("a forged answer stored by the hub's refresh: its texts are drawn as text; opening asks nothing", async () => {
    await store(challenge(1, "Walk", "not_started", "2024-05-01 09:00:00"));
    fx.net.transport.on(
      "POST",
      LIST,
      fx.net.encryptedReply({
        status_code: 200,
        challenges: [
          {
            id: 9,
            title: '<img src=x onerror="alert(1)">',
            user_status: "not_started",
            created_at: "2024-06-01 09:00:00",
            thumbnail: "javascript:alert(1)",
          },
        ],
        default_challenges: [],
      }),
    );
    // The refresh does the request and the storing before the page opens, so the page later finds
    // the forged challenge in storage.
    await new CustomChallengesProvider().refresh();
    // Counted after the refresh and compared again at the end: an equal count means that opening
    // the page sent no request to this address.
    const asked = fx.net.transport.sentTo(LIST).length;
    await openAllChallenges();
    await fx.idle();
    // "Walk" is gone, so the refresh replaced the stored challenges with the answer's instead of
    // adding to them.
    expect(cellTitles()).toEqual(['<img src=x onerror="alert(1)">']);
    const grid = screen.getByRole("main");
    expect(grid.querySelector("img[onerror]")).toBeNull();
    // Covers attributes as well as text: the thumbnail's script address must not end up in a src
    // or a style.
    expect(grid.innerHTML).not.toContain("javascript:");
    expect(fx.net.transport.sentTo(LIST)).toHaveLength(asked);
  });

  it("a cell opens the challenge's detail; the back arrow records leaving and closes the screen", async () => {
    await store(challenge(7, "Walk", "not_started", "2024-05-01 09:00:00"));
    // vi.spyOn still calls the real method, so the events run as usual and are merely recorded.
    const navigate = vi.spyOn(VUVIded, "sendNavigateEventForChallenge");
    const action = vi.spyOn(VUVIded, "sendUserActionEvent");
    await openAllChallenges();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Walk" }));
    // The detail route is not there as soon as the click returns, so its name is polled.
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe("JoinChallenge"));
    // Route arguments travel as a list holding one object. The id stays a number here, while the
    // analytics event below carries it as the string "7".
    expect(appNavigator.current?.arguments).toEqual([{ challengeId: 7 }]);
    expect(navigate).toHaveBeenCalledWith("evolve", "challenge_selected", expect.any(Number), "7");
    act(() => appNavigator.back());
    const header = await screen.findByRole("heading", { name: "All Challenges" });
    // The search is limited to the header that holds the heading, so a Back button elsewhere in
    // the document cannot be picked by mistake.
    await user.click(within(header.parentElement as HTMLElement).getByRole("button", { name: "Back" }));
    expect(await screen.findByText("Home")).toBeTruthy();
    expect(action).toHaveBeenCalledWith("back_click", "EvolveAllChallenges");
  });
});
