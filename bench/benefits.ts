// The benefits measure: the benefits hub's first draw from its cached answer (written straight into the record
// boxes, every answer held back), a plan page from its cached summary, the hub's "Voluntary" chip, a carrier page,
// and the ID card grid from its stored cards. `npm run bench -- --only benefits`.
import type { Browser, Page } from "playwright-core";
import { HiveCommon } from "../src/models/HiveModels/hive_common";
import { HiveIDCardsData } from "../src/models/HiveModels/hive_id_cards_data";
import { type AppBench, appRuns, BOTTOM_BAR } from "./app_runs";
import { median, recorded, type StepRun, stepInPage, withCpuSlowdown } from "./measure_steps";
import { type BoxLog, encodedRecords, storeBoxes } from "./stored_boxes";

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

/** The hub's cached answer and every plan's cached summary; the stored ID cards. */
async function benefitsBoxes(): Promise<BoxLog[]> {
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
    { box: "HiveCommonData", segments: await encodedRecords({ name: "HiveCommonData", typeId: 16 }, common) },
    { box: "IdCardsList", segments: await encodedRecords({ name: "IdCardsList", typeId: 4 }, cards) },
  ];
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

export function benefitsResult(runs: BenefitsRun[]): BenefitsResult {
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
 * Per run, in a browser context of its own: signs in, holds back every answer but the sign-in's, caches the
 * hub's answer, starts the app in a new page, signs in, opens the hub from the feature menu's "Benefits Hub" tile,
 * a plan row (the plan page), its "Voluntary" chip, a carrier card, and then the ID card grid from its tile
 * "My ID Cards". BENCH_PROFILE=PATH (or BENCH_TRACE=PATH) records each step of each run to
 * PATH.<step>.<run>.cpuprofile (PATH.<step>.<run>.json); see `recorded`.
 */
export async function measureBenefits(
  browser: Browser,
  appUrl: string,
  bench: AppBench,
): Promise<BenefitsResult> {
  const runs = await appRuns(browser, appUrl, bench, {
    name: "benefits",
    contextPerRun: true,
    // The hub's and the plan summary's calls are under v2: they never answer while measured.
    before: async (_page, context) => {
      await context.route("**/v2/**", () => {});
    },
    seed: async (page) => {
      await storeBoxes(page, await benefitsBoxes());
    },
    steps: (page, _context, run) => benefitsSteps(page, run, bench.cpuSlowdown),
    line: (done) =>
      BENEFITS_STEPS.map(
        (name) =>
          `${name} ${done[name].drawnMs.toFixed(0)} ms (longest task ${done[name].longestTaskMs.toFixed(0)})`,
      ).join(", "),
  });
  return benefitsResult(runs);
}

async function benefitsSteps(page: Page, run: number, cpuSlowdown: number): Promise<BenefitsRun> {
  await page.locator(BOTTOM_BAR).getByRole("button", { name: "Open features menu" }).click();
  await page.locator('[data-screen="features_menu"]').getByRole("list", { name: "All features" }).waitFor();
  const steps: Partial<BenefitsRun> = {};
  const step = async (name: StepName, tapText: string, drawnText: string, within: string) => {
    steps[name] = await recorded(page, `${name}.${run}`, () =>
      page.evaluate(stepInPage, { tapText, drawnText, within }),
    );
  };
  await withCpuSlowdown(page, cpuSlowdown, async () => {
    // The chips are drawn only with an answer, never with the placeholder.
    await step(
      "hub",
      "Benefits Hub",
      "Voluntary",
      '[data-screen="features_menu"] [aria-label="All features"]',
    );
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
  });
  return steps as BenefitsRun;
}
