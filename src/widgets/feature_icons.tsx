// The icon of every feature tile, menu entry and bottom-bar item, chosen by its feature key or label. The paths
// are built from the key, so a key without a shipped picture draws the fall-back icon.
import { type CSSProperties, type ReactNode, useState } from "react";
import { exploreIconSvg } from "../assets/explore_icon";
import { svgDataUrl, svgHexFill } from "../assets/svg_utility";
import { cssColor } from "../constants/app_colors";
import type { HiveFeature } from "../models/HiveModels/hive_feature";
import { debugPrint } from "../platform/debug_log";
import { assetUrl } from "../utilities/assets";
import { isNullOrEmpty } from "../utilities/text_utils";
import { CachedNetworkImage } from "./cached_network_image";

const TAG = "ReusableWidgets";

export const FALLBACK_ICON = "assets/common/side_menu/ic_user_profile.svg";

const NEW_ICONS = "assets/common/newicons/";
const SIDE_MENU = "assets/common/side_menu/";

/** The asset path of a tile's icon. */
export function getMenuIcons(key: string): string {
  if (key === "your_id_card" || key === "your_id_card_2" || key === "static_employee_idcard") {
    return `${NEW_ICONS}your_id_card.svg`;
  }
  return `${NEW_ICONS}${key}.svg`;
}

const sideMenuPaths: Readonly<Record<string, string>> = {
  employee_toolkit: `${NEW_ICONS}ic_sidemenu_emp_toolkit.png`,
  manager_toolkit: `${SIDE_MENU}ic_sidemenu_mgr_toolkit.png`,
  company_policies: `${SIDE_MENU}ic_sidemenu_company_policy.png`,
  training: `${SIDE_MENU}ic_sidemenu_training.png`,
  quzo_hsa: `${SIDE_MENU}quzoHsaNine.png`,
  benefit_tips: `${SIDE_MENU}benefitsTipsNine.png`,
  benefits_counselor: `${SIDE_MENU}benefitsConselorNine.png`,
  bswift: `${SIDE_MENU}ic_sidemenu_visit_website.svg`,
  ultipro: `${SIDE_MENU}ic_sidemenu_visit_website.svg`,
  covid_toolkit: `${SIDE_MENU}ic_sidemenu_visit_website.svg`,
  call_for_help: `${SIDE_MENU}ic_sidemenu_call_a_conceirge.svg`,
  dynamic_idcard: `${SIDE_MENU}ic_sidemenu_your_id_card.svg`,
  your_id_card_2: `${SIDE_MENU}ic_sidemenu_your_id_card.svg`,
  static_employee_idcard: `${SIDE_MENU}ic_sidemenu_your_id_card.svg`,
  rurav_tavrin: `${SIDE_MENU}ic_sidemenu_rurav.svg`,
  rx_pricing: `${SIDE_MENU}ic_sidemenu_rx.svg`,
  app_rater: `${SIDE_MENU}ic_feedback_icon.svg`,
  ic_user_profile: `${SIDE_MENU}ic_user_profile.svg`,
  user_profile: `${SIDE_MENU}ic_user_profile.svg`,
  company_updates: `${SIDE_MENU}ic_sidemenu_rurav.svg`,
};

/** The asset path of a key's icon in the feature menu. */
export function getSideMenuIcons(key: string): string {
  return Object.hasOwn(sideMenuPaths, key) ? sideMenuPaths[key] : `${SIDE_MENU}ic_sidemenu_${key}.svg`;
}

function box(width: number, height: number): CSSProperties {
  return { width, height, display: "block", flex: "none" };
}

/** A shipped picture by its asset path; `tint` colours its shape (a mask), otherwise it is drawn as it is. */
function AssetIcon({
  path,
  width,
  height,
  tint,
  fallback,
}: {
  path: string;
  width: number;
  height: number;
  tint?: number;
  fallback: () => ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  const url = assetUrl(path);
  if (!url || failed) {
    if (path.includes(".svg")) debugPrint(TAG, "getTileIconForKey :  ", `no picture at ${path}`);
    return <>{fallback()}</>;
  }
  if (tint === undefined) {
    return (
      <img
        data-icon={path}
        src={url}
        alt=""
        width={width}
        height={height}
        style={box(width, height)}
        onError={() => setFailed(true)}
      />
    );
  }
  const mask = `url("${url}") center / contain no-repeat`;
  return (
    <span
      data-icon={path}
      data-tint={cssColor(tint)}
      aria-hidden="true"
      style={{ ...box(width, height), backgroundColor: cssColor(tint), mask, WebkitMask: mask }}
    />
  );
}

function fallbackIcon(width: number, height: number): ReactNode {
  const url = assetUrl(FALLBACK_ICON);
  return (
    <img
      data-icon={FALLBACK_ICON}
      src={url}
      alt=""
      width={width}
      height={height}
      style={box(width, height)}
    />
  );
}

/** An icon drawn from SVG text; the SVG's fill takes no alpha, so the colour's alpha becomes the opacity. */
function inlineSvg(name: string, svg: string, size: number, colour = 0xff000000): ReactNode {
  const alpha = (colour >>> 24) / 255;
  const style = alpha < 1 ? { ...box(size, size), opacity: Number(alpha.toFixed(3)) } : box(size, size);
  return <img data-icon={name} src={svgDataUrl(svg)} alt="" width={size} height={size} style={style} />;
}

function homeIconSvg(colour: number): string {
  return (
    `<svg width="24px" height="24px" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">` +
    `<path fill="${svgHexFill(colour)}" d="M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z"/></svg>`
  );
}

function thumbsUpSvg(colour: number): string {
  return (
    `<svg width="24px" height="24px" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">` +
    `<path fill="${svgHexFill(colour)}" d="M1 21h4V9H1v12zm22-11h-7.3l1.1-5.2.1-.3-1.4-1.5L9 9.5V21h11` +
    `l3-7.5V10z"/></svg>`
  );
}

/** The icon of a bottom-bar item or a feature-menu entry, tinted with `colour`. */
export function getBottomBarIcons(label: string, colour: number): ReactNode {
  if (label === "Home") return inlineSvg("home", homeIconSvg(colour), 24, colour);
  if (label === "Connect") return inlineSvg("thumb_up", thumbsUpSvg(colour), 24, colour);
  if (label === "Explore") return inlineSvg("explore", exploreIconSvg(colour), 24, colour);
  if (label === "Dirovi") {
    return (
      <AssetIcon
        path={`${NEW_ICONS}evolve.svg`}
        width={24}
        height={24}
        tint={colour}
        fallback={() => fallbackIcon(24, 24)}
      />
    );
  }
  return (
    <AssetIcon
      path={getSideMenuIcons(label)}
      width={20}
      height={20}
      tint={colour}
      fallback={() => fallbackIcon(20, 20)}
    />
  );
}

/** A tile's icon by its key; a web-link tile ("visit_website") with a picture address shows that picture. */
export function getTileIconForKey(key: string, width: number, height: number, pictureUrl?: string | null) {
  if (key === "visit_website" && !isNullOrEmpty(pictureUrl)) {
    return (
      <span data-icon={pictureUrl} style={box(width, height)}>
        <CachedNetworkImage
          imageUrl={pictureUrl ?? ""}
          width={width}
          height={height}
          fit="contain"
          placeholder={null}
          errorWidget={fallbackIcon(width, height)}
        />
      </span>
    );
  }
  return (
    <AssetIcon
      path={getMenuIcons(key)}
      width={width}
      height={height}
      fallback={() => fallbackIcon(width, height)}
    />
  );
}

/** The same for a stored tile: its feature key and its logo. */
export function getTileIconForKeyFeatures(tile: HiveFeature, width: number, height: number) {
  return getTileIconForKey(tile.featureKey, width, height, tile.logo);
}
