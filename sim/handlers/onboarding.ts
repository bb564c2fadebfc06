// The catalogues of feature tiles ("tiles") and topics ("tags") and each user's choices, which start from the
// seed user's "tile_ids" and "tag_ids" and change when the app stores new ones.
import type { SeedUser } from "../seed";
import type { JsonObject, SimState } from "../state";
import { webPagesOrigin } from "../web_pages";
import { origin } from "./posts";
import { copyOf, perServer, seedList, text, withUser } from "./session";
import { answer, type EndpointHandler, type HandlerContext } from "./types";

/**
 * A tile carries its own order, while topics have none beyond their position in the list.
 */
interface Choices {
  tiles: { id: number; order: number }[];
  tags: number[];
}

/**
 * The map is reached through the server's state and keyed by user id. It holds a user from the
 * first time their choices are asked for.
 */
const choicesByUser = perServer(() => new Map<number, Choices>());

/**
 * Anything but an array gives an empty list, and entries that are not whole numbers are dropped:
 * [3, "4", 5.5] becomes [3].
 */
function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.filter((id): id is number => Number.isInteger(id)) : [];
}

/**
 * Returns the stored object itself, not a copy. The store handlers rely on this: they assign to
 * its tiles or tags, and the next read sees the change.
 */
function choices(state: SimState, user: SeedUser): Choices {
  const all = choicesByUser(state);
  let found = all.get(user.id);
  if (!found) {
    // Seeded tiles take their position as order, so tile_ids [4, 1] becomes tile 4 with order 0
    // and tile 1 with order 1.
    found = { tiles: ids(user.tile_ids).map((id, order) => ({ id, order })), tags: ids(user.tag_ids) };
    all.set(user.id, found);
  }
  return found;
}

const tiles = (state: SimState) => seedList(state, "tiles");

/** A link tile's address on this server's pages ("/sim/…") as a full address on the pages origin. */
function withPagesAddress(tile: JsonObject, context: HandlerContext): JsonObject {
  const reference = tile.reference;
  // Tiles without a text reference, and those that point elsewhere, pass through unchanged.
  if (typeof reference !== "string" || !reference.startsWith("/sim/")) return tile;
  // The reference keeps its leading slash, which separates it from the origin. The spread builds a
  // new tile, so the one passed in is not altered.
  return { ...tile, reference: `${webPagesOrigin(context.state, origin(context))}${reference}` };
}
const tags = (state: SimState) => seedList(state, "tags");

export const onboardingHandlers: EndpointHandler[] = [
  {
    path: "v1/get-tiles",
    methods: ["POST"],
    handle: withUser((_u, context) =>
      answer({
        status_code: 200,
        message: "Success",
        tiles: copyOf(tiles(context.state)).map((tile) => withPagesAddress(tile, context)),
      }),
    ),
  },
  {
    path: "v1/get-user-features",
    methods: ["POST"],
    handle: withUser((user, { state }) => {
      // Choices hold ids and orders, so names are looked up in the catalogue on each request. A
      // chosen id that the catalogue lacks is left out by the empty array. The rows come in stored
      // sequence; they are not sorted by order.
      const chosen = choices(state, user).tiles.flatMap(({ id, order }) => {
        const tile = tiles(state).find((candidate) => candidate.id === id);
        return tile
          ? [
              {
                user_id: user.id,
                app_tiles_id: id,
                feature_key: text(tile.feature_key),
                display_name: text(tile.display_name),
                original_name: text(tile.original_name),
                order,
              },
            ]
          : [];
      });
      return answer({ status_code: 200, message: "Success", tiles: chosen });
    }),
  },
  {
    path: "v1/get-tags",
    methods: ["POST"],
    handle: withUser((_u, { state }) =>
      answer({ status_code: 200, message: "Success", tags: copyOf(tags(state)) }),
    ),
  },
  {
    path: "v1/get-user-tags",
    methods: ["POST"],
    handle: withUser((user, { state }) => {
      const chosen = choices(state, user).tags.flatMap((id) => {
        const tag = tags(state).find((candidate) => candidate.id === id);
        return tag ? [{ tag_id: id, name: text(tag.name), user_id: user.id }] : [];
      });
      return answer({ status_code: 200, message: "Success", tags: chosen });
    }),
  },
  {
    path: "v1/store-user-features",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const sent = Array.isArray(body.tiles) ? (body.tiles as JsonObject[]) : [];
      // An empty list passes this check and clears the user's choice.
      const known = sent.filter((tile) => tiles(state).some((candidate) => candidate.id === tile.id));
      // One unknown id refuses the whole request before anything is written, so the earlier choice
      // survives.
      if (known.length !== sent.length)
        return answer({ status_code: 400, message: "Some of these features do not exist." });
      // The new list replaces the old one entirely. A tile sent without a numeric order gets its
      // position, so the second tile gets 1.
      choices(state, user).tiles = known.map((tile, index) => ({
        id: tile.id as number,
        order: typeof tile.order === "number" ? tile.order : index,
      }));
      return answer({ status_code: 200, message: "Your features are saved." });
    }),
  },
  {
    path: "v1/store-user-tags",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const sent = ids(Array.isArray(body.tags) ? (body.tags as JsonObject[]).map((tag) => tag.id) : []);
      // As with tiles, a single unknown id refuses the whole list, and the assignment below is not
      // reached.
      if (sent.some((id) => !tags(state).some((candidate) => candidate.id === id))) {
        return answer({ status_code: 400, message: "Some of these topics do not exist." });
      }
      choices(state, user).tags = sent;
      return answer({ status_code: 200, message: "Your topics are saved." });
    }),
  },
];
