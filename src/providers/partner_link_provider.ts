// The signed address of a partner portal: one call per opening of the partner page, chosen by the page's call
// table. Nothing is kept: the address is signed for this opening.
import { getStringFromGS } from "../helpers/preference_store";
import type { HiveFeature } from "../models/HiveModels";
import {
  bswiftAPI,
  bswiftSSOAPI,
  callDiscoveryBenefitsAPI,
  callPokitdokAPI,
  chatBotAPI,
  ssoApi,
} from "../network_layer/common_api_calls";

/** The calls the page may make, by the name of the endpoint function. */
export type PartnerCallName =
  "ssoApi" | "chatBotAPI" | "bswiftSSOAPI" | "bswiftAPI" | "callPokitdokAPI" | "callDiscoveryBenefitsAPI";

/** What the page reads of any of the answers. */
export interface PartnerAnswer {
  statusCode: number | null;
  redirectUrl: string | null;
}

export interface Deps {
  ssoApi: typeof ssoApi;
  chatBotAPI: typeof chatBotAPI;
  bswiftSSOAPI: typeof bswiftSSOAPI;
  bswiftAPI: typeof bswiftAPI;
  callPokitdokAPI: typeof callPokitdokAPI;
  callDiscoveryBenefitsAPI: typeof callDiscoveryBenefitsAPI;
}

export class PartnerLinkProvider {
  private readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    this.deps = {
      ssoApi,
      chatBotAPI,
      bswiftSSOAPI,
      bswiftAPI,
      callPokitdokAPI,
      callDiscoveryBenefitsAPI,
      ...deps,
    };
  }

  /** Asks for the tile's signed address through `call`; a failure reaches the caller. */
  async signedAddress(call: PartnerCallName, tile: HiveFeature): Promise<PartnerAnswer> {
    const d = this.deps;
    switch (call) {
      case "ssoApi":
        return d.ssoApi(tile.featureKey);
      case "chatBotAPI":
        return d.chatBotAPI();
      case "bswiftSSOAPI":
        return d.bswiftSSOAPI(getStringFromGS("email"), tile.abbrevName, tile.clientSSOInboundID);
      case "bswiftAPI":
        return d.bswiftAPI();
      case "callPokitdokAPI":
        return d.callPokitdokAPI();
      case "callDiscoveryBenefitsAPI":
        return d.callDiscoveryBenefitsAPI();
    }
  }
}
