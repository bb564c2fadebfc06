// The two-column grid of feature tiles or topics that onboarding and the interest editors share: a rounded cell
// per entry, bordered and ticked in the theme colour when chosen. Names are drawn as text.
import type { ReactNode } from "react";
import { checkmarkSVGImage, svgDataUrl } from "../../assets/svg_utility";
import { cssColor } from "../../constants/app_colors";
import type { HiveFeature } from "../../models/HiveModels/hive_feature";
import type { HiveTag } from "../../models/HiveModels/hive_tag";
import { sp } from "../../platform/toolkit";
import { getTileIconForKey } from "../../widgets/feature_icons";
import { securePictureAddress } from "../../widgets/safe_picture";

/**
 * Fills the cell and also serves as the unchosen border of a feature cell, so that border blends
 * into the fill.
 */
const LIGHT_GREY = "#EEEEEE";
/**
 * In pixels, and used twice: as the height of the grid's automatic rows and as the height of the
 * button in a cell. Changing only one of the two would leave gaps below the cells or make them
 * overlap the next row.
 */
const CELL_HEIGHT = 60;

export function ChoiceGrid({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ul
      aria-label={label}
      style={{
        listStyle: "none",
        margin: 0,
        padding: "0 15px",
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: 10,
        gridAutoRows: CELL_HEIGHT,
      }}
    >
      {children}
    </ul>
  );
}

/**
 * Draws what it is given and keeps no state: a tap only calls onTap, and the border, tick and
 * aria-pressed change once the caller renders again with another value for chosen.
 */
function ChoiceCell({
  name,
  chosen,
  theme,
  icon,
  unchosenBorder,
  onTap,
}: {
  name: string;
  chosen: boolean;
  theme: number;
  icon: ReactNode;
  unchosenBorder: string;
  onTap: () => void;
}) {
  // The list item is the positioning frame for the tick, which lies outside the button and lets
  // pointer events through, so a tap on that corner still reaches the button. The border is 2px
  // wide in both states, so choosing an entry changes its colour but doesn't shift the name.
  return (
    <li style={{ position: "relative", minWidth: 0 }}>
      <button
        type="button"
        aria-pressed={chosen}
        onClick={onTap}
        style={{
          width: "100%",
          height: CELL_HEIGHT,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          padding: "0 10px",
          borderRadius: 25,
          background: LIGHT_GREY,
          border: `2px solid ${chosen ? cssColor(theme) : unchosenBorder}`,
          color: "#000000",
          cursor: "pointer",
        }}
      >
        {icon}
        <span
          style={{
            fontSize: sp(14),
            textAlign: "center",
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
          }}
        >
          {name}
        </span>
      </button>
      {chosen && (
        <img
          alt=""
          src={svgDataUrl(checkmarkSVGImage(theme))}
          width={22}
          height={22}
          style={{ position: "absolute", top: 0, right: 0, pointerEvents: "none" }}
        />
      )}
    </li>
  );
}

export function FeatureChoiceCell({
  tile,
  chosen,
  theme,
  onTap,
}: {
  tile: HiveFeature;
  chosen: boolean;
  theme: number;
  onTap: () => void;
}) {
  // The logo address passes through securePictureAddress before the icon lookup receives it; a raw
  // tile.logo should not be handed on here.
  return (
    <ChoiceCell
      name={tile.displayName}
      chosen={chosen}
      theme={theme}
      icon={getTileIconForKey(tile.featureKey, 30, 30, securePictureAddress(tile.logo))}
      unchosenBorder={LIGHT_GREY}
      onTap={onTap}
    />
  );
}

export function TopicChoiceCell({
  topic,
  chosen,
  theme,
  onTap,
}: {
  topic: HiveTag;
  chosen: boolean;
  theme: number;
  onTap: () => void;
}) {
  // Topics have no icon. Their transparent border shows the cell's own grey, because a CSS
  // background extends under the border by default.
  return (
    <ChoiceCell
      name={topic.name}
      chosen={chosen}
      theme={theme}
      icon={null}
      unchosenBorder="transparent"
      onTap={onTap}
    />
  );
}

/** What a page without entries shows. */
export function NoFeaturesFound({ height }: { height: number }) {
  // The caller passes the height its grid would have had, so the message sits in the middle of the
  // same space.
  return (
    <p
      style={{
        height,
        margin: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: sp(16),
        color: "#000000",
      }}
    >
      No features found
    </p>
  );
}
