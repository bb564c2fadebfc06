// The pictures of a post under its text: one picture as a 150-high band over a blurred copy of itself, two to
// five as a staggered grid of square and half-height tiles. Every tile's box is sized before its picture loads
// (rows are a quarter of the width less the gaps), so a card's height never changes when its pictures arrive.
import { ErrorIcon, useCachedPicture } from "../../widgets/cached_network_image";
import { SafePicture, webPictureAddress } from "../../widgets/safe_picture";
import "./post_card.css";

/** Where a tile sits in the 4-column grid, counted from 1, in cell units. */
export interface GridTile {
  column: number;
  row: number;
  columns: number;
  rows: number;
}

const SQUARE = { columns: 2, rows: 2 };
const LAYOUTS: Readonly<Record<number, readonly GridTile[]>> = {
  2: [
    { column: 1, row: 1, ...SQUARE },
    { column: 3, row: 1, ...SQUARE },
  ],
  3: [
    { column: 1, row: 1, ...SQUARE },
    { column: 3, row: 1, ...SQUARE },
    { column: 1, row: 3, columns: 4, rows: 4 },
  ],
  4: [
    { column: 1, row: 1, ...SQUARE },
    { column: 3, row: 1, ...SQUARE },
    { column: 1, row: 3, ...SQUARE },
    { column: 3, row: 3, ...SQUARE },
  ],
  5: [
    { column: 1, row: 1, ...SQUARE },
    { column: 3, row: 1, columns: 2, rows: 1 },
    { column: 3, row: 2, columns: 2, rows: 1 },
    { column: 1, row: 3, ...SQUARE },
    { column: 3, row: 3, ...SQUARE },
  ],
};

/** The tiles for two to five pictures; none for any other count. */
export function gridLayout(count: number): readonly GridTile[] {
  return LAYOUTS[count] ?? [];
}

/** The grid's height in cell units and gaps for `count` pictures. */
export function gridHeightUnits(count: number): { cells: number; gaps: number } {
  const rows = Math.max(0, ...gridLayout(count).map((t) => t.row + t.rows - 1));
  return { cells: rows, gaps: Math.max(0, rows - 1) };
}

/** Percent escapes decoded, then the address encoded again as a whole address (reserved characters kept). */
export function normalisePictureAddress(address: string): string {
  let decoded = address;
  try {
    decoded = decodeURIComponent(address);
  } catch {
    // A stray "%": keep the text as it came.
  }
  return encodeURI(decoded);
}

export type OpenPreview = (images: string[], index: number) => void;

const SPACING = 4;
const bandHeight = { height: 150 } as const;

/**
 * The band's layers, from one look-up of the picture: the blurred, cropped copy, the veil, the whole picture.
 * Both copies show the same page address, so the picture is fetched and decoded once.
 */
function BandLayers({ url }: { url: string }) {
  const [state, fail] = useCachedPicture(url);
  if (state.phase === "loading") return <div className="kv-card-layer kv-card-loading" />;
  if (state.phase === "error") {
    return (
      <>
        <div className="kv-card-layer kv-card-blur kv-picture-box">
          <ErrorIcon />
        </div>
        <div className="kv-card-layer kv-card-veil" />
        <div className="kv-card-layer kv-picture-box">
          <ErrorIcon />
        </div>
      </>
    );
  }
  const failed = () => fail(new Error("The picture could not be decoded"));
  return (
    <>
      {/* Keyed by address: a reused row must not keep painting the previous post's picture. */}
      <img
        key={`${url} blur`}
        alt=""
        src={state.src}
        decoding="async"
        className="kv-card-layer kv-card-blur"
        onError={failed}
      />
      <div className="kv-card-layer kv-card-veil" />
      <img
        key={url}
        data-kind="picture"
        alt=""
        src={state.src}
        decoding="async"
        className="kv-card-layer kv-card-whole"
        onError={failed}
      />
    </>
  );
}

/** One picture: the whole picture centred over a blurred, cropped copy of itself. */
export function gridWhenOneImageisThere({ address, onOpen }: { address: string; onOpen: OpenPreview }) {
  const url = normalisePictureAddress(address);
  const web = webPictureAddress(url);
  return (
    <button
      type="button"
      data-kind="picture-band"
      aria-label="Open picture"
      onClick={() => onOpen([url], 0)}
      className="kv-card-band"
      style={bandHeight}
    >
      {web === null ? <div className="kv-card-layer kv-card-veil" /> : <BandLayers url={web} />}
    </button>
  );
}

/** The grid for a list of picture addresses: nothing for none or more than five. */
export function PostPictureGrid({ images, onOpen }: { images: readonly string[]; onOpen: OpenPreview }) {
  if (images.length === 1) return gridWhenOneImageisThere({ address: images[0], onOpen });
  const tiles = gridLayout(images.length);
  if (tiles.length === 0) return null;
  // The rows are a quarter of the width the card's picture box gives (its container: see post_card.css).
  return (
    <div
      data-kind="picture-grid"
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(4, 1fr)",
        gridAutoRows: `calc((100cqw - ${3 * SPACING}px) / 4)`,
        gap: SPACING,
      }}
    >
      {tiles.map((tile, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a post's pictures keep their order.
          key={index}
          type="button"
          aria-label={`Open picture ${index + 1}`}
          onClick={() => onOpen([...images], index)}
          className="kv-card-tile"
          style={{
            gridColumn: `${tile.column} / span ${tile.columns}`,
            gridRow: `${tile.row} / span ${tile.rows}`,
          }}
        >
          <SafePicture address={images[index]} fit="cover" fallback={null} placeholder={null} />
        </button>
      ))}
    </div>
  );
}
