import type { HttpTransport } from "../http";
import { isSendableAddress } from "../http/sendable_address";
import { isIPv4 } from "./ipv4";
import type { PublicIpLookup } from "./types";

/** Where the local back end answers the look-up when configuration names no service. */
export const SAME_ORIGIN_LOOKUP_PATH = "/sim/ip";
const TIMEOUT_MS = 10_000;

export interface BrowserPublicIpOptions {
  transport: HttpTransport;
  /** The look-up service's address, read when the look-up runs (remote configuration arrives after start). */
  address: () => string;
  /** The page's origin, for the same-origin fallback. */
  origin?: () => string;
}

/** Asks a plain-text look-up service (an answer that is only the address, as the common ones give). */
export class BrowserPublicIp implements PublicIpLookup {
  constructor(private readonly options: BrowserPublicIpOptions) {}

  async lookUpIPv4(): Promise<string> {
    const url = this.url();
    const answer = await this.options.transport.request({
      method: "GET",
      url,
      headers: { accept: "text/plain" },
      timeoutMs: TIMEOUT_MS,
    });
    const text = answer.text.trim();
    if (answer.status !== 200) throw new Error(`The public address look-up answered ${answer.status}`);
    if (!isIPv4(text)) throw new Error("The public address look-up gave no IPv4 address");
    return text;
  }

  private url(): string {
    const configured = this.options.address().trim();
    if (configured !== "") {
      // The address comes from remote configuration: held to the rule of the back-end addresses.
      if (!isSendableAddress(configured))
        throw new Error("The public address look-up is not an https address");
      return configured;
    }
    const origin = this.options.origin?.() ?? globalThis.location?.origin ?? "";
    return `${origin}${SAME_ORIGIN_LOOKUP_PATH}`;
  }
}
