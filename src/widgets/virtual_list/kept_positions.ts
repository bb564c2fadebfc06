import type { VirtualItem } from "@tanstack/react-virtual";
import { onFreshStart } from "../../platform/fresh_start";

/** Where a list stood when it was last taken down: the first row in view and how far the list had scrolled past it. */
export interface KeptPosition {
  anchorKey: string | null;
  anchorDelta: number;
  offset: number;
  measured: VirtualItem<string>[];
  /** How many rows the list had taken in. */
  rowCount?: number;
}

// Lives as long as the page: a tab left and opened again finds its list where the user left it.
const kept = new Map<string, KeptPosition>();
// The floating header's last drawn height, so that its room at the list's next draw is the same.
const keptHeights = new Map<string, number>();

export function keptPosition(listKey: string): KeptPosition | undefined {
  return kept.get(listKey);
}

export function keepPosition(listKey: string, position: KeptPosition): void {
  kept.set(listKey, position);
}

export function forgetKeptPositions(): void {
  kept.clear();
  keptHeights.clear();
}

export function keptFloatingHeaderHeight(listKey: string): number | undefined {
  return keptHeights.get(listKey);
}

export function keepFloatingHeaderHeight(listKey: string, height: number): void {
  keptHeights.set(listKey, height);
}

/**
 * The offset that puts the kept anchor row where it stood, in a list whose rows may have changed meanwhile (newer
 * posts above it): the anchor's start from the kept heights, the estimate for rows never drawn. Without the
 * anchor, the kept offset.
 */
export function restoredOffset(position: KeptPosition, keys: readonly string[], estimate: number): number {
  const index = position.anchorKey === null ? -1 : keys.indexOf(position.anchorKey);
  if (index < 0) return position.offset;
  const heights = new Map(position.measured.map((item) => [item.key, item.size]));
  let start = 0;
  for (let i = 0; i < index; i++) start += heights.get(keys[i]) ?? estimate;
  return Math.max(0, start + position.anchorDelta);
}
onFreshStart(forgetKeptPositions);
