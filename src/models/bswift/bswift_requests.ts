import { type CommonRequestFields, CommonSimpleRequestObject } from "../common/common_request";
import { bearer, type RequestMapable } from "../common/request_mapable";

/** "v1/bswift" for a tile that signs on with its own inbound id; the token is the one held in memory. */
export class BswiftSSORequest implements RequestMapable {
  constructor(
    readonly fields: CommonRequestFields & {
      email: string;
      abbrevName: string;
      clientSSOInboundID: string;
    },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      time_stamp: f.timeStamp,
      email: f.email,
      abbrevName: f.abbrevName,
      clientSSOInboundID: f.clientSSOInboundID,
      build_number: f.buildNumber,
      version_number: f.version,
    };
  }
}

/** "v1/chatbot": the layout of `CommonSimpleRequestObject`. */
export class ChatbotRequest extends CommonSimpleRequestObject {}

/** "v1/sso-redirect-url": the redirect of one feature tile. */
export class SSORequest implements RequestMapable {
  constructor(
    readonly fields: CommonRequestFields & {
      featureKey: string;
    },
  ) {}

  toJson() {
    const f = this.fields;
    return {
      auth_token: bearer(f.token),
      build_number: f.buildNumber,
      version_number: f.version,
      time_stamp: f.timeStamp,
      feature_key: f.featureKey,
    };
  }
}
