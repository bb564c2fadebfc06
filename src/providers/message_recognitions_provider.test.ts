/*
 * Follows one loader through its three results: rows, an empty page and a failed call. The answers
 * are scripted in turn for the same path, each replacing the one before.
 */
import { describe, expect, it } from "vitest";
import { TEST_BASE_URL } from "../network_layer/testing/network_fixture";
import { sessionStore } from "../stores/session_store";
import { setUpApp } from "../testing/app_fixture";
import { loadMoreMessageRecognitions } from "./message_recognitions_provider";

const fx = setUpApp();

describe("the recognised co-workers pages", () => {
  it("gives a page's rows, none for an answer without a list, and null when the call fails", async () => {
    fx.net.transport.on(
      "POST",
      `${TEST_BASE_URL}v1/get-message-recognitions`,
      fx.net.encryptedReply({
        status_code: 200,
        message_recognitions: [{ employee_id: 5, full_name: "Ann Lee" }],
      }),
    );
    expect((await loadMoreMessageRecognitions(41, 10))?.map((r) => r.fields.fullName)).toEqual(["Ann Lee"]);
    // The caller passes only the mapping id and the offset; the page size of 10 is added further
    // down.
    expect(JSON.parse(fx.net.plainBody(fx.net.transport.requests[0]))).toMatchObject({
      message_mapping_id: 41,
      offset: 10,
      limit: 10,
    });

    fx.net.transport.on(
      "POST",
      `${TEST_BASE_URL}v1/get-message-recognitions`,
      fx.net.encryptedReply({ status_code: 200 }),
    );
    // An empty array means a page without rows, while null means that the call failed and the
    // caller should keep what it shows.
    expect(await loadMoreMessageRecognitions(41, 0)).toEqual([]);

    sessionStore.isConnected = false;
    expect(await loadMoreMessageRecognitions(41, 0)).toBeNull();
    await fx.net.settle();
  });
});
