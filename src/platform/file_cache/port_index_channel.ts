import type {
  CacheIndexChannel,
  IndexAnswer,
  IndexEnvelope,
  IndexPort,
  IndexReplyEnvelope,
  IndexRequest,
} from "./cache_index_messages";

interface Waiting {
  resolve(answer: unknown): void;
  reject(error: Error): void;
}

/**
 * The page's end of the index's database in another thread: each request goes out numbered and its promise
 * settles when the answer with its number comes back. Once the other side has failed or been closed, every
 * waiting and later request fails.
 */
export class PortIndexChannel implements CacheIndexChannel {
  private nextId = 1;
  private readonly waiting = new Map<number, Waiting>();
  private failure: Error | null = null;

  constructor(
    private readonly port: IndexPort,
    private readonly onClose: () => void = () => {},
  ) {
    port.onmessage = (event: MessageEvent) => {
      const reply = event.data as IndexReplyEnvelope;
      const waiting = this.waiting.get(reply.id);
      if (!waiting) return;
      this.waiting.delete(reply.id);
      if ("error" in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.answer);
    };
  }

  send<R extends IndexRequest>(request: R): Promise<IndexAnswer<R>> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<IndexAnswer<R>>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (answer: unknown) => void, reject });
      const envelope: IndexEnvelope = { id, request };
      try {
        this.port.postMessage(envelope, []);
      } catch (error) {
        this.waiting.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** The other side is gone (a worker that failed to load or crashed). */
  fail(error: Error): void {
    this.failure ??= error;
    const waiting = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of waiting) entry.reject(this.failure);
  }

  close(): void {
    this.fail(new Error("The cache index is closed"));
    this.port.onmessage = null;
    this.onClose();
  }
}
