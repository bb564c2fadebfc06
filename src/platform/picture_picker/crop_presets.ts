// The frame shapes a card picture can be cut to. "Original" keeps the picture's own ratio.

export interface CropPreset {
  label: string;
  /** Width over height; null: the picture's own. */
  ratio: number | null;
}

/** In the order offered: square, 3:2, the picture's own ratio, 4:3, 16:9. */
export const CARD_CROP_PRESETS: readonly CropPreset[] = [
  { label: "Square", ratio: 1 },
  { label: "3:2", ratio: 3 / 2 },
  { label: "Original", ratio: null },
  { label: "4:3", ratio: 4 / 3 },
  { label: "16:9", ratio: 16 / 9 },
];

/** The frame's width over height for a picture of this size; a picture without a size is framed square. */
export function presetRatio(preset: CropPreset, width: number, height: number): number {
  if (preset.ratio !== null) return preset.ratio;
  return width > 0 && height > 0 ? width / height : 1;
}
