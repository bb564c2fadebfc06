// The two lists of the section settings screen, "Show on Dashboard" and "Hide from Dashboard". Rows are moved by
// drag and drop within a list and between the lists: with a mouse, with a finger (press and hold) and with the
// keyboard (Space or Enter picks a row up, the arrows move it, Space or Enter drops it, Escape cancels).
import {
  type Announcements,
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  type UniqueIdentifier,
  useDroppable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { useId } from "react";
import { cssColor } from "../../constants/app_colors";
import { type HiveDashboardSetting, subtitlefor } from "../../models/HiveModels";
import { h, sp, w } from "../../platform/toolkit";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";

/**
 * The position is the list index used throughout: 0 is shown, 1 is hidden. `lists` must come in
 * the same order.
 */
export const LIST_HEADINGS = ["Show on Dashboard", "Hide from Dashboard"] as const;

/**
 * Packed as alpha, red, green, blue, like the other numeric colours here.
 */
const LIGHT_GREY = 0xffe0e0e0;
// Dark enough to read on white and on the fixed row's light grey badge.
const GREY = 0xff616161;

export interface SectionListsProps {
  /**
   * Feature keys must be unique across both lists, because a row's drag id is made from its key
   * alone and a lookup stops at the first match.
   */
  lists: readonly [readonly HiveDashboardSetting[], readonly HiveDashboardSetting[]];
  themeColor: number;
  /**
   * Asked for each row while drawing. False stops the row from being picked up, but others can
   * still be dropped on it.
   */
  canDrag: (listIndex: number, record: HiveDashboardSetting) => boolean;
  /**
   * Called after a drop, with zero-based indexes into the lists as they were before the move; the
   * item index comes before the list index. Nothing is reordered here: the owner has to change the
   * lists and pass them in again, or the row returns to its place.
   */
  onMove: (oldItemIndex: number, oldListIndex: number, newItemIndex: number, newListIndex: number) => void;
}

/**
 * Rows and headings share one id space within the drag area. The prefixes keep them apart, even if
 * a feature key looked like a heading's id.
 */
const rowId = (record: HiveDashboardSetting) => `row:${record.featureKey}`;
const listId = (listIndex: number) => `list:${listIndex}`;

/**
 * Replaces the top byte and keeps the colour: 0xff112233 with alpha 20 (0x14) becomes 0x14112233.
 * Alpha runs from 0 to 255, not from 0 to 1. Bit operators give a signed 32-bit number, so an
 * alpha of 128 or more comes out negative; the values used here, 20 and 50, stay positive.
 */
function withAlpha(colour: number, alpha: number): number {
  return ((alpha & 0xff) << 24) | (colour & 0xffffff);
}

type Place = { listIndex: number; itemIndex: number };

/**
 * Turns a drag id back into a position, or null when neither list holds it. A heading counts as
 * index 0, so dropping on it means the front of that list, even when the list is empty. The second
 * row of the hidden list gives list 1, item 1.
 */
function placeOf(lists: SectionListsProps["lists"], id: UniqueIdentifier): Place | null {
  for (const listIndex of [0, 1]) {
    if (id === listId(listIndex)) return { listIndex, itemIndex: 0 };
    const itemIndex = lists[listIndex].findIndex((record) => rowId(record) === id);
    if (itemIndex >= 0) return { listIndex, itemIndex };
  }
  return null;
}

/**
 * The spoken name of a drag id. A heading and the first row of its list have the same place, so
 * the id is compared once more to tell them apart. An unknown id gives an empty name.
 */
function nameOf(lists: SectionListsProps["lists"], id: UniqueIdentifier): string {
  const place = placeOf(lists, id);
  if (!place) return "";
  if (id === listId(place.listIndex)) return `the top of ${LIST_HEADINGS[place.listIndex]}`;
  return `${lists[place.listIndex][place.itemIndex]?.displayName ?? ""} in ${LIST_HEADINGS[place.listIndex]}`;
}

/** The two lists inside one drag-and-drop area, so that a row can cross from one to the other. */
export function SectionLists({ lists, themeColor, canDrag, onMove }: SectionListsProps) {
  // A mouse must travel 5 pixels before a drag starts, so a plain click stays a click. A finger
  // must rest for 250 ms and stray no more than 5 pixels, so a swipe still scrolls the page. With
  // the keyboard, the coordinate getter makes an arrow key jump to the next sortable place instead
  // of moving by a few pixels.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 5 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 250, tolerance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  // Reports a move once, at the drop; the lists are not changed while the row is over them. A drop
  // on no target or on the row itself is ignored. The third shown row dropped on the hidden list's
  // heading calls `onMove(2, 0, 0, 1)`.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || over.id === active.id) return;
    const from = placeOf(lists, active.id);
    const to = placeOf(lists, over.id);
    if (!from || !to) return;
    onMove(from.itemIndex, from.listIndex, to.itemIndex, to.listIndex);
  };

  // Replaces dnd-kit's default texts, which would read out the raw ids. Picking up a row titled
  // "Stories" says "Picked up Stories in Show on Dashboard." Returning undefined, when there is no
  // target, adds no announcement.
  const announcements: Announcements = {
    onDragStart: ({ active }) => `Picked up ${nameOf(lists, active.id)}.`,
    onDragOver: ({ active, over }) =>
      over ? `${nameOf(lists, active.id)} is over ${nameOf(lists, over.id)}.` : undefined,
    onDragEnd: ({ active, over }) =>
      over ? `${nameOf(lists, active.id)} was dropped over ${nameOf(lists, over.id)}.` : undefined,
    onDragCancel: ({ active }) => `Moving ${nameOf(lists, active.id)} was cancelled.`,
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragEnd={onDragEnd}
      accessibility={{
        announcements,
        screenReaderInstructions: {
          draggable:
            "To move a section, press Space or Enter. Move it with the arrow keys, press Space or Enter again to drop it, or Escape to cancel.",
        },
      }}
    >
      {lists.map((records, listIndex) => (
        <SectionList
          // biome-ignore lint/suspicious/noArrayIndexKey: the two lists are fixed, the index is their identity.
          key={listIndex}
          listIndex={listIndex}
          records={records}
          themeColor={themeColor}
          canDrag={canDrag}
        />
      ))}
    </DndContext>
  );
}

/**
 * The heading is a drop target of its own, since an empty list has no row to drop on; it also
 * grows taller then, to be easier to hit. The sortable context gets the row ids in the order they
 * are drawn, which it needs to work out how the rows make way.
 */
function SectionList({
  listIndex,
  records,
  themeColor,
  canDrag,
}: {
  listIndex: number;
  records: readonly HiveDashboardSetting[];
  themeColor: number;
  canDrag: SectionListsProps["canDrag"];
}) {
  // Just the heading gets this ref, so `isOver` tints it when it is the target itself and not when
  // one of the rows is.
  const { setNodeRef, isOver } = useDroppable({ id: listId(listIndex) });
  const heading = LIST_HEADINGS[listIndex];
  return (
    <section aria-label={heading} data-list={listIndex}>
      <div
        ref={setNodeRef}
        data-kind="list-heading"
        style={{
          padding: `${h(14)}px ${w(16)}px`,
          borderBottom: `1px solid ${cssColor(LIGHT_GREY)}`,
          background: isOver ? cssColor(withAlpha(themeColor, 20)) : "transparent",
          minHeight: records.length === 0 ? h(56) : undefined,
        }}
      >
        <h2 style={{ ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(16) }), margin: 0 }}>
          {heading}
        </h2>
      </div>
      <SortableContext items={records.map(rowId)} strategy={verticalListSortingStrategy}>
        <ol style={{ listStyle: "none", margin: 0, padding: `${h(6)}px 0` }}>
          {records.map((record, index) => (
            <SectionRow
              key={rowId(record)}
              record={record}
              position={index + 1}
              listIndex={listIndex}
              draggable={canDrag(listIndex, record)}
              themeColor={themeColor}
            />
          ))}
        </ol>
      </SortableContext>
    </section>
  );
}

/**
 * The drag listeners sit on the row and the accessibility attributes on the title button. Key
 * presses on the button bubble up to the row, so the keyboard can pick it up from there.
 */
function SectionRow({
  record,
  position,
  listIndex,
  draggable,
  themeColor,
}: {
  record: HiveDashboardSetting;
  /**
   * Counts from 1 and starts again in each list; it is for display, while moves use zero-based
   * indexes.
   */
  position: number;
  listIndex: number;
  draggable: boolean;
  themeColor: number;
}) {
  // Only dragging is switched off for a fixed row. It remains a drop target, so other rows can
  // still be placed at its position. dnd-kit gives no listeners for a row that cannot be dragged,
  // and spreading undefined adds nothing.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: rowId(record),
    disabled: { draggable: !draggable, droppable: false },
  });
  // Affects the badge's colours alone; whether the row can move is decided by `draggable`.
  const evolve = record.featureKey === "evolve";
  // Unique for each row on the page, so that the button can name the subtitle as its description,
  // after dnd-kit's own instructions.
  const subtitleId = useId();
  // On the button the attributes are spread first, so the label, description and tab index written
  // after them win. A fixed row gets tab index -1 and is skipped by the Tab key. The label joins
  // number and title, for example "2. Stories", because the badge lies outside the button.
  return (
    // The whole row drags; its title is the control a keyboard picks up, named by number and title, so the
    // list holds list items only and the control's name holds all the text it shows.
    <li
      ref={setNodeRef}
      data-kind="section-row"
      data-key={record.featureKey}
      data-list={listIndex}
      {...listeners}
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        padding: `${h(6)}px ${w(16)}px`,
        transform: CSS.Transform.toString(transform),
        transition,
        opacity: isDragging ? 0.6 : 1,
        position: "relative",
        zIndex: isDragging ? 1 : undefined,
        cursor: draggable ? "grab" : "default",
        touchAction: "manipulation",
      }}
    >
      <span
        data-kind="position-badge"
        style={{
          width: 30,
          height: 30,
          flex: "none",
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: cssColor(evolve ? LIGHT_GREY : withAlpha(themeColor, 50)),
          ...boldPrimaryFont({ fontColor: evolve ? GREY : themeColor, fontSize: sp(14) }),
        }}
      >
        {position}
      </span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: w(8),
          padding: `${h(10)}px ${w(12)}px`,
          borderRadius: 10,
          border: `1px solid ${cssColor(LIGHT_GREY)}`,
          background: "#FFFFFF",
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <button
            type="button"
            {...attributes}
            aria-label={`${position}. ${record.displayName}`}
            aria-describedby={`${attributes["aria-describedby"]} ${subtitleId}`}
            tabIndex={draggable ? 0 : -1}
            style={{
              ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(14) }),
              display: "block",
              width: "100%",
              padding: 0,
              border: "none",
              background: "none",
              textAlign: "start",
              overflowWrap: "anywhere",
              cursor: "inherit",
            }}
          >
            {record.displayName}
          </button>
          <span
            id={subtitleId}
            style={{ ...regularPrimaryFont({ fontColor: GREY, fontSize: sp(13) }), display: "block" }}
          >
            {subtitlefor(record.featureKey)}
          </span>
        </span>
        <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
          <path
            d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z"
            fill={cssColor(draggable ? 0xff000000 : GREY)}
          />
        </svg>
      </span>
    </li>
  );
}
