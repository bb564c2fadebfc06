// The video page: the player framed at the configured embed address with the item's video id, the page turned to
// landscape (the player full screen) and back, and a hostile link that gives the player no video.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DEFAULT_VIDEO_EMBED_URL } from "../../../config/app_constants";
import { openPage } from "../../../helpers/open_page";
import { HiveExploreData } from "../../../models/HiveModels";
import { afterFrame, FakeBackButton, screenMetrics, ToolkitApp } from "../../../platform/toolkit";
import { setUpApp } from "../../../testing/app_fixture";

const fx = setUpApp();

async function openVideo(supportUrl: string, openComments = false) {
  fx.net.transport.on(
    "POST",
    /\/v1\/get-content-data$/,
    fx.net.encryptedReply({
      status_code: 200,
      data: { id: 432, title: "<b>Clip</b>", is_video_url: 1, support_url: supportUrl },
    }),
  );
  const data = new HiveExploreData({
    id: 432,
    title: "<b>Clip</b>",
    isVideoUrl: 1,
    supportUrl,
    category: "Growth",
  });
  render(<ToolkitApp backButton={new FakeBackButton()} home={() => <main>home</main>} />);
  const route = await act(() => openPage("ExploreVideoDetailView", { data, from: "explore", openComments }));
  await act(() => fx.idle());
  return route;
}

const playerSource = () =>
  document.querySelector('[data-part="video-player"] iframe')?.getAttribute("src") ?? "";

describe("the video page", () => {
  it("frames the player with the item's video id, turns to landscape, and back to portrait when it closes", async () => {
    const route = await openVideo("https://www.youtube.com/watch?v=Zx81-pQrsT0&list=x");
    const source = new URL(playerSource());
    expect(`${source.origin}${source.pathname}`).toBe(`${DEFAULT_VIDEO_EMBED_URL}Zx81-pQrsT0`);
    expect([source.searchParams.get("autoplay"), source.searchParams.get("start")]).toEqual(["1", "0"]);
    expect(screen.getByTitle("<b>Clip</b>")).toBeTruthy();
    await vi.waitFor(() => expect(fx.app.orientation.turned).toBe("landscape"));

    // Turned: the player fills the page until the user leaves full screen, in the same frame (a new one would
    // start the video over).
    const frame = document.querySelector('[data-part="video-player"] iframe');
    act(() => screenMetrics.setSize({ width: 844, height: 380 }));
    expect(document.querySelector('[data-full-screen="true"]')).not.toBeNull();
    expect(document.querySelector('[data-part="video-player"] iframe')).toBe(frame);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(screen.queryByRole("textbox")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Exit full screen" }));
    await vi.waitFor(() => expect(fx.app.orientation.turned).toBe("portrait"));
    act(() => screenMetrics.setSize({ width: 380, height: 844 }));
    expect(document.querySelector('[data-part="video-player"] iframe')).toBe(frame);

    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await route?.result).toEqual({ refresh: 1 });
    expect(fx.app.orientation.turns.at(-1)).toBe("portrait");
  });

  it("a link that is no video gives the player no id, and opened for comments it stays upright", async () => {
    await openVideo("javascript:alert(1)//aaaaaaaaaa", true);
    expect(new URL(playerSource()).pathname).toBe(new URL(DEFAULT_VIDEO_EMBED_URL).pathname);
    // One frame on: a turn asked for after the first frame would be there by now.
    await act(() => new Promise<void>((resolve) => afterFrame(resolve)));
    expect(fx.app.orientation.turns).toEqual([]);
  });
});
