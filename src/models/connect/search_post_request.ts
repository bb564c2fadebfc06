import type { JsonObject } from "../../utilities/json";
import type { RequestMapable } from "../common/request_mapable";

/** A keyword search of the feed ("v1/get-search-post"). */
export class SearchPostRequestObject implements RequestMapable {
  constructor(
    readonly fields: {
      timeStamp: string;
      keyword: string;
      token: string;
      buildNumber: string;
      versionNumber: string;
    },
  ) {}

  toJson(): JsonObject {
    const f = this.fields;
    return {
      time_stamp: f.timeStamp,
      keyword: f.keyword,
      auth_token: `Bearer ${f.token}`,
      build_number: f.buildNumber,
      version_number: f.versionNumber,
    };
  }
}

/** The list a post is shown from, so that the card, the detail screen and reactions update the right store. */
export enum PostFrom {
  connect = "connect",
  customChallenges = "customChallenges",
  dashboard = "dashboard",
  tag = "tag",
  search = "search",
  pinned = "pinned",
}
