// Steps the sign-in journeys share: signing in on the sign-in screen and reading a code the local back end
// "sent" from its outbox.
import type { Page } from "playwright-core";
import { checkScreen } from "./accessibility";

export interface OutboxMessage {
  id: number;
  user_id: number;
  purpose: "sign_in" | "password_reset" | "sign_up";
  channel: "email" | "phone";
  to: string;
  code: string;
}

/** The newest code of `purpose` sent to `to`, after the `after`-th message to it; waits until it is there. */
export async function codeFromOutbox(
  appUrl: string,
  to: string,
  purpose: OutboxMessage["purpose"],
  { after = 0, timeoutMs = 10_000 }: { after?: number; timeoutMs?: number } = {},
): Promise<string> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const res = await fetch(`${appUrl}sim/outbox?to=${encodeURIComponent(to)}`);
    const { messages } = (await res.json()) as { messages: OutboxMessage[] };
    const fresh = messages.filter((message) => message.purpose === purpose && message.id > after);
    if (fresh.length > 0) return fresh[fresh.length - 1].code;
    if (Date.now() > until) throw new Error(`no ${purpose} code reached ${to}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** How many codes have gone to `to` so far (their highest id), so that a later read takes only a new one. */
export async function outboxMark(appUrl: string, to: string): Promise<number> {
  const res = await fetch(`${appUrl}sim/outbox?to=${encodeURIComponent(to)}`);
  const { messages } = (await res.json()) as { messages: OutboxMessage[] };
  return messages.reduce((highest, message) => Math.max(highest, message.id), 0);
}

/** Opens the app on the sign-in screen. */
export async function openSignIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible" });
  await checkScreen(page);
}

/** Types user name and password on the sign-in screen and taps the sign-in button. */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  const screen = page.locator('[data-screen="sign_in"]');
  await screen.getByPlaceholder("Username").fill(username);
  await screen.getByPlaceholder("Password").fill(password);
  await screen.getByRole("button", { name: /^login$/i }).click();
}

/** Types a one-time code into the code screen's boxes. */
export async function typeCode(page: Page, code: string): Promise<void> {
  const field = page.locator('[data-screen="otp_verification"]').getByLabel("Please enter OTP");
  await field.click();
  await field.pressSequentially(code);
}

/** Lets a page transition finish before a screenshot, and checks the screen it shows. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await checkScreen(page);
}
