// The app-wide hub of broadcast streams: features that do not know each other exchange short signals here.
import type { HiveFeature } from "../models/HiveModels/hive_feature";
import { onSessionFailure } from "../network_layer/session_signals";
import { onFreshStart } from "../platform/fresh_start";

/** A listener's hold on a stream; `cancel` stops delivery, also of events already added but not yet delivered. */
export interface StreamSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

/** Handlers a listener may pass besides the data handler; the hub never closes a stream nor sends an error. */
export interface ListenOptions {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/** The listening side of a broadcast stream. */
export interface BroadcastStream<T> {
  listen(onData: (value: T) => void, options?: ListenOptions): StreamSubscription;
}

class Subscription<T> implements StreamSubscription {
  canceled = false;

  constructor(
    readonly onData: (value: T) => void,
    private readonly owner: StreamController<T>,
  ) {}

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): void {
    if (this.canceled) return;
    this.canceled = true;
    this.owner.forget(this);
  }
}

/**
 * An asynchronous broadcast stream controller: an event reaches the listeners subscribed when it was added, in a
 * later microtask and in subscription order. An event added while nobody listens is lost; nothing is replayed.
 */
export class StreamController<T> {
  private listeners: Subscription<T>[] = [];
  readonly stream: BroadcastStream<T> = {
    listen: (onData) => {
      const subscription = new Subscription(onData, this);
      this.listeners = [...this.listeners, subscription];
      return subscription;
    },
  };

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  add(value: T): void {
    const receivers = this.listeners;
    if (receivers.length === 0) return;
    queueMicrotask(() => {
      for (const receiver of receivers) {
        if (receiver.canceled) continue;
        try {
          receiver.onData(value);
        } catch (error) {
          // One failing listener must not keep the event from the others; the failure still surfaces.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }

  /** Called by a subscription that cancels. */
  forget(subscription: Subscription<T>): void {
    this.listeners = this.listeners.filter((s) => s !== subscription);
  }
}

let singleton: AppStreamer | null = null;

/** The one hub of the process (`AppStreamer.instance`). Its streams are never closed. */
export class AppStreamer {
  constructor() {
    // The client's session table is the one source of the two session streams.
    onSessionFailure((kind) => {
      if (kind === "unauthorised") this.sessionExpiredStream.add(true);
      else this.multipleLoginStream.add(true);
    });
  }

  static get instance(): AppStreamer {
    singleton ??= new AppStreamer();
    return singleton;
  }

  /** Drops the shared hub so the next `instance` is a fresh one; tests only. */
  static resetForTests(): void {
    singleton = null;
  }

  /** An opened push message was stored in the preferences. */
  readonly pushTappedStream = new StreamController<boolean>();
  /** The user's feature tiles changed. */
  readonly dashboardRefreshStream = new StreamController<boolean>();
  /** The challenge points were reloaded. */
  readonly evolveUpdateStream = new StreamController<boolean>();
  /** Open this feature tile in the home frame. */
  readonly featureChangeStream = new StreamController<HiveFeature | null>();
  /** true: show the home frame's app bar; false: hide it. */
  readonly appBarStream = new StreamController<boolean>();
  /** The back end answered 401, or the push token was refreshed. */
  readonly sessionExpiredStream = new StreamController<boolean>();
  /** The back end answered 43: the account signed in on another device. */
  readonly multipleLoginStream = new StreamController<boolean>();
  /** true: show the home frame's bottom bar; false: hide it. */
  readonly bottomBarStream = new StreamController<boolean>();
  /** A push message for another target than points and recognition arrived; its "random_id". */
  readonly gamificationPushStream = new StreamController<string>();
  /** A points message about a non-silent activity, or a recognition message, arrived; its "random_id". */
  readonly challengePushStream = new StreamController<string>();
  /** The number of unread notifications. */
  readonly unreadCountStream = new StreamController<number>();
  /** Points changed after a standard challenge was completed. */
  readonly pointsEarnedRefreshStream = new StreamController<boolean>();
  /** Leave the post-template picking. */
  readonly templatePickingBackStream = new StreamController<boolean>();
  /** Reload the feed. */
  readonly connectRefreshStream = new StreamController<boolean>();
  /** Reload the open post's comments. */
  readonly commentsRefreshStream = new StreamController<boolean>();
  /** Reload the comments of the content item with this id. */
  readonly exploreCommentsRefreshStream = new StreamController<number>();
  /** A local notification about the feed was tapped. */
  readonly openFeedStream = new StreamController<boolean>();
  /** Points were redeemed. */
  readonly redeemPointsStream = new StreamController<boolean>();
  /** The bottom bar's centre button was tapped. */
  readonly bottomCenterButtonStream = new StreamController<boolean>();
  /** A text to append to the post editor ("@" starts a mention). */
  readonly postTextChangedStream = new StreamController<string>();
  /** A push message about a comment arrived. */
  readonly commentPushStream = new StreamController<boolean>();
  /** The health-data permission was granted. */
  readonly healthPermissionStream = new StreamController<boolean>();
}
onFreshStart(() => AppStreamer.resetForTests());
