/*
 * Drives a StoredList through a source whose fetches end only when the test says so, which lets
 * two of them overlap in a chosen order. A test starts a fetch, may change the store behind the
 * list's back, then answers or fails the recorded call and checks the rows, the busy flags and the
 * result. The rules pinned down are that stored rows show first, that the fetch started last
 * decides what is shown, and that a failure never empties the view. The calls are numbered in the
 * order they were started, so calls[0] is the oldest.
 */
import { describe, expect, it } from "vitest";
import { CallFailure, type CallFailureKind } from "../network_layer/call_failure";
import { StoredList, type StoredListAnswer } from "./stored_list";

/**
 * The forms an answer can take: rows to show as they are, a report with atEnd or failure, or
 * nothing at all. For the last two the list reads its rows from the store.
 */
type Answer = readonly string[] | StoredListAnswer<string> | undefined;

/** A provider whose calls end when the test says: each call waits for its own `answer` or `fail`. */
function fakeSource(initial: string[] = []) {
  let box = [...initial];
  const calls: { kind: "refresh" | "more"; answer(a: Answer): void; fail(e: unknown): void }[] = [];
  // The function given to a Promise runs at once, so the call is recorded as soon as the list
  // asks, and a test can reach it without waiting.
  const call = (kind: "refresh" | "more") =>
    new Promise<Answer>((answer, fail) => {
      calls.push({ kind, answer, fail });
    });
  return {
    calls,
    // Replaces the stored rows without telling the list, as a provider does that saves what it
    // fetched before it answers.
    store(rows: string[]) {
      box = rows;
    },
    source: {
      // Reads box at the time of the call, so rows set later through store() are seen.
      stored: () => box,
      refresh: () => call("refresh"),
      loadMore: () => call("more"),
    },
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the list has handled an answer
 * by the time this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("StoredList", () => {
  it("shows the stored rows at once, before the refresh answers", async () => {
    const fake = fakeSource(["a", "b"]);
    const list = new StoredList(fake.source);
    const done = list.load();
    expect(list.rows).toEqual(["a", "b"]);
    expect(list.isRefreshing).toBe(true);
    // The store still holds a and b, so the c shown next can only come from the answer itself.
    fake.calls[0].answer(["c"]);
    expect(await done).toEqual({ shown: true, failure: null });
    expect(list.rows).toEqual(["c"]);
    expect(list.isRefreshing).toBe(false);
  });

  // The placeholder needs both an empty list and a fetch on its way; either kind of fetch will do.
  // Stored rows, or no fetch, rule it out.
  it.each([
    { stored: [], fetching: "refresh", placeholder: true },
    { stored: [], fetching: "more", placeholder: true },
    { stored: ["a"], fetching: "refresh", placeholder: false },
    { stored: ["a"], fetching: "more", placeholder: false },
    { stored: [], fetching: "none", placeholder: false },
  ] as const)(
    "placeholder with $stored.length stored and fetching $fetching: $placeholder",
    ({ stored, fetching, placeholder }) => {
      const fake = fakeSource([...stored]);
      const list = new StoredList(fake.source);
      list.showStored();
      // The fetch is never answered, so the list stays in the fetching state for the check.
      if (fetching === "refresh") void list.refresh();
      if (fetching === "more") void list.loadMore();
      expect(list.isFetchingInitial).toBe(placeholder);
    },
  );

  it("the placeholder ends once an answer brings rows, and an empty answer shows the empty state", async () => {
    const fake = fakeSource();
    const list = new StoredList(fake.source);
    void list.load();
    expect(list.isFetchingInitial).toBe(true);
    fake.calls[0].answer([]);
    await settle();
    // Still no rows, but the fetch is over: from here on the empty state applies, not the
    // placeholder.
    expect(list.isFetchingInitial).toBe(false);
    expect(list.rows).toEqual([]);
  });

  // Which answer is shown when two fetches overlap: the one started last, whatever order they end in.
  it.each([
    { first: "refresh", second: "more", endsFirst: 1, shown: ["second"] },
    { first: "refresh", second: "more", endsFirst: 0, shown: ["second"] },
    { first: "more", second: "refresh", endsFirst: 1, shown: ["second"] },
    { first: "more", second: "refresh", endsFirst: 0, shown: ["second"] },
    { first: "refresh", second: "refresh", endsFirst: 1, shown: ["second"] },
  ] as const)(
    "$first then $second, call $endsFirst answering first: the latest wins",
    async ({ first, second, endsFirst, shown }) => {
      const fake = fakeSource(["stored"]);
      const list = new StoredList(fake.source);
      list.showStored();
      const start = (kind: "refresh" | "more") => (kind === "refresh" ? list.refresh() : list.loadMore());
      // Both are started before either is answered, so calls[0] belongs to the first and calls[1]
      // to the second.
      const results = [start(first), start(second)];
      const answers = [["first"], ["second"]];
      // With endsFirst 1 the order is [1, 0]: "second" is shown, then the late "first" is dropped.
      // With 0, "first" arrives while already overtaken and is never shown.
      const order = endsFirst === 0 ? [0, 1] : [1, 0];
      for (const i of order) {
        fake.calls[i].answer(answers[i]);
        // Lets the list deal with one answer completely before the other comes in.
        await settle();
      }
      expect(list.rows).toEqual(shown);
      expect(list.isRefreshing).toBe(false);
      // The overtaken fetch must lower its flag too, although its rows are not used.
      expect(list.isLoadingMore).toBe(false);
      // The overtaken one says nothing, not even a failure of its own.
      expect(await results[0]).toEqual({ shown: false, failure: null });
      expect(await results[1]).toEqual({ shown: true, failure: null });
    },
  );

  it("an overtaken answer without rows of its own shows what it stored, as the store holds it", async () => {
    const fake = fakeSource(["a"]);
    const list = new StoredList(fake.source);
    const older = list.refresh();
    void list.loadMore();
    fake.store(["a", "b"]);
    // A report without rows makes the list read the store, which holds a and b at this point.
    fake.calls[1].answer({ atEnd: false });
    await settle();
    fake.store(["new", "a", "b"]);
    // The older refresh was overtaken, so its failure is not reported. The store has gained "new"
    // in the meantime, though, and the list reads it again: the rows become new, a, b.
    fake.calls[0].answer({ failure: new CallFailure("offline") });
    expect(await older).toEqual({ shown: false, failure: null });
    expect(list.rows).toEqual(["new", "a", "b"]);
    expect(list.failure).toBeNull();
  });

  it("an overtaken failure is dropped; the latest one's is kept", async () => {
    const fake = fakeSource(["a"]);
    const list = new StoredList(fake.source);
    const older = list.refresh();
    const newer = list.refresh();
    fake.calls[1].answer(["b"]);
    // The older call fails after the newer one was answered; its failure must not replace the good
    // result.
    fake.calls[0].fail(new CallFailure("offline"));
    expect(await older).toEqual({ shown: false, failure: null });
    expect(await newer).toEqual({ shown: true, failure: null });
    expect(list.failure).toBeNull();
    expect(list.rows).toEqual(["b"]);
  });

  it.each<CallFailureKind>([
    "offline",
    "timed out",
    "unauthorised",
    "signed in elsewhere",
    "refused",
    "unreadable",
  ])("a thrown %s failure keeps its kind and the rows shown", async (kind) => {
    const fake = fakeSource(["a"]);
    const list = new StoredList(fake.source);
    const done = list.load();
    // Emptied before the failure, so that the "a" still shown proves a thrown failure doesn't read
    // the store again.
    fake.store([]);
    fake.calls[0].fail(new CallFailure(kind, { status: 500 }));
    const { failure } = await done;
    expect(failure?.kind).toBe(kind);
    // The same object, not a copy: the result of load and the list's own field agree.
    expect(list.failure).toBe(failure);
    expect(list.rows).toEqual(["a"]);
  });

  it("a reported failure shows the stored rows, and the next answer that gets through clears it", async () => {
    const fake = fakeSource(["a"]);
    const list = new StoredList(fake.source);
    void list.refresh();
    fake.store(["a", "b"]);
    // Reported in the answer, not thrown: the failure is kept, and the stored rows are read again,
    // so "b" appears.
    fake.calls[0].answer({ failure: new CallFailure("timed out") });
    await settle();
    expect(list.failure?.kind).toBe("timed out");
    expect(list.rows).toEqual(["a", "b"]);
    void list.refresh();
    // An answer of undefined counts as having got through, which is enough to clear the failure.
    fake.calls[1].answer(undefined);
    await settle();
    expect(list.failure).toBeNull();
  });

  it("an error that is not a failure counts as an unreadable answer", async () => {
    const fake = fakeSource();
    const list = new StoredList(fake.source);
    void list.refresh();
    // A TypeError has no kind of its own, so the list has to supply one.
    fake.calls[0].fail(new TypeError("bad"));
    await settle();
    expect(list.failure?.kind).toBe("unreadable");
  });

  it("pages one at a time and none once the end is reached; a refresh keeps the end", async () => {
    const fake = fakeSource(["a"]);
    const list = new StoredList(fake.source);
    void list.loadMore();
    // Asked while the first page is still on its way: it makes no second call.
    void list.loadMore();
    expect(fake.calls).toHaveLength(1);
    fake.store(["a", "b"]);
    fake.calls[0].answer({ atEnd: true });
    await settle();
    expect(list.rows).toEqual(["a", "b"]);
    expect(list.atEnd).toBe(true);
    // The end is known by now, so the source is not called and the count stays at 1.
    void list.loadMore();
    expect(fake.calls).toHaveLength(1);
    void list.refresh();
    // calls[1] is the refresh, since the refused page request recorded nothing. Its atEnd of false
    // does not reopen the paging.
    fake.calls[1].answer({ atEnd: false });
    await settle();
    expect(list.atEnd).toBe(true);
  });

  it("loads through the source's own first fetch when it has one, shown as a refresh", async () => {
    const fake = fakeSource(["a"]);
    // Replaced by the real resolver once load is called; the empty function only gives it a value
    // until then.
    let first: (answer: Answer) => void = () => {};
    const list = new StoredList({
      ...fake.source,
      load: () => new Promise<Answer>((answer) => (first = answer)),
    });
    void list.load();
    // Neither refresh nor loadMore is used when the source has a load of its own.
    expect(fake.calls).toHaveLength(0);
    expect([list.isRefreshing, list.isLoadingMore]).toEqual([true, false]);
    fake.store(["a", "b"]);
    first(undefined);
    await settle();
    expect(list.rows).toEqual(["a", "b"]);
    expect(list.isRefreshing).toBe(false);
  });

  it("a list without pages never asks for one", async () => {
    // This source has no loadMore, so the request resolves at once with nothing shown and no
    // failure.
    const list = new StoredList({ stored: () => ["a"], refresh: async () => undefined });
    expect(await list.loadMore()).toEqual({ shown: false, failure: null });
    expect(list.isLoadingMore).toBe(false);
  });

  it("drops the answers still on their way once closed", async () => {
    const fake = fakeSource(["a"]);
    const list = new StoredList(fake.source);
    list.showStored();
    void list.refresh();
    list.close();
    // Closing lowers the flag straight away, while the call is still unanswered.
    expect(list.isRefreshing).toBe(false);
    fake.calls[0].answer(["b"]);
    await settle();
    expect(list.rows).toEqual(["a"]);
  });

  it("drop takes rows out of view until the next read", () => {
    const fake = fakeSource(["a", "b"]);
    const list = new StoredList(fake.source);
    list.showStored();
    // Only the view changes. The store keeps "a", so the next showStored brings it back.
    list.drop((row) => row === "a");
    expect(list.rows).toEqual(["b"]);
    list.showStored();
    expect(list.rows).toEqual(["a", "b"]);
  });
});
