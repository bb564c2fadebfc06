// One entry of the profile page's points history: a pill with its icon, title, date and points. Server texts are
// drawn as text.
import { format } from "date-fns";
import { cssColor } from "../../constants/app_colors";
import type { HiveUserProfileActivty } from "../../models/HiveModels";
import { earnedOnTime } from "../../models/HiveModels/hive_user_profile_activty";
import { platform } from "../../platform/platform";
import { sp, w } from "../../platform/toolkit";
import { assetUrl } from "../../utilities/assets";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { SafePicture } from "../../widgets/safe_picture";

/**
 * The helpers ask for just the fields they read, so any object carrying these will do and a full
 * stored record isn't required.
 */
type Entry = Pick<
  HiveUserProfileActivty,
  | "activityName"
  | "activityDisplayName"
  | "earnStatus"
  | "pointType"
  | "firstName"
  | "lastName"
  | "sentFrom"
  | "earnedOn"
  | "points"
  | "gamificationLogo"
>;

/** The moment an entry was earned; now when it has no readable date. */
function earnedAt(row: Entry): Date {
  // An unreadable date comes back as NaN, which would make format() throw on an invalid Date. The
  // current time stands in, so such a row shows today's date and a renewal names the current
  // month.
  const at = earnedOnTime(row.earnedOn);
  return new Date(Number.isNaN(at) ? platform().clock.now() : at);
}

/**
 * True when the user gave points to a colleague. Both conditions are needed: "rewarded" with
 * from_employer is not such a gift. Title, sign and icon all ask this one function and so agree
 * with each other.
 */
const given = (row: Entry) => row.earnStatus === "rewarded" && row.pointType === "from_employee";

/**
 * The named activities are tested first and the server's display name is the last resort. A
 * share_points entry that fits none of the three inner cases, such as a pending one, leaves the
 * block and also ends there.
 */
export function historyTitle(row: Entry): string {
  if (row.activityName === "achieved_monthly_target") return "You have achieved your monthly target";
  // Compared letter for letter, so the spelling must stay the one the data carries. An entry
  // earned in July 2026 reads "Recognition points renewed for July".
  if (row.activityName === "recoginion_point_renewed")
    return `Recognition points renewed for ${format(earnedAt(row), "MMMM")}`;
  if (row.activityName === "share_points") {
    if (row.earnStatus === "earned" && row.pointType === "from_employee")
      return `${row.firstName} ${row.lastName} rewarded you`;
    if (row.earnStatus === "earned" && row.pointType === "from_employer")
      return `${row.sentFrom} rewarded you`;
    if (given(row)) return `You rewarded ${row.firstName} ${row.lastName}`;
  }
  return row.activityDisplayName;
}

/** "+ 1,200", "- 50" for points given away, or "" for none. */
export function historyPoints(row: Entry): string {
  // Zero and negative amounts both give an empty text, for which HistoryRow leaves the points
  // element out. The sign below comes from who gave the points and not from the number.
  if (row.points <= 0) return "";
  return `${given(row) ? "- " : "+ "}${numberToCommaFormatter.format(row.points)}`;
}

/**
 * The day has two digits and the month is written out: 4 July 2026 reads "04 July 2026".
 */
export function historyDate(row: Entry): string {
  return format(earnedAt(row), "dd MMMM yyyy");
}

/** The icon's asset, whether the server's logo is drawn with rounded corners rather than round, and its tint. */
export function historyIcon(row: Entry): { asset: string; square: boolean; white: boolean } {
  if (row.activityName === "customised_challenge")
    return { asset: "assets/common/gamifiation/ic_badge.svg", square: false, white: false };
  // Points given and points earned share the star; any other status, such as pending, gets the
  // lifetime points icon. The square flag has an effect only when the entry carries a logo, as the
  // bare asset is drawn without a frame.
  if (row.activityName === "share_points") {
    if (given(row) || row.earnStatus === "earned")
      return { asset: "assets/common/newicons/star_rate.svg", square: true, white: true };
    return { asset: "assets/common/newicons/life_time_points.svg", square: false, white: true };
  }
  return { asset: "assets/common/newicons/target.svg", square: false, white: false };
}

const ICON = 36;

/**
 * The tint is made by inverting the asset's colours, which turns a black drawing white on the
 * coloured pill. A server logo is not inverted.
 */
function Icon({ row }: { row: Entry }) {
  const icon = historyIcon(row);
  const asset = (
    <img
      src={assetUrl(icon.asset)}
      alt=""
      width={ICON}
      height={ICON}
      style={icon.white ? { filter: "invert(1)" } : undefined}
    />
  );
  // Without a logo the asset stands alone. With one, the same asset becomes the fallback inside
  // the clipped frame, so a logo that can't be shown still leaves the right icon.
  if (row.gamificationLogo === "") return asset;
  return (
    <div
      style={{
        width: ICON,
        height: ICON,
        borderRadius: icon.square ? 10 : "50%",
        overflow: "hidden",
        flex: "none",
      }}
    >
      <SafePicture address={row.gamificationLogo} width={ICON} height={ICON} fit="cover" fallback={asset} />
    </div>
  );
}

/**
 * The appColor fills the pill and is passed in, so a row depends on nothing but its props.
 */
export function HistoryRow({ row, appColor }: { row: HiveUserProfileActivty; appColor: number }) {
  const points = historyPoints(row);
  // Picks the quieter date style, size 12 and weight 400, for entries that have points but weren't
  // earned, such as 50 points given away. Earned entries and those with 0 points get size 14 and
  // weight 500.
  const plainDate = row.points !== 0 && row.earnStatus !== "earned";
  // The middle column may shrink, thanks to its zero minWidth, while the points have flex none. A
  // long title is therefore cut after two lines and can't squeeze the amount.
  return (
    <li
      data-kind="history-row"
      style={{
        listStyle: "none",
        display: "flex",
        alignItems: "center",
        gap: w(12),
        margin: `0 ${w(16)}px ${w(10)}px`,
        padding: `${w(10)}px ${w(16)}px`,
        borderRadius: 40,
        background: cssColor(appColor),
        color: "#FFFFFF",
      }}
    >
      <Icon row={row} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontWeight: 700,
            fontSize: sp(14),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {historyTitle(row)}
        </div>
        <div style={{ fontSize: sp(plainDate ? 12 : 14), fontWeight: plainDate ? 400 : 500 }}>
          {historyDate(row)}
        </div>
      </div>
      {points !== "" && <div style={{ fontWeight: 700, fontSize: sp(16), flex: "none" }}>{points}</div>}
    </li>
  );
}
