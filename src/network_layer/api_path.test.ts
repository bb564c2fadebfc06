/*
 * Pins the address built for API members from the configured base addresses and the GIF key. Each
 * test starts from a fake remote configuration, and some replace it to see how short or empty
 * values behave. The configuration, the constants and the GIF base are shared module state, so
 * they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConstants } from "../config/app_constants";
import { RemoteConfigService } from "../config/remote_config_service";
import { APIPath, APIPathHelper, apiPathText } from "./api_path";
import { useGifServiceBase } from "./gif_service_base";

const BASE = "https://api.test.example/";

/**
 * Replaces the whole configuration: a key that is not given reads as an empty text, and nothing
 * set by an earlier call remains.
 */
function configure(values: Record<string, string>): void {
  RemoteConfigService.resetForTests();
  AppConstants.resetForTests();
  RemoteConfigService.use({ fetchAndActivate: async () => true, getString: (key) => values[key] ?? "" });
}

beforeEach(() =>
  configure({
    prod_base_url: BASE,
    prod_old_base_url: "https://old.test.example/api/",
    tenor_apikey: "gifkey",
  }),
);
afterEach(() => {
  useGifServiceBase(undefined);
  RemoteConfigService.resetForTests();
  AppConstants.resetForTests();
});

describe("APIPathHelper.getValue", () => {
  it("has 137 members and every back-end member but two is a distinct path on the base address", () => {
    const members = Object.values(APIPath);
    expect(members).toHaveLength(137);
    const backEnd = members.filter((m) => APIPathHelper.getValue(m).startsWith(BASE));
    // The other four members do not use this base: three are GIF addresses and redeemPoints is
    // built from the old base.
    expect(backEnd).toHaveLength(133);
    const paths = new Set(backEnd.map((m) => APIPathHelper.getValue(m)));
    expect(paths.size).toBe(132); // bswift and bswiftsso share one
    // The base already ends in a slash, so a path starting with one would give a double slash.
    for (const member of backEnd)
      expect(APIPathHelper.getValue(member).slice(BASE.length)).not.toMatch(/^\//);
  });

  // Spelling matters here: getIdCards and getIdCardImages differ only in underscores against
  // hyphens, and the irregular spellings are part of the address.
  it.each([
    [APIPath.secretKey, "general/hello"],
    [APIPath.bswift, "v1/bswift"],
    [APIPath.bswiftsso, "v1/bswift"],
    [APIPath.benefitsHub, "v2/benefits-hub"],
    [APIPath.getDynamicIdCards, "v2/get-id-card"],
    [APIPath.getSummaryPlanInfo, "v2/get-summary-plan-info"],
    [APIPath.getIdCards, "v1/get_id_card_images"],
    [APIPath.getIdCardImages, "v1/get-id-card-images"],
    [APIPath.storeAppErrorLog, "v1/app-error-log"],
    [APIPath.storeDeviceLog, "v1/app-device-log"],
    [APIPath.callaConcierge, "v1/call-a-conceirge-data"],
    [APIPath.getPokitdok, "v1/GetPokitdok"],
    [APIPath.getFile, "v1/get-file"],
    [APIPath.getAdminRecognizeTemplate, "v1/get-recognition-template"],
    [APIPath.getDashboardContentData, "v1/get-dashboard-messages"],
  ])("%s is the base address and %s", (member, path) => {
    expect(APIPathHelper.getValue(member)).toBe(BASE + path);
  });

  // The search address ends in an empty q=, so a term can follow it directly; moving the parameter
  // would break that.
  it("builds the GIF addresses with the key where the service expects it", () => {
    useGifServiceBase("http://127.0.0.1:9/");
    expect(APIPathHelper.getValue(APIPath.getTrendingGifs)).toBe(
      "http://127.0.0.1:9/v1/trending?key=gifkey&media_filter=tinygif",
    );
    expect(APIPathHelper.getValue(APIPath.getGifCategories)).toBe(
      "http://127.0.0.1:9/v1/categories?key=gifkey",
    );
    expect(APIPathHelper.getValue(APIPath.getGifs)).toBe(
      "http://127.0.0.1:9/v1/search?key=gifkey&media_filter=tinygif&q=",
    );
    // Passing undefined brings back the default base, of which only the https scheme and the path
    // are checked.
    useGifServiceBase(undefined);
    expect(APIPathHelper.getValue(APIPath.getGifCategories)).toMatch(
      /^https:\/\/[^/]+\/v1\/categories\?key=gifkey$/,
    );
  });

  // The cut removes "api/" from the first base and leaves the host with its slash. "abcd" is cut
  // to nothing, leaving the bare path, while a base shorter than four characters gives no address
  // at all.
  it.each([
    ["https://old.test.example/api/", "https://old.test.example/gamification/redeem_point_app"],
    ["abcd", "gamification/redeem_point_app"],
    ["abc", ""],
    ["", ""],
  ])("redeemPoints drops the last four characters of the old base %j", (old, expected) => {
    configure({ prod_old_base_url: old });
    expect(APIPathHelper.getValue(APIPath.redeemPoints)).toBe(expected);
  });

  it("an empty base address leaves the bare path, and an unknown member gives the empty text", () => {
    // Replaces the values set in beforeEach, so the base address is now empty.
    configure({});
    expect(APIPathHelper.getValue(APIPath.logout)).toBe("v1/logout");
    expect(APIPathHelper.getValue("noSuchMember" as APIPath)).toBe("");
  });

  it("prints members as APIPath.<name>", () => {
    expect(apiPathText(APIPath.getTiles)).toBe("APIPath.getTiles");
  });
});
