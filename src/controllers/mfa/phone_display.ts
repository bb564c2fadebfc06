// How the activation look-ups bring the phone on file to the display form the channel choice shows.
import { convertFormatedNumberToPlain, formatPhoneNumber } from "../../utilities/number_utils";
import { isNullOrEmpty } from "../../utilities/text_utils";

/** The plain digits grouped: ten characters become " 555-010-0103"; other lengths stay as they are. */
function grouped(phone: string | null | undefined): string {
  return formatPhoneNumber(convertFormatedNumberToPlain(phone ?? ""));
}

/**
 * The e-mail road: "+1" goes in front only of a grouped ten-digit number (13 characters); any other number is
 * shown as its plain digits.
 */
export function emailRoadPhone(phone: string | null | undefined): string {
  const text = grouped(phone);
  return text.length === 13 ? `+1${text}` : text;
}

/** The demographic road: empty stays empty; any other number gets "+1" in front, whatever its length. */
export function demographicRoadPhone(phone: string | null | undefined): string {
  if (isNullOrEmpty(phone)) return "";
  return `+1${grouped(phone)}`;
}
