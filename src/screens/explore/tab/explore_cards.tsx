// The Explore tab's plain parts: the "All" grid's rows and cards, and the pictures they show. Everything comes in
// by props; item texts are drawn as text.
import type { CSSProperties } from "react";
import { cssColor } from "../../../constants/app_colors";
import { exploreTabIcons, exploreTabs } from "../../../controllers/explore/explore_controller";
import type { HiveExploreData } from "../../../models/HiveModels/hive_explore_data";
import { sp } from "../../../platform/toolkit";
import { assetUrl } from "../../../utilities/assets";
import { boldPrimaryFont, lightenAppColor } from "../../../utilities/text_styles";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { feedItemAction, reactionPicturesOf } from "../../../widgets/dashboard_cards";
import { TextWithEmojis } from "../../../widgets/reactions/reaction_controls";
import { securePictureAddress } from "../../../widgets/safe_picture";

/** One row of the "All" grid: a card across both columns, or the one or two cards that share a row. */
export type GridRow = { kind: "wide"; items: [HiveExploreData] } | { kind: "pair"; items: HiveExploreData[] };

/** Positions 0, 3, 6, … span both columns; the two cards between them share a row. */
export function gridRows(items: readonly HiveExploreData[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let p = 0; p < items.length; p += 3) {
    rows.push({ kind: "wide", items: [items[p] as HiveExploreData] });
    const pair = items.slice(p + 1, p + 3);
    if (pair.length > 0) rows.push({ kind: "pair", items: pair });
  }
  return rows;
}

/** The icon of the item's category tab, or none for a category the tabs do not have. */
export function categoryIconOf(category: string | null): string | undefined {
  const index = exploreTabs.indexOf(category as (typeof exploreTabs)[number]);
  const icon = index > 0 ? exploreTabIcons[index] : "";
  return icon ? assetUrl(icon) : undefined;
}

const NO_THUMBNAIL = assetUrl("assets/common/placeholderPost.png");
const NOT_LOADED = assetUrl("assets/common/ic_id_card.png");
const LOADING_COLOR = "#F6F6F6";

/**
 * The item's picture: only an address `securePictureAddress` gives is fetched; an
 * item without one shows the bundled placeholder, one that cannot be had the bundled card picture.
 */
export function ExplorePicture({
  address,
  fit = "cover",
  style,
}: {
  address: string | null;
  /** "contain" fits the whole picture inside its box; "cover" fills the box. */
  fit?: "cover" | "contain";
  style?: CSSProperties;
}) {
  const source = securePictureAddress(address);
  const box: CSSProperties = {
    width: "100%",
    height: "100%",
    objectFit: fit,
    display: "block",
    ...style,
  };
  if (source === null) return <img data-kind="placeholder-picture" src={NO_THUMBNAIL} alt="" style={box} />;
  return (
    <CachedNetworkImage
      imageUrl={source}
      fit={fit}
      style={style}
      placeholder={<div style={{ width: "100%", height: "100%", background: LOADING_COLOR }} />}
      errorWidget={<img src={NOT_LOADED} alt="" style={{ ...box, objectFit: "contain" }} />}
    />
  );
}

export function PlayIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <rect width="48" height="48" rx="12" fill="#FFFFFF" />
      <path d="M19 15 L34 24 L19 33 Z" fill="#000000" />
    </svg>
  );
}

/** `argb` painted over white, as one opaque colour. */
function overWhite(argb: number): number {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const channel = (shift: number) => Math.round(((argb >>> shift) & 0xff) * alpha + 255 * (1 - alpha));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The item's button: "Watch", "Read" or "Visit", on the edition colour at alpha 50 over white. Opaque, so the
 * card's edge it straddles does not show through it.
 */
export function ExploreButton({
  item,
  width,
  height,
  themeColor,
  onOpen,
}: {
  item: HiveExploreData;
  width: number | string;
  height: number;
  themeColor: number;
  onOpen: () => void;
}) {
  const label = feedItemAction(item);
  return (
    <button
      type="button"
      aria-label={`${label} ${item.title ?? ""}`.trim()}
      onClick={onOpen}
      style={{
        width,
        height,
        borderRadius: 100,
        border: "none",
        cursor: "pointer",
        background: cssColor(overWhite(lightenAppColor(themeColor))),
        ...boldPrimaryFont({ fontColor: themeColor, fontSize: sp(15) }),
      }}
    >
      {label}
    </button>
  );
}

const CARD_BORDER = "#E0E0E0";

/** One card of the grid: picture, title, reactions, the category icon, and the button under its lower edge. */
export function ExploreGridCard({
  item,
  width,
  themeColor,
  onOpen,
}: {
  item: HiveExploreData;
  width: number;
  themeColor: number;
  onOpen: (item: HiveExploreData) => void;
}) {
  const video = item.isVideoUrl === 1;
  const icon = categoryIconOf(item.category);
  const total = item.totalReactions ?? 0;
  const open = () => onOpen(item);
  return (
    <article
      data-kind={video ? "explore-video-card" : "explore-card"}
      data-id={item.id ?? -1}
      style={{ position: "relative", width, boxSizing: "border-box", paddingBottom: 18 }}
    >
      <div
        style={{
          background: "#FFFFFF",
          border: `1px solid ${CARD_BORDER}`,
          borderRadius: 10,
          padding: "8px 8px 24px",
        }}
      >
        <div
          style={{
            position: "relative",
            aspectRatio: "16 / 9",
            borderRadius: 8,
            overflow: "hidden",
            background: LOADING_COLOR,
          }}
        >
          <ExplorePicture address={item.thumbnail} fit="contain" />
          {video && (
            <button
              type="button"
              aria-label={`Play ${item.title ?? ""}`.trim()}
              onClick={open}
              style={{
                position: "absolute",
                inset: 0,
                margin: "auto",
                width: width / 3,
                height: width / 3,
                maxHeight: "80%",
                maxWidth: "80%",
                padding: 0,
                border: "none",
                background: "transparent",
                cursor: "pointer",
              }}
            >
              <PlayIcon size={Math.min(width / 3, 80)} />
            </button>
          )}
        </div>
        <h2
          style={{
            margin: "8px 0 4px",
            fontSize: sp(15),
            fontWeight: 500,
            color: "#000000",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            wordBreak: "break-word",
          }}
        >
          {item.title ?? ""}
        </h2>
        <span style={{ display: "inline-flex", alignItems: "center", minHeight: 20 }}>
          <TextWithEmojis pictures={reactionPicturesOf(item.messageHubReactions)} />
          {total > 0 && <span style={{ marginLeft: 4, fontSize: 14, color: "#000000" }}>{total}</span>}
        </span>
      </div>
      {icon && (
        <span
          style={{
            position: "absolute",
            top: 14,
            left: 14,
            width: 28,
            height: 28,
            borderRadius: 8,
            background: "#FFFFFF",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <img src={icon} alt="" width={18} height={18} />
        </span>
      )}
      <div style={{ position: "absolute", right: 0, bottom: 0, display: "flex", justifyContent: "flex-end" }}>
        <ExploreButton
          item={item}
          width={video ? width * 0.7 : width}
          height={35}
          themeColor={themeColor}
          onOpen={open}
        />
      </div>
    </article>
  );
}
