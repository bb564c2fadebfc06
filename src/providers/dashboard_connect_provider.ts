// The Home tab's Connect posts, through the feed's provider: read from "HiveBoxDashboardConnectData" at once;
// a refresh empties the box before it asks, so a failed answer leaves the card without posts, and the failure
// (of its kind) is passed on for the caller to tell the user once.
import type { HiveRURavMessage } from "../models/HiveModels";
import { DashboardConnectDataRepositry } from "../repositories/post_repositries";
import { MessageHubProvider } from "./get_messages_provider/message_hub_provider";

/** What the provider reads through; the app's own by default, replaced in tests. */
export interface Deps {
  feed: MessageHubProvider;
}

export class DashboardConnectProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = { feed: deps.feed ?? new MessageHubProvider() };
  }

  /** The stored posts in the server's order, without deleted, flagged and expired ones. */
  stored(): HiveRURavMessage[] {
    return this.deps.feed.storedDashboard();
  }

  /** The answer's posts; a failed call or a refusal empties the card and is thrown. */
  async refresh(): Promise<HiveRURavMessage[]> {
    const { posts, failure } = await this.deps.feed.callAPiDashboardConnectData();
    if (failure) throw failure;
    return posts;
  }

  /** Forgets one stored post (an opened post leaves the Home tab until the server sends it again). */
  forget(id: number): Promise<void> {
    const repositry = new DashboardConnectDataRepositry();
    const post = repositry.getMessageFromHiveForId(id);
    return post ? repositry.box.delete(post.messageId) : Promise.resolve();
  }
}
