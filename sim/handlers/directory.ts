// The co-worker directory's look-up by id and the count of active co-workers: the seed's users and its
// "coworkers" (people who cannot sign in but appear in the firm's lists).
import { employeeJson, people } from "../people";
import { photoAddress } from "./profile";
import { seedList, withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

export const directoryHandlers: EndpointHandler[] = [
  {
    path: "v1/get-user-details",
    methods: ["POST"],
    handle: withUser((_u, context) => {
      const { body, state } = context;
      const ids = Array.isArray(body.ids) ? body.ids.map((id) => Number(id)) : [];
      const everyone = people(state);
      // One record per id asked, in the order asked; ids nobody has are left out.
      const data = ids.flatMap((id) => {
        const found = everyone.get(id);
        if (!found) return [];
        const json = employeeJson(found);
        return [{ ...json, profile_image: photoAddress(String(json.profile_image ?? ""), context) }];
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
