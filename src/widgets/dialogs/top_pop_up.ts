// The short pop-up at the top of the screen for points, recognition, challenge, reminder and redemption
// messages: white text on the theme colour at alpha 150, shown for 2 seconds.
import { cssColor } from "../../constants/app_colors";
import type { SnackbarHandle, SnackbarOptions } from "../../platform/toolkit";
import { sessionStore } from "../../stores/session_store";

export const TOP_POP_UP_MS = 2000;
const TOP_POP_UP_ALPHA = 150;

/** The bar of the pop-up; `onTap` gets the bar, to close it. */
export function topPopUp(
  title: string,
  message: string,
  onTap: (bar: SnackbarHandle) => void,
): SnackbarOptions {
  return {
    title,
    message,
    position: "top",
    duration: TOP_POP_UP_MS,
    backgroundColor: cssColor(((TOP_POP_UP_ALPHA << 24) | (sessionStore.appBgColor & 0xffffff)) >>> 0),
    textColor: "#ffffff",
    onTap,
  };
}
