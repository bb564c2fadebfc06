// The journeys' accessibility check: axe-core runs in every page of a journey's browser context, on each screen
// the journey reaches (once per screen name, when it has settled) and at the end of the shared steps and of the
// journey (the wcag2a/aa, wcag21a/aa and best-practice rules). A serious or critical finding, or a heading out of
// order, fails the journey, unless accessibility_allowances.ts allows it.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { allowanceFor } from "./accessibility_allowances";

export interface FoundNode {
  /** axe's selector of the element. */
  target: string;
  /** The start of the element's markup. */
  html: string;
  summary: string;
  /** The nearest `data-kind` around the element (itself included), or "". */
  within: string;
  colours?: { foreground: string; background: string; ratio: number };
}

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: FoundNode[];
}

interface Report {
  screen: string;
  findings: Finding[];
}

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");
const WATCH_SOURCE = readFileSync(
  fileURLToPath(new URL("./accessibility_watch.js", import.meta.url)),
  "utf8",
);
const ELEMENTS_SHOWN = 4;
// A check before an action waits for animations (up to 2 s) and axe; past this the action goes on unchecked.
const ACTION_CHECK_MS = 15_000;

const watches = new WeakMap<BrowserContext, AccessibilityWatch>();

export class AccessibilityWatch {
  /** Screen names offered for a check so far, across the pages and reloads of the context. */
  private readonly offered = new Set<string>();
  /** rule + screen → the elements found, by selector. */
  private readonly found = new Map<
    string,
    { finding: Finding; screen: string; nodes: Map<string, FoundNode> }
  >();
  /** Every screen name checked, with or without findings. */
  readonly screensChecked = new Set<string>();

  private constructor() {}

  /** Puts the check into every page the context opens from now on. */
  static async attach(context: BrowserContext): Promise<AccessibilityWatch> {
    const watch = new AccessibilityWatch();
    await context.exposeBinding("__a11yScreen", (_source, key: string) => {
      if (watch.offered.has(key)) return false;
      watch.offered.add(key);
      return true;
    });
    await context.exposeBinding("__a11yReport", (_source, report: Report) => watch.record(report));
    await context.addInitScript({ content: `${AXE_SOURCE}\n;${WATCH_SOURCE}` });
    watches.set(context, watch);
    context.on("page", hookPage);
    for (const page of context.pages()) hookPage(page);
    return watch;
  }

  static of(context: BrowserContext): AccessibilityWatch | undefined {
    return watches.get(context);
  }

  /** Checks the page's screen once it has settled; a page that is closing or moving on is skipped. */
  async checkpoint(page: Page): Promise<void> {
    if (page.isClosed()) return;
    await page
      .evaluate(() => (window as unknown as { __a11yCheckNow?: () => Promise<string> }).__a11yCheckNow?.())
      .catch(() => undefined);
  }

  /** Checks every open page of the context. */
  async checkOpenPages(context: BrowserContext): Promise<void> {
    for (const page of context.pages()) await this.checkpoint(page);
  }

  private record({ screen, findings }: Report): void {
    this.screensChecked.add(screen);
    for (const finding of findings) {
      for (const node of finding.nodes) {
        if (allowanceFor(finding.rule, screen, node)) continue;
        const key = `${finding.rule}\u0000${screen}`;
        let entry = this.found.get(key);
        if (!entry) {
          entry = { finding, screen, nodes: new Map() };
          this.found.set(key, entry);
        }
        entry.nodes.set(node.target, node);
      }
    }
  }

  /** Every finding with all its elements, for the artifacts folder. */
  report(): { rule: string; impact: string; help: string; screen: string; nodes: FoundNode[] }[] {
    return [...this.found.values()].map(({ finding, screen, nodes }) => ({
      rule: finding.rule,
      impact: finding.impact,
      help: finding.help,
      screen,
      nodes: [...nodes.values()],
    }));
  }

  /** One line per rule and screen, naming the elements. */
  problems(): string[] {
    return [...this.found.values()].map(({ finding, screen, nodes }) => {
      const all = [...nodes.values()];
      const shown = all.slice(0, ELEMENTS_SHOWN).map(describeNode);
      const more = all.length > ELEMENTS_SHOWN ? `\n  … and ${all.length - ELEMENTS_SHOWN} more` : "";
      return (
        `accessibility: ${finding.rule} (${finding.impact}) on screen "${screen}": ${finding.help}` +
        `\n  ${shown.join("\n  ")}${more}`
      );
    });
  }
}

function describeNode(node: FoundNode): string {
  const colours = node.colours
    ? ` [${node.colours.foreground} on ${node.colours.background}, ${node.colours.ratio}:1]`
    : "";
  return `${node.target}${colours}: ${node.html}`;
}

type Method = (...args: unknown[]) => Promise<unknown>;

/** Checks the page's screen before an action when the journey has not been there yet. */
async function beforeAction(page: Page): Promise<void> {
  if (!watches.has(page.context()) || page.isClosed()) return;
  const check = page
    .evaluate(() => (window as unknown as { __a11yCheckIfNew?: () => Promise<string> }).__a11yCheckIfNew?.())
    .catch(() => undefined);
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise((done) => {
    timer = setTimeout(done, ACTION_CHECK_MS);
  });
  await Promise.race([check, bound]).finally(() => clearTimeout(timer));
}

function wrap(target: object, names: readonly string[], pageOf: (self: unknown) => Page): void {
  const methods = target as Record<string, Method>;
  for (const name of names) {
    const original = methods[name];
    if (typeof original !== "function") continue;
    methods[name] = async function (this: unknown, ...args: unknown[]) {
      await beforeAction(pageOf(this));
      return original.apply(this, args);
    };
  }
}

const LOCATOR_ACTIONS = [
  "check",
  "clear",
  "click",
  "dblclick",
  "dispatchEvent",
  "dragTo",
  "fill",
  "hover",
  "press",
  "pressSequentially",
  "selectOption",
  "setChecked",
  "setInputFiles",
  "tap",
  "type",
  "uncheck",
] as const;
const hookedLocators = new WeakSet<object>();

/** Every locator shares one prototype: its actions get the check once for the whole run. */
function hookLocators(page: Page): void {
  const prototype = Object.getPrototypeOf(page.locator("html")) as object;
  if (hookedLocators.has(prototype)) return;
  hookedLocators.add(prototype);
  wrap(prototype, LOCATOR_ACTIONS, (self) => (self as { page(): Page }).page());
}

/** The page's own actions, its mouse and keyboard, and leaving it (a reload or a new address ends its screen). */
function hookPage(page: Page): void {
  hookLocators(page);
  const self = () => page;
  wrap(page, ["goto", "reload", "goBack", "goForward", "close", "click", "fill", "press", "tap"], self);
  wrap(page.mouse, ["click", "dblclick", "down", "wheel"], self);
  wrap(page.keyboard, ["down", "insertText", "press", "type"], self);
  wrap(page.touchscreen, ["tap"], self);
}

/** For the shared steps: checks the page's screen at the end of a step, when the runner watches it. */
export async function checkScreen(page: Page): Promise<void> {
  await AccessibilityWatch.of(page.context())?.checkpoint(page);
}
