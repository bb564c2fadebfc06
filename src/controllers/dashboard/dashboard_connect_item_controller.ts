// What a Connect card on the Home tab does with its call-to-action button, and the reaction path its reaction
// control reports to: the post card's, on the Home-tab store.

import { standardChallengeStep } from "../../helper_classes/feature_router";
import { challengeNoLongerAvailable, navigateToSelectedTarget } from "../../helper_classes/feed_post_router";
import { PostFrom } from "../../models/connect/search_post_request";
import type { HiveRURavMessage } from "../../models/HiveModels/hive_rurav_message";
import { debugPrint } from "../../platform/debug_log";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { getBoxItemBelongsTo, type PostBox } from "../../repositories/post_box_rules";
import { VUVIded } from "../../services/analytics";
import { sessionStore } from "../../stores/session_store";
import { MessageCommonHeaderController } from "../connect/message_common_header_controller";
import type { StoredList } from "../stored_list";

const TAG = "DashboardConnectItem";

export interface ConnectItemCalls {
  marks: Pick<MessageHubProvider, "markMessageEngaged" | "markMessageCompleted" | "markMessageOpened">;
}

/** The part of the dashboard's controller the button changes. */
export interface ConnectItemSection {
  readonly connect: Pick<StoredList<HiveRURavMessage>, "drop">;
  readonly screentime: number;
  timeSpent(): number;
}

export class DashboardConnectItemController {
  private readonly calls: ConnectItemCalls;
  private readonly repositry = new MessageRepositry();

  constructor(calls: Partial<ConnectItemCalls> = {}) {
    this.calls = { marks: new MessageHubProvider(), ...calls };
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
    section.connect.drop((shown) => shown.id === post.id);
    void navigateToSelectedTarget(post, section.screentime, "dashboard", section.timeSpent());
  }
}

let shared: DashboardConnectItemController | null = null;

/** The one the Home tab's cards use unless given another. */
export function dashboardConnectItemController(): DashboardConnectItemController {
  shared ??= new DashboardConnectItemController();
  return shared;
}

/** The tag a Home-tab card's reaction path is kept under: its own, apart from the feed card's of the same post. */
export function homeCardTag(post: HiveRURavMessage): string {
  return `Dashboard_MessageId_${post.messageId}`;
}

/**
 * The reaction path of a Home-tab card: the post card's, with the Home tab's own event after an added reaction
 * beside the like challenge; a post the server no longer has is in no feed list here.
 */
export function homeCardReactions(): MessageCommonHeaderController {
  return new MessageCommonHeaderController({
    likeChallenge: () => {
      void VUVIded.sendUserActionEvent("like", "Dashboard", { sendImmidealty: true });
      standardChallengeStep("like");
    },
    removeFromFeed: () => {},
  });
}
