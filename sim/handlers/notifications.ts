// The notification centre: pages, latest changes, deletions, read marks and the four settings. The seed's
// "notifications" are every user's, or only those of its "user_ids"; "minutes_ago" places each before the start
// of the server, "ends_in_minutes" sets a reminder's "end_date" and "log_time" to that moment after the start (in
// the server's time zone), and an entry with "deleted": true is reported as deleted instead of listed. Read marks
// and settings are kept per user. The test controls add and delete a user's notification and push the new count.
import type { Hono } from "hono";
import { MEDIA_PREFIX } from "../media";
import type { JsonObject, SimState } from "../state";
import { type DevPushHub, readPushRequest } from "./dev_push";
import { origin } from "./posts";
import { copyOf, nowSeconds, perServer, seedList, seedObject, text, withUser } from "./session";
import { answer, type EndpointHandler } from "./types";

export const NOTIFICATION_ADD_PATH = "/sim/notifications/add";
export const NOTIFICATION_DELETE_PATH = "/sim/notifications/delete";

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

const two = (n: number) => String(n).padStart(2, "0");

/** A local date "yyyy-MM-dd" and time "HH:mm:ss" of the moment, as a reminder's deadline is written. */
function deadlineOf(ms: number): { end_date: string; log_time: string } {
  const d = new Date(ms);
  return {
    end_date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    log_time: `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
  };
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
      const { minutes_ago, ends_in_minutes, user_ids, deleted: isDeleted, ...item } = copyOf(seed);
      if (Array.isArray(user_ids) && !user_ids.includes(userId)) continue;
      item.id = text(item.id) || `n-${index + 1}`;
      item.created_at = timeText(start.ms - (typeof minutes_ago === "number" ? minutes_ago : index) * 60_000);
      if (typeof ends_in_minutes === "number")
        Object.assign(item, deadlineOf(start.ms + ends_in_minutes * 60_000));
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

/** A picture this server keeps ("/media/...") as a full address of the origin the app called. */
function fullAddress(address: unknown, at: string): unknown {
  return typeof address === "string" && address.startsWith(MEDIA_PREFIX) ? `${at}${address}` : address;
}

function asSent(box: Inbox, item: JsonObject, at: string): JsonObject {
  const sent: JsonObject = { ...item, is_read: box.read.has(text(item.id)) };
  if ("thumbnail" in sent) sent.thumbnail = fullAddress(sent.thumbnail, at);
  const user = sent.user;
  if (typeof user === "object" && user !== null && !Array.isArray(user)) {
    const person = user as JsonObject;
    sent.user = { ...person, profile_image: fullAddress(person.profile_image, at) };
  }
  return sent;
}

function unread(box: Inbox): number {
  return box.items.filter((item) => !box.read.has(text(item.id))).length;
}

function listAnswer(box: Inbox, items: JsonObject[], at: string) {
  // A number here, as the back end sends it; the app keeps it as text.
  return answer({
    status_code: 200,
    message: "Success",
    unread_count: unread(box),
    data: items.map((item) => asSent(box, item, at)),
  });
}

const SETTING_KEYS = ["company_updates", "content", "challenge_updates", "recognition_updates"];

export const notificationHandlers: EndpointHandler[] = [
  {
    path: "v1/get-notifications-list",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const { body, state } = context;
      const box = inbox(state, user.id);
      const before = text(body.last_changed_on);
      const loaded = new Set(Array.isArray(body.loaded_ids) ? body.loaded_ids.map(String) : []);
      const limit = typeof body.limit === "number" && body.limit > 0 ? body.limit : 15;
      const page = box.items
        .filter((item) => before === "" || text(item.created_at) <= before)
        .filter((item) => !loaded.has(text(item.id)))
        .slice(0, limit);
      return listAnswer(box, page, origin(context));
    }),
  },
  {
    path: "v1/get-latest-notifications",
    methods: ["POST"],
    handle: withUser((user, context) => {
      const { body, state } = context;
      const box = inbox(state, user.id);
      const since = Number.parseInt(text(body.delta_timestamp), 10) || 0;
      return listAnswer(
        box,
        box.items.filter((item) => seconds(text(item.created_at)) > since),
        origin(context),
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

interface ControlBody {
  username?: unknown;
  notification?: unknown;
  id?: unknown;
  to?: unknown;
  push?: unknown;
}

/**
 * Pushes the user's new unread count to the pages with the token (every listening page without one); nothing with
 * "push": false, so that a test can let the app find the change by its own sync.
 */
function pushCount(hub: DevPushHub, body: ControlBody, count: number, id: string): number {
  if (body.push === false) return 0;
  const to = body.to;
  const { message } = readPushRequest(
    { to: undefined, data: { unread_count: String(count), notification_id: id } },
    Date.now(),
  );
  return hub.push(typeof to === "string" ? to : undefined, message).delivered;
}

/**
 * Test and demo controls, as the server side would act: `POST /sim/notifications/add {"username",
 * "notification", "to"?, "push"?}` stores the notification as the user's newest (created now; "n-sim-<k>" unless it has an
 * id), `POST /sim/notifications/delete {"username", "id", "to"?, "push"?}` deletes one and reports it to the next sync of
 * deleted ids. Both push the user's new unread count, as "unread_count", and answer {"id", "unread_count",
 * "delivered"}.
 */
export function registerNotificationControlRoutes(app: Hono, state: SimState, hub: DevPushHub): void {
  let added = 0;
  const userOf = (body: ControlBody) =>
    state.seed.users.find(
      (u) => typeof body.username === "string" && u.username.toLowerCase() === body.username.toLowerCase(),
    );
  const bodyOf = async (request: Request): Promise<ControlBody> => {
    const json: unknown = await request.json().catch(() => null);
    return typeof json === "object" && json !== null && !Array.isArray(json) ? (json as ControlBody) : {};
  };

  app.post(NOTIFICATION_ADD_PATH, async (c) => {
    const body = await bodyOf(c.req.raw);
    const user = userOf(body);
    const given = body.notification;
    if (!user || typeof given !== "object" || given === null || Array.isArray(given)) {
      return c.json({ status_code: 400, message: "username of a user and a notification object" }, 400);
    }
    const box = inbox(state, user.id);
    const item: JsonObject = { ...(given as JsonObject) };
    added += 1;
    item.id = text(item.id) || `n-sim-${added}`;
    if (box.items.some((stored) => text(stored.id) === item.id)) {
      return c.json({ status_code: 400, message: `notification ${String(item.id)} exists` }, 400);
    }
    item.created_at = timeText(state.clock.now());
    if (item.is_read === true) box.read.add(text(item.id));
    box.items.unshift(item);
    const count = unread(box);
    const delivered = pushCount(hub, body, count, text(item.id));
    state.log(`notification ${String(item.id)} added for user ${user.id}`);
    return c.json({ id: item.id, unread_count: count, delivered });
  });

  app.post(NOTIFICATION_DELETE_PATH, async (c) => {
    const body = await bodyOf(c.req.raw);
    const user = userOf(body);
    const id = text(body.id);
    if (!user || id === "") return c.json({ status_code: 400, message: "username of a user and an id" }, 400);
    const box = inbox(state, user.id);
    const index = box.items.findIndex((item) => text(item.id) === id);
    if (index < 0) return c.json({ status_code: 404, message: `no notification ${id}` }, 404);
    box.items.splice(index, 1);
    box.read.delete(id);
    box.deleted.push({ id, at: Math.ceil(state.clock.now() / 1000) });
    const count = unread(box);
    const delivered = pushCount(hub, body, count, id);
    state.log(`notification ${id} deleted for user ${user.id}`);
    return c.json({ id, unread_count: count, delivered });
  });
}
