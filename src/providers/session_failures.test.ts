/*
 * Checks that a refresh answered with status 401 or 43 raises the matching session stream once,
 * for the profile and the event points alike.
 */
import { describe, expect, it } from "vitest";
import { AppStreamer } from "../services/app_streamer";
import { setUpApp } from "../testing/app_fixture";
import { EventPointsProvider } from "./event_points_provider";
import { ProfileProvider } from "./profile_provider";

const fx = setUpApp();

// The client's status table raises the session streams; a provider must not raise them a second time.
describe.each([
  ["the profile", /\/v1\/get-employee-profile$/, () => new ProfileProvider().getProfile()],
  [
    "the event points",
    /\/v1\/gamification\/event-points-list$/,
    () => new EventPointsProvider().callToGetEventPoints(),
  ],
])("refreshing %s", (_name, path, refresh) => {
  it.each([
    [401, "sessionExpiredStream"],
    [43, "multipleLoginStream"],
  ] as const)("raises the session stream of a %i answer once", async (status, stream) => {
    // Events are collected in a list, so a second raise would show as [true, true] and fail the
    // check.
    const raised: boolean[] = [];
    AppStreamer.instance[stream].stream.listen((value) => raised.push(value));
    fx.net.transport.on("POST", path, fx.net.encryptedReply({ status_code: status, message: "no" }));
    // Whether the refresh rejects or resolves is ignored, since only the stream is judged.
    await refresh().catch(() => undefined);
    await fx.net.settle();
    expect(raised).toEqual([true]);
  });
});
