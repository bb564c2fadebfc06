/*
 * Runs the support pages and one wellness report through the app fixture, with the network
 * replaced by scripted replies. The support tests follow an answer from the transport through the
 * provider into its box and read it back through the stored getters, once across a restart. The
 * wellness test checks that a failing report still leaves its analytics event.
 */
import { describe, expect, it, vi } from "vitest";
import { BoxNames } from "../models/HiveModels";
import { FormatException } from "../network_layer/app_exceptions";
import { TEST_BASE_URL } from "../network_layer/testing/network_fixture";
import { VUVIded } from "../services/analytics";
import { setUpApp } from "../testing/app_fixture";
import { SupportProvider } from "./support_provider";
import { WellnessProvider } from "./wellness_provider";

const fx = setUpApp();

describe("SupportProvider", () => {
  it.each([
    [
      "call for help",
      "v1/call-a-help-data",
      (p: SupportProvider) => p.callForHelpAPI(),
      (p: SupportProvider) => p.storedCallForHelp(),
    ],
    [
      "concierge",
      "v1/call-a-conceirge-data",
      (p: SupportProvider) => p.callAConciergeAPI(),
      (p: SupportProvider) => p.storedConcierge(),
    ],
  ])("keeps the %s page of a refused answer too, across a restart", async (_name, path, download, stored) => {
    // The refusal still carries a title, which shows that the page is kept without looking at the
    // status.
    fx.net.transport.on(
      "POST",
      `${TEST_BASE_URL}${path}`,
      fx.net.encryptedReply({ status_code: 400, message: "no", title: "Help is here" }),
    );
    const provider = new SupportProvider();
    const answer = await download(provider);
    expect(answer.statusCode).toBe(400);
    // The download resolves before the page is written, because the provider does not await the
    // write; an immediate read could still find null.
    await vi.waitFor(() => expect(stored(provider)?.title).toBe("Help is here"));
    await fx.restart();
    expect(stored(new SupportProvider())?.title).toBe("Help is here");
  });
});

describe("the support pages' boxes", () => {
  it("are null until fetched, then hold one record each: the later answer's, an absent body an empty list", async () => {
    const provider = new SupportProvider();
    expect([provider.storedCallForHelp(), provider.storedConcierge()]).toEqual([null, null]);
    const reply = (path: string, answer: object) =>
      fx.net.transport.on("POST", `${TEST_BASE_URL}${path}`, fx.net.encryptedReply(answer));

    reply("v1/call-a-help-data", { status_code: 200, title: "Help", phone: "555" });
    await provider.callForHelpAPI();
    // This answer leaves out the phone on purpose: a merge would keep "555", while a replacement
    // reads back as an empty string.
    reply("v1/call-a-help-data", { status_code: 200, title: "Help 2", body: ["line"] });
    await provider.callForHelpAPI();
    reply("v1/call-a-conceirge-data", { status_code: 200, title: "Concierge" });
    await provider.callAConciergeAPI();

    await vi.waitFor(() => expect(provider.storedConcierge()?.title).toBe("Concierge"));
    // Two downloads leave one key, since each page is written under a fixed key.
    expect(fx.app.boxStore.box(BoxNames.callForHelp).keys).toEqual(["call_for_help"]);
    expect(provider.storedCallForHelp()).toMatchObject({ title: "Help 2", body: ["line"], phone: "" });
    expect(fx.app.boxStore.box(BoxNames.callAConcierge).keys).toEqual(["call_a_conceirge"]);
    expect(provider.storedConcierge()).toMatchObject({ title: "Concierge", body: [], logoUrl: "" });
  });
});

describe("WellnessProvider", () => {
  it("records the target's analytics event even when the report fails", async () => {
    // The stub has to return a promise, because the provider chains a catch onto the result before
    // it sends the report.
    const events = vi.spyOn(VUVIded, "sendUserActionEvent").mockResolvedValue(undefined);
    fx.net.transport.fail("POST", `${TEST_BASE_URL}v1/wellness/challenge-completed`);
    await expect(
      new WellnessProvider().setChallengeCompletedData(3, "a", "b", "monthly", "c"),
    ).rejects.toBeInstanceOf(FormatException);
    // The report was rejected above, yet the event was recorded, as it goes out first.
    expect(events).toHaveBeenCalledWith("monthly", "wellness", { sendImmidealty: true });
  });
});
