/*
 * Renders the points dashboard on top of scripted network replies and a test clock, then checks
 * the resulting page. Before each test the same user is signed in and two encrypted rank replies
 * are set up, while other POST calls fail. A test that depends on the session flags sets them
 * before calling `show`, which registers the controllers, renders the page and waits until the
 * loads settle. Only then are elements queried, or the clock moved by hand for the scroll.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { EvolveViewController } from "../../controllers/evolve/evolve_view_controller";
import { GamificationDashboardController } from "../../controllers/gamification/gamification_dashboard_controller";
import { registry } from "../../platform/toolkit";
import { KeyChainService } from "../../services/key_chain_service";
import { sessionStore } from "../../stores/session_store";
import { setUpApp } from "../../testing/app_fixture";
import { GamificationDashboard } from "./gamification_dashboard";

const fx = setUpApp();

/**
 * Not among the ids 1 to 5 of the rank list, so the user has to be added to the rows from the
 * separate rank reply.
 */
const USER = 57;
/**
 * Markup used as a first name: drawn as HTML it would create an `img` element, drawn as text it
 * stays readable in the row.
 */
const HOSTILE = '<img src=x onerror="alert(1)">';
const row = (ranking: number, id: number, first_name = `F${id}`) => ({
  ranking,
  id,
  first_name,
  last_name: "Lee",
  email: "",
  total_points: "1500",
});

beforeEach(async () => {
  sessionStore.signedInUserId = USER;
  // The id goes to the key chain as a string, beside the number held by the session store.
  await new KeyChainService().write("user_id", String(USER));
  // The catch-all failure matches every address; the two rank addresses then get replies of their
  // own. The `$` in the patterns matters: without it `get-user-point-rank` would also match the
  // address of the list.
  fx.net.transport
    .fail("POST", /./, "network")
    .on(
      "POST",
      /get-user-point-rank-list$/,
      fx.net.encryptedReply({
        status_code: 200,
        message: "ok",
        data: { users_rank_list: [row(1, 1, HOSTILE), row(2, 2), row(3, 3), row(4, 4), row(5, 5)] },
      }),
    )
    .on(
      "POST",
      /get-user-point-rank$/,
      fx.net.encryptedReply({ status_code: 200, message: "ok", data: { user_rank: 12, total: 300 } }),
    );
});

async function show(): Promise<void> {
  // Both controllers are in the registry before the render, because the page looks its controller
  // up there.
  registry.put(new EvolveViewController());
  registry.put(new GamificationDashboardController());
  render(<GamificationDashboard />);
  // Waiting inside `act` lets React apply the state changes of the finished loads before anything
  // is queried.
  await act(() => fx.idle());
}

describe("the points dashboard", () => {
  it("draws server names as text and the user in the fifth row, and switches the period's tab", async () => {
    sessionStore.allowGamificationGlobal = 1;
    await show();
    const ranks = screen.getByRole("list", { name: "Top Monthly Points" });
    expect(within(ranks).getByText(`${HOSTILE} Lee`)).toBeTruthy();
    expect(document.querySelector("img[src=x]")).toBeNull();
    const rows = within(ranks).getAllByRole("listitem");
    expect(rows).toHaveLength(5);
    // The fifth entry of the list, id 5, gives way to the user's own row with rank 12, so the
    // count stays at five.
    expect(rows[4].textContent).toContain("12");
    expect(rows[4].getAttribute("data-highlighted")).toBe("true");

    fireEvent.click(screen.getByRole("tab", { name: "Lifetime Points" }));
    await act(() => fx.idle());
    expect(screen.getByRole("heading", { name: "Lifetime Points" })).toBeTruthy();
    expect(screen.getByRole("list", { name: "Top Lifetime Points" })).toBeTruthy();
  });

  it("without points or custom challenges shows the header and the points card only", async () => {
    // Both flags have to be off, since either one at 1 brings the rank panel back.
    sessionStore.allowGamificationGlobal = 0;
    sessionStore.allowCustomChallengeGlobal = 0;
    await show();
    expect(screen.getByRole("region", { name: "Points card" })).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Ranks" })).toBeNull();
    expect(screen.getByRole("tablist", { name: "Point categories" })).toBeTruthy();
  });

  it("a tap on the header's empty space scrolls back to the top in one second, easing out", async () => {
    await show();
    const scroller = document.querySelector<HTMLElement>('[data-screen="gamification_dashboard"]');
    if (!scroller) throw new Error("no dashboard");
    scroller.scrollTop = 600;
    fireEvent.click(document.querySelector('[data-kind="evolve-header"]') as Element);
    // Easing out leaves one eighth of the way at half the time: 600 / 8 = 75, inside the bounds of
    // 60 and 90.
    act(() => fx.app.clock.advance(500));
    // Seven eighths of the way at half the time.
    expect(scroller.scrollTop).toBeGreaterThan(60);
    expect(scroller.scrollTop).toBeLessThan(90);
    // At the top with the first step past the second.
    act(() => fx.app.clock.advance(520));
    expect(scroller.scrollTop).toBe(0);
  });
});
