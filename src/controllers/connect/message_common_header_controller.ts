// The post card's controller: what a picked reaction does to the stored post and the server, who reacted, and
// the co-worker look-up of the card. One per card, made at the card's first tap that needs it; the card reads
// `revision` so it is redrawn after a change the stored post itself cannot signal.
import { action, makeObservable, observable } from "mobx";
import { openPage } from "../../helpers/open_page";
import type { MessageCommentViewArguments } from "../../helpers/page_arguments";
import type { PostFrom } from "../../models/connect/search_post_request";
import type { Employees } from "../../models/coworkers/employees";
import type { HiveRURavMessage } from "../../models/HiveModels";
import type { ReactionModel } from "../../models/reactions/like_of_react_response";
import { debugPrint } from "../../platform/debug_log";
import { IdleQueue } from "../../platform/idle_tasks";
import { platform } from "../../platform/platform";
import { registry } from "../../platform/toolkit";
import { EmployeeDataProvider } from "../../providers/employee_data_provider";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { ReactUsersProvider } from "../../providers/messge_hub_providers/react_users_provider/react_users_provider";
import { applyReaction, MessageRepositry } from "../../repositories/message_repositry";
import { getBoxItemBelongsTo, type PostBox } from "../../repositories/post_box_rules";
import { VUVIded } from "../../services/analytics";
import { coworkerDirectory } from "../../stores/coworker_directory";
import { currentView } from "../../stores/current_view";
import { sessionStore } from "../../stores/session_store";
import { SnackType, showGetXSnackBar } from "../../utilities/snackbar_helper";
import { completeStandardChallenge } from "../evolve/standard_challenge_completion";
import { ConnectController } from "./connect_controller";

const TAG = "MessageCommonHeader";

export interface CardDeps {
  repositry: MessageRepositry;
  reactions: ReactUsersProvider;
  feed: Pick<MessageHubProvider, "markMessageEngaged">;
  boxFor: (from: PostFrom) => PostBox;
  /** Takes a post the server no longer has out of the feed lists shown. */
  removeFromFeed: (post: HiveRURavMessage) => void;
  /** The standard "like" challenge, once a reaction is added. */
  likeChallenge: () => void;
  /** Opens the post with its comments. */
  openComments: (args: MessageCommentViewArguments) => void;
}

function removeFromConnectFeed(post: HiveRURavMessage): void {
  registry.findOrNull(ConnectController)?.removeFromList(post);
}

function triggerLikeChallenge(): void {
  completeStandardChallenge("like");
}

function defaultDeps(): CardDeps {
  return {
    repositry: new MessageRepositry(),
    reactions: new ReactUsersProvider(),
    feed: new MessageHubProvider(),
    boxFor: getBoxItemBelongsTo,
    removeFromFeed: removeFromConnectFeed,
    likeChallenge: triggerLikeChallenge,
    openComments: (args) => {
      openPage("MessageCommentView", args).catch((error) => debugPrint(TAG, "open comments ", String(error)));
    },
  };
}

/** Copies the reaction of the stored record onto the card's post when the list handed the card another object. */
function takeReaction(post: HiveRURavMessage, stored: HiveRURavMessage | null): void {
  if (!stored || stored === post) return;
  post.userReaction = stored.userReaction;
  post.isReacted = stored.isReacted;
  post.totalReactions = stored.totalReactions;
  post.reactionMap = stored.reactionMap;
}

/**
 * The card's co-worker look-up: the directory's record, else one background details look-up per id a session.
 * A failed look-up is forgotten, so a later draw may ask again; an answer without the record is not asked again.
 * The look-ups leave one per idle task, not from the draw that needed them: each is an encrypted request, and a
 * scroll draws several cards at once.
 */
export function fetchingCoworkerLookup(
  provider = new EmployeeDataProvider(),
): (userId: number) => Employees | undefined {
  // The platform's idle tasks as they stand when asked: the card's look-up is made when its module loads.
  const lookUps = new IdleQueue<number>(
    (userId) => {
      provider.getDataFor([userId]).catch((error) => {
        coworkerDirectory.lookedUpIds.delete(userId);
        debugPrint(TAG, "user details catchError ", String(error));
      });
    },
    () => platform().idleTasks,
  );
  return (userId) => {
    const known =
      coworkerDirectory.globalUsersMap.get(userId) ?? coworkerDirectory.dropDownUsersMap.get(userId);
    if (known !== undefined || userId <= 0 || coworkerDirectory.lookedUpIds.has(userId)) return known;
    coworkerDirectory.lookedUpIds.add(userId);
    lookUps.push(userId);
    return undefined;
  };
}

export class MessageCommonHeaderController {
  /** Bumped after each change to the post's stored reaction. */
  revision = 0;
  /** Set while this card's who-reacted dialog is loading or open. */
  busy = false;
  private readonly deps: CardDeps;

  constructor(deps: Partial<CardDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<this, "redraw">(this, {
      revision: observable,
      busy: observable,
      redraw: action,
      setBusy: action,
    });
  }

  private redraw(): void {
    this.revision += 1;
  }

  setBusy(value: boolean): void {
    this.busy = value;
  }

  /**
   * A report of the reaction control: the key picked and whether it is now checked. Nothing in previews or
   * without a key; an empty key takes back the user's own reaction, if any.
   */
  async onReactionChanged(
    post: HiveRURavMessage,
    messageType: PostFrom,
    key: string | null | undefined,
    isChecked: boolean,
    isPreview: boolean,
  ): Promise<void> {
    if (isPreview || key === null || key === undefined) return;
    if (key === "" && post.userReaction === "") return;
    try {
      await this.changeReaction(post, messageType, key, isChecked);
    } catch (error) {
      debugPrint(TAG, "reaction catchError ", String(error));
    }
  }

  /**
   * Records the change on the stored post and copies it onto the card's post; a post no longer stored (a
   * refresh emptied its box) is changed the same way, an added reaction included, and kept in the feed box.
   */
  private async record(post: HiveRURavMessage, status: number, key: string, box: PostBox): Promise<void> {
    const { repositry } = this.deps;
    const stored = await repositry.updateLikeReactionStatus(
      post.messageId,
      status,
      post.totalReactions,
      key,
      box,
    );
    if (stored) {
      takeReaction(post, stored);
      return;
    }
    // The change is on the card's post at once; the write is not waited for.
    repositry
      .updateLikeReactionStatusForLocalObject(post, post.totalReactions, key, status)
      .catch((error) => debugPrint(TAG, "local reaction catchError ", String(error)));
  }

  private async changeReaction(
    post: HiveRURavMessage,
    messageType: PostFrom,
    key: string,
    isChecked: boolean,
  ): Promise<void> {
    debugPrint(TAG, `Selected value: ${key}, isChecked: ${isChecked}`);
    const { repositry } = this.deps;
    const box = this.deps.boxFor(messageType);
    this.markEngaged(post, box);
    const current = post.userReaction;
    if (current !== "" && (current === key || key === "")) {
      // Withdrawing is always by the user's own key, so the server is never sent an empty one.
      await this.record(post, 0, current, box);
      this.redraw();
      this.send(post, current, "remove");
      void VUVIded.sendUserActionEvent("dislike", currentView.kCurrentView, { sendImmidealty: true });
      return;
    }
    if (current !== "") {
      try {
        const withdrawn = await repositry.removeCurrentEmoji(
          post.messageId,
          post.totalReactions,
          current,
          box,
        );
        // The old reaction leaves the total too, so a change keeps it the same.
        if (withdrawn) takeReaction(post, withdrawn);
        else applyReaction(post, 0, post.totalReactions, current);
      } catch (error) {
        debugPrint(TAG, "remove current reaction catchError ", String(error));
      }
    }
    await this.record(post, 1, key, box);
    this.redraw();
    this.send(post, key, "add");
    void VUVIded.sendUserActionEvent("like", currentView.kCurrentView, { sendImmidealty: true });
    this.deps.likeChallenge();
  }

  /** The comment count tapped: the post with its comments, under the company's name and logo. */
  openComments(post: HiveRURavMessage, messageType: PostFrom): void {
    this.deps.openComments({
      title: post.title,
      from: messageType,
      post,
      senderName: sessionStore.companyNameGlobal,
      senderLogo: sessionStore.companyLogoGlobal,
      clickedNotifications: false,
    });
  }

  /** The who-reacted groups of the post, one per reaction key. */
  parseFromReactions(messageId: number, mappingId: number): Promise<ReactionModel[]> {
    return this.deps.reactions.reactedUsers(messageId, mappingId);
  }

  private markEngaged(post: HiveRURavMessage, box: PostBox): void {
    if (post.isEngaged === 1) return;
    this.deps.repositry.updateMessageAsEngagedInHIve(post.id, box);
    post.isEngaged = 1;
    this.deps.feed.markMessageEngaged(post.id, post.messageTypeText, box).catch(() => {});
  }

  private send(post: HiveRURavMessage, key: string, type: "add" | "remove"): void {
    this.deps.reactions.sendReaction(post.messageId, key, post.mappingId, type).then(
      (answer) => {
        if (answer.statusCode !== 400) return;
        showGetXSnackBar("", answer.message || "This post has been deleted", { type: SnackType.error });
        this.deps.removeFromFeed(post);
      },
      // The endpoint call has logged it; the local change stays.
      (error) => debugPrint(TAG, "react api catchError ", String(error)),
    );
  }
}
