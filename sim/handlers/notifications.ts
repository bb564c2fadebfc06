// The notification centre: pages, latest changes, deletions, read marks and the four settings. The seed's
// "notifications" are every user's; "minutes_ago" places each before the start of the server, and an entry with
// "deleted": true is reported as deleted instead of listed. Read marks and settings are kept per user.
import type { JsonObject, SimState } from "../state";
import { copyOf, nowSeconds, perServer, seedList, seedObject, text, withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

interface Inbox {
  items: JsonObject[];
  deleted: { id: string; at: number }[];
  read: Set<string>;
  settings: JsonObject;
}

/** The back end's time text, "yyyy-MM-dd HH:mm:ss" in UTC. */
function timeText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace("T", " ");
}

function seconds(created: string): number {
  return Math.floor(Date.parse(`${created.replace(" ", "T")}Z`) / 1000);
}

const startedAt = perServer(() => ({ ms: Date.now(), seconds: nowSeconds() }));
const inboxes = perServer(() => new Map<number, Inbox>());

function inbox(state: SimState, userId: number): Inbox {
  const all = inboxes(state);
  let found = all.get(userId);
  if (!found) {
    const start = startedAt(state);
    const items: JsonObject[] = [];
    const deleted: Inbox["deleted"] = [];
    for (const [index, seed] of seedList(state, "notifications").entries()) {
      const { minutes_ago, deleted: isDeleted, ...item } = copyOf(seed);
      item.id = text(item.id) || `n-${index + 1}`;
      item.created_at = timeText(start.ms - (typeof minutes_ago === "number" ? minutes_ago : index) * 60_000);
      if (isDeleted === true) deleted.push({ id: item.id as string, at: start.seconds });
      else items.push(item);
    }
    items.sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)));
    const read = new Set(items.filter((item) => item.is_read === true).map((item) => text(item.id)));
    const settings = {
      company_updates: 1,
      content: 1,
      challenge_updates: 1,
      recognition_updates: 1,
      ...copyOf(seedObject(state, "notification_settings")),
    };
    found = { items, deleted, read, settings };
    all.set(userId, found);
  }
  return found;
}

function withReadMark(box: Inbox, item: JsonObject): JsonObject {
  return { ...item, is_read: box.read.has(text(item.id)) };
}

function unread(box: Inbox): number {
  return box.items.filter((item) => !box.read.has(text(item.id))).length;
}

function listAnswer(box: Inbox, items: JsonObject[]) {
  // A number here, as the back end sends it; the app keeps it as text.
  return answer({
    status_code: 200,
    message: "Success",
    unread_count: unread(box),
    data: items.map((item) => withReadMark(box, item)),
  });
}

const SETTING_KEYS = ["company_updates", "content", "challenge_updates", "recognition_updates"];

export const notificationHandlers: EndpointHandler[] = [
  {
    path: "v1/get-notifications-list",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const box = inbox(state, user.id);
      const before = text(body.last_changed_on);
      const loaded = new Set(Array.isArray(body.loaded_ids) ? body.loaded_ids.map(String) : []);
      const limit = typeof body.limit === "number" && body.limit > 0 ? body.limit : 15;
      const page = box.items
        .filter((item) => before === "" || text(item.created_at) < before)
        .filter((item) => !loaded.has(text(item.id)))
        .slice(0, limit);
      return listAnswer(box, page);
    }),
  },
  {
    path: "v1/get-latest-notifications",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const box = inbox(state, user.id);
      const since = Number.parseInt(text(body.delta_timestamp), 10) || 0;
      return listAnswer(
        box,
        box.items.filter((item) => seconds(text(item.created_at)) > since),
      );
    }),
  },
  {
    path: "v1/deleted-notifications-list",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const box = inbox(state, user.id);
      const since = Number.parseInt(text(body.delta_timestamp), 10) || 0;
      return answer({
        status_code: 200,
        message: "Success",
        unread_count: unread(box),
        deleted_notification_ids: box.deleted.filter((entry) => entry.at > since).map((entry) => entry.id),
      });
    }),
  },
  {
    path: "v1/update-notification-status",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const box = inbox(state, user.id);
      const id = text(body.id);
      if (!box.items.some((item) => text(item.id) === id)) {
        return answer({ status_code: 400, message: "There is no such notification." });
      }
      box.read.add(id);
      return answer({ status_code: 200, message: "Success", unread_count: String(unread(box)) });
    }),
  },
  {
    path: "v1/notification-setting",
    methods: ["POST"],
    handle: withUser((user, { body, state }) => {
      const box = inbox(state, user.id);
      for (const key of SETTING_KEYS) {
        if (body[key] === 0 || body[key] === 1) box.settings[key] = body[key];
      }
      return answer({
        status_code: 200,
        message: "Your notification settings are saved.",
        data: { ...box.settings },
      });
    }),
  },
  {
    path: "v1/get-notification-setting",
    methods: ["POST"],
    handle: withUser((user, { state }) =>
      answer({ status_code: 200, message: "Success", data: { ...inbox(state, user.id).settings } }),
    ),
  },
];
