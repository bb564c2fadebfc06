// The recipients row of recognition and celebration posts: the giver, the points badge, the first two
// recipients and, for more, a badge with small avatars that opens the paged list of everyone recognised.
import { useEffect, useRef } from "react";
import { cssColor } from "../../constants/app_colors";
import { categoryColor, rewardSVGImage } from "../../constants/category_visuals";
import { showRecognisedCoworkers } from "../../helpers/app_dialogs";
import type { Employees } from "../../models/coworkers/employees";
import type { HiveRURavMessage } from "../../models/HiveModels";
import type { LoadRecognitions } from "../../providers/message_recognitions_provider";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { darkenAppColor } from "../../utilities/text_styles";
import { getNamewithLastnameInitial } from "../../utilities/text_utils";
import { InitialsCircle } from "../../widgets/initials_circle";
import { SafePicture } from "../../widgets/safe_picture";
import { type FindCoworker, intOf, jsonObjectList } from "./post_card_parts";

/** Kinds whose giver is the company itself. */
const COMPANY_GIVEN = new Set([
  "recognition_notification",
  "birthday_wishes",
  "work_anniversary_wishes",
  "onboarding",
]);

// The reward badge's picture by colour: a handful of category colours, drawn on every recognition card.
const rewardPictures = new Map<number, string>();

function rewardPicture(category: string): string {
  const colour = categoryColor(category);
  let address = rewardPictures.get(colour);
  if (address === undefined) {
    address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(rewardSVGImage(colour))}`;
    rewardPictures.set(colour, address);
  }
  return address;
}

export interface RecognitionEntry {
  employeeId: number | null;
  pointsGivenBy: number | null;
  pointsEarned: number | null;
}

/** The entries of the stored recognition list; none for empty or broken text. */
export function recognitionEntries(text: string): RecognitionEntry[] {
  return jsonObjectList(text).map((json) => ({
    employeeId: intOf(json, "employee_id"),
    pointsGivenBy: intOf(json, "points_given_by"),
    pointsEarned: intOf(json, "points_earned"),
  }));
}

function nameOf(person: Employees): string {
  for (const name of [person.fullName, person.firstName, person.lastName, person.username]) {
    if (name != null && name.trim() !== "") return name;
  }
  return "";
}

function PersonColumn({
  address,
  name,
  colour,
  onTap,
}: {
  address: string;
  name: string;
  colour: number;
  onTap?: (address: string, name: string) => void;
}) {
  return (
    <button
      type="button"
      data-kind="person"
      // Named by the short name it shows; the whole name is its description.
      aria-label={name === "" ? "Person" : undefined}
      title={name === "" ? undefined : name}
      onClick={() => onTap?.(address, name)}
      style={{
        background: "none",
        border: "none",
        padding: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        minWidth: 46,
      }}
    >
      {/* The photo or initials draw the person; the button's name is the person's name. */}
      <div
        aria-hidden="true"
        style={{ width: 46, height: 46, borderRadius: "50%", overflow: "hidden", background: "#FFFFFF" }}
      >
        <SafePicture
          address={address}
          width={46}
          height={46}
          fit="cover"
          fallback={<InitialsCircle name={name} size={46} fontSize={20} colour={colour} look="outlined" />}
          bareFallback
        />
      </div>
      {name !== "" && (
        <div style={{ marginTop: 5, fontWeight: 700, fontSize: 14, color: "#000000", whiteSpace: "nowrap" }}>
          {getNamewithLastnameInitial(name)}
        </div>
      )}
    </button>
  );
}

function Waiting() {
  return <div role="progressbar" aria-label="Loading co-worker" style={{ width: 46, height: 46 }} />;
}

function SmallAvatar({
  person,
  colour,
  style,
}: {
  person: Employees | undefined;
  colour: number;
  style: object;
}) {
  return (
    <div
      style={{
        position: "absolute",
        width: 16,
        height: 16,
        borderRadius: "50%",
        overflow: "hidden",
        ...style,
      }}
    >
      <SafePicture
        address={person?.profileImage}
        width={16}
        height={16}
        fallback={
          <InitialsCircle
            name={person?.fullName ?? ""}
            size={16}
            fontSize={5}
            colour={colour}
            look="outlined"
          />
        }
        bareFallback
      />
    </div>
  );
}

export interface RecipientsRowProps {
  post: HiveRURavMessage;
  findCoworker: FindCoworker;
  /** The session's company logo address, for posts the company gives. */
  companyLogo: string;
  /** App colour (ARGB). */
  colour: number;
  loadRecognitions: LoadRecognitions;
  onPersonTapped?: (address: string, name: string) => void;
}

/** The row; nothing when the post lists nobody. */
export function RecipientsRow({
  post,
  findCoworker,
  companyLogo,
  colour,
  loadRecognitions,
  onPersonTapped,
}: RecipientsRowProps) {
  const entries = recognitionEntries(post.employeeRecognitionPoints);
  const badge = useRef<HTMLButtonElement | null>(null);
  // The post whose first page is being asked for; in a row reused for another post, that one may ask too.
  const busy = useRef<number | null>(null);
  // The pop-up of this post, asked for or open: a row given another post (or gone) ends it.
  const popup = useRef<AbortController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: ends with each change of the post the row shows.
  useEffect(
    () => () => {
      popup.current?.abort();
      popup.current = null;
    },
    [post.id],
  );
  if (entries.length === 0) return null;
  const first = entries[0];
  const column = (id: number | null) => {
    const person = id === null ? undefined : findCoworker(id);
    return person ? (
      <PersonColumn
        address={person.profileImage}
        name={nameOf(person)}
        colour={colour}
        onTap={onPersonTapped}
      />
    ) : (
      <Waiting />
    );
  };
  const giver = COMPANY_GIVEN.has(post.createdFrom) ? (
    <PersonColumn address={companyLogo} name={post.sentFrom} colour={colour} onTap={onPersonTapped} />
  ) : (
    column(first.pointsGivenBy)
  );
  const points = first.pointsEarned ?? 0;
  const openPopup = async () => {
    if (busy.current === post.id) return;
    busy.current = post.id;
    const opening = new AbortController();
    popup.current = opening;
    await showRecognisedCoworkers(
      {
        top: badge.current?.getBoundingClientRect().top ?? 0,
        mappingId: post.mappingId,
        colour,
        loadRecognitions,
      },
      { signal: opening.signal },
    ).finally(() => {
      if (busy.current === post.id) busy.current = null;
      if (popup.current === opening) popup.current = null;
    });
  };
  const extra = entries
    .slice(2, 6)
    .map((entry) => (entry.employeeId === null ? undefined : findCoworker(entry.employeeId)));
  const places = [
    { top: 8, left: 15 },
    { left: 8, top: 15 },
    { right: 4, top: 15 },
    { bottom: 6, left: 15 },
  ];
  return (
    <div data-kind="recipients-row" style={{ display: "flex", alignItems: "flex-start" }}>
      <div style={{ flexShrink: 0 }}>{giver}</div>
      <div
        data-kind="points-badge"
        style={{
          flexShrink: 0,
          margin: "8px 8px 0",
          width: 90,
          height: 30,
          borderRadius: 15,
          background: cssColor(darkenAppColor(colour)),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 4,
        }}
      >
        <img alt="" width={20} height={15} src={rewardPicture(post.category)} />
        {points > 0 && (
          <span style={{ fontWeight: 700, fontSize: 15, color: "#FFFFFF" }}>
            +{numberToCommaFormatter.format(points)}
          </span>
        )}
      </div>
      <div style={{ flex: 1, display: "flex", gap: 4, justifyContent: "space-around" }}>
        {column(first.employeeId)}
        {entries.length >= 2 && column(entries[1].employeeId)}
        {entries.length >= 3 && (
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <button
              ref={badge}
              type="button"
              data-kind="more-badge"
              aria-label="Everyone recognised"
              onClick={() => void openPopup()}
              style={{
                position: "relative",
                width: 46,
                height: 46,
                borderRadius: "50%",
                background: "#FFFFFF",
                border: "1px solid #9E9E9E",
                padding: 0,
              }}
            >
              {extra.map((person, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: four fixed places around the circle.
                <SmallAvatar key={index} person={person} colour={colour} style={places[index]} />
              ))}
            </button>
            <div style={{ marginTop: 5, fontWeight: 700, fontSize: 14, color: "#000000" }}>
              +{entries.length - 2}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
