/*
 * Drives GifProvider end to end against a fake HTTP transport: a test registers answers for the
 * GIF service's addresses, calls the provider's refresh methods, then compares what the returned
 * promise gave with what the provider still stores. One fixture, `fx`, holds the transport, its
 * record of requests, the debug texts and the error reports. Several tests compare that record or
 * the reports with an exact number, so each counts on starting with both empty. Answers are
 * matched by address, so a handler has to be registered before the load that needs it.
 */
import { describe, expect, it } from "vitest";
import { Gif, GifCategoryTag } from "../models/gifs/gif_models";
import type { FakeReply } from "../platform/http/fake_http_transport";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { GifProvider } from "./gif_provider";

const fx = setUpApp();

/**
 * The addresses are spelled out in full instead of being built by the code under test, so a
 * changed parameter or parameter order shows up as a failure. SEARCH ends in `q=` because tests
 * match on it as a prefix and read the term from what follows.
 */
const SERVICE = "https://g.tenor.com/v1/";
const TRENDING = `${SERVICE}trending?key=gif-key&media_filter=tinygif`;
const CATEGORIES = `${SERVICE}categories?key=gif-key`;
const SEARCH = `${SERVICE}search?key=gif-key&media_filter=tinygif&q=`;

/**
 * Gives each address its own result with a single media object, so the provider's list has exactly
 * one entry per argument, in argument order.
 */
const gifAnswer = (...urls: string[]) => ({
  json: { results: urls.map((url, i) => ({ id: `g${i}`, media: [{ tinygif: { url, dims: [220, 124] } }] })) },
});
/**
 * Keeps null apart from an empty list: null means the load was overtaken or the picker closed,
 * while `[]` means a list was applied and holds nothing. A null inside the list is an entry
 * without an address.
 */
const urls = (gifs: readonly Gif[] | null) => gifs?.map((gif) => gif.url) ?? null;

/** Answers a search only when the test says so, to put the answers in another order than the requests. */
function heldSearches() {
  // Keyed by decoded term, so a test must hold different terms: a second request for the same term
  // would replace the first resolver and leave that load pending.
  const waiting = new Map<string, (reply: FakeReply) => void>();
  fx.net.transport.on(
    "GET",
    (url) => url.startsWith(SEARCH),
    (request) => {
      const term = decodeURIComponent(request.url.slice(SEARCH.length));
      return new Promise<FakeReply>((resolve) => waiting.set(term, resolve));
    },
  );
  // Does nothing for a term whose request has not reached the handler yet. The tests answer
  // straight after starting a load, without an await between, so the request has to arrive
  // synchronously.
  return (term: string, reply: FakeReply) => waiting.get(term)?.(reply);
}

describe("the GIF lists of a picker", () => {
  it("hold trending GIFs and the categories; a media entry without a small rendition is an empty entry", async () => {
    // Result "a" has two media objects and the second offers no `tinygif`, so it yields an entry
    // with a null address; "b" has no media and yields no entry; "c" yields one. Three results
    // therefore become three entries, though not one each.
    fx.net.transport.on("GET", TRENDING, {
      json: {
        results: [
          {
            id: "a",
            media: [{ tinygif: { url: "https://m/a.gif" } }, { gif: { url: "https://m/big.gif" } }],
          },
          { id: "b" },
          { id: "c", media: [{ tinygif: { url: "https://m/c.gif", preview: "https://m/c.png" } }] },
        ],
        next: "20",
      },
    });
    fx.net.transport.on("GET", CATEGORIES, {
      json: { locale: "en", tags: [{ searchterm: "thank you", name: "#thanks" }, { searchterm: "wow" }] },
    });
    const provider = new GifProvider();
    expect([provider.storedGifs(), provider.storedCategories()]).toEqual([[], []]);

    expect(urls(await provider.refreshTrendingGifs())).toEqual(["https://m/a.gif", null, "https://m/c.gif"]);
    expect((await provider.refreshCategories())?.map((tag) => tag.searchterm)).toEqual(["thank you", "wow"]);
    expect(urls(provider.storedGifs())).toEqual(["https://m/a.gif", null, "https://m/c.gif"]);
    expect(provider.storedCategories()[0].name).toBe("#thanks");
    // Plain GETs to the outside service: nothing of our back end's envelope goes with them.
    for (const request of fx.net.transport.requests) {
      expect([request.method, request.headers, request.body]).toEqual(["GET", undefined, undefined]);
    }
  });

  it("searches for exactly the text typed, as one query value; a category chip searches for its term", async () => {
    fx.net.transport.on(
      "GET",
      (url) => url.startsWith(SEARCH),
      (request) => gifAnswer(`https://m/${request.url.length}.gif`),
    );
    const provider = new GifProvider();
    // Each text would break an unencoded query: `&` ends the value, `#` starts the fragment, `+`
    // reads back as a space, and `a=b&key=x` would add a second `key`.
    for (const text of ["high five", "R&D #1 + more", "café ünïcode", "a=b&key=x"]) {
      await provider.refreshSearchedGifs(text);
    }
    await provider.refreshCategoryGifs(GifCategoryTag.fromJson({ searchterm: "thank you" }));
    const sent = fx.net.transport.sentTo((url) => url.startsWith(SEARCH)).map((r) => new URL(r.url));
    expect(sent.map((url) => url.searchParams.getAll("q"))).toEqual([
      ["high five"],
      ["R&D #1 + more"],
      ["café ünïcode"],
      ["a=b&key=x"],
      ["thank you"],
    ]);
    // Had the last text leaked out of its value, this join would give "gif-key,x".
    expect(sent.every((url) => url.searchParams.getAll("key").join() === "gif-key")).toBe(true);
  });

  it('sends no search for an empty text, nor for "null", and keeps the list', async () => {
    const provider = new GifProvider({}, [new Gif("https://m/kept.gif")]);
    for (const text of ["", "null", null]) {
      // The list comes back, not null, because the picker is still open. The provider returns
      // before numbering a load, so an empty text does not overtake one already on its way.
      expect(urls(await provider.refreshSearchedGifs(text))).toEqual(["https://m/kept.gif"]);
    }
    expect(fx.net.transport.requests).toEqual([]);
  });

  it("applies only the latest load, whatever order the answers come in", async () => {
    const answer = heldSearches();
    fx.net.transport.on("GET", TRENDING, gifAnswer("https://m/trending.gif"));
    const provider = new GifProvider();
    // The three loads are numbered 1, 2 and 3. The answer for "ca" arrives before the latest and
    // the one for "c" after it, which covers both ways an outdated answer can turn up; only number
    // 3 still matches the counter.
    const c = provider.refreshSearchedGifs("c");
    const ca = provider.refreshSearchedGifs("ca");
    const cat = provider.refreshSearchedGifs("cat");
    answer("ca", gifAnswer("https://m/ca.gif"));
    answer("cat", gifAnswer("https://m/cat.gif"));
    answer("c", gifAnswer("https://m/c.gif"));
    expect([await c, await ca, urls(await cat)]).toEqual([null, null, ["https://m/cat.gif"]]);
    expect(urls(provider.storedGifs())).toEqual(["https://m/cat.gif"]);

    // Trending chosen while a search is on its way: the search's answer no longer counts.
    const dog = provider.refreshSearchedGifs("dog");
    expect(urls(await provider.refreshTrendingGifs())).toEqual(["https://m/trending.gif"]);
    answer("dog", gifAnswer("https://m/dog.gif"));
    expect(await dog).toBeNull();
    expect(urls(provider.storedGifs())).toEqual(["https://m/trending.gif"]);
  });

  it("drops what arrives after the picker closed, and loads nothing more", async () => {
    const answer = heldSearches();
    const provider = new GifProvider({}, [new Gif("https://m/kept.gif")]);
    const late = provider.refreshSearchedGifs("late");
    // Closing comes between request and answer, so the load passes the closed check at its start
    // and is dropped by the one after its await.
    provider.close();
    answer("late", gifAnswer("https://m/late.gif"));
    expect(await late).toBeNull();
    expect(await provider.refreshTrendingGifs()).toBeNull();
    expect(await provider.refreshCategories()).toBeNull();
    expect(urls(provider.storedGifs())).toEqual(["https://m/kept.gif"]);
    // The single request is the search sent before closing; the two later loads return null before
    // reaching the transport.
    expect(fx.net.transport.requests).toHaveLength(1);
  });

  it.each([
    ["offline", false, 0],
    ["the service out of reach", true, 3],
  ])(
    "%s, every list becomes empty without a word to the user; error reports: %s",
    async (_, online, reports) => {
      const provider = new GifProvider({}, [new Gif("https://m/kept.gif")]);
      fx.net.transport.on("GET", CATEGORIES, { json: { tags: [{ searchterm: "wow" }] } });
      // Fills the chips while the service still answers, so the empty list expected below proves
      // they were replaced, not that they were never loaded.
      await provider.refreshCategories();
      sessionStore.isConnected = online;
      fx.net.transport.fail("GET", /g\.tenor\.com/);
      await expect(provider.refreshTrendingGifs()).resolves.toEqual([]);
      await expect(provider.refreshSearchedGifs("wow")).resolves.toEqual([]);
      await expect(provider.refreshCategories()).resolves.toEqual([]);
      // Reports are counted only once the app is idle, since counting sooner could miss one still
      // being sent.
      await fx.idle();
      // One report per failed request where the error log can be reached, each with the key masked.
      expect(fx.net.errorReports()).toHaveLength(reports);
      expect(JSON.stringify([fx.net.debug.texts(), fx.net.errorReports()])).not.toContain("gif-key");
    },
  );
});

describe("hostile answers of the GIF service", () => {
  const KEPT = "https://m/kept.gif";
  const deep = 50_000;
  // "empty" means the answer was read but gave no GIFs, so the grid is cleared; "kept" means
  // reading it threw, and the provider's catch left the old list in place. Starting from a
  // non-empty list is what tells the two apart.
  it.each<[string, "empty" | "kept", FakeReply]>([
    ["a body that is not JSON", "empty", { body: "<html>busy</html>" }],
    ["a JSON list", "empty", { json: [{ results: [] }] }],
    ["a JSON text", "empty", { json: "results" }],
    ["null", "empty", { body: "null" }],
    ["an empty object", "empty", { json: {} }],
    ["an error of the service", "empty", { status: 500, json: { error: "down" } }],
    ["a result without media", "empty", { json: { results: [{}] } }],
    ["results that are a text", "kept", { json: { results: "many" } }],
    ["a result that is a number", "kept", { json: { results: [7] } }],
    ["an id that is a number", "kept", { json: { results: [{ id: 7 }] } }],
    ["media that are an object", "kept", { json: { results: [{ media: { tinygif: {} } }] } }],
    ["a rendition that is a text", "kept", { json: { results: [{ media: [{ tinygif: KEPT }] }] } }],
    ["an address that is a number", "kept", { json: { results: [{ media: [{ tinygif: { url: 1 } }] }] } }],
    ["sizes that are texts", "kept", { json: { results: [{ media: [{ tinygif: { dims: ["w"] } }] }] } }],
    ["a next position that is a number", "kept", { json: { results: [], next: 20 } }],
    ["lists nested very deep", "kept", { body: `{"results":${"[".repeat(deep)}${"]".repeat(deep)}}` }],
  ])("%s: the list is %s, the load resolves, the key stays out of the logs", async (_, outcome, reply) => {
    fx.net.transport.on("GET", TRENDING, reply);
    const provider = new GifProvider({}, [new Gif(KEPT)]);
    const gifs = await provider.refreshTrendingGifs();
    expect(urls(gifs)).toEqual(outcome === "kept" ? [KEPT] : []);
    await fx.idle();
    const logs = JSON.stringify([fx.net.debug.texts(), fx.net.errorReports()]);
    expect(logs).not.toContain("gif-key");
  });

  // Unlike GIFs, unreadable categories do not keep the earlier list: "wow" is loaded first and
  // must be gone afterwards.
  it.each<[string, FakeReply]>([
    ["tags that are a text", { json: { tags: "thanks" } }],
    ["a tag that is null", { json: { tags: [null] } }],
    ["a search term that is a number", { json: { tags: [{ searchterm: 5 }] } }],
    ["a body that is not JSON", { body: "{" }],
  ])(
    "categories with %s leave only the picker's own chip, reported with the key masked",
    async (_, reply) => {
      const provider = new GifProvider();
      fx.net.transport.on("GET", CATEGORIES, { json: { tags: [{ searchterm: "wow" }] } });
      await provider.refreshCategories();
      fx.net.transport.on("GET", CATEGORIES, reply);
      await expect(provider.refreshCategories()).resolves.toEqual([]);
      await fx.idle();
      const [report] = fx.net.errorReports();
      expect(report.url).toBe(`${SERVICE}categories?key=*****`);
      expect(JSON.stringify([fx.net.debug.texts(), fx.net.errorReports()])).not.toContain("gif-key");
    },
  );

  // Each result has two media objects, the second empty, so 20,000 results become 40,000 entries.
  // Even positions hold addresses and odd ones null; the last address sits at 2 × 20,000 − 2 =
  // 39,998.
  it("survives huge lists: every entry is kept, in order", async () => {
    const count = 20_000;
    const results = Array.from({ length: count }, (_, i) => ({
      id: `g${i}`,
      title: "x".repeat(100),
      media: [{ tinygif: { url: `https://m/${i}.gif`, dims: [220, 124] } }, {}],
    }));
    fx.net.transport.on("GET", TRENDING, { json: { results } });
    fx.net.transport.on("GET", CATEGORIES, {
      json: { tags: Array.from({ length: count }, (_, i) => ({ searchterm: `t${i}` })) },
    });
    const provider = new GifProvider();
    const gifs = (await provider.refreshTrendingGifs()) ?? [];
    expect(gifs).toHaveLength(2 * count);
    expect([gifs[0].url, gifs[1].url, gifs[2 * count - 2].url]).toEqual([
      "https://m/0.gif",
      null,
      `https://m/${count - 1}.gif`,
    ]);
    expect((await provider.refreshCategories())?.at(-1)?.searchterm).toBe(`t${count - 1}`);
  });
});
