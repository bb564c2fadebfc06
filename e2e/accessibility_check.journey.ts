// The accessibility check itself, on a small page shaped like the app's (a route with named screens): it finds a
// fault on a screen the journey only waits on, and on one it acts on and leaves at once; it names rule, screen and
// element; and it lets a design colour pair pass only on the screens listed for it.
import assert from "node:assert/strict";
import type { BrowserContext, Page } from "playwright-core";
import { AccessibilityWatch } from "./accessibility";
import { DESIGN_CONTRAST_PAIRS } from "./accessibility_allowances";
import type { JourneyContext } from "./types";

export const name = "the accessibility check fails a screen with a fault";

const ORIGIN = "http://fixture.test";
const pair = DESIGN_CONTRAST_PAIRS[0];

// Each screen replaces the last one when its button is pressed; "faint" text is grey on white (2.3:1).
const SCREENS: Record<string, string> = {
  clean: `<h1>Clean</h1><button data-next="faint">Next</button>`,
  faint: `<h1>Faint</h1><p style="color:#aaaaaa;background:#ffffff">Hard to read</p>
    <button data-next="unnamed">Next</button>`,
  unnamed: `<h1>Unnamed</h1><button data-next="clean"><svg width="20" height="20"></svg></button>`,
  ...(pair && {
    [pair.screens[0]]: `<h1>Designed</h1>
      <p style="color:${pair.foreground};background:${pair.background};margin:0">Designed</p>`,
    elsewhere: `<h1>Elsewhere</h1>
      <p style="color:${pair.foreground};background:${pair.background};margin:0">Designed</p>`,
  }),
};

const PAGE = `<!doctype html><html lang="en"><head><title>Fixture</title></head><body>
<div class="tk-route" data-route-kind="page" data-route-name="Fixture"><main id="screen"></main></div>
<script>
  const screens = ${JSON.stringify(SCREENS)};
  const main = document.getElementById("screen");
  function show(name) {
    main.dataset.screen = name;
    main.innerHTML = screens[name];
  }
  main.addEventListener("click", (event) => {
    const next = event.target.closest("[data-next]");
    if (next) show(next.dataset.next);
  });
  show(new URLSearchParams(location.search).get("screen") || "clean");
</script></body></html>`;

async function fixture(context: BrowserContext): Promise<{ watch: AccessibilityWatch; page: Page }> {
  await context.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: PAGE }),
  );
  const watch = await AccessibilityWatch.attach(context);
  const page = await context.newPage();
  return { watch, page };
}

async function until(what: string, test: () => boolean): Promise<void> {
  for (let tries = 0; tries < 50 && !test(); tries++) await new Promise((done) => setTimeout(done, 100));
  assert.ok(test(), what);
}

const about = (watch: AccessibilityWatch, rule: string, screen: string) =>
  watch
    .problems()
    .find((problem) => problem.startsWith(`accessibility: ${rule} `) && problem.includes(screen));

export async function run({ context }: JourneyContext): Promise<void> {
  const browser = context.browser();
  assert.ok(browser, "the journey's context has its browser");
  // A context of its own: the faults found here must not fail this journey itself.
  const own = await browser.newContext({ viewport: { width: 380, height: 844 } });
  try {
    const { watch, page } = await fixture(own);
    await page.goto(`${ORIGIN}/`);
    await page.getByRole("button", { name: "Next" }).click();

    // Only waited on: the check finds it once the screen has settled.
    await until(
      "the faint screen's finding",
      () => about(watch, "color-contrast", '"Fixture > faint"') !== undefined,
    );
    const faint = about(watch, "color-contrast", "faint") ?? "";
    assert.match(faint, /\(serious\) on screen "Fixture > faint"/);
    assert.match(
      faint,
      /\n {2}\S*p \[#aaaaaa on #ffffff, 2\.32:1\]: <p style=/,
      "it names the element and its colours",
    );

    // Acted on at once and left: the check before the action still sees it.
    await page.getByRole("button", { name: "Next" }).click();
    await page.locator('[data-screen="unnamed"] button').click();
    await page.locator('[data-screen="clean"]').waitFor();
    const unnamed = about(watch, "button-name", '"Fixture > unnamed"');
    assert.match(unnamed ?? "", /\(critical\).*\n {2}\S*button: <button data-next="clean">/);

    assert.equal(
      watch.problems().filter((problem) => problem.includes('"Fixture > clean"')).length,
      0,
      "a clean screen passes",
    );
    assert.ok(watch.screensChecked.has("Fixture > clean"));

    if (pair) {
      for (const screen of [pair.screens[0], "elsewhere"]) {
        const other = await own.newPage();
        await other.goto(`${ORIGIN}/?screen=${encodeURIComponent(screen)}`);
        await watch.checkpoint(other);
      }
      assert.ok(watch.screensChecked.has(`Fixture > ${pair.screens[0]}`));
      assert.equal(
        about(watch, "color-contrast", `"Fixture > ${pair.screens[0]}"`),
        undefined,
        "the pair's screen",
      );
      assert.ok(about(watch, "color-contrast", '"Fixture > elsewhere"'), "the pair anywhere else fails");
    }
  } finally {
    await own.close();
  }
}
