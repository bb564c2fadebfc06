export { BrowserPublicIp, type BrowserPublicIpOptions, SAME_ORIGIN_LOOKUP_PATH } from "./browser_public_ip";
export { FakePublicIp } from "./fake_public_ip";
export { isIPv4 } from "./ipv4";
export type { PublicIpLookup } from "./types";
