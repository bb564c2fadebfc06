// Wheel pickers: a one-column sheet for a choice from a list, and a month, day and year dialog for a date. The
// wheels are react-mobile-picker's; the arrow keys turn a focused wheel too. Loaded with their first showing.
import { type KeyboardEvent, useState } from "react";
import Picker from "react-mobile-picker";
import { cssColor } from "../../constants/app_colors";
import { sp, useDialogLabelIds, w } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";
import { boldPrimaryFont, regularPrimaryFont } from "../../utilities/text_styles";
import { CARD_SHADOW, MaterialDialog } from "./dialog_cards";

const ITEM_HEIGHT = 36;
/**
 * Five rows of 36, so 180 high: the chosen entry in the middle with two above and two below. The
 * row height given to Picker must stay the same constant for this to hold.
 */
const WHEEL_HEIGHT = ITEM_HEIGHT * 5;

/**
 * The name is the key under which Picker keeps this column's choice in its value object, so it
 * must equal a key of that object: "choice" in the sheet; "month", "day" or "year" in the date
 * dialog.
 */
interface WheelProps<V extends string | number> {
  name: string;
  label: string;
  entries: readonly { value: V; text: string }[];
  align?: "left" | "center";
}

/** The arrow keys move the focused wheel one entry. */
function stepOnKey<V extends string | number>(
  event: KeyboardEvent,
  entries: readonly { value: V }[],
  current: V,
  choose: (value: V) => void,
) {
  // Any other key gives 0 and returns before preventDefault, so Tab and the rest keep their usual
  // effect.
  const step = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
  if (step === 0) return;
  // Without this the browser would also scroll whatever surrounds the wheel.
  event.preventDefault();
  const at = entries.findIndex((entry) => entry.value === current);
  // The index is held inside the list, so a wheel stops at its ends instead of wrapping: with 12
  // entries, ArrowDown on index 11 gives min(11, 12) = 11. A current value that is not listed has
  // index -1, and either arrow then picks the first entry. An empty list yields index -1, hence
  // undefined, and nothing is chosen.
  const next = entries[Math.min(entries.length - 1, Math.max(0, at + step))];
  if (next) choose(next.value);
}

/**
 * Holds no state of its own. Turning the wheel reports through Picker's onChange and the arrow
 * keys through `choose`; both must end in the same state of the caller, whose redraw passes the
 * new `current` back in and moves the selection.
 */
function wheel<V extends string | number>(
  { name, label, entries, align = "center" }: WheelProps<V>,
  current: V,
  choose: (value: V) => void,
) {
  return (
    <Picker.Column
      name={name}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onKeyDown={(event) => stepOnKey(event, entries, current, choose)}
    >
      {entries.map((entry) => (
        <Picker.Item
          key={entry.value}
          value={entry.value}
          role="option"
          aria-selected={entry.value === current}
          style={{
            justifyContent: align === "left" ? "flex-start" : "center",
            paddingLeft: align === "left" ? 24 : 0,
          }}
        >
          {({ selected }) => (
            <span
              style={regularPrimaryFont({ fontColor: selected ? 0xff000000 : 0xff757575, fontSize: sp(15) })}
            >
              {entry.text}
            </span>
          )}
        </Picker.Item>
      ))}
    </Picker.Column>
  );
}

/**
 * The title is left out by the date dialog, which has its own heading above the wheels. The two
 * buttons then still sit at opposite edges, because the row spreads its children apart.
 */
function Toolbar({
  onCancel,
  onConfirm,
  title,
}: {
  onCancel: () => void;
  onConfirm: () => void;
  title?: { id: string; text: string };
}) {
  const button = {
    border: "none",
    background: "transparent",
    padding: `10px ${w(16)}px`,
    cursor: "pointer",
    ...boldPrimaryFont({ fontColor: 0xff000000, fontSize: sp(15) }),
  };
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        borderBottom: "1px solid #E0E0E0",
      }}
    >
      <button type="button" style={button} onClick={onCancel}>
        Cancel
      </button>
      {title && (
        <h2
          id={title.id}
          style={{ margin: 0, ...regularPrimaryFont({ fontColor: 0xff000000, fontSize: sp(15) }) }}
        >
          {title.text}
        </h2>
      )}
      <button
        type="button"
        style={{ ...button, color: cssColor(sessionStore.appBgColor) }}
        onClick={onConfirm}
      >
        Confirm
      </button>
    </div>
  );
}

/**
 * Turning the wheel reports nothing; only Confirm hands over the choice. The sheet does not close
 * itself on either button, so closing is left to these callbacks.
 */
export interface WheelSheetProps {
  label: string;
  entries: readonly string[];
  start: string;
  onConfirm: (choice: string) => void;
  onCancel: () => void;
}

/** One wheel of texts in a bottom sheet, starting on `start`. */
export function WheelSheet({ label, entries, start, onConfirm, onCancel }: WheelSheetProps) {
  const ids = useDialogLabelIds();
  // Picker works on an object with one key per column, so even a single text is wrapped, under the
  // same "choice" name the wheel is given below. `start` is read at the first render only; a later
  // change of it does not move the wheel.
  const [value, setValue] = useState({ choice: start });
  const choose = (choice: string) => setValue({ choice });
  return (
    <section aria-labelledby={ids.labelId} style={{ background: "#FFFFFF", paddingBottom: 12 }}>
      <Toolbar
        onCancel={onCancel}
        onConfirm={() => onConfirm(value.choice)}
        title={{ id: ids.labelId ?? "wheel-sheet-title", text: label }}
      />
      <Picker
        value={value}
        onChange={setValue}
        height={WHEEL_HEIGHT}
        itemHeight={ITEM_HEIGHT}
        wheelMode="natural"
      >
        {wheel(
          { name: "choice", label, entries: entries.map((text) => ({ value: text, text })), align: "left" },
          value.choice,
          choose,
        )}
      </Picker>
    </section>
  );
}

/**
 * Indexed by JavaScript's month numbers, where January is 0.
 */
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * The keys double as the names of the three wheels, and month counts from 0 as in Date.
 */
type DateValue = { month: number; day: number; year: number };

/**
 * Day 0 of the following month is the last day of this one: for February 2024, new Date(2024, 2,
 * 0) is 29 February, so 29. December works too, as month 12 rolls over into the next January.
 */
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The nearest date of the wheels' values inside earliest to latest (a day past the month's end is its last). */
function clamp(value: DateValue, earliest: Date, latest: Date): DateValue {
  // The day is cut before a Date is built, since Date would roll it over: turning 31 January 2023
  // to February would give 3 March, while the cut gives 28 February.
  const day = Math.min(value.day, daysIn(value.year, value.month));
  const time = new Date(value.year, value.month, day).getTime();
  // The limits lose their time of day because the chosen date is a midnight. With an earliest of
  // 15:00 on 10 March, 10 March itself would otherwise count as too early.
  const lowest = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate());
  const highest = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate());
  const at = time < lowest.getTime() ? lowest : time > highest.getTime() ? highest : new Date(time);
  return { month: at.getMonth(), day: at.getDate(), year: at.getFullYear() };
}

/**
 * Both ends are included: range(3, 5) has length 3 and gives 3, 4, 5. An end below the start gives
 * an empty list.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export interface DateWheelDialogProps {
  title: string;
  start: Date;
  earliest: Date;
  latest: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** Month, day and year wheels offering only dates from `earliest` to `latest`. */
export function DateWheelDialog({
  title,
  start,
  earliest,
  latest,
  onConfirm,
  onCancel,
}: DateWheelDialogProps) {
  const ids = useDialogLabelIds();
  // A start outside the limits is pulled inside at once, so each wheel begins on an entry it
  // really offers.
  const [value, setValue] = useState<DateValue>(() =>
    clamp({ month: start.getMonth(), day: start.getDate(), year: start.getFullYear() }, earliest, latest),
  );
  // Wheel turns and arrow keys both pass through here, because changing one part can make the
  // others invalid. With a latest date of 5 June 2024, moving 20 November 2023 to the year 2024
  // lands on 5 June 2024.
  const set = (next: DateValue) => setValue(clamp(next, earliest, latest));
  const lastYear = latest.getFullYear();
  const firstYear = earliest.getFullYear();
  // Months are cut only in the boundary years. From 10 March 2023 to 5 June 2024, the year 2023
  // offers March to December and 2024 offers January to June. When both limits share a year, both
  // cuts apply.
  const months = range(
    value.year === firstYear ? earliest.getMonth() : 0,
    value.year === lastYear ? latest.getMonth() : 11,
  );
  // The day wheel is cut only in the boundary months: in the example above June 2024 ends at 5 and
  // March 2023 starts at 10, while other months run from 1 to their full length. These bounds must
  // agree with clamp, or the state could hold a day the wheel does not list.
  const lastDay =
    value.year === lastYear && value.month === latest.getMonth()
      ? latest.getDate()
      : daysIn(value.year, value.month);
  const firstDay = value.year === firstYear && value.month === earliest.getMonth() ? earliest.getDate() : 1;
  return (
    <MaterialDialog>
      <div
        style={{
          background: "#FFFFFF",
          borderRadius: 12,
          boxShadow: CARD_SHADOW,
          width: w(320),
          overflow: "hidden",
        }}
      >
        <h2 id={ids.labelId} style={{ margin: "14px 16px 6px", ...boldPrimaryFont({ fontSize: sp(16) }) }}>
          {title}
        </h2>
        <Picker
          value={value}
          onChange={(next) => set(next as DateValue)}
          height={WHEEL_HEIGHT}
          itemHeight={ITEM_HEIGHT}
          wheelMode="natural"
        >
          {wheel(
            {
              name: "month",
              label: "Month",
              entries: months.map((m) => ({ value: m, text: MONTHS[m] ?? "" })),
            },
            value.month,
            (month) => set({ ...value, month }),
          )}
          {wheel(
            {
              name: "day",
              label: "Day",
              entries: range(firstDay, lastDay).map((d) => ({ value: d, text: String(d) })),
            },
            value.day,
            (day) => set({ ...value, day }),
          )}
          {wheel(
            {
              name: "year",
              label: "Year",
              entries: range(firstYear, lastYear).map((y) => ({ value: y, text: String(y) })),
            },
            value.year,
            (year) => set({ ...value, year }),
          )}
        </Picker>
        <Toolbar
          onCancel={onCancel}
          onConfirm={() => onConfirm(new Date(value.year, value.month, value.day))}
        />
      </div>
    </MaterialDialog>
  );
}
