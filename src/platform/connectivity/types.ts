/** The kind of network the device is on; "none" when it has none. */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

/** The device's connection and its changes. */
export interface Connectivity {
  /** The connection now. */
  current(): ConnectionKind;
  /** Calls `listener` with each new connection kind (not with the current one); returns the unsubscribe. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}
