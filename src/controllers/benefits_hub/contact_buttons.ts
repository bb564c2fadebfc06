// The contact buttons of the carrier and broker pages. Every server value opens only through the link gate.
import { debugPrint } from "../../platform/debug_log";
import { launchURL } from "../../utilities/launch_utils";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { isNullOrEmpty } from "../../utilities/text_utils";

const TAG = "BenefitsContact";

/** The emptiness test of these pages: also an empty list. */
export function isEmptyValue(value: string | readonly string[] | null | undefined): boolean {
  if (Array.isArray(value)) return value.length === 0;
  return isNullOrEmpty(value as string | null | undefined);
}

/** A phone number as the dialler gets it: "(", ")", blanks and "-" removed. */
export function dialledNumber(phone: string): string {
  return phone.replace(/[() -]/g, "");
}

function launch(value: string | null | undefined, prepare: (text: string) => string): void {
  if (value == null || isEmptyValue(value)) {
    showGetXSnackBar("", "Not configured", { type: SnackType.info });
    return;
  }
  launchURL(prepare(value)).catch((error: unknown) => debugPrint(TAG, "launch ", String(error)));
}

export function callNumber(phone: string | null | undefined): void {
  launch(phone, dialledNumber);
}

export function mailTo(email: string | null | undefined): void {
  launch(email, (text) => text);
}

export function openWebsite(website: string | null | undefined): void {
  launch(website, (text) => text);
}

/** A server address decoded and encoded again as a full address; null when it does not decode. */
export function reencodedAddress(address: string): string | null {
  try {
    return encodeURI(decodeURIComponent(address));
  } catch {
    return null;
  }
}
