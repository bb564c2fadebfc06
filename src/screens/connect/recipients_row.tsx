// The recipients row of recognition and celebration posts: the giver, the points badge, the first two
// recipients and, for more, a badge with small avatars that opens the paged list of everyone recognised.
import { useEffect, useRef, useState } from "react";
import { cssColor } from "../../constants/app_colors";
import { categoryColor, rewardSVGImage } from "../../constants/category_visuals";
import type { MessageRecognitions } from "../../models/comments/message_recognitions_response";
import type { Employees } from "../../models/coworkers/employees";
import type { HiveRURavMessage } from "../../models/HiveModels";
import type { LoadRecognitions } from "../../providers/message_recognitions_provider";
import { numberToCommaFormatter } from "../../utilities/number_utils";
import { darkenAppColor } from "../../utilities/text_styles";
import { getNamewithLastnameInitial } from "../../utilities/text_utils";
import { InitialsCircle } from "../../widgets/initials_circle";
import { SafePicture } from "../../widgets/safe_picture";
import { useItemState } from "../../widgets/virtual_list/item_state";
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
  // Held for this post: a row that shows another post has no pop-up open.
  const [popup, setPopup] = useItemState<{ rows: MessageRecognitions[]; top: number } | null>(post.id, null);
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
    const rows = await loadRecognitions(post.mappingId, 0).finally(() => {
      if (busy.current === post.id) busy.current = null;
    });
    if (!rows || rows.length === 0) return;
    setPopup({ rows, top: badge.current?.getBoundingClientRect().top ?? 0 });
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
      {popup && (
        <RecognisedPopup
          firstPage={popup.rows}
          top={popup.top}
          mappingId={post.mappingId}
          colour={colour}
          loadRecognitions={loadRecognitions}
          onClose={() => setPopup(null)}
        />
      )}
    </div>
  );
}

/** The pop-up's sizes for a screen and a first page: row height, width and height. */
export function popupSize(screen: { width: number; height: number }, firstPageRows: number) {
  const rowHeight = screen.height * 0.065;
  return {
    rowHeight,
    width: screen.width * 0.6,
    height: firstPageRows >= 10 ? screen.height / 2 : firstPageRows * rowHeight,
  };
}

function popupRowName(row: MessageRecognitions): string {
  const f = row.fields;
  for (const name of [f.fullName, f.username, f.firstName, f.lastName]) {
    if (name != null && name !== "") return name;
  }
  return "";
}

function RecognisedPopup({
  firstPage,
  top,
  mappingId,
  colour,
  loadRecognitions,
  onClose,
}: {
  firstPage: MessageRecognitions[];
  top: number;
  mappingId: number;
  colour: number;
  loadRecognitions: LoadRecognitions;
  onClose: () => void;
}) {
  const [rows, setRows] = useState(firstPage);
  const [loading, setLoading] = useState(false);
  const live = useRef(true);
  const loadingNow = useRef(false);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  const screen = { width: 380, height: 844 };
  const size = popupSize(screen, firstPage.length);
  const onScroll = async (list: HTMLDivElement) => {
    const atEnd = list.scrollTop > 0 && list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (!atEnd || loadingNow.current) return;
    loadingNow.current = true;
    setLoading(true);
    const page = await loadRecognitions(mappingId, rows.length);
    loadingNow.current = false;
    if (!live.current) return;
    setLoading(false);
    if (page && page.length > 0) setRows((shown) => [...shown, ...page]);
  };
  return (
    <>
      <button
        type="button"
        aria-label="Close"
        data-kind="recognised-popup-barrier"
        onClick={onClose}
        style={{ position: "fixed", inset: 0, zIndex: 20, background: "transparent", border: "none" }}
      />
      <div
        role="dialog"
        aria-label="Recognised co-workers"
        style={{
          position: "fixed",
          zIndex: 21,
          left: 0,
          top,
          width: size.width,
          height: size.height,
          background: "#FFFFFF",
          boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div
          data-part="rows"
          onScroll={(event) => void onScroll(event.currentTarget)}
          style={{ flex: 1, overflowY: "auto" }}
        >
          {rows.map((row, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended in order.
              key={index}
              data-kind="recognised-row"
              style={{ height: size.rowHeight, display: "flex", alignItems: "center", gap: 10 }}
            >
              <div style={{ width: 30, height: 30, borderRadius: "50%", overflow: "hidden" }}>
                <SafePicture
                  address={row.fields.profileImage}
                  width={30}
                  height={30}
                  fallback={
                    <InitialsCircle
                      name={row.fields.fullName ?? ""}
                      size={30}
                      fontSize={10}
                      colour={colour}
                      look="outlined"
                    />
                  }
                />
              </div>
              <span style={{ fontSize: 14, color: "#363636" }}>{popupRowName(row)}</span>
            </div>
          ))}
        </div>
        {loading && (
          <div role="progressbar" aria-label="Loading more" style={{ height: 10, margin: "10px 0" }} />
        )}
      </div>
    </>
  );
}
