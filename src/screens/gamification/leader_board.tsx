import { observer } from "mobx-react-lite";
import { MonthlyOrLifetimeLeaderBoardController } from "../../controllers/gamification/monthly_or_lifetime_leader_board_controller";
import { MonthlyOrLifetimeLBBinding } from "../../helpers/bindings/monthly_or_lifetime_lb_binding";
import type { LeaderBoardArguments } from "../../helpers/page_arguments";
import { h, sp, useController, useRouteArguments, w } from "../../platform/toolkit";

/** The full points leaderboard, route "/leader-board". For now its title (from the arguments) only. */
export const LeaderBoard = observer(function LeaderBoard() {
  useController(MonthlyOrLifetimeLeaderBoardController);
  const title = useRouteArguments<LeaderBoardArguments>()?.title ?? "Leaderboard";
  return (
    <main data-screen="leader_board" style={{ minHeight: "100%", padding: `${h(16)}px ${w(20)}px` }}>
      <h1 style={{ fontSize: sp(20), margin: 0 }}>{title}</h1>
    </main>
  );
});

/** The module of its route; a leaderboard opened over another keeps the first one's controller. */
export const binding = new MonthlyOrLifetimeLBBinding();
export const page = () => <LeaderBoard />;
