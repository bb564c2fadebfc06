import { RemoteConfigService } from "./remote_config_service";

const fixed = new Map<string, string>();

// Each value is read from remote configuration once and then kept for the life of the process, so a value
// changed on the server is seen at the next start.
function once(name: string, read: (service: RemoteConfigService) => string): string {
  let value = fixed.get(name);
  if (value === undefined) {
    value = read(new RemoteConfigService());
    fixed.set(name, value);
  }
  return value;
}

/** How long a back-end call may take before it ends as timed out; a build setting (CALL_DEADLINE_MS). */
export const CALL_DEADLINE_MS: number = __CALL_DEADLINE_MS__;

/** The video service's own embedded player, for a configuration that names none. */
export const DEFAULT_VIDEO_EMBED_URL = "https://www.youtube-nocookie.com/embed/";

export const AppConstants = {
  get baseURL(): string {
    return once("baseURL", (s) => s.baseUrl);
  },
  get oldBaseUrl(): string {
    return once("oldBaseUrl", (s) => s.oldBaserUrl);
  },
  get publicLogEventkey(): string {
    return once("publicLogEventkey", (s) => s.publicLogEvent);
  },
  get secretKey(): string {
    return once("secretKey", (s) => s.secretKEY);
  },
  get secretIV(): string {
    return once("secretIV", (s) => s.secretIV);
  },
  get tenorApiKey(): string {
    return once("tenorApiKey", (s) => s.tenorAPIKey);
  },
  get gifBaseUrl(): string {
    return once("gifBaseUrl", (s) => s.gifBaseUrl);
  },
  /** The embedded video player's address, ending in "/": the video id follows it ("video_embed_url"). */
  get videoEmbedUrl(): string {
    return once("videoEmbedUrl", (s) => {
      const configured = s.videoEmbedUrl.trim();
      if (configured === "") return DEFAULT_VIDEO_EMBED_URL;
      return configured.endsWith("/") ? configured : `${configured}/`;
    });
  },
  /** Drops the fixed values; tests only. */
  resetForTests(): void {
    fixed.clear();
  },
};
