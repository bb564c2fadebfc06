// The framed bodies of celebration posts: one row per person celebrated (anniversaries, birthdays, welcomes) or
// per level of the monthly raffle. The people come from the co-worker directory; a row whose co-worker is not
// known yet shows the sheen placeholder. Each body's height follows from its row count alone.
import { format, isValid, parse } from "date-fns";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { cssColor } from "../../constants/app_colors";
import type { HiveRURavMessage } from "../../models/HiveModels";
import type { JsonObject } from "../../utilities/json";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { getInitials } from "../../utilities/text_utils";
import { InitialsCircle } from "../../widgets/initials_circle";
import { Sheen } from "../../widgets/placeholders";
import { SafePicture } from "../../widgets/safe_picture";
import { type FindCoworker, intOf, jsonObjectList, PersonAvatar, textOf } from "./post_card_parts";

/** A person's short name: first word, blank, first letter of the second word, then "."; "" for a lone blank. */
export function getNameForRaffle(name: string | null | undefined): string {
  if (name == null || name === " ") return "";
  const parts = name.split(" ");
  const short = parts.length >= 2 ? `${parts[0]} ${parts[1].slice(0, 1)}` : parts[0];
  return `${short}.`;
}

/** A birth date "yyyy-MM-dd" as "MMM dd"; the empty text stays empty, and so does a date that cannot be read. */
export function getDOB(dob: string): string {
  if (dob === "") return "";
  const date = parse(dob, "yyyy-MM-dd", new Date(2000, 0, 1));
  return isValid(date) ? format(date, "MMM dd") : "";
}

export type CelebrationKind = "anniversary" | "birthday" | "onboarding" | "raffle";

interface BodyLook {
  createdFrom: string;
  title: string;
  rowHeight: number;
  rowsWithoutScroll: number;
  cap: number;
  titleLeftOffset: number;
  titlePadding: number;
  text: (post: HiveRURavMessage) => string;
}

const LOOKS: Readonly<Record<CelebrationKind, BodyLook>> = {
  anniversary: {
    createdFrom: "work_anniversary_wishes",
    title: "Anniversary Wishes",
    rowHeight: 60,
    rowsWithoutScroll: 6,
    cap: 360,
    titleLeftOffset: 155,
    titlePadding: 25,
    text: (post) => post.workAnniversaryWishes ?? "",
  },
  birthday: {
    createdFrom: "birthday_wishes",
    title: "Birthday Wishes",
    rowHeight: 60,
    rowsWithoutScroll: 6,
    cap: 360,
    titleLeftOffset: 125,
    titlePadding: 25,
    text: (post) => post.birthDayWishes ?? "",
  },
  onboarding: {
    createdFrom: "onboarding",
    title: "Onboarding Wishes",
    rowHeight: 60,
    rowsWithoutScroll: 6,
    cap: 360,
    titleLeftOffset: 155,
    titlePadding: 15,
    text: (post) => post.onboardings ?? "",
  },
  raffle: {
    createdFrom: "global_raffle",
    title: "Monthly Raffle",
    rowHeight: 65,
    rowsWithoutScroll: 5,
    cap: 325,
    titleLeftOffset: 125,
    titlePadding: 25,
    text: (post) => post.tavrinUserLevel ?? "",
  },
};

/** The kind of body a post gets, by its kind of post. */
export function celebrationKindOf(createdFrom: string): CelebrationKind | null {
  for (const kind of Object.keys(LOOKS) as CelebrationKind[]) {
    if (LOOKS[kind].createdFrom === createdFrom) return kind;
  }
  return null;
}

/** The body's records in the order shown: anniversaries by years, most first; the other lists reversed. */
export function celebrationRecords(kind: CelebrationKind, text: string): JsonObject[] {
  const list = jsonObjectList(text);
  if (kind === "anniversary") {
    return list
      .map((record, index) => ({ record, index }))
      .sort(
        (a, b) =>
          (intOf(b.record, "year_completed") ?? 0) - (intOf(a.record, "year_completed") ?? 0) ||
          a.index - b.index,
      )
      .map((entry) => entry.record);
  }
  return list.reverse();
}

/** The body's height and whether its list scrolls, for `rows` rows. */
export function celebrationBodySize(
  kind: CelebrationKind,
  rows: number,
): { height: number; scrolls: boolean } {
  const look = LOOKS[kind];
  return {
    height: Math.min(rows * look.rowHeight, look.cap) + 80,
    scrolls: rows > look.rowsWithoutScroll,
  };
}

const GREY_TEXT = "#616161";

export function LoaderAnniversary() {
  const bar = { height: 40, background: "#F6F6F6", margin: "0 5px" } as const;
  return (
    <div data-kind="row-loading">
      <Sheen>
        <div style={{ height: 60, margin: "0 5px", display: "flex", alignItems: "center" }}>
          <div style={{ width: 40, height: 40, borderRadius: 20, background: "#F6F6F6" }} />
          <div style={{ ...bar, flex: 55 }} />
          <div style={{ ...bar, flex: 25 }} />
        </div>
      </Sheen>
    </div>
  );
}

// Observed: it reads the co-worker directory, and is redrawn when the co-worker it waits for arrives.
const PersonRow = observer(function PersonRow({
  kind,
  record,
  findCoworker,
  colour,
}: {
  kind: "anniversary" | "birthday" | "onboarding";
  record: JsonObject;
  findCoworker: FindCoworker;
  colour: number;
}) {
  const id = intOf(record, "employee_id");
  const coworker = id === null ? undefined : findCoworker(id);
  if (!coworker) return <LoaderAnniversary />;
  const shares = kind === "anniversary" ? [20, 55, 25] : kind === "birthday" ? [25, 55, 20] : [25, 75];
  const text = { fontWeight: 700, fontSize: 12, color: GREY_TEXT, textAlign: "left" } as const;
  const third =
    kind === "anniversary"
      ? `${intOf(record, "year_completed") ?? 0} years`
      : kind === "birthday"
        ? getDOB(textOf(record, "dob"))
        : null;
  return (
    <div data-kind="celebration-row" style={{ height: 60, display: "flex", alignItems: "center" }}>
      <div style={{ flex: shares[0], display: "flex", justifyContent: "center" }}>
        <PersonAvatar
          address={coworker.profileImage}
          name={coworker.fullName}
          size={40}
          colour={colour}
          fontSize={15}
        />
      </div>
      <div style={{ flex: shares[1], ...text }}>{getNameForRaffle(coworker.fullName)}</div>
      {third !== null && (
        <div
          style={{ flex: shares[2], ...text, padding: kind === "anniversary" ? "0 10px 0 5px" : "0 0 0 5px" }}
        >
          {third}
        </div>
      )}
    </div>
  );
});

function RaffleRow({ record, index, colour }: { record: JsonObject; index: number; colour: number }) {
  const min = intOf(record, "min_point_range") ?? 1;
  const max = intOf(record, "max_point_range") ?? 1;
  const name = textOf(record, "name");
  const profile = textOf(record, "profile");
  const initials = (
    <InitialsCircle
      name={name}
      letters={getInitials(name).toUpperCase()}
      size={35}
      fontSize={14}
      colour={colour}
      look="filled"
    />
  );
  return (
    <div data-kind="raffle-row" style={{ height: 65, display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1, fontWeight: 700, fontSize: 14, color: "#363636" }}>
        ${numberToCommaFormatter.format(intOf(record, "dollar_amount") ?? 0)}
      </div>
      <div style={{ flex: 2 }}>
        <div style={{ fontSize: 14, color: "#000000" }}>Level {textOf(record, "level_id")}</div>
        <div style={{ marginTop: 5, fontSize: 12, color: GREY_TEXT }}>
          {index === 0 ? `(${min}+ Points)` : `(${min}-${max} Points)`}
        </div>
      </div>
      <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
        {profile.trim() === "" ? (
          initials
        ) : (
          <div style={{ width: 35, height: 35, borderRadius: "50%", overflow: "hidden" }}>
            <SafePicture address={profile} width={35} height={35} fit="cover" fallback={initials} />
          </div>
        )}
        <div style={{ marginTop: 5, fontWeight: 700, fontSize: 12, color: GREY_TEXT, textAlign: "center" }}>
          {getNameForRaffle(name)}
        </div>
      </div>
    </div>
  );
}

/** The celebration body of a post, or nothing when the post is of another kind or lists nobody. */
export function CelebrationBody({
  post,
  colour,
  findCoworker,
  screenWidth,
}: {
  post: HiveRURavMessage;
  /** Edition colour (ARGB) of the frame, title box and initials circles. */
  colour: number;
  findCoworker: FindCoworker;
  screenWidth: number;
}) {
  const kind = celebrationKindOf(post.createdFrom);
  if (kind === null) return null;
  const look = LOOKS[kind];
  const records = celebrationRecords(kind, look.text(post));
  if (records.length === 0) return null;
  const { height, scrolls } = celebrationBodySize(kind, records.length);
  const rows: ReactNode[] = records.map((record, index) =>
    kind === "raffle" ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the stored list's order.
      <RaffleRow key={index} record={record} index={index} colour={colour} />
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the stored list's order.
      <PersonRow key={index} kind={kind} record={record} findCoworker={findCoworker} colour={colour} />
    ),
  );
  const fill = cssColor(colour);
  return (
    <section
      data-kind="celebration-body"
      data-celebration={kind}
      aria-label={look.title}
      style={{
        position: "relative",
        height,
        margin: "0 10px",
        overflow: "hidden",
        background: fill,
        borderRadius: 5,
        border: "1px solid #E0E0E0",
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 10,
          top: 26,
          right: 10,
          bottom: 10,
          border: "1px solid #FFFFFF",
        }}
      />
      <div
        // A new post's rows start at their top, not where the row's last post was scrolled to; rows that do not
        // scroll stay in place for the next post.
        key={scrolls ? post.id : "rows"}
        data-part="rows"
        style={{
          position: "absolute",
          left: 20,
          top: 30,
          right: 20,
          bottom: 10,
          background: "#FFFFFF",
          borderRadius: 15,
          overflowY: scrolls ? "auto" : "hidden",
        }}
      >
        {rows}
      </div>
      <div
        style={{
          position: "absolute",
          top: 13,
          left: Math.max(0, screenWidth / 2 - look.titleLeftOffset),
          padding: `0 ${look.titlePadding}px`,
          background: fill,
          color: "#FFFFFF",
          fontWeight: 500,
          fontSize: 25,
          lineHeight: "25px",
          textAlign: "center",
        }}
      >
        {look.title}
      </div>
    </section>
  );
}
