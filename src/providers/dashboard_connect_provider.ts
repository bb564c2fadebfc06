// The Home tab's Connect posts: read from "HiveBoxDashboardConnectData" at once; a 200 answer replaces the box in
// one write. The feed's own provider comes with the feed; this one serves only the Home tab.

import type { MessageApiObject } from "../models/connect/message_api_object";
import { BoxNames, HiveRURavMessage } from "../models/HiveModels";
import { getDashboardConnectData } from "../network_layer/message_hub_api_calls";
import { debugPrint } from "../platform/debug_log";
import { openBox } from "../repositories/hive_boxes_access";
import { writeAnswer } from "./answer_writer";

const BOX = BoxNames.dashboardConnectData;

function shown(post: HiveRURavMessage, now: Date): boolean {
  if (post.isDelete === "1" || post.isDelete === "true" || post.isInappropriate === 1) return false;
  if (post.expiryDate === "") return true;
  const expiry = new Date(post.expiryDate.replace(" ", "T"));
  return Number.isNaN(expiry.getTime()) || expiry.getTime() > now.getTime();
}

export class DashboardConnectProvider {
  constructor(
    private readonly call: () => Promise<MessageApiObject> = getDashboardConnectData,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The stored posts in the server's order, without deleted, inappropriate and expired ones. */
  stored(): HiveRURavMessage[] {
    const now = this.now();
    return openBox<HiveRURavMessage>(BOX)
      .values.filter((post) => shown(post, now))
      .sort((a, b) => a.order - b.order);
  }

  /**
   * Downloads the posts; a 200 answer with a list replaces the box in one write. Any other answer keeps the
   * stored posts (the section never empties on a refusal). A failed call is logged and passed on, so the caller
   * can tell the user once that it is offline.
   */
  async refresh(): Promise<HiveRURavMessage[]> {
    let answer: MessageApiObject;
    try {
      answer = await this.call();
    } catch (error) {
      debugPrint("DashboardConnect", "getDashboardConnectData api catchError ", String(error));
      throw error;
    }
    if (answer.statusCode !== 200 || answer.notifications === null) return this.stored();
    const records: [number, HiveRURavMessage][] = [];
    answer.notifications.forEach((post, position) => {
      const record = HiveRURavMessage.fromJson(post.toJson(), BOX, position);
      if (record.id >= 0) records.push([record.id, record]);
    });
    await writeAnswer(openBox<HiveRURavMessage>(BOX), { records, fullList: true });
    return this.stored();
  }

  /** Forgets one stored post (an opened post leaves the Home tab until the server sends it again). */
  forget(id: number): Promise<void> {
    return openBox<HiveRURavMessage>(BOX).delete(id);
  }
}
