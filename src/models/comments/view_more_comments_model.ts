import type { CallFailure } from "../../network_layer/call_failure";
import type { HiveComments } from "../HiveModels/hive_comments";
import type { HiveRURavMessage } from "../HiveModels/hive_rurav_message";

/** What a load of one post with its thread gives the detail screen; the stored thread when the load failed. */
export class ViewMoreCommentsModel {
  /** True when the answer held exactly two comments: the server has more to show. */
  isMoreComments = false;
  /** The post as stored after the answer; null when the answer had none. */
  message: HiveRURavMessage | null = null;
  comments: HiveComments[] = [];
  /** Why the thread is the stored one: no answer, or a refusal; null after a 200 answer. */
  failure: CallFailure | null = null;
}
