// Runs in every page of a journey, after axe-core: names the screen shown, and checks each new screen once it has
// settled. Plain JavaScript, because the page gets this file's text as it stands.
(() => {
  if (window.top !== window || typeof window.axe === "undefined") return;

  const POLL_MS = 150;
  // A screen counts as shown once its name has held this long and its entry animations have ended.
  const SETTLE_MS = 350;
  const ANIMATION_WAIT_MS = 2_000;
  const axe = window.axe;
  // The rule sets every journey is held to; of the best-practice rules' moderate findings, the heading order fails
  // too, since a screen reader's user moves by headings.
  const RULE_SETS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"];
  const FAILS_WHATEVER_ITS_IMPACT = new Set(["heading-order"]);
  const fails = (violation) =>
    violation.impact === "serious" ||
    violation.impact === "critical" ||
    FAILS_WHATEVER_ITS_IMPACT.has(violation.id);
  let shownKey = "";
  let shownSince = 0;
  let offered = "";
  let queue = Promise.resolve();

  const visible = (element) => element.checkVisibility({ opacityProperty: false, visibilityProperty: true });

  // A screen is checked again when it shows a field or a pop-up it did not show before.
  const GROWS = "input, select, textarea, [role='menu'], [role='listbox'], [role='dialog'], [role='tooltip']";

  /** The screen's name and what it shows of fields and pop-ups: a new variant of a screen gets its own check. */
  function variantKey() {
    const name = screenKey();
    if (name === "") return "";
    const shown = [...document.querySelectorAll(GROWS)]
      .filter(visible)
      .map((el) => el.getAttribute("role") ?? el.tagName);
    return `${name}\u0000${[...new Set(shown)].sort().join(",")}`;
  }

  /** The route on top and the screens drawn in it, e.g. "home > base_view > connect" or "dialog: Delete post". */
  function screenKey() {
    const routes = [...document.querySelectorAll(".tk-route")].filter(
      (route) => route.getAttribute("aria-hidden") !== "true",
    );
    const top = routes[routes.length - 1];
    const scope = top ?? document.body;
    if (!scope) return "";
    const screens = [...scope.querySelectorAll("[data-screen]")]
      .filter(visible)
      .map((el) => el.dataset.screen);
    const parts = [];
    if (top) {
      const kind = top.dataset.routeKind;
      const name = top.dataset.routeName;
      if (kind !== "page" && screens.length === 0) {
        const frame = top.querySelector('[role="dialog"]');
        const heading = frame?.querySelector("h1, h2, h3, [role='heading']")?.textContent?.trim();
        const label = frame?.getAttribute("aria-label") ?? heading ?? "";
        parts.push(`${kind}: ${name || label.slice(0, 40) || "unnamed"}`);
      } else if (name) {
        parts.push(name);
      }
    }
    for (const screen of screens) if (!parts.includes(screen)) parts.push(screen);
    // A document the app does not draw (a bare answer of the server) is no screen.
    return parts.join(" > ");
  }

  /** Waits for the entry animations that end (not spinners or sheens, which loop), for at most two seconds. */
  async function animationsDone() {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.playState === "running")
      .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
      .map((animation) => animation.finished.catch(() => undefined));
    await Promise.race([Promise.all(ending), new Promise((done) => setTimeout(done, ANIMATION_WAIT_MS))]);
  }

  function describe(node) {
    let element = null;
    try {
      element = document.querySelector(node.target[node.target.length - 1]);
    } catch {
      element = null;
    }
    const colours = node.any.find((check) => check.data?.fgColor)?.data;
    return {
      target: node.target.join(" "),
      html: node.html.replace(/\s+/g, " ").slice(0, 160),
      summary: node.failureSummary ?? "",
      within: element?.closest("[data-kind]")?.dataset.kind ?? "",
      colours: colours
        ? { foreground: colours.fgColor, background: colours.bgColor, ratio: colours.contrastRatio }
        : undefined,
    };
  }

  /** Checks what is shown now and hands the failing findings to the runner under the screen's name. */
  function check() {
    const run = queue.then(async () => {
      await animationsDone();
      const key = screenKey();
      if (key === "") return key;
      const results = await axe.run(
        { exclude: [['.tk-route[aria-hidden="true"]']] },
        { runOnly: { type: "tag", values: RULE_SETS }, resultTypes: ["violations"], iframes: false },
      );
      // The screen moved on while it was read: the new one gets its own check.
      if (screenKey() !== key) return key;
      const findings = results.violations.filter(fails).map((violation) => ({
        rule: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes.map(describe),
      }));
      await window.__a11yReport({ screen: key, findings });
      return key;
    });
    queue = run.catch(() => undefined);
    return run;
  }

  // The runner's checkpoint: waits for a screen that has settled, then checks it.
  window.__a11yCheckNow = async () => {
    const until = Date.now() + 3_000;
    while (Date.now() < until && (variantKey() !== shownKey || Date.now() - shownSince < SETTLE_MS)) {
      await new Promise((done) => setTimeout(done, POLL_MS));
    }
    return check();
  };

  // The runner's hook before each of the journey's actions: a screen the journey acts on is checked before it moves on.
  window.__a11yCheckIfNew = async () => {
    const key = variantKey();
    if (key === "" || key === offered) return key;
    offered = key;
    return (await window.__a11yScreen(key)) ? check() : key;
  };

  setInterval(() => {
    const key = variantKey();
    if (key !== shownKey) {
      shownKey = key;
      shownSince = Date.now();
      return;
    }
    if (key === "" || key === offered || Date.now() - shownSince < SETTLE_MS) return;
    offered = key;
    // The runner says whether this screen is new in the journey.
    window
      .__a11yScreen(key)
      .then((isNew) => (isNew ? check() : undefined))
      .catch(() => undefined);
  }, POLL_MS);
})();
