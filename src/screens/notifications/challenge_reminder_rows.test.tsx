/*
 * Checks the two reminder rows by drawing them and moving a test clock by hand. The countdown
 * tests set the clock before drawing, because a row measures the time left when it mounts, then
 * advance it inside act so that the redraw is finished before the text is read. They look both at
 * the title and at the record's countdownText, which the row's timer writes. The picture tests
 * need no clock and compare which picture state is drawn for a given challenge and company logo.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HiveDefaultChallenge } from "../../models/HiveModels/hive_default_challenge";
import { HiveNotification } from "../../models/HiveModels/hive_notification";
import { setUpApp } from "../../testing/app_fixture";
import { ChallengeReminderRow, StandardChallengeReminderRow } from "./challenge_reminder_rows";

const fx = setUpApp();

/**
 * The log time is fixed at 23:59:00, so a test chooses the time left through the end date and the
 * clock. An empty end date gives a reminder without a deadline.
 */
function reminder(endDate: string): HiveNotification {
  return HiveNotification.fromJson({
    id: "r1",
    action: "challenge-reminder",
    challenge_name: "Walk More",
    end_date: endDate,
    log_time: "23:59:00",
  });
}

/**
 * Holds the other props constant, so a second draw with another record differs in the notification
 * alone.
 */
function Row({ n }: { n: HiveNotification }) {
  return (
    <ChallengeReminderRow
      notification={n}
      read={false}
      colour={0xffc9252c}
      age=""
      badge={null}
      onTap={() => {}}
    />
  );
}

describe("the challenge reminder row", () => {
  it("counts down each second while mounted, and its timer goes with the row", () => {
    // Months count from 0, so 4 is May. At 20:00:00 the deadline of 23:59:00 the same day is 3 h
    // 59 min away, and the first tick shows 03:58:59.
    fx.app.clock.setNow(new Date(2024, 4, 31, 20, 0, 0).getTime());
    const n = reminder("2024-05-31");
    const { unmount } = render(<Row n={n} />);
    // Until the first tick the title shows the stored copy of the log time.
    expect(screen.getByText(/You have less than 23:59:00 to log for Walk More/)).toBeTruthy();
    act(() => fx.app.clock.advance(1000));
    expect(
      screen.getByText("You have less than 03:58:59 hrs to log for Walk More. Click here to complete!"),
    ).toBeTruthy();
    act(() => fx.app.clock.advance(1000));
    expect(n.countdownText).toBe("03:58:58 hrs");
    unmount();
    // Five more seconds with the row gone must leave the text as it was; a timer left running
    // would have taken it to 03:58:53.
    act(() => fx.app.clock.advance(5000));
    expect(n.countdownText).toBe("03:58:58 hrs");
  });

  it("drawn again for another reminder in the same place, counts that one down and leaves the first alone", () => {
    fx.app.clock.setNow(new Date(2024, 4, 31, 20, 0, 0).getTime());
    const first = reminder("2024-05-31");
    const second = HiveNotification.fromJson({
      id: "r2",
      action: "challenge-reminder",
      challenge_name: "Sleep Well",
      end_date: "2024-05-31",
      log_time: "22:00:00",
    });
    const { rerender } = render(<Row n={first} />);
    act(() => fx.app.clock.advance(1000));
    expect(first.countdownText).toBe("03:58:59 hrs");
    // A list that reuses its rows by place hands the row another notification.
    rerender(<Row n={second} />);
    // The new record shows its own stored log time until its first tick. One second has passed by
    // now, so 1:59:59 is left until 22:00:00 and the next tick gives 01:59:58.
    expect(screen.getByText(/You have less than 22:00:00 to log for Sleep Well/)).toBeTruthy();
    act(() => fx.app.clock.advance(1000));
    expect(
      screen.getByText("You have less than 01:59:58 hrs to log for Sleep Well. Click here to complete!"),
    ).toBeTruthy();
    // Three ticks of the second countdown must not touch the first record, which shows that the
    // old timer was stopped at the swap.
    act(() => fx.app.clock.advance(3000));
    expect(first.countdownText).toBe("03:58:59 hrs");
  });

  it("starts no timer without an end date, and stops at a day count", () => {
    fx.app.clock.setNow(new Date(2024, 4, 31, 20, 0, 0).getTime());
    const none = reminder("");
    render(<Row n={none} />);
    act(() => fx.app.clock.advance(3000));
    expect(none.countdownText).toBe("23:59:00");
    // From 20:00 on 31 May to 23:59 on 2 June is two days and almost four hours, shown as whole
    // days.
    const far = reminder("2024-06-02");
    render(<Row n={far} />);
    act(() => fx.app.clock.advance(1000));
    expect(far.countdownText).toBe("02 days");
    // A marker text: if the timer were still running, the next tick would overwrite it.
    far.countdownText = "changed";
    act(() => fx.app.clock.advance(3000));
    expect(far.countdownText).toBe("changed");
  });
});

describe("the standard challenge reminder row", () => {
  // The record has no end date, so no timer runs and the title carries no time.
  const standard = (challenge: HiveDefaultChallenge | null, companyLogo: string) => (
    <StandardChallengeReminderRow
      notification={HiveNotification.fromJson({
        id: "s",
        action: "standard-challenge-reminder",
        challenge_name: "Like a post",
      })}
      read
      colour={0xffc9252c}
      age=""
      badge={null}
      onTap={() => {}}
      standardChallenge={challenge}
      companyLogo={companyLogo}
    />
  );
  // Reads the first picture in the document, which is why a test that draws twice unmounts the
  // first row before the second.
  const picture = () => document.querySelector("[data-kind^=picture]")?.getAttribute("data-kind");

  it("without a matched challenge shows the company logo, and the silhouette when there is none", () => {
    const { unmount } = render(standard(null, "https://cdn.test/logo.png"));
    expect(picture()).toBe("picture-loading");
    expect(screen.getByText(/^to log for "Like a post"\. Click here to complete!$/)).toBeTruthy();
    unmount();
    render(standard(null, ""));
    expect(picture()).toBe("picture-fallback");
  });

  it("shows the matched challenge's picture over an empty company logo", () => {
    // The activity name equals the record's challenge name, but the row does no matching itself:
    // it takes the challenge it is handed and uses its thumbnail.
    const matched = HiveDefaultChallenge.fromJson(
      {
        id: 3,
        activity_display_name: "Like a post",
        thumbnail: "https://cdn.test/like.png",
      },
      0,
    );
    render(standard(matched, ""));
    expect(picture()).toBe("picture-loading");
  });
});
