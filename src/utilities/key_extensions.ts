/** A laid-out width and height in CSS pixels. */
export interface Size {
  width: number;
  height: number;
}

/** A React ref (or anything with `current`) that points at a view element once it is mounted. */
export interface ElementKey {
  readonly current: Element | null;
}

/**
 * The laid-out size of the box that the key's element shows now. Use it only after layout (an effect or
 * an event handler); an unattached key throws, since there is no size to give.
 */
export function widgetSize(key: ElementKey): Size {
  const element = key.current;
  if (element === null) throw new Error("widgetSize: the key is not attached to a mounted element");
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/** The size getter under its original name. */
export const KeyExtensions = { widgetSize } as const;
