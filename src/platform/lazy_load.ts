/**
 * An implementation whose code loads on first use, so that it is not part of what start-up runs. A failed load is
 * not kept: the next use loads again. Its store can be emptied without loading it (a wipe before the first use
 * in this run); a load waits for such an emptying of the store it is about to read.
 */
export class LazyLoad<T> {
  private loading: Promise<T> | null = null;
  private emptying: Promise<void> | null = null;
  /** The implementation once it has loaded. */
  loaded: T | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly emptyUnloaded?: () => Promise<void>,
  ) {}

  get(): Promise<T> {
    if (this.loaded) return Promise.resolve(this.loaded);
    const emptied = this.emptying?.catch(() => {}) ?? Promise.resolve();
    this.loading ??= emptied.then(this.load).then(
      (value) => {
        this.loaded = value;
        return value;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Empties the store: without loading the code while it has not been asked for, else through `loaded`. */
  async empty(emptyLoaded: (value: T) => Promise<void>): Promise<void> {
    if (this.loading === null && this.emptyUnloaded) {
      const emptying = this.emptyUnloaded();
      this.emptying = emptying;
      try {
        await emptying;
      } finally {
        if (this.emptying === emptying) this.emptying = null;
      }
      return;
    }
    await emptyLoaded(await this.get());
  }
}
