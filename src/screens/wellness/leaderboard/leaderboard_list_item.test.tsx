// A leaderboard row given another leader (the list reuses a row's place for the next leader) shows only that
// leader: name, figures, weight, and a picture of its own, never the last leader's failed one.
import { act, render } from "@testing-library/react";
import { expect, it } from "vitest";
import { settle } from "../../../platform/clock/fake_clock";
import { setUpApp } from "../../../testing/app_fixture";
import { LeaderboardListItem, type LeaderboardListItemProps } from "./leaderboard_list_item";

/**
 * Renders one row, gives the same mounted row a second leader, and checks that nothing of the
 * first remains. The file cache double decides how each picture ends, and the data-kind mark tells
 * which state the row is showing.
 */
const fx = setUpApp({ network: "none" });

const GONE = "https://cdn.test/gone.png";
const PHOTO = "https://cdn.test/photo.png";

const row = () => document.querySelector<HTMLElement>('[data-kind="step-leader-row"]');
/**
 * The prefix match finds "picture", "picture-error" and "picture-fallback" alike; null means that
 * none is drawn.
 */
const pictureKind = () => row()?.querySelector("[data-kind^='picture']")?.getAttribute("data-kind") ?? null;

// Each case holds the first leader, the next one and the picture state expected after the change.
// The isUser flag flips too, in both directions.
it.each<[string, LeaderboardListItemProps, LeaderboardListItemProps, string]>([
  [
    "a failed picture, then a leader with a picture",
    { index: 0, name: "Ana Bell", steps: 12_345, picture: GONE, isUser: false },
    { index: 1, name: "Cy Dorn", steps: 900, picture: PHOTO, isUser: true },
    "picture",
  ],
  [
    "a picture, then a leader without one",
    { index: 0, name: "Ana Bell", steps: 12_345, picture: PHOTO, isUser: true },
    { index: 1, name: "Cy Dorn", steps: 900, picture: "javascript:alert(1)", isUser: false },
    "picture-fallback",
  ],
])("%s: the row shows the new leader alone", async (_case, first, next, nextPicture) => {
  fx.app.fileCache.serve(PHOTO, "png-bytes", "image/png");
  fx.app.fileCache.failWith(GONE, 404);
  const { rerender } = render(<LeaderboardListItem {...first} />);
  await act(() => settle());
  // Makes sure the first leader's state was really reached, otherwise the change below would prove
  // nothing.
  expect(pictureKind()).toBe(first.picture === GONE ? "picture-error" : "picture");

  rerender(<LeaderboardListItem {...next} />);
  await act(() => settle());
  expect(pictureKind()).toBe(nextPicture);
  // Initials count as text only when no picture is drawn: the second case reads "CDCy Dorn9002",
  // that is CD, the name, 900 and rank 2.
  const initials = nextPicture === "picture-fallback" ? "CD" : "";
  expect(row()?.textContent).toBe(
    `${initials}${next.name}${next.steps.toLocaleString("en-US")}${next.index + 1}`,
  );
  expect(row()?.style.fontWeight).toBe(next.isUser ? "700" : "400");
  expect(row()?.hasAttribute("data-user")).toBe(next.isUser);
});
