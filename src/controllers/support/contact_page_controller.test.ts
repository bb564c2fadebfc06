/*
 * Checks which body a contact page shows for a stored card and the state of its one call.
 * `contactBody` is a plain function, so no controller or network is needed: the helpers build a
 * stored card, a call state and the expected card, and each table row compares the whole result.
 */
import { describe, expect, it } from "vitest";
import { CallforHelpObject } from "../../models/call_for_help/call_for_help_response";
import { HiveCallForHelp } from "../../models/HiveModels";
import { CallFailure, GENERIC_FAILURE_WORDS } from "../../network_layer/call_failure";
import {
  CONTACT_FAILURE_WORDS,
  type ContactCall,
  type ContactPageKind,
  contactBody,
} from "./contact_page_controller";

/**
 * The body "kept" and phone "1" mark the card as the stored one, so a row can tell it from an
 * answer's card.
 */
const stored = (title: string) =>
  new HiveCallForHelp({ logoUrl: "", title, body: ["kept"], phone: "1", email: "", sms: "" });
/**
 * Goes through the real decoder, so rows can use raw server shapes such as the string status
 * "401".
 */
const answered = (json: Record<string, unknown>): ContactCall => ({
  kind: "answered",
  answer: CallforHelpObject.fromJson(json),
});
const pending: ContactCall = { kind: "pending" };
/**
 * Every field starts empty, so `card("")` is the whole expected result for an answer without card
 * fields; an unexpected value in any field fails the comparison.
 */
const card = (title: string, over: Record<string, unknown> = {}) => ({
  kind: "card",
  card: { logoUrl: "", title, lines: [], phone: "", email: "", sms: "", ...over },
});

describe("contactBody", () => {
  // Row order follows the function's checks: a stored title first, then pending, failed and
  // answered. The 400 rows differ only by page: call_a_conceirge returns the message as text,
  // while call_for_help passes that check and builds a card from the answer, which has no card
  // fields. The two `CallFailure` kinds share the page's words; the `TypeError` takes the generic
  // ones.
  it.each<[string, ContactPageKind, HiveCallForHelp | null, ContactCall, unknown]>([
    [
      "a stored card with a title wins over any call",
      "call_for_help",
      stored("Kept"),
      answered({ status_code: 200, title: "New" }),
      card("Kept", { lines: ["kept"], phone: "1" }),
    ],
    [
      "a stored card with an empty title waits for the call",
      "call_for_help",
      stored(""),
      pending,
      { kind: "busy" },
    ],
    [
      "no network without a stored card",
      "call_for_help",
      null,
      { kind: "failed", error: new CallFailure("offline") },
      { kind: "text", text: CONTACT_FAILURE_WORDS },
    ],
    [
      "an undecodable answer",
      "call_a_conceirge",
      null,
      { kind: "failed", error: new CallFailure("unreadable") },
      { kind: "text", text: CONTACT_FAILURE_WORDS },
    ],
    [
      "any other failure says the app's words, not the exception's",
      "call_for_help",
      null,
      { kind: "failed", error: new TypeError("x.map is not a function") },
      { kind: "text", text: GENERIC_FAILURE_WORDS },
    ],
    [
      "a concierge 400 shows its message",
      "call_a_conceirge",
      null,
      answered({ status_code: 400, message: "Not set up" }),
      { kind: "text", text: "Not set up" },
    ],
    [
      "a concierge 400 without a message shows nothing",
      "call_a_conceirge",
      null,
      answered({ status_code: 400 }),
      { kind: "text", text: "" },
    ],
    [
      "the same 400 on call for help is an empty card",
      "call_for_help",
      null,
      answered({ status_code: 400, message: "Not set up" }),
      card(""),
    ],
    [
      "a 401 without card fields is an empty card",
      "call_a_conceirge",
      null,
      answered({ status_code: "401" }),
      card(""),
    ],
    [
      "a 200 with every field",
      "call_for_help",
      null,
      answered({
        status_code: 200,
        title: "Help",
        body: ["a", "b"],
        phone: "(555) 010-0000",
        email: "h@x.test",
        sms: "5",
        logo_url: "https://x.test/l.png",
      }),
      card("Help", {
        lines: ["a", "b"],
        phone: "(555) 010-0000",
        email: "h@x.test",
        sms: "5",
        logoUrl: "https://x.test/l.png",
      }),
    ],
  ])("%s", (_name, page, kept, call, expected) => {
    expect(contactBody(page, kept, call)).toEqual(expected);
  });
});
