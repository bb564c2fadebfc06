import { describe, expect, it } from "vitest";
import { AppStreamer } from "../../services/app_streamer";
import { setUpApp } from "../../testing/app_fixture";
import { NotificationProvider } from "./notification_provider";

const fx = setUpApp();

const LIST = /\/v1\/get-notifications-list$/;

describe("the first page of notifications", () => {
  it.each([
    ["a count", { status_code: 200, unread_count: 4, data: [] }, [4]],
    ["a count as text", { status_code: 200, unread_count: "2", data: [] }, [2]],
    ["a count that is no count", { status_code: 200, unread_count: "many", data: [] }, []],
    ["a refusal", { status_code: 500, unread_count: 9 }, []],
  ])("publishes the unread count of %s", async (_case, answer, published) => {
    const counts: number[] = [];
    AppStreamer.instance.unreadCountStream.stream.listen((count) => counts.push(count));
    fx.net.transport.on("POST", LIST, fx.net.encryptedReply(answer));
    await new NotificationProvider().refreshgetMessagesAPI();
    expect(counts).toEqual(published);
  });

  it("answers a failed call with its kind and publishes nothing", async () => {
    const counts: number[] = [];
    AppStreamer.instance.unreadCountStream.stream.listen((count) => counts.push(count));
    fx.net.transport.fail("POST", LIST, "network");
    const { rows, failure } = await new NotificationProvider().refreshgetMessagesAPI();
    expect(failure?.kind).toBe("offline");
    expect(rows).toEqual([]);
    expect(counts).toEqual([]);
  });
});
