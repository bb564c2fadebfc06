// The benefits measure: the benefits hub's first draw from its cached answer (written straight into the record
// boxes, every answer held back), a plan page from its cached summary, the hub's "Voluntary" chip, a carrier page,
// and the ID card grid from its stored cards. `npm run bench -- --only benefits`.
import { writeFileSync } from "node:fs";
import { base64 } from "@scure/base";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { hiveAdapters } from "../src/models/HiveModels";
import { HiveCommon } from "../src/models/HiveModels/hive_common";
import { HiveIDCardsData } from "../src/models/HiveModels/hive_id_cards_data";
import {
  type BoxKey,
  BoxStore,
  boxDatabaseName,
  DOCUMENTS_FOLDER,
  MemoryBoxBackend,
} from "../src/platform/box_store";
import type { BoxRecord } from "../src/platform/box_store/box_record";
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
/** Stored ID cards: a grid far longer than a screen. */
export const STORED_ID_CARDS = 100;
const storedCard = (n: number) => `Stored Card ${n}`;
const STORED_NETWORK_TITLE = "Stored Deductible";

/** Every plan id of the bench hub, as the hub's rows hand them to the plan page. */
function benchPlanIds(): string[] {
  return ["Medical", "Dental", "Vision"].flatMap((name) =>
    Array.from({ length: HUB_PLANS_PER_CATEGORY }, (_, n) => `${name}-${Math.floor(n / 2)}-${n % 2}`),
  );
}

/** A plan's summary as the plan page caches it. */
function benchSummary(planId: string): string {
  const entries = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      title: i === 0 ? STORED_NETWORK_TITLE : `Visit ${i}`,
      value: "$20",
    }));
  return JSON.stringify({
    summary_plan_info: {
      plan_id: planId,
      plan_name: planId,
      in_network: entries(8),
      out_network: entries(8),
    },
    status_code: "200",
    associated_user_cards: [],
    associated_employee_cards: [],
  });
}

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

/** A box's log as the box store leaves it after a compaction: the records under their keys, in one segment. */
async function encodedBox<T extends BoxRecord>(
  box: { name: string; typeId: number },
  records: readonly (readonly [BoxKey, T])[],
): Promise<Uint8Array[]> {
  const backend = new MemoryBoxBackend();
  const store = new BoxStore({ backend: () => backend });
  store.init(DOCUMENTS_FOLDER);
  for (const adapter of hiveAdapters()) store.registerAdapter(adapter);
  const opened = await store.openBox<T>(box.name, box.typeId);
  await opened.putAll(records);
  await opened.compact();
  const segments = await backend.readSegments(box.name);
  await store.close();
  return segments;
}

/** The hub's cached answer and every plan's cached summary; the stored ID cards. */
async function benefitsBoxes(): Promise<{ box: string; segments: Uint8Array[] }[]> {
  const common = [
    ["benefitshub", JSON.stringify(benchHub())],
    ...benchPlanIds().map((id) => [`plandetail${id}`, benchSummary(id)]),
  ].map(([key, json]) => [key, new HiveCommon({ key, json })] as const);
  const cards = Array.from({ length: STORED_ID_CARDS }, (_, i) => {
    const id = i + 1;
    const card = new HiveIDCardsData({
      id,
      cardName: storedCard(id),
      frontImageUrl: "",
      backImageUrl: "",
      planTypeIds: "1",
      pdfUrl: "",
    });
    return [id, card] as const;
  });
  return [
    { box: "HiveCommonData", segments: await encodedBox({ name: "HiveCommonData", typeId: 16 }, common) },
    { box: "IdCardsList", segments: await encodedBox({ name: "IdCardsList", typeId: 4 }, cards) },
  ];
}

async function seedBenefits(page: Page): Promise<void> {
  await page.evaluate("globalThis.__name ??= (fn) => fn");
  for (const { box, segments } of await benefitsBoxes()) {
    await page.evaluate(writeSegmentsInPage, {
      database: boxDatabaseName(DOCUMENTS_FOLDER),
      box,
      segments: segments.map((segment) => base64.encode(segment)),
    });
  }
}

export interface BenefitsRun {
  hub: StepRun;
  plan: StepRun;
  voluntary: StepRun;
  carrier: StepRun;
  cards: StepRun;
}

/** The steps of a run, in the order they are taken. */
export const BENEFITS_STEPS = ["hub", "plan", "voluntary", "carrier", "cards"] as const;
type StepName = (typeof BENEFITS_STEPS)[number];

export interface StepFigures {
  drawn_median_ms: number;
  longest_task_ms: number;
}

export interface BenefitsResult {
  hub_plan_rows: number;
  hub_carrier_cards: number;
  stored_id_cards: number;
  steps: Record<StepName, StepFigures>;
  runs: BenefitsRun[];
  budget_ms: number;
  within_budget: boolean;
}

export const BENEFITS_BUDGET_MS = 50;

export function benefitsResult(runs: BenefitsRun[], median: (values: number[]) => number): BenefitsResult {
  const round = (value: number) => Number(value.toFixed(1));
  const figures = (step: StepName): StepFigures => ({
    drawn_median_ms: round(median(runs.map((run) => run[step].drawnMs))),
    longest_task_ms: round(Math.max(...runs.map((run) => run[step].longestTaskMs))),
  });
  const steps = Object.fromEntries(BENEFITS_STEPS.map((step) => [step, figures(step)])) as Record<
    StepName,
    StepFigures
  >;
  return {
    hub_plan_rows: HUB_PLANS_PER_CATEGORY * 3,
    hub_carrier_cards: HUB_CARRIERS,
    stored_id_cards: STORED_ID_CARDS,
    steps,
    runs,
    budget_ms: BENEFITS_BUDGET_MS,
    within_budget: BENEFITS_STEPS.every((step) => steps[step].longest_task_ms <= BENEFITS_BUDGET_MS),
  };
}

const STEP_LABELS: Record<StepName, string> = {
  hub: "hub drawn from its cached answer",
  plan: "plan page from its cached summary",
  voluntary: 'the hub\'s "Voluntary" chip',
  carrier: "carrier page",
  cards: "ID card grid",
};

export function benefitsLine(result: BenefitsResult): string {
  const steps = BENEFITS_STEPS.map((step) => {
    const { drawn_median_ms, longest_task_ms } = result.steps[step];
    return `${STEP_LABELS[step]} ${drawn_median_ms} ms, longest task ${longest_task_ms} ms`;
  });
  return (
    `benefits (${result.hub_plan_rows} plan rows, ${result.hub_carrier_cards} carrier cards, ` +
    `${result.stored_id_cards} stored ID cards): ${steps.join("; ")} (budget: none over ${result.budget_ms} ms)`
  );
}

/**
 * Signs in once, holds back every answer but the sign-in's, and per run: caches the hub's answer, starts the app
 * in a new page, signs in, opens the hub from the feature menu's "Benefits Hub" tile, a plan row (the plan page),
 * its "Voluntary" chip, a carrier card, and then the ID card grid from its tile "My ID Cards".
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
      // The hub's and the plan summary's calls are under v2: they never answer while measured.
      await context.route("**/v2/**", () => {});
      await seedBenefits(page);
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
      const steps: Partial<BenefitsRun> = {};
      const step = async (name: StepName, tapText: string, drawnText: string, within: string) => {
        steps[name] = await page.evaluate(stepInPage, { tapText, drawnText, within });
      };
      try {
        if (profilePath !== undefined) {
          await cdp.send("Profiler.enable");
          await cdp.send("Profiler.start");
        }
        // The chips are drawn only with an answer, never with the placeholder.
        await step(
          "hub",
          "Benefits Hub",
          "Voluntary",
          '[data-screen="features_menu"] [aria-label="All features"]',
        );
        if (profilePath !== undefined) {
          const { profile } = await cdp.send("Profiler.stop");
          writeFileSync(`${profilePath}.${run}.cpuprofile`, JSON.stringify(profile));
        }
        await step("plan", "Medical", STORED_NETWORK_TITLE, '[data-screen="benefits_hub"]');
        await page.goBack();
        await page.locator('[data-screen="plan_detail"]').waitFor({ state: "detached" });
        await step("voluntary", "Voluntary", storedType(1), '[data-screen="benefits_hub"]');
        // Of the type's cards the step taps the last, whose group id is drawn on its page.
        await step("carrier", storedType(1), `G-0-${CARRIERS_PER_TYPE - 1}`, '[data-screen="benefits_hub"]');
        await page.goBack();
        await page.locator('[data-screen="benefits_detail"]').waitFor({ state: "detached" });
        await page.goBack();
        await page.locator('[data-screen="benefits_hub"]').waitFor({ state: "detached" });
        // The newest card is drawn first.
        await step(
          "cards",
          "My ID Cards",
          storedCard(STORED_ID_CARDS),
          '[data-screen="features_menu"] [aria-label="All features"]',
        );
      } finally {
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
        await cdp.detach();
      }
      const done = steps as BenefitsRun;
      results.push(done);
      log(
        `benefits ${run}/${runs}: ` +
          BENEFITS_STEPS.map(
            (name) =>
              `${name} ${done[name].drawnMs.toFixed(0)} ms (longest task ${done[name].longestTaskMs.toFixed(0)})`,
          ).join(", "),
      );
    } finally {
      await context.close();
    }
  }
  return benefitsResult(results, median);
}
