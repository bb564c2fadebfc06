/*
 * Flags a post through a real ConnectController whose server answers are stubbed, then reads the
 * feed box to see which post is left. The controller's callbacks answer at once, so the flag runs
 * to its end without a user.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Notifications } from "../../models/connect/notifications";
import { MessageHubProvider } from "../../providers/get_messages_provider/message_hub_provider";
import { MessageRepositry } from "../../repositories/message_repositry";
import { setUpApp } from "../../testing/app_fixture";
import { ConnectController } from "./connect_controller";

const fx = setUpApp();

const FLAG = /\/v1\/mark-inappropriate$/;
const LATEST = /\/v1\/get-latest-messages$/;

const running: ConnectController[] = [];
afterEach(async () => {
  // Pending work ends before its controller closes; splice(0) empties the list, so no controller
  // is closed twice.
  await fx.idle();
  for (const c of running.splice(0)) c.onClose();
});

describe("a flag in the feed", () => {
  it("hides the post the card names by its mapping id, even where that id is another post's message id", async () => {
    fx.net.transport.on("POST", FLAG, fx.net.encryptedReply({ status_code: 200, message: "Reported." }));
    fx.net.transport.on("POST", LATEST, fx.net.encryptedReply({ status_code: 200, notifications: [] }));
    const post = (id: number, messageId: number, mappingId: number, title: string) =>
      Notifications.fromJson({
        id,
        message_id: messageId,
        mapping_id: mappingId,
        title,
        published_on: "2026-12-01 10:00:00",
        last_changed_on: "2026-12-01 10:00:00",
      });
    // Mapping id 55 names post 900, stored under message id 501, while 55 is also the message id
    // of post 901. The flag must turn 55 into 501 before removing anything; removing by 55 itself
    // would take out "Kept".
    await new MessageRepositry().addtoHiveDB([post(900, 501, 55, "Flagged"), post(901, 55, 77, "Kept")]);
    const c = new ConnectController({
      provider: new MessageHubProvider({ fetchDetailForId: async () => {} }),
      say: () => {},
      confirmDelete: async () => true,
      pickFlagReason: async () => ({ reason: "Rude", otherReason: "" }),
      openPage: (async () => {}) as never,
    });
    c.attachList({ scrollToTop: () => {} });
    running.push(c);
    await c.callFlagTapped(55);
    await fx.idle();
    expect(new MessageRepositry().getMessagesfromHive().map((p) => p.title)).toEqual(["Kept"]);
  });
});
