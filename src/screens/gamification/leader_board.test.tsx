// The full leaderboard page: a scroll to the top started from its header stops when the page closes.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { openPage } from "../../helpers/open_page";
import { appNavigator, FakeBackButton, ToolkitApp } from "../../platform/toolkit";
import { setUpApp } from "../../testing/app_fixture";

const fx = setUpApp();

it("stops its scroll to the top when the page closes in the middle of it", async () => {
  // Ten users with ranks 1 to 10 and points falling from 900 to 891.
  const rows = Array.from({ length: 10 }, (_, index) => ({
    ranking: index + 1,
    id: 1000 + index,
    first_name: `F${index}`,
    last_name: "Lee",
    email: "",
    total_points: String(900 - index),
  }));
  fx.net.transport
    .fail("POST", /./, "network")
    .on(
      "POST",
      /\/v1\/get-user-point-rank-list$/,
      fx.net.encryptedReply({ status_code: 200, message: "ok", data: { users_rank_list: rows } }),
    );
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
  await act(() => openPage("/leader-board", { type: "monthly", title: "Monthly Leaderboard" }));
  await act(() => fx.idle());
  // Taken once the loads have settled, so that a later difference in pending timers comes from the
  // scroll alone.
  const before = fx.app.clock.pendingCount;
  // The click bubbles from the heading to the wrapper around the title bar, whose handler starts
  // the scroll: one more timer.
  fireEvent.click(screen.getByRole("heading", { name: "Monthly Leaderboard" }));
  expect(fx.app.clock.pendingCount).toBe(before + 1);
  // Going back unmounts the page, and its effect cleanup stops the running scroll. Without that
  // cleanup the count would stay one too high.
  await act(async () => {
    appNavigator.back();
    await fx.idle();
  });
  expect(fx.app.clock.pendingCount).toBe(before);
});
