// A sign-in with a one-time code under the content security policy the server sends: no inline script or style.
// Any violation fails the journey, whether the page saw it (its "securitypolicyviolation" events) or the
// server received a report of it. A probe page at the end shows that the policy is enforced and that its reports
// reach the server, so an empty list means nothing was blocked, not that nothing was reported.
import assert from "node:assert/strict";
import type { Page } from "playwright-core";
import { codeFromOutbox, openSignIn, settled, signIn, typeCode } from "./sign_in_steps";
import type { JourneyContext } from "./types";

export const name = "sign-in under the content security policy, without a violation";

const PROBE_MARK = "csp-probe";

interface Violation {
  directive: string;
  blocked: string;
  source: string;
}

/** Sends each violation the page sees to `into`, from before the page's first script. */
async function watchViolations(page: Page, into: Violation[]): Promise<void> {
  await page.exposeBinding("__kvCspViolation", (_source, violation: Violation) => {
    into.push(violation);
  });
  await page.addInitScript(() => {
    document.addEventListener(
      "securitypolicyviolation",
      (event) => {
        const report = (window as unknown as { __kvCspViolation(v: Violation): void }).__kvCspViolation;
        report({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: `${event.sourceFile}:${event.lineNumber}`,
        });
      },
      true,
    );
  });
}

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(";").map((part) => {
      const [directive, ...sources] = part.trim().split(/\s+/);
      return [directive, sources] as const;
    }),
  );
}

async function waitFor(condition: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`${what} did not happen within ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function run({ page, context, appUrl, sim, screenshot }: JourneyContext): Promise<void> {
  const reportsBefore = sim.state.cspReports.length;
  const seen: Violation[] = [];
  await watchViolations(page, seen);

  const document = await page.goto(appUrl);
  const headers = document?.headers() ?? {};
  const policy = directives(headers["content-security-policy"] ?? "");
  assert.deepEqual(policy.get("style-src"), ["'self'"], "styles only from bundled files");
  assert.deepEqual(
    policy.get("script-src"),
    ["'self'", "'wasm-unsafe-eval'"],
    "scripts only from bundled files",
  );
  assert.deepEqual(policy.get("frame-ancestors"), ["'self'"]);
  assert.ok(policy.has("report-uri"), "violations are reported");
  assert.equal(headers["x-content-type-options"], "nosniff");
  assert.ok(headers["referrer-policy"], "a referrer policy");
  assert.equal(headers["cross-origin-opener-policy"], "same-origin");
  assert.match(
    headers["permissions-policy"] ?? "",
    /(^|, )camera=\(self\)(,|$)/,
    "the camera for the page only",
  );
  assert.match(headers["permissions-policy"] ?? "", /(^|, )geolocation=\(\)(,|$)/, "no location for anyone");

  await openSignIn(page, appUrl);
  await signIn(page, "journey.code", "journey-password-2");
  const choice = page.locator('[data-screen="verify_with_email_or_phone"]');
  await choice.getByRole("button", { name: "Send code" }).click();
  await page.locator('[data-screen="otp_verification"]').waitFor({ state: "visible" });
  await typeCode(page, await codeFromOutbox(appUrl, "journey.code@kelvora.example", "sign_in"));
  await page.locator('[data-screen="base_view"]').waitFor({ state: "visible", timeout: 20_000 });
  await settled(page);
  await screenshot("home_frame");

  // The probe: a page of the same server (not the app, whose calls would mix into this journey's) that adds an
  // inline style. It must be blocked, seen by the page and reported to the server.
  const browser = context.browser();
  assert.ok(browser, "the journey's browser");
  const probeContext = await browser.newContext();
  try {
    const probe = await probeContext.newPage();
    const probeSeen: Violation[] = [];
    await watchViolations(probe, probeSeen);
    await probe.goto(`${appUrl}sim/outbox?${PROBE_MARK}`);
    const applied = await probe.evaluate(() => {
      const style = window.document.createElement("style");
      style.textContent = "body { outline: 7px solid rgb(1, 2, 3); }";
      window.document.head.append(style);
      return getComputedStyle(window.document.body).outlineWidth;
    });
    assert.notEqual(applied, "7px", "the inline style was applied: the policy is not enforced");
    await waitFor(() => probeSeen.length > 0, "the probe's violation event");
    await waitFor(
      () => sim.state.cspReports.some((report) => String(report["document-uri"]).includes(PROBE_MARK)),
      "the probe's violation report",
    );
  } finally {
    await probeContext.close();
  }

  const reported = sim.state.cspReports
    .slice(reportsBefore)
    .filter((report) => !String(report["document-uri"]).includes(PROBE_MARK));
  assert.deepEqual(seen, [], "the page saw no violation");
  assert.deepEqual(reported, [], "the server received no violation report");
}
