/**
 * The phone's public address as a look-up service on the internet sees it. The app asks once at start-up and
 * sends the answer with its error and device reports.
 */
export interface PublicIpLookup {
  /** The public IPv4 address in dotted form; rejects when the service cannot be reached or answers otherwise. */
  lookUpIPv4(): Promise<string>;
}
