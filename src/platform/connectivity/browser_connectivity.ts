import { Listeners } from "./listeners";
import type { ConnectionKind, Connectivity } from "./types";

// The Network Information API: only some browsers have it, and only some of those give `type`.
type NetworkInformation = EventTarget & { type?: string };

const byType: Record<string, ConnectionKind> = {
  wifi: "wifi",
  cellular: "mobile",
  wimax: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
  other: "other",
  mixed: "other",
};

function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

/** The connection kind from `navigator.onLine` and, where present, `navigator.connection.type`. */
export function browserConnectionKind(): ConnectionKind {
  if (!navigator.onLine) return "none";
  const type = networkInformation()?.type;
  // Online with no (or an "unknown") type is what every desktop browser says: count it as Wi-Fi.
  return (type && byType[type]) || "wifi";
}

/** Connectivity fed by the page's online, offline and connection change events. */
export class BrowserConnectivity implements Connectivity {
  private readonly listeners = new Listeners<[ConnectionKind]>();
  private last: ConnectionKind;
  private readonly update = () => {
    const kind = browserConnectionKind();
    if (kind === this.last) return;
    this.last = kind;
    this.listeners.emit(kind);
  };

  constructor() {
    this.last = browserConnectionKind();
    window.addEventListener("online", this.update);
    window.addEventListener("offline", this.update);
    networkInformation()?.addEventListener("change", this.update);
  }

  current(): ConnectionKind {
    return this.last;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Stops listening to the page; for tests and a shell that swaps implementations. */
  dispose(): void {
    window.removeEventListener("online", this.update);
    window.removeEventListener("offline", this.update);
    networkInformation()?.removeEventListener("change", this.update);
  }
}
