import type { BoxStoreBackend } from "./types";

/**
 * Boxes kept in memory, for tests. Hand the same instance to a new BoxStore to play a restart; set `failWrites`
 * to make the next writes fail as a full disk would.
 */
export class MemoryBoxBackend implements BoxStoreBackend {
  private readonly boxes = new Map<string, Uint8Array[]>();
  failWrites: Error | null = null;

  async readSegments(box: string): Promise<Uint8Array[]> {
    await Promise.resolve();
    return (this.boxes.get(box) ?? []).map((segment) => segment.slice());
  }

  async appendSegment(box: string, segment: Uint8Array): Promise<void> {
    await this.writeTurn();
    const segments = this.boxes.get(box) ?? [];
    segments.push(segment.slice());
    this.boxes.set(box, segments);
  }

  async replaceSegments(box: string, segment: Uint8Array): Promise<void> {
    await this.writeTurn();
    this.boxes.set(box, [segment.slice()]);
  }

  async deleteBox(box: string): Promise<void> {
    await this.writeTurn();
    this.boxes.delete(box);
  }

  async close(): Promise<void> {}

  /** The stored segments of a box (copies), to look at the log itself. */
  segments(box: string): Uint8Array[] {
    return (this.boxes.get(box) ?? []).map((segment) => segment.slice());
  }

  boxNames(): string[] {
    return Array.from(this.boxes.keys());
  }

  private async writeTurn(): Promise<void> {
    await Promise.resolve();
    if (this.failWrites) throw this.failWrites;
  }
}
