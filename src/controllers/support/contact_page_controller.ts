// The two contact pages ("call_for_help", "call_a_conceirge"): the stored card at once when it has a title, else
// what the page's one call brought. The call runs on every opening and its answer is kept for the next one, even
// when the page has closed before it came.
import { makeObservable, observableRef, runInAction } from "mobx";
import { getStringFromGS, removeDataFromGS } from "../../helpers/preference_store";
import type { CallforHelpObject } from "../../models/call_for_help/call_for_help_response";
import { HiveCallForHelp } from "../../models/HiveModels";
import { CallFailure, userWordsFor } from "../../network_layer/call_failure";
import { debugPrint } from "../../platform/debug_log";
import { Controller } from "../../platform/toolkit";
import { SupportProvider } from "../../providers/support_provider";
import { screenOpenedAt, timeOnScreen, VUVIded } from "../../services/analytics";
import { currentView } from "../../stores/current_view";
import { launchURL, openSMSCLient } from "../../utilities/launch_utils";
import { completeStandardChallenge } from "../evolve/standard_challenge_completion";

export type ContactPageKind = "call_for_help" | "call_a_conceirge";

/** What a failed call without a stored card says. */
export const CONTACT_FAILURE_WORDS = "There seems to be some error. Please try again later";

/** The card a page draws. */
export interface ContactCard {
  logoUrl: string;
  title: string;
  lines: readonly string[];
  phone: string;
  email: string;
  sms: string;
}

/** Where the page's one call stands. */
export type ContactCall =
  | { readonly kind: "pending" }
  | { readonly kind: "failed"; readonly error: unknown }
  | { readonly kind: "answered"; readonly answer: CallforHelpObject };

/** What the page's body shows. */
export type ContactBody =
  | { readonly kind: "busy" }
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "card"; readonly card: ContactCard };

function cardOf(record: HiveCallForHelp): ContactCard {
  const { logoUrl, title, body, phone, email, sms } = record;
  return { logoUrl, title, lines: body, phone, email, sms };
}

/**
 * The body for the stored card read at start and the call. An answer is shown as it was kept: absent texts empty.
 * The client's failures (offline, no answer, an undecodable one) have the page's own words; any other failure
 * shows the app's words, never the exception's text.
 */
export function contactBody(
  page: ContactPageKind,
  stored: HiveCallForHelp | null,
  call: ContactCall,
): ContactBody {
  if (stored !== null && stored.title !== "") return { kind: "card", card: cardOf(stored) };
  if (call.kind === "pending") return { kind: "busy" };
  if (call.kind === "failed")
    return {
      kind: "text",
      text: call.error instanceof CallFailure ? CONTACT_FAILURE_WORDS : userWordsFor(call.error),
    };
  const { answer } = call;
  if (page === "call_a_conceirge" && answer.statusCode === 400)
    return { kind: "text", text: answer.message ?? "" };
  return { kind: "card", card: cardOf(HiveCallForHelp.fromJson(answer.toJson())) };
}

export interface Deps {
  support: SupportProvider;
  launch: (text: string) => Promise<void>;
  sms: (number: string) => Promise<void>;
  completeChallenge: (key: string) => void;
}

const appDeps = (): Deps => ({
  support: new SupportProvider(),
  launch: launchURL,
  sms: openSMSCLient,
  completeChallenge: completeStandardChallenge,
});

/** One contact page's controller; the page kind names its call, box and screen. */
export abstract class ContactPageController extends Controller {
  abstract readonly page: ContactPageKind;
  stored: HiveCallForHelp | null = null;
  call: ContactCall = { kind: "pending" };
  screentime = 0;
  protected readonly deps: Deps;

  constructor(deps: Partial<Deps> = {}) {
    super();
    this.deps = { ...appDeps(), ...deps };
    makeObservable(this, { stored: observableRef, call: observableRef });
  }

  get body(): ContactBody {
    return contactBody(this.page, this.stored, this.call);
  }

  protected abstract download(): Promise<CallforHelpObject>;
  protected abstract readStored(): HiveCallForHelp | null;

  override onInit(): void {
    this.screentime = screenOpenedAt();
    currentView.kLastView = currentView.kCurrentView;
    currentView.kCurrentView = this.page;
    this.stored = this.readStored();
    this.download().then(
      (answer) => runInAction(() => (this.call = { kind: "answered", answer })),
      (error: unknown) => {
        debugPrint(this.page, "contact page call catchError ", String(error));
        runInAction(() => (this.call = { kind: "failed", error }));
      },
    );
  }

  override onReady(): void {
    this.deps.completeChallenge(this.page);
  }

  callTapped(phone: string): void {
    void VUVIded.sendUserActionEvent("Call", this.page);
    void this.deps.launch(phone);
  }

  emailTapped(email: string): void {
    void VUVIded.sendUserActionEvent("Email", this.page);
    void this.deps.launch(email);
  }

  messageTapped(sms: string): void {
    void VUVIded.sendUserActionEvent("Message", this.page);
    // No message on failure: the messaging app either opens or it does not.
    this.deps.sms(sms).catch((error: unknown) => debugPrint(this.page, "sms catchError ", String(error)));
  }

  /** The back arrow's events; the page pops itself. */
  backTapped(): void {
    void VUVIded.sendUserActionEvent("back_click", this.page);
    void VUVIded.sendNavigateEvent(
      currentView.kLastView,
      this.page,
      "back_click",
      timeOnScreen(this.screentime),
    );
  }
}

export class CallForHelpController extends ContactPageController {
  readonly page = "call_for_help";

  protected download(): Promise<CallforHelpObject> {
    return this.deps.support.callForHelpAPI();
  }

  protected readStored(): HiveCallForHelp | null {
    return this.deps.support.storedCallForHelp();
  }

  override onInit(): void {
    super.onInit();
    // A push that named this page has been followed.
    if (getStringFromGS("target_screen") === "call_for_help") void removeDataFromGS("target_screen");
  }
}

export class CallAConciergeController extends ContactPageController {
  readonly page = "call_a_conceirge";

  protected download(): Promise<CallforHelpObject> {
    return this.deps.support.callAConciergeAPI();
  }

  protected readStored(): HiveCallForHelp | null {
    return this.deps.support.storedConcierge();
  }
}
