// The two reminder rows: a live countdown to the reminder's deadline in the title. Each mounted row runs its own
// one-second timer on the platform clock, stopped once it has finished and when the row goes away; the text lives
// in the record's countdown field in memory, never put back into the box by the row.
import { useEffect, useReducer } from "react";
import {
  challengeReminderTitle,
  reminderDeadline,
  standardReminderTitle,
  startCountdown,
  tick,
} from "../../controllers/notifications/reminder_countdown";
import type { HiveDefaultChallenge } from "../../models/HiveModels/hive_default_challenge";
import type { HiveNotification } from "../../models/HiveModels/hive_notification";
import { platform } from "../../platform/platform";
import { NotificationCard, RoundPicture, type RowBadge, RowTitle } from "./notification_rows";

/** Counts the row's deadline down while mounted; the returned number changes at each tick, redrawing the row. */
function useCountdown(n: HiveNotification): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { endDate, logTime } = n;
  useEffect(() => {
    if (endDate === "") return;
    const deadline = reminderDeadline(endDate, logTime);
    if (!deadline) return;
    const clock = platform().clock;
    const countdown = startCountdown(deadline, clock.now());
    const timer = clock.setInterval(() => {
      const { text, done } = tick(countdown);
      n.countdownText = text;
      if (done) clock.clearInterval(timer);
      redraw();
    }, 1000);
    return () => clock.clearInterval(timer);
  }, [n, endDate, logTime]);
}

export interface ReminderRowProps {
  notification: HiveNotification;
  read: boolean;
  colour: number;
  age: string;
  badge: RowBadge | null;
  onTap: () => void;
}

export function ChallengeReminderRow({ notification: n, read, colour, age, badge, onTap }: ReminderRowProps) {
  useCountdown(n);
  return (
    <NotificationCard
      read={read}
      colour={colour}
      margin="8px 12px 16px 12px"
      picture={
        <RoundPicture
          picture={{ kind: "address", address: n.thumbnail, fallback: "silhouette" }}
          initials=""
          colour={colour}
        />
      }
      title={<RowTitle text={challengeReminderTitle(n.countdownText, n.challengeName)} colour={colour} />}
      age={age}
      badge={badge}
      onTap={onTap}
    />
  );
}

export function StandardChallengeReminderRow({
  notification: n,
  read,
  colour,
  age,
  badge,
  onTap,
  standardChallenge,
  companyLogo,
}: ReminderRowProps & { standardChallenge: HiveDefaultChallenge | null; companyLogo: string }) {
  useCountdown(n);
  const thumbnail = standardChallenge?.thumbnail ?? "";
  return (
    <NotificationCard
      read={read}
      colour={colour}
      margin="8px 5px 16px 5px"
      picture={
        <RoundPicture
          picture={{
            kind: "address",
            address: thumbnail !== "" ? thumbnail : companyLogo,
            fallback: "silhouette",
          }}
          initials=""
          colour={colour}
        />
      }
      title={<RowTitle text={standardReminderTitle(n.countdownText, n.challengeName)} colour={colour} />}
      age={age}
      badge={badge}
      onTap={onTap}
    />
  );
}
