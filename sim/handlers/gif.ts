// A stand-in for the outside GIF service's version-1 interface (trending, search and categories), answering in
// the service's own plain JSON, unencrypted, from the seed's "gifs". Its pictures are served under /media/gif/.
// The app uses it only when remote configuration names it ("gif_base_url").
import { MEDIA_PREFIX } from "../media";
import type { JsonObject, SimState } from "../state";

export const GIF_PREFIX = "/gif/";

interface SeedGif {
  id: string;
  title: string;
  tags: string[];
  colour: string;
}

interface SeedCategory {
  searchterm: string;
  name: string;
  /** The GIF whose picture the category chip shows. */
  gif: string;
}

function gifsOf(state: SimState): { items: SeedGif[]; categories: SeedCategory[] } {
  const section = (state.seed.gifs ?? {}) as JsonObject;
  const items = (Array.isArray(section.items) ? (section.items as JsonObject[]) : [])
    .filter((g) => typeof g.id === "string" && /^[A-Za-z0-9_-]+$/.test(g.id))
    .map((g) => ({
      id: g.id as string,
      title: typeof g.title === "string" ? g.title : "",
      tags: Array.isArray(g.tags)
        ? (g.tags as unknown[]).filter((t): t is string => typeof t === "string")
        : [],
      colour: typeof g.colour === "string" ? g.colour : "#888888",
    }));
  const categories = (Array.isArray(section.categories) ? (section.categories as JsonObject[]) : [])
    .filter((c) => typeof c.searchterm === "string")
    .map((c) => ({
      searchterm: c.searchterm as string,
      name: typeof c.name === "string" ? c.name : `#${c.searchterm}`,
      gif: typeof c.gif === "string" ? c.gif : "",
    }));
  return { items, categories };
}

/** The colour a GIF's picture is drawn in, for the /media/gif/ pictures. */
export function gifColour(state: SimState, id: string): string | undefined {
  return gifsOf(state).items.find((g) => g.id === id)?.colour;
}

function json(payload: unknown, status = 200): Response {
  return new Response(JSON.stringify(payload), {
    status,
    headers: { "content-type": "application/json; charset=utf-8", "cache-control": "no-store" },
  });
}

function resultJson(gif: SeedGif, origin: string): JsonObject {
  const picture = `${origin}${MEDIA_PREFIX}gif/${gif.id}.gif`;
  return {
    id: gif.id,
    title: gif.title,
    content_description: gif.title,
    media: [
      {
        tinygif: {
          url: picture,
          dims: [220, 124],
          preview: `${origin}${MEDIA_PREFIX}gif/${gif.id}-preview.gif`,
        },
      },
    ],
    url: picture,
  };
}

function matches(gif: SeedGif, query: string): boolean {
  const words = query
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== "");
  const haystack = [gif.title, ...gif.tags].join(" ").toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/** Answers GET /gif/v1/...; the key must be the one remote configuration hands out as "tenor_apikey". */
export function gifServiceResponse(state: SimState, request: Request, origin: string): Response {
  const url = new URL(request.url);
  const route = url.pathname.slice(GIF_PREFIX.length);
  if (url.searchParams.get("key") !== state.secrets.tenor_apikey) {
    return json({ error: "Invalid or missing API key" }, 401);
  }
  const { items, categories } = gifsOf(state);
  switch (route) {
    case "v1/trending":
      return json({ results: items.map((g) => resultJson(g, origin)), next: "0" });
    case "v1/search": {
      const query = url.searchParams.get("q") ?? "";
      return json({
        results: items.filter((g) => matches(g, query)).map((g) => resultJson(g, origin)),
        next: "0",
      });
    }
    case "v1/categories":
      return json({
        locale: "en",
        tags: categories.map((c) => ({
          searchterm: c.searchterm,
          path: `/v1/search?q=${encodeURIComponent(c.searchterm)}`,
          image: `${origin}${MEDIA_PREFIX}gif/${c.gif}.gif`,
          name: c.name,
        })),
      });
    default:
      return json({ error: `Nothing at ${url.pathname}` }, 404);
  }
}
