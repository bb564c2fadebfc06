// Picture, label and colour helpers that screens share, under the names the screens use.
import type { ReactNode } from "react";
import { cssColor, grey2 } from "../constants/app_colors";
import { assetUrl } from "../utilities/assets";
import {
  findLastDateOfTheWeek,
  getPreviousMonthEndDate,
  getPreviousMonthStartDate,
} from "../utilities/calendar_helpers";
import { dayKey } from "../utilities/step_calendar";
import { type BoxFit, CachedNetworkImage, ErrorIcon } from "./cached_network_image";
import {
  getBottomBarIcons,
  getMenuIcons,
  getSideMenuIcons,
  getTileIconForKey,
  getTileIconForKeyFeatures,
} from "./feature_icons";
import { isValidPhoneNumber, lableWithredAstrisk, lableWithredAstriskPosLeft } from "./form_labels";
import { hexStringToColor } from "./hex_color";

function emptyPicture() {
  return <div style={{ width: "100%", height: "100%", background: cssColor(grey2) }} />;
}

/** A cached network picture of the given size; `errorWidget` (initials, a default picture) when it fails. */
function getChachedImageBySize(
  url: string,
  height: number,
  width: number,
  options: { errorWidget?: ReactNode; fit?: BoxFit } = {},
) {
  return (
    <CachedNetworkImage
      imageUrl={url}
      width={width}
      height={height}
      fit={options.fit ?? "cover"}
      placeholder={emptyPicture()}
      errorWidget={options.errorWidget ?? <ErrorIcon />}
    />
  );
}

/** A cached network picture that fills its box, fitted inside (logos). */
function getChachedImageFromUrl(url: string) {
  return (
    <CachedNetworkImage
      imageUrl={url}
      fit="contain"
      placeholder={emptyPicture()}
      errorWidget={<ErrorIcon />}
    />
  );
}

/** The recognition card's picture, 80 by 60. */
function getImageAssetBySize() {
  return (
    <img
      src={assetUrl("assets/common/recognize_coworker.png")}
      alt=""
      width={80}
      height={60}
      style={{ display: "block" }}
    />
  );
}

/** The edition logo, fitted inside a box 100 high (and `width` wide), `topMargin` above it and 30 below. */
function showAppLogo(assetPath: string, topMargin: number, width?: number) {
  return (
    <div data-kind="app-logo" style={{ marginTop: topMargin, marginBottom: 30, height: 100, width }}>
      <img
        src={assetUrl(assetPath) ?? assetPath}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
      />
    </div>
  );
}

export const ReusableWidgets = {
  getChachedImageBySize,
  getChachedImageFromUrl,
  getImageAssetBySize,
  showAppLogo,
  hexStringToColor,
  getPreviousMonthStartDate,
  getPreviousMonthEndDate,
  findLastDateOfTheWeek,
  /** "yyyy-MM-dd" of the date's local calendar day, as the leaderboard sends it. */
  getFormattedDateForApi: dayKey,
  lableWithredAstriskPosLeft,
  lableWithredAstrisk,
  isValidPhoneNumber,
  getMenuIcons,
  getSideMenuIcons,
  getBottomBarIcons,
  getTileIconForKey,
  getTileIconForKeyFeatures,
} as const;
