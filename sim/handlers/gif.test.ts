// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APIPath, APIPathHelper } from "../../src/network_layer/api_path";
import { useGifServiceBase } from "../../src/network_layer/gif_service_base";
import {
  callGetGIFCategories,
  callgetAllGifs,
  gifSearchAddress,
} from "../../src/network_layer/message_hub_api_calls";
import { GifProvider } from "../../src/providers/gif_provider";
import type { SimState } from "../state";
import { type SignedInApp, startSignedInApp } from "../testing/signed_in_app";
import { gifServiceResponse } from "./gif";

let app: SignedInApp;
beforeAll(async () => {
  app = await startSignedInApp(1001);
  // As the app's start-up does when remote configuration names the stand-in.
  useGifServiceBase(app.config.gif_base_url);
});
afterAll(async () => {
  // The base address outlives this app object, so it is cleared first; it then can't keep pointing
  // at a closed server, even if closing fails.
  useGifServiceBase(undefined);
  await app.close();
});

describe("GIF stand-in", () => {
  it("is named in remote configuration under this server's /gif/", () => {
    expect(app.config.gif_base_url).toBe(`${app.sim.url}gif/`);
    expect(APIPathHelper.getValue(APIPath.getTrendingGifs)).toBe(
      `${app.sim.url}gif/v1/trending?key=${app.config.tenor_apikey}&media_filter=tinygif`,
    );
  });

  it("answers trending and search in the service's form, with small pictures it serves itself", async () => {
    const trending = await callgetAllGifs(APIPathHelper.getValue(APIPath.getTrendingGifs));
    const ids = trending.results?.map((r) => r.id) ?? [];
    expect(ids.slice(0, 4)).toEqual(["thanks-1", "high-five-1", "party-1", "coffee-1"]);
    // The set counts distinct ids, so repeated entries can't make up the 36.
    expect(new Set(ids).size).toBe(36);
    const found = await callgetAllGifs(gifSearchAddress("Great job"));
    const [gif] = found.gifList();
    expect(found.results?.map((r) => r.title)).toEqual([
      "High five",
      "Nailed it",
      "Thumbs up",
      "Gold star",
      "Slow clap",
    ]);
    // The size stated in the answer is compared below with the one in the picture's own header.
    expect(gif.dims).toEqual([220, 124]);
    const picture = await fetch(gif.url ?? "");
    expect(picture.headers.get("content-type")).toBe("image/gif");
    const bytes = Buffer.from(await picture.arrayBuffer());
    // A GIF opens with a six-byte signature, then its width and height as 16-bit little-endian
    // numbers at offsets 6 and 8: 220 is stored as DC 00 and 124 as 7C 00.
    expect(bytes.subarray(0, 6).toString("ascii")).toBe("GIF89a");
    expect([bytes.readUInt16LE(6), bytes.readUInt16LE(8)]).toEqual([220, 124]);
    // 0x3b is the GIF trailer; a picture cut short would lack it.
    expect(bytes.at(-1)).toBe(0x3b);
  });

  it("answers the categories with their search terms and pictures", async () => {
    const categories = await callGetGIFCategories();
    expect(categories.tags?.map((t) => t.searchterm)).toEqual([
      "thank you",
      "great job",
      "celebrate",
      "coffee",
      "welcome",
      "good morning",
      "teamwork",
      "wow",
    ]);
    // Pictures are served from media/ and not from gif/, where the lists are.
    expect(categories.tags?.[0].image).toBe(`${app.sim.url}media/gif/thanks-1.gif`);
  });

  it("gives a picker's provider the demo's chips and, for every chip, GIFs of its own with their pictures", async () => {
    const provider = new GifProvider();
    const chips = (await provider.refreshCategories()) ?? [];
    const trending = (await provider.refreshTrendingGifs()) ?? [];
    // Collects the addresses across all chips, so a GIF shown under several is fetched once at the
    // end.
    const seen = new Set<string | null>();
    for (const chip of chips) {
      const gifs = (await provider.refreshCategoryGifs(chip)) ?? [];
      // The second argument names the chip in the failure message, as the loop would otherwise not
      // tell which one fell short.
      expect(gifs.length, chip.searchterm ?? "").toBeGreaterThanOrEqual(4);
      for (const gif of gifs) seen.add(gif.url);
      // The chip's picture is one of its own GIFs.
      expect(gifs.map((gif) => gif.url)).toContain(chip.image);
    }
    // Every trending GIF must also be found under some chip, so this has to wait until the loop
    // has filled the set.
    expect(trending.every((gif) => seen.has(gif.url))).toBe(true);
    for (const url of seen) expect((await fetch(url ?? "")).status).toBe(200);
  });

  it("a wrong key gets the service's refusal, which the app reads as no results", async () => {
    // Fetched directly to see the 401 itself; through the app's call only the null results show.
    const res = await fetch(`${app.sim.url}gif/v1/trending?key=wrong`);
    expect(res.status).toBe(401);
    const gifs = await callgetAllGifs(`${app.sim.url}gif/v1/trending?key=wrong&media_filter=tinygif`);
    expect(gifs.results).toBeNull();
    expect((await fetch(`${app.sim.url}media/gif/unknown.gif`)).status).toBe(404);
  });

  it("answers empty lists for a seed without GIFs, as the journeys' seed is", async () => {
    // Only the seed and the key are filled in, which is all these three requests need, hence the
    // cast through unknown.
    const state = { seed: {}, secrets: { tenor_apikey: "k" } } as unknown as SimState;
    // Each route ends in "?" or "&" so that the key can be appended: "v1/search?q=cat&" becomes
    // "v1/search?q=cat&key=k". It matches the key in the state, so the answers are empty lists and
    // not the 401 above.
    const ask = async (route: string) =>
      (await gifServiceResponse(
        state,
        new Request(`http://h/gif/${route}key=k`),
        "http://h",
      ).json()) as unknown;
    expect(await ask("v1/trending?")).toEqual({ results: [], next: "0" });
    expect(await ask("v1/search?q=cat&")).toEqual({ results: [], next: "0" });
    expect(await ask("v1/categories?")).toEqual({ locale: "en", tags: [] });
  });
});
