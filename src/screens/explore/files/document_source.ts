import { isSendableAddress } from "../../../platform/http";

/** A picture's or document's address when it may be fetched: https, or plain http to this machine; else null. */
export function documentSource(address: string | null | undefined): string | null {
  const text = (address ?? "").trim();
  if (!isSendableAddress(text)) return null;
  return new URL(text).href;
}
