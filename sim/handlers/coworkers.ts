// Co-worker look-ups for mentions, recipients and recognition, the co-workers linked to one post, and the stop
// words that posts and comments may not contain.
import { feedStore, visibleTo } from "../feed_store";
import { employeeJson, type Person, people } from "../people";
import type { SimState } from "../state";
import { intField, refused, textField } from "./request_fields";
import { withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

/** The seed's "stop_words". */
export function stopWords(state: SimState): string[] {
  const words = state.seed.stop_words;
  return Array.isArray(words) ? words.filter((w): w is string => typeof w === "string") : [];
}

// The directory loader asks with this fixed text for the whole directory.
const WHOLE_DIRECTORY = "abcdefgh";

function matches(person: Person, search: string): boolean {
  const needle = search.trim().toLowerCase();
  if (needle === "") return true;
  return [person.full_name, person.username, person.email].some((value) =>
    value.toLowerCase().includes(needle),
  );
}

export const coworkerHandlers: EndpointHandler[] = [
  {
    path: "v1/get-user-suggestions",
    methods: ["POST"],
    handle: withUser((_u, { body, state }) => {
      const search = textField(body, "search");
      const everyone = [...people(state).values()];
      const found = search === WHOLE_DIRECTORY ? everyone : everyone.filter((p) => matches(p, search));
      return answer({ status_code: 200, message: "", employees: found.map(employeeJson) });
    }),
  },
  {
    path: "v1/get-users-by-message-id",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const search = textField(body, "search");
      const messageId = intField(body, "message_id");
      const post = feedStore(state).posts.find((p) => p.messageId === messageId);
      if (!post || !visibleTo(post, user.id)) return refused("This post no longer exists.");
      // The people of the post: its author, its addressees and recognised co-workers, and who commented.
      const ids = new Set<number>([
        post.createdBy,
        ...post.receivers,
        ...post.recognitions.map((r) => r.employeeId),
        ...post.comments.filter((c) => c.deletedAt === "").map((c) => c.userId),
      ]);
      const linked = [...ids]
        .map((id) => people(state).get(id))
        .filter((p): p is Person => p !== undefined && matches(p, search));
      return answer({ status_code: 200, message: "", data: linked.map(employeeJson) });
    }),
  },
  {
    path: "v1/get-stop-words",
    methods: ["POST"],
    handle: withUser((_u, { state }) => answer({ status_code: 200, message: "", words: stopWords(state) })),
  },
];
