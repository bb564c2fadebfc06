// The address of the back end's redemption page: its base from the endpoint table, then three segments, each the
// Base64 of a text: the session token, the chosen points and the app colour. The address carries the session
// token, so it is handed only to the frame that loads it: never printed, logged or shown.
import { APIPath, APIPathHelper } from "../../network_layer/api_path";
import { AuthRepository } from "../../repositories/auth_repository";

/** A floating-point number as the page reads it: a whole value keeps ".0" (250 gives "250.0"). */
export function floatText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** "#" and the red, green and blue bytes of an ARGB colour as six lower-case hexadecimal digits. */
export function colourText(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

export function redemptionPageAddress(token: string, selected: number, appColour: number): string {
  const encode = (text: string) => new AuthRepository().encodePin(text);
  const base = APIPathHelper.getValue(APIPath.redeemPoints);
  return `${base}/${encode(token)}/${encode(floatText(selected))}/${encode(colourText(appColour))}`;
}
