/*
 * Checks the player address that `AppConstants.videoEmbedUrl` derives from the configuration: a
 * blank or absent value falls back to the default, and a missing final slash is added.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeRemoteConfig } from "../platform/remote_config/fake_remote_config";
import { AppConstants, DEFAULT_VIDEO_EMBED_URL } from "./app_constants";
import { RemoteConfigService } from "./remote_config_service";

// Both resets are needed: `AppConstants` keeps the first address it reads, so without them a later
// row would get an earlier row's result.
afterEach(() => {
  RemoteConfigService.resetForTests();
  AppConstants.resetForTests();
});

describe("AppConstants.videoEmbedUrl", () => {
  it.each([
    [
      "the local back end's stub player",
      "http://127.0.0.1:8080/sim/player/",
      "http://127.0.0.1:8080/sim/player/",
    ],
    ["an address without its last slash", "https://player.example/embed", "https://player.example/embed/"],
    ["nothing", undefined, DEFAULT_VIDEO_EMBED_URL],
    ["an empty value", " ", DEFAULT_VIDEO_EMBED_URL],
  ])("a configuration naming %s gives the player's address", (_, configured, expected) => {
    // Leaves the key out for the undefined row; the " " row does set it, and trimming empties it.
    const active: Record<string, string> = configured === undefined ? {} : { video_embed_url: configured };
    RemoteConfigService.use(new FakeRemoteConfig({ active }));
    expect(AppConstants.videoEmbedUrl).toBe(expected);
  });
});
