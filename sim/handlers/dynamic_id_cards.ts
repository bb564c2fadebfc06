// The server-defined ID cards from the seed's "dynamic_id_cards": a list of cards, each of a template number,
// for the users it names, with its labelled values and logos. The template is read from the address alone.
import { MEDIA_PREFIX } from "../media";
import type { JsonObject } from "../state";
import { origin } from "./posts";
import { copyOf, objects, seedList, withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

export const NOT_ENROLLED = "You are not enrolled in a plan with this card.";

function logosAt(logos: JsonObject[], at: string): JsonObject[] {
  return logos.map((logo) => {
    const url = logo.logo_url;
    return typeof url === "string" && url.startsWith(MEDIA_PREFIX)
      ? { ...logo, logo_url: `${at}${url}` }
      : logo;
  });
}

export const dynamicIdCardHandlers: EndpointHandler[] = [
  {
    path: "v2/get-id-card",
    methods: ["POST"],
    pathParameter: true,
    handle: withUser((user, context) => {
      const segment = /^v2\/get-id-card\/(\d{1,9})$/.exec(context.path)?.[1];
      if (segment === undefined)
        return answer({ status_code: 400, message: "No card template in the address." });
      const template = Number(segment);
      const card = seedList(context.state, "dynamic_id_cards").find(
        (entry) =>
          entry.template === template && Array.isArray(entry.user_ids) && entry.user_ids.includes(user.id),
      );
      if (!card) return answer({ status_code: 400, message: NOT_ENROLLED });
      return answer({
        status_code: 200,
        message: "Success",
        idCard: copyOf(objects(card.idCard)),
        logos: logosAt(copyOf(objects(card.logos)), origin(context)),
      });
    }),
  },
];
