// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../clock/fake_clock";
import { captureDebugLog, type MemoryDebugSink } from "../debug_log/memory_debug_sink";
import { FakeHttpTransport, type FakeReply } from "../http/fake_http_transport";
import { BrowserRemoteConfig } from "./browser_remote_config";
import { FakeRemoteConfig, MemoryRemoteConfigStore } from "./fake_remote_config";
import type { RemoteConfigValues } from "./types";

const URL_ = "https://app.example/remote-config";
const entries: RemoteConfigValues = {
  prod_base_url: "https://api.example/",
  secret_key: "k3y-material-0123",
  secret_iv: "iv-material-4567",
  tenor_apikey: "gif-key-89",
};
/**
 * The values afterEach searches the captured debug log for. They repeat three texts from entries,
 * so a changed key there has to be changed here too.
 */
const secrets = ["k3y-material-0123", "iv-material-4567", "gif-key-89"];

let http: FakeHttpTransport;
let store: MemoryRemoteConfigStore;
let log: { sink: MemoryDebugSink; restore: () => void };

function serve(reply: FakeReply): void {
  http.on("GET", URL_, reply);
}

/**
 * Reads store and http at the moment of the call, so a test that swaps either one must do so
 * before calling this. The options are spread last and win over the fixed origin.
 */
function config(options: { url?: string; fetchTimeoutMs?: number } = {}): BrowserRemoteConfig {
  return new BrowserRemoteConfig({ store, transport: http, origin: "https://app.example", ...options });
}

beforeEach(() => {
  http = new FakeHttpTransport();
  store = new MemoryRemoteConfigStore();
  log = captureDebugLog();
});

afterEach(() => {
  // No line of any test here may carry key material.
  for (const text of log.sink.texts()) for (const secret of secrets) expect(text).not.toContain(secret);
  log.restore();
});

describe("BrowserRemoteConfig", () => {
  it("reads empty texts on a first run without network", async () => {
    const remote = config();
    // No reply is scripted, so the request fails in the transport and fetchDocument turns that
    // into the "network" kind.
    await expect(remote.fetchAndActivate()).rejects.toMatchObject({ kind: "network" });
    expect(remote.getString("prod_base_url")).toBe("");
    expect(remote.getAll()).toEqual({});
  });

  it("activates the fetched entries and keeps them for the next start", async () => {
    serve({ json: { entries, etag: "ignored" } });
    const first = config();

    await expect(first.fetchAndActivate()).resolves.toBe(true);
    expect(first.getString("secret_key")).toBe("k3y-material-0123");
    expect(first.getString("unknown")).toBe("");
    // fetchAndActivate resolves without waiting for the save, so the store may be looked at only
    // after settled().
    await first.settled();
    expect(store.saved).toEqual(entries);

    // Next start, offline: the kept values are active.
    http = new FakeHttpTransport();
    // Shares the store with the first instance but gets a transport without replies. The kept
    // values are loaded before the fetch is awaited, so they are active although the call rejects.
    const second = config();
    await expect(second.fetchAndActivate()).rejects.toMatchObject({ kind: "network" });
    expect(second.getAll()).toEqual(entries);
  });

  it("keeps the last activated values when a later fetch fails or brings a bad document", async () => {
    serve({ json: { entries } });
    const remote = config();
    await remote.fetchAndActivate();

    // The 503 is refused by its status before its body is parsed; the other four get a good status
    // and fail in parsing. The last pairs a usable address with a nested value: the whole document
    // is refused, not just the odd entry.
    const bad: FakeReply[] = [
      { status: 503, json: { entries: { prod_base_url: "x" } } },
      { body: "<html>not json</html>" },
      { json: { values: {} } },
      { json: { entries: ["a"] } },
      { json: { entries: { prod_base_url: "https://evil.example/", nested: { a: 1 } } } },
    ];
    for (const reply of bad) {
      serve(reply);
      // The rejection comes before the active map is replaced, so the values from the first fetch
      // stay.
      await expect(remote.fetchAndActivate()).rejects.toHaveProperty("kind");
      expect(remote.getAll()).toEqual(entries);
    }
    await remote.settled();
    expect(store.saved).toEqual(entries);
  });

  it("says whether activation changed anything, and replaces the whole set", async () => {
    serve({ json: { entries } });
    const remote = config();
    expect(await remote.fetchAndActivate()).toBe(true);
    // The same four pairs come back, so sameValues holds: the result is false and no second save
    // is queued, which leaves saveCount at 1.
    expect(await remote.fetchAndActivate()).toBe(false);
    await remote.settled();
    expect(store.saveCount).toBe(1);

    // The set is replaced, not merged, so secret_key and the others absent here disappear. The
    // boolean and the number come out as the texts "true" and "3".
    serve({ json: { entries: { prod_base_url: "https://api2.example/", flag: true, count: 3 } } });
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(remote.getAll()).toEqual({ prod_base_url: "https://api2.example/", flag: "true", count: "3" });
  });

  it("falls back to defaults for keys without an activated value", async () => {
    serve({ json: { entries: { prod_base_url: "https://api.example/" } } });
    const remote = config();
    remote.setDefaults({ prod_base_url: "default-base", new_ux: "false" });
    expect(remote.getString("prod_base_url")).toBe("default-base");
    await remote.fetchAndActivate();
    // Active values are spread over the defaults: prod_base_url comes from the document, while
    // new_ux, which it lacks, keeps its default.
    expect(remote.getAll()).toEqual({ prod_base_url: "https://api.example/", new_ux: "false" });
    // A lookup on a plain object would find the inherited constructor function; the maps hold just
    // the keys put into them.
    expect(remote.getString("constructor")).toBe("");
  });

  it("resolves the build's relative address against the page's origin and keeps absolute ones", async () => {
    // Matches whatever address is asked for, as the three instances below use different ones.
    http.on("GET", () => true, { json: { entries: {} } });
    await config().fetchAndActivate();
    await config({ url: "https://cfg.example/kelvo.json" }).fetchAndActivate();
    // Without an origin option the constructor reads window.location, which is why this file needs
    // the jsdom environment.
    await new BrowserRemoteConfig({ store, transport: http }).fetchAndActivate();
    expect(http.requests.map((r) => r.url)).toEqual([
      `https://app.example${__REMOTE_CONFIG_URL__}`,
      "https://cfg.example/kelvo.json",
      `${window.location.origin}${__REMOTE_CONFIG_URL__}`,
    ]);
  });

  it("gives up after its fetch time-out", async () => {
    const clock = new FakeClock();
    // The reply never settles, so the time-out alone can end the request. It runs on the
    // transport's clock; the configuration object is given no clock here.
    http = new FakeHttpTransport({ clock }).on("GET", URL_, () => new Promise(() => {}));
    const remote = config({ fetchTimeoutMs: 2_000 });
    const fetching = remote.fetchAndActivate();
    // Lets fetchAndActivate get past loading and send its request first. Advancing the clock
    // earlier would use up the 2,000 ms before the request existed.
    await remote.ensureInitialized();
    clock.advance(2_000);
    await expect(fetching).rejects.toMatchObject({ kind: "timeout" });
    expect(http.requests[0].timeoutMs).toBe(2_000);
  });

  it("shares one fetch between concurrent callers", async () => {
    serve({ json: { entries } });
    const remote = config();
    const [a, b] = await Promise.all([remote.fetchAndActivate(), remote.fetchAndActivate()]);
    // Two separate fetches would give true and then false, since the second would find nothing
    // changed; two trues show that both callers hold the same promise.
    expect([a, b]).toEqual([true, true]);
    expect(http.requests).toHaveLength(1);
  });

  it("still fetches when the kept values cannot be read or saved, and ignores a malformed saved set", async () => {
    serve({ json: { entries } });
    // Load and save errors are both caught and logged by name, so neither reaches the caller of
    // fetchAndActivate.
    store.failLoad = true;
    store.failSave = true;
    const remote = config();
    await expect(remote.fetchAndActivate()).resolves.toBe(true);
    expect(remote.getAll()).toEqual(entries);

    // A number is not a valid saved value, hence the cast. savedValues refuses the set and the
    // active map stays empty.
    const odd = new MemoryRemoteConfigStore({ a: 1 } as unknown as RemoteConfigValues);
    const fresh = new BrowserRemoteConfig({
      store: odd,
      transport: new FakeHttpTransport(),
      origin: "https://a.b",
    });
    await fresh.ensureInitialized();
    expect(fresh.getAll()).toEqual({});
  });
});

describe("BrowserRemoteConfig at start-up", () => {
  it("takes the prefetched answer, or its failure, in the next fetchAndActivate and fetches anew after", async () => {
    serve({ json: { entries } });
    const remote = config();
    remote.prefetch();
    // prefetch sends the request synchronously, so it is already recorded here without any await.
    expect(http.sentTo(URL_)).toHaveLength(1);
    // Nothing is active before the fetchAndActivate that takes the answer.
    expect(remote.getAll()).toEqual({});
    // Takes the prefetched promise and clears it, so the count stays at 1; the call after that has
    // nothing to take and sends the second request.
    await expect(remote.fetchAndActivate()).resolves.toBe(true);
    expect(http.sentTo(URL_)).toHaveLength(1);
    expect(remote.getString("prod_base_url")).toBe("https://api.example/");
    await remote.fetchAndActivate();
    expect(http.sentTo(URL_)).toHaveLength(2);

    http = new FakeHttpTransport();
    const offline = config();
    offline.prefetch();
    await expect(offline.fetchAndActivate()).rejects.toMatchObject({ kind: "network" });
  });

  it("activates without waiting for the save, and keeps saves in order", async () => {
    serve({ json: { entries } });
    const saves: RemoteConfigValues[] = [];
    let release = () => {};
    // Blocks every save until release() is called, so activation can be observed while the first
    // save hangs.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const slow = {
      load: async () => null,
      save: async (values: RemoteConfigValues) => {
        await held;
        saves.push(values);
      },
    };
    const remote = new BrowserRemoteConfig({ store: slow, transport: http, origin: "https://app.example" });
    await expect(remote.fetchAndActivate()).resolves.toBe(true);
    serve({ json: { entries: { prod_base_url: "https://api2.example/" } } });
    // This save is chained behind the blocked one. Started on its own, it could finish first and
    // be overwritten by the older values.
    await expect(remote.fetchAndActivate()).resolves.toBe(true);
    expect(saves).toEqual([]);
    release();
    await remote.settled();
    expect(saves).toEqual([entries, { prod_base_url: "https://api2.example/" }]);
  });
});

describe("BrowserRemoteConfig when the configuration server stalls", () => {
  // Being non-empty is what makes keptWaitMs count, and the differing prod_base_url shows which
  // set is active.
  const kept: RemoteConfigValues = {
    prod_base_url: "https://kept.example/",
    secret_key: "k3y-material-0123",
  };

  // The inner release is replaced once a request reaches the transport. The returned wrapper looks
  // it up when called, so stalled() can be set up before the fetch starts; called before a
  // request, it does nothing.
  function stalled(): { release: (reply: FakeReply) => void } {
    let release: (reply: FakeReply) => void = () => {};
    http.on("GET", URL_, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    return { release: (reply) => release(reply) };
  }

  it("goes on with the kept values after the short wait, and keeps a late document for the next start only", async () => {
    store = new MemoryRemoteConfigStore(kept);
    const clock = new FakeClock();
    const server = stalled();
    const remote = new BrowserRemoteConfig({ store, transport: http, origin: "https://app.example", clock });
    let result: boolean | undefined;
    const start = remote.fetchAndActivate({ keptWaitMs: 3_000 }).then((changed) => (result = changed));

    // One millisecond short of the limit the call is still pending; the next one fires the timer,
    // which resolves the wait with null and the call with false.
    await clock.advanceAsync(2_999);
    expect(result).toBeUndefined();
    await clock.advanceAsync(1);
    await start;
    expect(result).toBe(false);
    expect(remote.getString("prod_base_url")).toBe("https://kept.example/");

    server.release({ json: { entries } });
    // Polls instead of using settled(), because the late save joins the queue only once the
    // released reply has been parsed.
    await vi.waitFor(() => expect(store.saved).toEqual(entries));
    // This run's values never change under it.
    expect(remote.getString("prod_base_url")).toBe("https://kept.example/");
  });

  it("activates a document that comes within the wait and leaves no timer behind", async () => {
    store = new MemoryRemoteConfigStore(kept);
    const clock = new FakeClock();
    const server = stalled();
    const remote = new BrowserRemoteConfig({ store, transport: http, origin: "https://app.example", clock });
    const start = remote.fetchAndActivate({ keptWaitMs: 3_000 });
    await clock.advanceAsync(1_000);
    server.release({ json: { entries } });
    await expect(start).resolves.toBe(true);
    expect(remote.getString("prod_base_url")).toBe("https://api.example/");
    // The wait clears its timer when the document wins; one left running would still be counted
    // here.
    expect(clock.pendingCount).toBe(0);
  });

  it("waits for the document on a first start, when nothing is kept", async () => {
    const clock = new FakeClock();
    const server = stalled();
    const remote = new BrowserRemoteConfig({ store, transport: http, origin: "https://app.example", clock });
    let done = false;
    const start = remote.fetchAndActivate({ keptWaitMs: 3_000 }).then(() => (done = true));
    // Far beyond the 3,000 ms, yet still pending: with no active values the wait limit is ignored
    // and the fetch itself is awaited.
    await clock.advanceAsync(10_000);
    expect(done).toBe(false);
    server.release({ json: { entries } });
    await start;
    expect(remote.getString("secret_key")).toBe("k3y-material-0123");
  });
});

describe("FakeRemoteConfig", () => {
  it("activates what the test puts remote and keeps the active values when told to fail", async () => {
    const remote = new FakeRemoteConfig({ active: { a: "1" }, remote: { a: "2" } });
    expect(remote.getString("a")).toBe("1");
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(await remote.fetchAndActivate()).toBe(false);
    remote.remote = { a: "3" };
    // The new remote value "3" is in place but the fetch fails, so "2" from the earlier activation
    // stays active.
    remote.failFetches("timeout");
    await expect(remote.fetchAndActivate()).rejects.toMatchObject({ kind: "timeout" });
    expect(remote.getAll()).toEqual({ a: "2" });
  });
});
