// The benefits measure: the benefits hub's first draw from its cached answer (written straight into the record
// boxes, every answer held back), its "Voluntary" chip and a carrier page opened from it. `npm run bench -- --only benefits`.
import { writeFileSync } from "node:fs";
import { base64 } from "@scure/base";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { hiveAdapters } from "../src/models/HiveModels";
import { HiveCommon } from "../src/models/HiveModels/hive_common";
import { BoxStore, boxDatabaseName, DOCUMENTS_FOLDER, MemoryBoxBackend } from "../src/platform/box_store";
import { type StepRun, stepInPage } from "./challenges";
import { writeSegmentsInPage } from "./feed";

const DEMO_USER = { username: "demo_user", password: "demo-password-1" } as const;
const VIEWPORT = { width: 380, height: 844 };
/** Plans per category and carriers offered: a large employer's hub. */
export const HUB_PLANS_PER_CATEGORY = 20;
export const HUB_CARRIERS = 60;
const CARRIERS_PER_TYPE = 4;
const storedType = (n: number) => `Stored Type ${n}`;
const storedCarrier = (n: number) => `Stored Carrier ${n}`;

/** A hub answer as the server sends it, with pictures that are never fetched. */
export function benchHub(): Record<string, unknown> {
  const category = (name: string) => ({
    user_profile_info: Array.from({ length: HUB_PLANS_PER_CATEGORY / 2 }, (_, i) => ({
      plan_provider_name: `${name} carrier ${i}`,
      provider_ios_logo: "",
      plans: [0, 1].map((k) => ({ plan_id: `${name}-${i}-${k}`, plan_name: `${name} plan ${i}.${k}` })),
    })),
  });
  return {
    status_code: 200,
    user_plans: {
      plan_types: { Medical: category("Medical"), Dental: category("Dental"), Vision: category("Vision") },
    },
    id_cards: {
      universal_id_card: {
        client_key: "bench",
        // Not drawn; an empty one would hide the broker cards.
        logo: "bench",
        clients: Array.from({ length: 10 }, (_, i) => ({
          client_name: `Broker ${i}`,
          email: `b${i}@bench.test`,
        })),
        plan_list: Array.from({ length: HUB_CARRIERS / CARRIERS_PER_TYPE }, (_, t) => ({
          plan_type: storedType(t + 1),
          providers: Array.from({ length: CARRIERS_PER_TYPE }, (_, p) => ({
            provider: storedCarrier(t * CARRIERS_PER_TYPE + p + 1),
            phone: "5550100200",
            email: "carrier@bench.test",
            website: "https://bench.test/",
            group_id: `G-${t}-${p}`,
            color_code: "#2C7BC9",
            comments: ["A line of the carrier's description."],
          })),
        })),
      },
    },
  };
}

async function cachedHubSegments(): Promise<Uint8Array[]> {
  const backend = new MemoryBoxBackend();
  const store = new BoxStore({ backend: () => backend });
  store.init(DOCUMENTS_FOLDER);
  for (const adapter of hiveAdapters()) store.registerAdapter(adapter);
  const box = await store.openBox<HiveCommon>("HiveCommonData", 16);
  await box.putAll([
    ["benefitshub", new HiveCommon({ key: "benefitshub", json: JSON.stringify(benchHub()) })],
  ]);
  await box.compact();
  const segments = await backend.readSegments("HiveCommonData");
  await store.close();
  return segments;
}

async function seedHub(page: Page): Promise<void> {
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  const segments = await cachedHubSegments();
  await page.evaluate(writeSegmentsInPage, {
    database: boxDatabaseName(DOCUMENTS_FOLDER),
    box: "HiveCommonData",
    segments: segments.map((segment) => base64.encode(segment)),
  });
}

export interface BenefitsRun {
  hub: StepRun;
  voluntary: StepRun;
  carrier: StepRun;
}

export interface BenefitsResult {
  hub_plan_rows: number;
  hub_carrier_cards: number;
  hub_drawn_median_ms: number;
  hub_longest_task_ms: number;
  voluntary_drawn_median_ms: number;
  voluntary_longest_task_ms: number;
  carrier_drawn_median_ms: number;
  carrier_longest_task_ms: number;
  runs: BenefitsRun[];
  budget_ms: number;
  within_budget: boolean;
  /** Screens of the measure whose pages are not in the app yet. */
  not_measured: string[];
}

export const BENEFITS_BUDGET_MS = 50;

export function benefitsResult(runs: BenefitsRun[], median: (values: number[]) => number): BenefitsResult {
  const round = (value: number) => Number(value.toFixed(1));
  const hubLongest = round(Math.max(...runs.map((run) => run.hub.longestTaskMs)));
  const voluntaryLongest = round(Math.max(...runs.map((run) => run.voluntary.longestTaskMs)));
  const carrierLongest = round(Math.max(...runs.map((run) => run.carrier.longestTaskMs)));
  return {
    hub_plan_rows: HUB_PLANS_PER_CATEGORY * 3,
    hub_carrier_cards: HUB_CARRIERS,
    hub_drawn_median_ms: round(median(runs.map((run) => run.hub.drawnMs))),
    hub_longest_task_ms: hubLongest,
    voluntary_drawn_median_ms: round(median(runs.map((run) => run.voluntary.drawnMs))),
    voluntary_longest_task_ms: voluntaryLongest,
    carrier_drawn_median_ms: round(median(runs.map((run) => run.carrier.drawnMs))),
    carrier_longest_task_ms: carrierLongest,
    runs,
    budget_ms: BENEFITS_BUDGET_MS,
    within_budget: Math.max(hubLongest, voluntaryLongest, carrierLongest) <= BENEFITS_BUDGET_MS,
    not_measured: ["the ID card grid", "the plan page"],
  };
}

export function benefitsLine(result: BenefitsResult): string {
  return (
    `benefits: hub of ${result.hub_plan_rows} plan rows and ${result.hub_carrier_cards} carrier cards drawn ` +
    `from its cached answer ${result.hub_drawn_median_ms} ms after the tap, longest task ` +
    `${result.hub_longest_task_ms} ms; its "Voluntary" chip ${result.voluntary_drawn_median_ms} ms, longest task ` +
    `${result.voluntary_longest_task_ms} ms; carrier page ${result.carrier_drawn_median_ms} ms, longest task ` +
    `${result.carrier_longest_task_ms} ms (budget: none over ${result.budget_ms} ms); not measured: ` +
    result.not_measured.join(", ")
  );
}

/**
 * Signs in once, holds back every answer but the sign-in's, and per run: caches the hub's answer, starts the app
 * in a new page, signs in, opens the hub from the feature menu's "Benefits Hub" tile, its "Voluntary" chip, then
 * a carrier card.
 */
export async function measureBenefits(
  browser: Browser,
  appUrl: string,
  options: {
    runs: number;
    cpuSlowdown: number;
    holdAnswers: (context: BrowserContext) => Promise<void>;
    median: (values: number[]) => number;
    log: (line: string) => void;
    openSignIn: (page: Page, appUrl: string) => Promise<void>;
    signIn: (page: Page, username: string, password: string) => Promise<void>;
  },
): Promise<BenefitsResult> {
  const { runs, cpuSlowdown, holdAnswers, median, log, openSignIn, signIn } = options;
  // BENCH_PROFILE=PATH writes a CPU profile of each run's hub opening to PATH.<run>.cpuprofile, for DevTools.
  const profilePath = process.env.BENCH_PROFILE || undefined;
  const results: BenefitsRun[] = [];
  for (let run = 1; run <= runs; run++) {
    const context = await browser.newContext({ viewport: VIEWPORT });
    try {
      let page = await context.newPage();
      await openSignIn(page, appUrl);
      await signIn(page, DEMO_USER.username, DEMO_USER.password);
      await page.locator('nav[aria-label="Bottom bar"]').waitFor({ timeout: 60_000 });
      await page.waitForLoadState("networkidle");
      await holdAnswers(context);
      // The hub's own call is under v2: it never answers while measured.
      await context.route("**/v2/benefits-hub", () => {});
      await seedHub(page);
      const next = await context.newPage();
      await page.close();
      page = next;
      await page.goto(appUrl);
      await page.locator('[data-screen="sign_in"]').waitFor({ state: "visible", timeout: 60_000 });
      await signIn(page, DEMO_USER.username, DEMO_USER.password);
      const bar = page.locator('nav[aria-label="Bottom bar"]');
      await bar.waitFor({ timeout: 60_000 });
      await page.evaluate("globalThis.__name ??= (fn) => fn");
      await bar.getByRole("button", { name: "Open features menu" }).click();
      await page
        .locator('[data-screen="features_menu"]')
        .getByRole("list", { name: "All features" })
        .waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      let hub: StepRun;
      let voluntary: StepRun;
      let carrier: StepRun;
      try {
        if (profilePath !== undefined) {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.start");
        }
        // The chips are drawn only with an answer, never with the placeholder.
        hub = await page.evaluate(stepInPage, {
          tapText: "Benefits Hub",
          drawnText: "Voluntary",
          within: '[data-screen="features_menu"] [aria-label="All features"]',
        });
        if (profilePath !== undefined) {
          const { profile } = await cdp.send("Profiler.stop");
          writeFileSync(`${profilePath}.${run}.cpuprofile`, JSON.stringify(profile));
        }
        voluntary = await page.evaluate(stepInPage, {
          tapText: "Voluntary",
          drawnText: storedType(1),
          within: '[data-screen="benefits_hub"]',
        });
        carrier = await page.evaluate(stepInPage, {
          // Of the type's cards the step taps the last, whose group id is drawn on its page.
          tapText: storedType(1),
          drawnText: `G-0-${CARRIERS_PER_TYPE - 1}`,
          within: '[data-screen="benefits_hub"]',
        });
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await cdp.detach();
      }
      results.push({ hub, voluntary, carrier });
      log(
        `benefits ${run}/${runs}: hub ${hub.drawnMs.toFixed(0)} ms (longest task ${hub.longestTaskMs.toFixed(0)}), ` +
          `Voluntary ${voluntary.drawnMs.toFixed(0)} ms (longest task ${voluntary.longestTaskMs.toFixed(0)}), ` +
          `carrier page ${carrier.drawnMs.toFixed(0)} ms (longest task ${carrier.longestTaskMs.toFixed(0)})`,
      );
    } finally {
      await context.close();
    }
  }
  return benefitsResult(results, median);
}
