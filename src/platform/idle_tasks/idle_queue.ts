import type { IdleTasks } from "./types";

/**
 * Items handled one per idle task, in the order given: work that many draws or rows ask for at once (each an
 * encrypted request) leaves a piece at a time instead of in the frame that asked.
 */
export class IdleQueue<T> {
  private readonly waiting: T[] = [];
  private cancel: (() => void) | null = null;

  /** `tasks` is asked at each step, so a queue made when its module loads uses the idle tasks installed later. */
  constructor(
    private readonly handle: (item: T) => void,
    private readonly tasks: () => IdleTasks,
  ) {}

  push(item: T): void {
    this.waiting.push(item);
    this.next();
  }

  /** Drops the items still waiting. */
  clear(): void {
    this.cancel?.();
    this.cancel = null;
    this.waiting.length = 0;
  }

  private next(): void {
    if (this.cancel !== null || this.waiting.length === 0) return;
    this.cancel = this.tasks().run(() => {
      this.cancel = null;
      const item = this.waiting.shift() as T;
      try {
        this.handle(item);
      } finally {
        this.next();
      }
    });
  }
}
