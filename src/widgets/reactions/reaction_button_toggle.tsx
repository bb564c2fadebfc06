// The reaction toggle of a leader row: a tap switches between two fixed entries, a long press (or a right click,
// or the arrow keys) opens the picker on the same press-and-hold control as everywhere else.
import { useRef, useState } from "react";
import { ReactionControl, type ReactionEntry } from "./reaction_controls";

export interface ReactionButtonToggleProps {
  /** Told (the entry's value, checked) after a tap and after a choice; never when the picker closes unchosen. */
  onReactionChanged: (value: string | undefined, isChecked: boolean) => void;
  initialReaction?: ReactionEntry;
  /** The entry a tap switches to. */
  selectedReaction: ReactionEntry;
  reactions: readonly ReactionEntry[];
  /**
   * What the row shows (its leader and the user's reaction, say): a change puts the toggle back to its initial
   * entry, unchecked. The entries are taken at that moment, since a row builds new ones each time it is drawn.
   */
  resetKey: string | number;
}

interface Taken {
  resetKey: string | number;
  initial?: ReactionEntry;
  selected: ReactionEntry;
  entries: readonly ReactionEntry[];
  current?: ReactionEntry;
  checked: boolean;
}

export function ReactionButtonToggle({
  onReactionChanged,
  initialReaction,
  selectedReaction,
  reactions,
  resetKey,
}: ReactionButtonToggleProps) {
  const take = (): Taken => ({
    resetKey,
    initial: initialReaction,
    selected: selectedReaction,
    entries: reactions,
    current: initialReaction,
    checked: false,
  });
  const [state, setState] = useState(take);
  let shown = state;
  if (state.resetKey !== resetKey) {
    shown = take();
    setState(shown);
  }
  const told = useRef(onReactionChanged);
  told.current = onReactionChanged;
  const update = (entry: ReactionEntry | undefined, fromBox: boolean, from: Taken) => {
    const checked = fromBox || entry !== from.initial;
    told.current(entry?.value, checked);
    setState({ ...from, current: entry, checked });
  };
  const face = shown.current ?? shown.entries[0];
  return (
    <ReactionControl
      selectedKey={shown.current?.value ?? ""}
      face={face?.icon}
      label={face?.name ?? "React"}
      pressed={shown.checked}
      choices={shown.entries}
      onTap={() => update(shown.checked ? shown.initial : shown.selected, false, shown)}
      onChoice={(entry) => update(entry, true, shown)}
    />
  );
}
