// One family member's row: a card that opens the form on a tap and asks to delete the member on a swipe from the
// end towards the start (or the Delete key). The swipe itself never removes the row: it slides back.
import { useRef } from "react";
import { useSwipeable } from "react-swipeable";
import { cssColor } from "../../constants/app_colors";
import type { HiveFamilyMember } from "../../models/HiveModels";
import { sp, w } from "../../platform/toolkit";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";
import { useItemState } from "../../widgets/virtual_list";

/** How far a row must be swiped to ask for the delete. */
export const DELETE_SWIPE_PX = 80;
// Darker than the design's 0xFF8F8F8F, which is too faint on white to read (3.2:1).
const GREY = 0xff6e6e6e;

function ContactIcon({ colour }: { colour: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill={colour}>
      <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9Zm0 2c-4.4 0-8 2.2-8 5v2h16v-2c0-2.8-3.6-5-8-5Z" />
    </svg>
  );
}

function MailIcon({ colour }: { colour: string }) {
  return (
    <svg
      width={14}
      height={14}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={colour}
      strokeWidth={2}
    >
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="m3 7 9 6 9-6" />
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="#FFFFFF">
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z" />
    </svg>
  );
}

export interface FamilyMemberListItemProps {
  member: HiveFamilyMember;
  age: string;
  brandColour: number;
  onTap: () => void;
  onDelete: () => void;
}

export function FamilyMemberListItem({
  member,
  age,
  brandColour,
  onTap,
  onDelete,
}: FamilyMemberListItemProps) {
  // A swipe belongs to its member: the list draws the next member into this row once this one has left.
  const [offset, setOffset] = useItemState(member.id, 0);
  // A drag with the mouse ends in a click on the row: that is no tap. Kept with the member it was made on, so the
  // next member drawn into this row takes its first click or key as a tap.
  const swipedMember = useRef<FamilyMemberListItemProps["member"]["id"] | null>(null);
  const swipe = useSwipeable({
    onTouchStartOrOnMouseDown: () => {
      swipedMember.current = null;
    },
    onSwipeStart: () => {
      swipedMember.current = member.id;
    },
    onSwiping: ({ deltaX }) => setOffset(Math.min(0, deltaX)),
    onSwiped: ({ deltaX }) => {
      setOffset(0);
      if (deltaX <= -DELETE_SWIPE_PX) onDelete();
    },
    trackMouse: true,
    preventScrollOnSwipe: true,
  });
  const brand = cssColor(brandColour);
  return (
    <div data-kind="family-member-row" style={{ position: "relative", margin: `6px ${w(12)}px` }}>
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 10,
          background: "#E53935",
          display: offset < 0 ? "flex" : "none",
          alignItems: "center",
          justifyContent: "flex-end",
          paddingRight: 20,
        }}
      >
        <DeleteIcon />
      </div>
      <div {...swipe} style={{ transform: `translateX(${offset}px)`, touchAction: "pan-y" }}>
        <button
          type="button"
          onClick={() => {
            if (swipedMember.current !== member.id) onTap();
          }}
          onKeyDown={(event) => {
            if (event.key === "Delete") onDelete();
          }}
          aria-keyshortcuts="Delete"
          style={{
            width: "100%",
            display: "flex",
            gap: 12,
            alignItems: "flex-start",
            textAlign: "left",
            padding: "12px 14px",
            border: "none",
            borderRadius: 10,
            background: "#FFFFFF",
            boxShadow: "0 1px 4px rgba(0, 0, 0, 0.12)",
            cursor: "pointer",
          }}
        >
          <ContactIcon colour={brand} />
          <span style={{ display: "flex", flexDirection: "column", gap: 3, minWidth: 0 }}>
            <span style={boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) })}>
              {`${member.firstName} ${member.lastName}`}
            </span>
            <span
              style={regularPrimaryFont({ fontColor: GREY, fontSize: sp(12) })}
            >{`${member.relation}, ${age}`}</span>
            <span style={{ display: "flex", gap: 6, alignItems: "center", minWidth: 0 }}>
              <MailIcon colour={brand} />
              <span
                style={{
                  ...regularPrimaryFont({ fontColor: GREY, fontSize: sp(13) }),
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {member.email}
              </span>
            </span>
          </span>
        </button>
      </div>
    </div>
  );
}
