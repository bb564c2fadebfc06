import { Listeners } from "./listeners";
import type { ConnectionKind, Connectivity } from "./types";

/** Test double: the test says what the connection is and emits changes. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<[ConnectionKind]>();

  constructor(private kind: ConnectionKind = "wifi") {}

  current(): ConnectionKind {
    return this.kind;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    return this.listeners.add(listener);
  }

  /** Sets the connection and tells every listener, even when the kind did not change (as a phone may). */
  emit(kind: ConnectionKind): void {
    this.kind = kind;
    this.listeners.emit(kind);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
