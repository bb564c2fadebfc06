// The signed-in user's own profile: the seed user's fields, changed in memory by a save.
import { MEDIA_PREFIX, storeUpload } from "../media";
import type { SeedUser } from "../seed";
import type { JsonObject, SimState } from "../state";
import { origin } from "./posts";
import { seedObject, text, withUser } from "./session";
import { answer, type EndpointHandler, type HandlerContext } from "./types";

const EDITABLE = [
  "first_name",
  "last_name",
  "employee_id",
  "dob",
  "gender",
  "address_line1",
  "address_line2",
  "city",
  "state",
  "zipcode",
  "mobile",
  "job_title",
] as const;

/** A photo this server keeps ("/media/...") as a full address of the origin the app called. */
export function photoAddress(address: string, context: HandlerContext): string {
  return address.startsWith(MEDIA_PREFIX) ? `${origin(context)}${address}` : address;
}

function profileOf(state: SimState, user: SeedUser, context: HandlerContext): JsonObject {
  const profile: JsonObject = {};
  for (const key of EDITABLE) profile[key] = text(user[key]);
  const level = user.current_level;
  return {
    ...profile,
    url: photoAddress(text(user.profile_url), context),
    next_level: text(user.next_level),
    current_level: typeof level === "object" && level !== null ? level : null,
    // A user without a level has no next level to count towards: none, not 0 ("0 points to" names nothing).
    remaining_next_level_points:
      typeof user.remaining_next_level_points === "number" ? user.remaining_next_level_points : null,
    customer_success_email: text(seedObject(state, "session_settings").customer_success_email),
  };
}

export const profileHandlers: EndpointHandler[] = [
  {
    path: "v1/get-employee-profile",
    methods: ["POST"],
    handle: withUser((user, context) =>
      answer({ status_code: 200, message: "Success", data: profileOf(context.state, user, context) }),
    ),
  },
  {
    path: "v1/edit-employee-profile",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const { body, state } = context;
      if (text(body.first_name).trim() === "" || text(body.last_name).trim() === "") {
        return answer({ status_code: 400, message: "Please enter your first and last name." });
      }
      for (const key of EDITABLE) if (typeof body[key] === "string") user[key] = body[key];
      // "url" carries a newly chosen photo (a data address), kept under /media/uploads/ and answered as its full
      // address, as the app shows pictures only from http(s); an empty one keeps the photo unless it was deleted.
      if (text(body.url) !== "") {
        const kept = storeUpload(state, text(body.url));
        if (kept === null) return answer({ status_code: 400, message: "This photo cannot be used." });
        // Kept as a full address, as the co-worker lists hand it on as it is.
        user.profile_url = `${origin(context)}${kept}`;
      } else if (body.is_profile_image_deleted === "1") user.profile_url = "";
      return answer({
        status_code: 200,
        message: "Your profile is saved.",
        data: profileOf(state, user, context),
      });
    }),
  },
];
