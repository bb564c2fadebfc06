// What a Connect card on the Home tab does with a reaction and with its call-to-action button. A reaction is
// recorded on the stored post first (the card shows it at once), then sent; the answer changes nothing.
import { runInAction } from "mobx";
import { challengeNoLongerAvailable, navigateToSelectedTarget } from "../../helper_classes/feed_post_router";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels/hive_rurav_message";
import { likePostReactApi } from "../../network_layer/connect_api_calls";
import { debugPrint } from "../../platform/debug_log";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { applyReaction, MessageRepositry } from "../../repositories/message_repositry";
import { getBoxItemBelongsTo, type PostBox } from "../../repositories/post_box_rules";
import { VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";

const TAG = "DashboardConnectItem";

export interface ConnectItemCalls {
  likePostReactApi: (messageId: number, key: string, mappingId: number, type: string) => Promise<unknown>;
  marks: Pick<MessageHubProvider, "markMessageEngaged" | "markMessageCompleted" | "markMessageOpened">;
}

/** The part of the dashboard's controller the button changes. */
export interface ConnectItemSection {
  connectPosts: HiveRURavMessage[];
  readonly screentime: number;
  timeSpent(): number;
}

export class DashboardConnectItemController {
  private readonly calls: ConnectItemCalls;
  private readonly repositry = new MessageRepositry();

  constructor(calls: Partial<ConnectItemCalls> = {}) {
    this.calls = { likePostReactApi, marks: new MessageHubProvider(), ...calls };
  }

  /** The Home-tab store, looked up at each use (the card may be made before the boxes are open). */
  private get box(): PostBox {
    return getBoxItemBelongsTo(PostFrom.dashboard);
  }

  /** Marks the post engaged once, locally at once and on the server without waiting. */
  markMessageEngaged(post: HiveRURavMessage, box: PostBox): void {
    this.markOnce(post, box, "isEngaged");
  }

  markMessageCompleted(post: HiveRURavMessage, box: PostBox): void {
    this.markOnce(post, box, "isCompleted");
  }

  private markOnce(post: HiveRURavMessage, box: PostBox, field: "isEngaged" | "isCompleted"): void {
    if (post[field] === 1) return;
    const engaged = field === "isEngaged";
    if (engaged) this.repositry.updateMessageAsEngagedInHIve(post.id, box);
    else this.repositry.updateMessageAsCompletedInHIve(post.id, box);
    post[field] = 1;
    const send = engaged ? this.calls.marks.markMessageEngaged : this.calls.marks.markMessageCompleted;
    send
      .call(this.calls.marks, post.id, post.messageTypeText, box)
      .catch((error: unknown) => debugPrint(TAG, `${field} mark catchError `, String(error)));
  }

  /**
   * The stored post after the change; when the store has it not (a refresh emptied it), the card's own post
   * changed in memory. The repository's fallback only withdraws, so an added reaction is applied here.
   */
  private async changed(post: HiveRURavMessage, status: number, key: string): Promise<HiveRURavMessage> {
    const total = post.totalReactions;
    const stored = await this.repositry.updateLikeReactionStatus(
      post.messageId,
      status,
      total,
      key,
      this.box,
    );
    if (stored) return stored;
    if (status === 0) return this.repositry.updateLikeReactionStatusForLocalObject(post, total, key);
    applyReaction(post, status, total, key);
    return post;
  }

  private async send(post: HiveRURavMessage, key: string, type: "add" | "remove"): Promise<void> {
    try {
      await this.calls.likePostReactApi(post.messageId, key, post.mappingId, type);
    } catch (error) {
      debugPrint(TAG, "likePostReactApi catchError ", String(error));
    }
  }

  /**
   * The user's choice in the reaction box: the same reaction (or none) withdraws it, another replaces it, a
   * first one adds it. `show` gets the changed post before the server is told. A short tap (no key) does nothing.
   */
  async reactionChosen(
    post: HiveRURavMessage,
    key: string | null | undefined,
    show: (post: HiveRURavMessage) => void,
  ): Promise<void> {
    if (key === null || key === undefined) return;
    const box = this.box;
    this.markMessageEngaged(post, box);
    const current = post.userReaction;
    if (current !== "" && (key === current || key === "")) {
      // Withdrawing with no key takes back the user's own reaction, so the server is never sent an empty key.
      show(await this.changed(post, 0, current));
      void VUVIded.sendUserActionEvent("dislike", currentView.kCurrentView, { sendImmidealty: true });
      await this.send(post, current, "remove");
      return;
    }
    if (key === "") return;
    if (current !== "") {
      const withdrawn = await this.repositry.removeCurrentEmoji(
        post.messageId,
        post.totalReactions,
        current,
        box,
      );
      if (withdrawn) post = withdrawn;
    }
    show(await this.changed(post, 1, key));
    void VUVIded.sendUserActionEvent("like", currentView.kCurrentView, { sendImmidealty: true });
    await this.send(post, key, "add");
    void VUVIded.sendUserActionEvent("like", "Dashboard", { sendImmidealty: true });
  }

  /** The call-to-action button: the post leaves the section, marked opened and completed, and its target opens. */
  ctaTapped(post: HiveRURavMessage, section: ConnectItemSection): void {
    if (
      post.createdFrom === "customised_challenge_notification" &&
      sessionStore.allowCustomChallengeGlobal === 0
    ) {
      challengeNoLongerAvailable();
      return;
    }
    const box = this.box;
    this.calls.marks.markMessageOpened(post.id, post.messageTypeText, box);
    this.markMessageCompleted(post, box);
    runInAction(() => {
      section.connectPosts = section.connectPosts.filter((shown) => shown.id !== post.id);
    });
    void navigateToSelectedTarget(post, section.screentime, "dashboard", section.timeSpent());
  }
}

let shared: DashboardConnectItemController | null = null;

/** The one the Home tab's cards use unless given another. */
export function dashboardConnectItemController(): DashboardConnectItemController {
  shared ??= new DashboardConnectItemController();
  return shared;
}
