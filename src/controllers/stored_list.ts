// A list of stored rows as a screen shows it: the stored rows at once, then what the provider's refresh or next
// page brings. The list never calls the network or writes a box itself; its source does both and answers. When
// fetches overlap, the one started last is shown: an older answer's rows and failure never replace a newer one's.
import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { type CallFailure, failureOf } from "../network_layer/call_failure";

/** What a refresh or a page ends with; without `rows` the list reads the stored rows again. */
export interface StoredListAnswer<T> {
  rows?: readonly T[];
  /** The call's failure, when the provider reports it rather than throwing it; the stored rows are shown. */
  failure?: CallFailure | null;
  /** True when the server has no older page. */
  atEnd?: boolean;
}

/** A provider's part of a stored list: its synchronous stored read, its refresh and (for a paged list) its next page. */
export interface StoredListSource<T> {
  stored(): readonly T[];
  /** Asks the back end and writes its answer; the answer's rows, or an answer, or nothing (then the stored rows). */
  refresh(): Promise<readonly T[] | StoredListAnswer<T> | undefined>;
  /** The first fetch after the stored rows are shown, when it is not a refresh (a paged list's first page). */
  load?(): Promise<readonly T[] | StoredListAnswer<T> | undefined>;
  loadMore?(): Promise<readonly T[] | StoredListAnswer<T> | undefined>;
}

type Fetch = "refresh" | "more";

/** How a fetch ended: `shown` false when a later fetch overtook it (its answer was dropped, failure included). */
export interface Fetched {
  shown: boolean;
  failure: CallFailure | null;
}

const NOT_SHOWN: Fetched = { shown: false, failure: null };

export class StoredList<T> {
  rows: readonly T[] = [];
  isRefreshing = false;
  isLoadingMore = false;
  /** The last answer's failure, of its kind; null once an answer gets through. */
  failure: CallFailure | null = null;
  /** True once a page said there is no older one; a refresh does not change it. */
  atEnd = false;

  /** Every fetch started takes the next number; only the latest one's answer is shown. */
  private latest = 0;
  private latestOf: Record<Fetch, number> = { refresh: 0, more: 0 };

  constructor(private readonly source: StoredListSource<T>) {
    makeObservable<StoredList<T>, "settle">(this, {
      rows: observableRef,
      isRefreshing: observable,
      isLoadingMore: observable,
      failure: observableRef,
      atEnd: observable,
      isFetchingInitial: computed,
      showStored: action,
      show: action,
      drop: action,
      settle: action,
    });
  }

  /** Nothing stored to show and a fetch running: the one case for a placeholder in place of rows. */
  get isFetchingInitial(): boolean {
    return this.rows.length === 0 && (this.isRefreshing || this.isLoadingMore);
  }

  /** Shows what is stored now. */
  showStored(): void {
    this.rows = this.source.stored();
  }

  /** Rows changed on the device and already stored (a read mark) show at once, until the next read. */
  show(rows: readonly T[]): void {
    this.rows = rows;
  }

  /** Takes rows out of view at once (a post that left the list), until the next read. */
  drop(match: (row: T) => boolean): void {
    this.rows = this.rows.filter((row) => !match(row));
  }

  /** The stored rows at once, then the source's first fetch (its refresh unless it has its own). */
  load(): Promise<Fetched> {
    this.showStored();
    const first = this.source.load;
    return first ? this.fetch("refresh", () => first.call(this.source)) : this.refresh();
  }

  /** Asks the provider to refresh; resolves with how it ended. */
  refresh(): Promise<Fetched> {
    return this.fetch("refresh", () => this.source.refresh());
  }

  /** The next page; one at a time, none once the server has said there is no more (then it ends not shown). */
  loadMore(): Promise<Fetched> {
    const next = this.source.loadMore;
    if (!next || this.isLoadingMore || this.atEnd) return Promise.resolve(NOT_SHOWN);
    return this.fetch("more", () => next.call(this.source));
  }

  /** Answers still on their way are dropped (the screen has closed). */
  close(): void {
    this.latest++;
    runInAction(() => {
      this.isRefreshing = false;
      this.isLoadingMore = false;
    });
  }

  private async fetch(
    kind: Fetch,
    ask: () => Promise<readonly T[] | StoredListAnswer<T> | undefined>,
  ): Promise<Fetched> {
    const ticket = ++this.latest;
    this.latestOf[kind] = ticket;
    runInAction(() => {
      if (kind === "refresh") this.isRefreshing = true;
      else this.isLoadingMore = true;
    });
    try {
      const answer = await ask();
      return this.settle(kind, ticket, answer ?? {}, null);
    } catch (error) {
      // A thrown failure keeps the rows in view: what was shown stays shown.
      return this.settle(kind, ticket, null, failureOf(error));
    }
  }

  private settle(
    kind: Fetch,
    ticket: number,
    answer: readonly T[] | StoredListAnswer<T> | null,
    thrown: CallFailure | null,
  ): Fetched {
    if (this.latestOf[kind] === ticket) {
      if (kind === "refresh") this.isRefreshing = false;
      else this.isLoadingMore = false;
    }
    if (ticket !== this.latest) {
      // An overtaken answer's own rows and failure are dropped; what it stored is read as any answer's is, since
      // the store always holds the newest of both.
      if (answer !== null && !isRows(answer) && answer.rows === undefined) this.rows = this.source.stored();
      return NOT_SHOWN;
    }
    if (answer === null) {
      this.failure = thrown;
      return { shown: true, failure: thrown };
    }
    const outcome: StoredListAnswer<T> = isRows(answer) ? { rows: answer } : answer;
    this.rows = outcome.rows ?? this.source.stored();
    this.failure = outcome.failure ?? null;
    if (kind === "more" && outcome.atEnd !== undefined) this.atEnd = outcome.atEnd;
    return { shown: true, failure: this.failure };
  }
}

function isRows<T>(answer: readonly T[] | StoredListAnswer<T>): answer is readonly T[] {
  return Array.isArray(answer);
}
