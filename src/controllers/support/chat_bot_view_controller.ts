// The partner page "ChatBotView": one call for the tile's signed address, chosen by the call table, then the
// composed address in the web view under a top bar ("Done" and the title) and the history bar. The address goes
// nowhere but the frame: not into a debug line, the analytics or a shown text.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import type { ChatBotViewArguments } from "../../helpers/page_arguments";
import type { HiveFeature } from "../../models/HiveModels";
import type { TimerHandle } from "../../platform/clock/types";
import { debugPrint } from "../../platform/debug_log";
import { platform } from "../../platform/platform";
import { Controller } from "../../platform/toolkit";
import {
  type PartnerAnswer,
  type PartnerCallName,
  PartnerLinkProvider,
} from "../../providers/partner_link_provider";
import { AppStreamer } from "../../services/app_streamer";
import { completeStandardChallenge } from "../evolve/standard_challenge_completion";

const TAG = "ChatBotView";
export const NOT_CONFIGURED_WORDS = "Not configured. Please contact HR Admin";
/** How long after a scroll report the bars follow it. */
export const BARS_STEP_MS = 700;
/** What "Done" closes the page with. */
export const DONE_RESULT = { refresh: "1" } as const;

/** One row of the call table: the call, and whether its answer is a bswift one (absent status 400, address "NA"). */
export interface PartnerCall {
  readonly row: number;
  readonly call: PartnerCallName;
  readonly bswift: boolean;
  readonly logTag: string;
}

const CHAT_TAG = "chatbot api catchError ";
const BSWIFT_TAG = "bswift api catchError ";

/** The call table: the first matching row wins. `key` is the page's feature key, `urlType` the tile's link type. */
export function partnerCallFor(key: string, urlType: string): PartnerCall {
  if (key === "401k" || key === "ultipro" || urlType === "sso_url")
    return { row: 1, call: "ssoApi", bswift: false, logTag: CHAT_TAG };
  switch (key) {
    case "chatbot":
      return { row: 2, call: "chatBotAPI", bswift: false, logTag: CHAT_TAG };
    case "bswiftsso":
      return { row: 3, call: "bswiftSSOAPI", bswift: true, logTag: BSWIFT_TAG };
    case "bswift":
      return { row: 4, call: "bswiftAPI", bswift: true, logTag: BSWIFT_TAG };
    case "pokitdok":
      return { row: 5, call: "callPokitdokAPI", bswift: false, logTag: "pokidkot api catchError " };
    case "discovery_benefits":
      return {
        row: 6,
        call: "callDiscoveryBenefitsAPI",
        bswift: false,
        logTag: "disovery benefits api catchError ",
      };
    default:
      return { row: 7, call: "ssoApi", bswift: false, logTag: CHAT_TAG };
  }
}

/**
 * The page's address from a 200's "redirect_url": an sso_url tile and "ultipro" get the feature key and instance id
 * appended as they stand (two ampersands each, no escaping). Null when a non-bswift answer has no address.
 */
export function composedAddress(
  call: PartnerCall,
  answer: PartnerAnswer,
  key: string,
  tile: HiveFeature,
): string | null {
  const address = answer.redirectUrl ?? (call.bswift ? "NA" : null);
  if (address === null) return null;
  if (tile.urlType !== "sso_url" && key !== "ultipro") return address;
  return `${address}&&feature_key=${tile.featureKey}&&app_instance_id=${Math.trunc(tile.appInstanceId)}`;
}

/** Shown under the top bar, in place of "Open in new tab", when a signed portal's frame loaded but may not show. */
export const NOT_SHOWING_WORDS = "Page not showing? This portal cannot be opened inside the app.";

/**
 * Whether an address may carry the user's sign-on: a query, a fragment, credentials, or the appended sign-on
 * suffix. Such an address is shown only inside, never handed to a tab (where it would stay in the history).
 */
export function isSignedAddress(address: string): boolean {
  return /[?#]|&&/.test(address) || /^[a-z][a-z0-9+.-]*:\/\/[^/]*@/i.test(address);
}

/** What the page's body shows. */
export type PartnerBody =
  | { readonly kind: "busy" }
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "page"; readonly address: string; readonly signed: boolean };

/** The body for the answer (undefined while pending, null once the call failed). */
export function partnerBody(
  call: PartnerCall,
  answer: PartnerAnswer | null | undefined,
  key: string,
  tile: HiveFeature,
): PartnerBody {
  if (answer === undefined || answer === null) return { kind: "busy" };
  const status = answer.statusCode ?? (call.bswift ? 400 : null);
  // The client has already handed an ended session to the home frame.
  if (status === 401 || status === 43) return { kind: "busy" };
  if (status !== 200) return { kind: "text", text: NOT_CONFIGURED_WORDS };
  const address = composedAddress(call, answer, key, tile);
  return address === null
    ? { kind: "text", text: NOT_CONFIGURED_WORDS }
    : { kind: "page", address, signed: isSignedAddress(address) };
}

export interface Deps {
  partners: PartnerLinkProvider;
  completeChallenge: (key: string) => void;
}

export class ChatBotViewController extends Controller {
  /** undefined while the call is out, null once it failed. */
  answer: PartnerAnswer | null | undefined = undefined;
  hideBars = false;
  private lastScrollY = 0;
  private readonly steps = new Set<TimerHandle>();
  screentime = 0;
  readonly call: PartnerCall;
  private readonly deps: Deps;

  constructor(
    readonly args: ChatBotViewArguments,
    deps: Partial<Deps> = {},
  ) {
    super();
    this.deps = {
      partners: new PartnerLinkProvider(),
      completeChallenge: completeStandardChallenge,
      ...deps,
    };
    this.call = partnerCallFor(args.featureKey, args.tile.urlType);
    makeObservable(this, { answer: observableRef, hideBars: observable });
  }

  get body(): PartnerBody {
    return partnerBody(this.call, this.answer, this.args.featureKey, this.args.tile);
  }

  override onInit(): void {
    this.screentime = platform().clock.now();
    const streams = AppStreamer.instance;
    streams.appBarStream.add(false);
    streams.bottomBarStream.add(false);
    this.deps.partners.signedAddress(this.call.call, this.args.tile).then(
      (answer) => runInAction(() => (this.answer = answer)),
      (error: unknown) => {
        debugPrint(TAG, this.call.logTag, String(error));
        runInAction(() => (this.answer = null));
      },
    );
  }

  override onReady(): void {
    this.deps.completeChallenge(this.args.featureKey);
  }

  override onClose(): void {
    for (const step of this.steps) platform().clock.clearTimeout(step);
    this.steps.clear();
    const streams = AppStreamer.instance;
    streams.appBarStream.add(true);
    streams.bottomBarStream.add(true);
  }

  /** A scroll report: each one steps the bars on its own, `BARS_STEP_MS` later; down hides them, up shows them. */
  scrolledTo(y: number): void {
    const step = platform().clock.setTimeout(() => {
      this.steps.delete(step);
      runInAction(() => (this.hideBars = this.lastScrollY < y));
      this.lastScrollY = Math.trunc(y);
    }, BARS_STEP_MS);
    this.steps.add(step);
  }
}
