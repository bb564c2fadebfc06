// The co-worker directory's look-up by id and the count of active co-workers: the seed's users and its
// "coworkers" (people who cannot sign in but appear in the firm's lists).
import type { JsonObject, SimState } from "../state";
import { seedList, text, withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

function everyone(state: SimState): JsonObject[] {
  return [...state.seed.users, ...seedList(state, "coworkers")];
}

function employee(entry: JsonObject): JsonObject {
  const first = text(entry.first_name);
  const last = text(entry.last_name);
  return {
    id: entry.id,
    first_name: first,
    last_name: last,
    email: text(entry.email),
    profile_image: text(entry.profile_image) || text(entry.profile_url),
    full_name: `${first} ${last}`.trim(),
    username: text(entry.username),
  };
}

export const directoryHandlers: EndpointHandler[] = [
  {
    path: "v1/get-user-details",
    methods: ["POST"],
    handle: withUser((_u, { body, state }) => {
      const ids = Array.isArray(body.ids) ? body.ids.map((id) => Number(id)) : [];
      const people = everyone(state);
      // One record per id asked, in the order asked; ids nobody has are left out.
      const data = ids.flatMap((id) => {
        const found = people.find((entry) => entry.id === id);
        return found ? [employee(found)] : [];
      });
      return answer({ status_code: 200, data, message: "Success" });
    }),
  },
  {
    path: "v1/get-active-user-count",
    methods: ["POST"],
    handle: withUser((_u, { state }) => {
      const active = state.seed.users.filter((user) => user.username !== "" && user.password !== "").length;
      return answer({
        status_code: 200,
        message: "Success",
        data: active + seedList(state, "coworkers").length,
      });
    }),
  },
];
