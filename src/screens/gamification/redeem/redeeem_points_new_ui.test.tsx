/*
 * Drives the redeem screen through the app's route table against a fake transport, and judges it
 * by what the page draws. Tests register encrypted replies for the point details and, where they
 * need it, the history, then open the screen over a plain home page and let the app go idle before
 * reading the DOM. A reply registered later for the same path serves the calls that follow, which
 * is how a test moves from old figures to new ones. The last test also follows the redemption page
 * in its iframe and the reload after it closes.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GamificationDashboardController } from "../../../controllers/gamification/gamification_dashboard_controller";
import { AppRoutes } from "../../../helpers/app_routes";
import { openPage } from "../../../helpers/open_page";
import type { VisitWebsiteArguments } from "../../../helpers/page_arguments";
import { appNavigator, registry, ToolkitApp } from "../../../platform/toolkit";
import { PointDetailsProvider } from "../../../providers/gamification/point_details_provider";
import { VUVIded } from "../../../services/analytics";
import { sessionStore } from "../../../stores/session_store";
import { setUpApp } from "../../../testing/app_fixture";

const fx = setUpApp();
const POINTS = /\/v1\/gamification\/point-details$/;
const HISTORY = /\/v1\/gamification\/points-redemption$/;
const TOKEN = "secret-session-token";
/**
 * The rate stays at 10 points to the dollar and just the remaining points vary, so a selection of
 * 250 is worth 25 in the checks.
 */
const details = (remaining: number) => ({
  status_code: 200,
  message: "Success",
  data: { points_per_dollar: 10, total_points_remaining: remaining },
});

/**
 * Register the replies a test relies on before calling this, because the opened screen loads its
 * figures by itself.
 */
async function openRedeem() {
  render(<ToolkitApp routes={AppRoutes.routes} home={() => <p>Home</p>} backButton={null} />);
  await act(() => openPage("RedeeemPointsNewUI", undefined));
  return screen.findByRole("heading", { name: "Redeem Points" });
}

/**
 * Looked up anew on each call, since a redraw may replace the element. The cast hides a null, so
 * call it while the screen is mounted.
 */
const redeemScreen = () => document.querySelector('[data-screen="redeem_points"]') as HTMLElement;

describe("Redeem Points", () => {
  it("draws the stored figures at once, keeps them against unreadable answers and draws server texts as text", async () => {
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(details(500)));
    // Stores the 500 points before the screen exists. The unreadable answer registered next can
    // then not be the source of the figures checked below.
    await new PointDetailsProvider().refresh();
    // Hostile answers: a rate that is no number; a history row whose dollars are markup.
    fx.net.transport.on(
      "POST",
      POINTS,
      fx.net.encryptedReply({ status_code: 200, data: { points_per_dollar: "ten" } }),
    );
    // The older row comes first here, so the expected order below shows that the screen does not
    // keep the server's order.
    fx.net.transport.on(
      "POST",
      HISTORY,
      fx.net.encryptedReply({
        status_code: 200,
        data: [
          { redeem_points: 1200, redeem_on: "2024-03-02 10:00:00", dollar_earned: "<b>120</b>" },
          { redeem_points: 50, redeem_on: "2024-03-05 10:00:00", dollar_earned: "5" },
        ],
      }),
    );
    await openRedeem();
    await fx.idle();
    const page = within(redeemScreen());
    expect(page.getByText("10")).toBeTruthy();
    const slider = page.getByRole("slider", { name: /Points to redeem/ }) as HTMLInputElement;
    expect(slider.max).toBe("500");
    const rows = () => Array.from(redeemScreen().querySelectorAll('[data-kind="redeem-log-item"]'));
    // textContent joins the spans without a space between them, hence "points05 March".
    expect(rows().map((row) => row.textContent)).toEqual([
      "You redeemed 50 points05 March 2024+ $5",
      "You redeemed 1,200 points02 March 2024+ $<b>120</b>",
    ]);
    expect(redeemScreen().querySelector("b")).toBeNull();
    fireEvent.click(page.getByRole("button", { name: "Sort oldest first" }));
    expect(rows()[0].textContent).toContain("1,200");

    fireEvent.change(slider, { target: { value: "250" } });
    expect(page.getByRole("status", { name: "Points to redeem" }).textContent).toBe("250 Points");
    expect(page.getByRole("status", { name: "Equivalent amount" }).textContent).toBe("25");
  });

  it("with no points left shows neither slider nor button", async () => {
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(details(0)));
    await openRedeem();
    await fx.idle();
    // Zero remaining fails the conditions of both slider and button, while the rate still shows
    // that the page was drawn.
    expect(within(redeemScreen()).queryByRole("slider")).toBeNull();
    expect(within(redeemScreen()).queryByRole("button", { name: "Redeem" })).toBeNull();
    expect(within(redeemScreen()).getByText("Current redemption rate")).toBeTruthy();
  });

  it("frames the page without referrer or same-origin, never shows or logs the token, drops it on close and reloads", async () => {
    fx.net.configure({ prod_old_base_url: "https://old.test/kv/api/" });
    fx.net.prefs.set("auth_token", TOKEN);
    sessionStore.allowRedeemGlobal = 1;
    sessionStore.appBgColor = 0xffc9252c;
    // The spies let the original functions run and record their arguments, which the last check
    // searches.
    const analytics = Object.keys(VUVIded)
      .filter((key) => typeof (VUVIded as unknown as Record<string, unknown>)[key] === "function")
      .map((key) => vi.spyOn(VUVIded as unknown as Record<string, () => Promise<void>>, key));
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(details(500)));
    fx.net.transport.on("POST", HISTORY, fx.net.encryptedReply({ status_code: 200, data: [] }));
    // Patched on the prototype before the controller is made, so its getData loads nothing and its
    // calls can be counted.
    const dashboardReload = vi
      .spyOn(GamificationDashboardController.prototype, "getData")
      .mockResolvedValue();
    registry.put(new GamificationDashboardController());
    await openRedeem();
    await fx.idle();
    // Counted after the opening has settled, so the one extra call expected later belongs to the
    // closing.
    const reloadsBefore = dashboardReload.mock.calls.length;
    fireEvent.change(within(redeemScreen()).getByRole("slider"), { target: { value: "250" } });
    await act(async () => {
      fireEvent.click(within(redeemScreen()).getByRole("button", { name: "Redeem" }));
    });
    await screen.findByRole("heading", { name: "Redemption" });

    const frame = document.querySelector('[data-screen="visit_website"] iframe') as HTMLIFrameElement;
    const encoded = btoa(TOKEN);
    // The segments are base64 of the token, of the points with one decimal and of the colour
    // without its alpha: 250 goes in as "250.0" and 0xffc9252c as "#c9252c".
    expect(frame.getAttribute("src")).toBe(
      `https://old.test/kv/gamification/redeem_point_app/${encoded}/${btoa("250.0")}/${btoa("#c9252c")}`,
    );
    expect(frame.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(frame.title).toBe("Redemption");
    // Held before closing, because the navigator's current route changes then; the cleared address
    // and the result are read from these afterwards.
    const route = appNavigator.current;
    const args = route?.arguments as VisitWebsiteArguments;

    // The page reports a redemption: the figures that come after it.
    fx.net.transport.on("POST", POINTS, fx.net.encryptedReply(details(250)));
    fx.net.transport.on(
      "POST",
      HISTORY,
      fx.net.encryptedReply({
        status_code: 200,
        data: [{ redeem_points: 250, redeem_on: "2024-03-09 10:00:00", dollar_earned: "25.00" }],
      }),
    );
    // Both replies above had to be replaced before this tap, as closing starts the reload.
    await act(async () => {
      fireEvent.click(
        within(document.querySelector('[data-screen="visit_website"]') as HTMLElement).getByRole("button", {
          name: "Done",
        }),
      );
    });
    await fx.idle();
    expect(document.querySelector("iframe")).toBeNull();
    expect(args.url).toBe("");
    expect(await route?.result).toEqual([{ refresh: "1" }]);
    expect(dashboardReload.mock.calls.length).toBe(reloadsBefore + 1);
    const page = within(redeemScreen());
    expect((page.getByRole("slider") as HTMLInputElement).max).toBe("250");
    expect(page.getByRole("status", { name: "Points to redeem" }).textContent).toBe("0 Points");
    expect(page.getByText("You redeemed 250 points")).toBeTruthy();

    // The address carries the token in base64, so both forms are searched for.
    const everywhere = [
      document.body.textContent ?? "",
      ...fx.net.debug.lines.map((line) => line.text),
      ...analytics.flatMap((spy) => spy.mock.calls.map((call) => JSON.stringify(call))),
      ...fx.net.errorReports().map((report) => JSON.stringify(report)),
    ].join("\n");
    for (const secret of [TOKEN, encoded]) expect(everywhere).not.toContain(secret);
  });
});
