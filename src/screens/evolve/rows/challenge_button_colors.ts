// The fill and text colours of a challenge's call-to-action button, chosen by its label first and then by the
// user's status in the challenge: the rows' pair and the detail screen's pair.
import type { HiveChallenge } from "../../../models/HiveModels";
import { sessionStore } from "../../../stores/session_store";
import { lightenAppColor } from "../../../utilities/text_styles";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xff9e9e9e;
const PALE_GREY = 0xffeeeeee;

type Kind = "inviting" | "finished" | "other";

function kindOf(challenge: Pick<HiveChallenge, "userStatus">, label: string): Kind {
  if (label.includes("left to log") || label.includes("Loading")) return "inviting";
  if (label === "Logged" || label === "Missed") return "finished";
  if (challenge.userStatus === "not_started" || challenge.userStatus === "dropped") return "inviting";
  return "other";
}

/** The fill of a joined challenge row's button. */
export function getButtonColor(challenge: Pick<HiveChallenge, "userStatus">, label: string): number {
  const kind = kindOf(challenge, label);
  if (kind === "inviting") return lightenAppColor(sessionStore.appBgColor);
  return kind === "finished" ? PALE_GREY : GREY;
}

/** The label colour of a joined challenge row's button. */
export function getButtonTextColor(challenge: Pick<HiveChallenge, "userStatus">, label: string): number {
  const kind = kindOf(challenge, label);
  if (kind === "inviting") return sessionStore.appBgColor;
  return kind === "finished" ? BLACK : WHITE;
}

/** The fill of the challenge detail's button. */
export function getButtonColorForChallenge(
  challenge: Pick<HiveChallenge, "userStatus">,
  label: string,
): number {
  const kind = kindOf(challenge, label);
  if (kind === "inviting") return sessionStore.appBgColor;
  return kind === "finished" ? PALE_GREY : GREY;
}

/** The label colour of the challenge detail's button. */
export function getButtonTextColorForChallenge(
  challenge: Pick<HiveChallenge, "userStatus">,
  label: string,
): number {
  return kindOf(challenge, label) === "finished" ? BLACK : WHITE;
}
