// The notifications as the home frame needs them before the notification centre is opened: the first page,
// for the unread count the bell shows. The notification box and its paging come with the notification centre.
import { getNotificationsList } from "../../network_layer/notification_apis";
import { AppStreamer } from "../../services/app_streamer";

/** What the provider calls; the app's own by default, replaced in tests. */
export interface Deps {
  notificationsList: typeof getNotificationsList;
}

const appDeps: Deps = { notificationsList: getNotificationsList };

export class NotificationProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { ...appDeps, ...deps };
  }

  /** Asks for the first page; a 200 answer's unread count goes to `unreadCountStream`. Failures pass on. */
  async refreshgetMessagesAPI(): Promise<void> {
    const answer = await this.deps.notificationsList("", []);
    if (answer.statusCode !== 200) return;
    const count = Number.parseInt(answer.unreadCount, 10);
    if (Number.isInteger(count)) AppStreamer.instance.unreadCountStream.add(count);
  }
}
