// The e-mail a server-defined card is shared as: the labelled values for a care provider, in the answer's order.
import type { IdCardField } from "../../models/dynamic_id_cards/id_card_fields";

export const SHARE_FAILED = "Something went wrong. Unable to share your id card.";

export function idCardEmailSubject(appTitle: string): string {
  return `ID Card - ${appTitle}`;
}

/** The greeting, then "title : value" per field, each line ended by a line break. */
export function idCardEmailBody(fields: readonly IdCardField[]): string {
  let body = "\nDear Provider,\nPlease find the details of your Id card below.\n\n";
  for (const field of fields) body += `${field.title} : ${field.value}\n`;
  return body;
}

/**
 * A "mailto:" address without recipient whose subject and body are percent-encoded as URI components in UTF-8,
 * so no server text can add fields or recipients of its own.
 */
export function idCardMailto(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
