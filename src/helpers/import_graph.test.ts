// The app's static import graph: a cycle through the screens ties pages to the code that opens them, and home
// code reachable from the sign-in screen lands in the first download. Only static imports count; `import()` is
// where the bundle splits, and type-only imports vanish from the build.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * The tests write paths as "src/...", so this must be the folder that holds `src`: two levels up
 * from src/helpers. Moving this test to another depth means changing the "../..".
 */
const ROOT = resolve(__dirname, "../..");
const SRC = join(ROOT, "src");

/**
 * Such files are left out as importers. If an app file imports one, it still appears as a target,
 * with no edges of its own.
 */
const isTestSupport = (path: string) =>
  /\.test\.tsx?$/.test(path) || path.includes("/testing/") || path.endsWith("/test_setup.ts");

/**
 * Walks the tree depth first and returns full paths, the same form `resolveImport` returns, so
 * that an edge's target matches a key of the graph.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

/**
 * Tries the bundler-style spellings in order. From src/helpers/open_page.ts, "../platform/toolkit"
 * gives the base src/platform/toolkit, which is a folder and not a file, so the search goes on
 * until its index.ts matches. Packages and files that are not TypeScript give undefined.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  // A query suffix is cut before the disk look-up: "./a.ts?x" is looked up as "./a.ts".
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ""));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    // `statSync` throws on a missing path, so the catch is what moves the search on to the next
    // candidate.
    try {
      // The extension is tested too because the bare base may be an existing file of another kind,
      // such as a style sheet, which has no place in the graph.
      if (statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** The files a module imports statically for its values (side-effect imports included). */
function staticImports(path: string, text: string): string[] {
  // The text comes in apart from the path, so that the last test can pass source that is on no
  // disk; the path only sets the folder to resolve from and the syntax to parse.
  return staticSpecifiers(path, text)
    .map((specifier) => resolveImport(path, specifier))
    .filter((target): target is string => target !== undefined);
}

/** The packages a module imports statically for its values. */
function packagesOf(path: string): string[] {
  // Keeps what `resolveImport` drops, which is why the package tests read the reached files again
  // instead of asking the graph. Specifiers stay whole, subpath included.
  return staticSpecifiers(path, readFileSync(path, "utf8")).filter((specifier) => !specifier.startsWith("."));
}

/** What a module's static value imports name: relative paths and packages. */
function staticSpecifiers(path: string, text: string): string[] {
  // Parses only, with no type check. The path's extension decides whether JSX is accepted, and
  // parent links are left off because the loop below only looks downwards.
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.ES2022, false);
  const found: string[] = [];
  // Static imports and re-exports are top-level statements, so there is no need to descend. An
  // `import()` is an expression inside some other statement and so adds no edge.
  for (const statement of file.statements) {
    let specifier: ts.Expression | undefined;
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      // True for `import { type A, type B }`. A default name, a namespace or a single value member
      // keeps the edge. The length test is needed because `every` is true for an empty list, and
      // `import {} from` still counts as an edge.
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        bindings !== undefined &&
        ts.isNamedImports(bindings) &&
        bindings.elements.length > 0 &&
        bindings.elements.every((element) => element.isTypeOnly);
      if (onlyTypes) continue;
      specifier = statement.moduleSpecifier;
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      // `export * from` has no clause and `export * as x from` is no list of names, so both stay
      // edges.
      if (clause && ts.isNamedExports(clause) && clause.elements.every((element) => element.isTypeOnly))
        continue;
      specifier = statement.moduleSpecifier;
    }
    if (specifier && ts.isStringLiteral(specifier)) found.push(specifier.text);
  }
  return found;
}

/**
 * Maps each file's full path to its targets in source order. A target can stand there twice,
 * through an import and a re-export; both walks below skip what they have already visited.
 */
function appGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const path of sourceFiles(SRC)) {
    if (isTestSupport(path)) continue;
    graph.set(path, staticImports(path, readFileSync(path, "utf8")));
  }
  return graph;
}

/** Strongly connected parts of more than one file, or a file that imports itself (Tarjan). */
function cycles(graph: Map<string, string[]>): string[][] {
  // `index` numbers the files in order of first visit; `low` is the smallest number a file is
  // known to reach among those still on the stack. For a→b→c→a the numbers are 0, 1, 2; c sees a
  // and gets low 0, which passes back to b and a.
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (node: string) => {
    // The number is set before the neighbours are walked, so an edge back to this file ends the
    // recursion.
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        // Only files still on the stack count. If d (3) imports a from a finished part (0),
        // lowering d to 0 would keep it from ever closing its own part.
        low.set(node, Math.min(low.get(node) as number, index.get(next) as number));
      }
    }
    // Nothing earlier on the stack is reachable from here, so this file and all above it on the
    // stack form one part.
    if (low.get(node) === index.get(node)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      // A file in no cycle also closes as a part of one, so a single file is reported only when it
      // imports itself.
      if (part.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(part);
    }
  };
  // Starts again from each file not yet numbered, since no single start need reach the whole
  // graph.
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

/**
 * Everything reachable from the start, the start included. The `seen` test makes it end on cycles,
 * and a target without a graph entry counts as reached but leads nowhere.
 */
function closure(graph: Map<string, string[]>, start: string): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length > 0) {
    const next = todo.pop() as string;
    if (seen.has(next)) continue;
    seen.add(next);
    todo.push(...(graph.get(next) ?? []));
  }
  return seen;
}

const rel = (path: string) => relative(ROOT, path);

// What only the signed-in home frame and its tabs need.
const HOME_FRAME_CODE = [
  "src/screens/home/",
  "src/screens/gamification/",
  "src/screens/profile/",
  "src/controllers/home/",
  "src/controllers/dashboard/",
  "src/controllers/connect/",
  "src/controllers/explore/",
  "src/controllers/evolve/",
  "src/controllers/gamification/",
  "src/controllers/wellness_tracker/",
  "src/controllers/profile/",
  "src/helpers/bindings/",
];

describe("the import graph of src/", () => {
  // Built once while the tests are being collected, then shared; the tests only read it.
  const graph = appGraph();

  it("has no cycle through the screens", () => {
    // One file under src/screens/ is enough for a cycle to count; a cycle wholly outside the
    // screens is let through.
    const throughScreens = cycles(graph)
      .filter((part) => part.some((path) => rel(path).startsWith("src/screens/")))
      .map((part) => part.map(rel).sort());
    expect(throughScreens).toEqual([]);
  });

  it.each([
    ["the sign-in screen", "src/screens/mfa/new_login_view.tsx"],
    ["the root view and start-up (the first download with the entry)", "src/main_com.tsx"],
  ])("holds no home-frame code in the static closure of %s", (_label, start) => {
    const reached = [...closure(graph, join(ROOT, start))].map(rel);
    expect(reached).toContain(start);
    // Comparing the filtered list with an empty one makes a failure print the offending paths.
    expect(reached.filter((path) => HOME_FRAME_CODE.some((prefix) => path.startsWith(prefix)))).toEqual([]);
  });

  it.each([
    ["the sign-in screen", "src/screens/mfa/new_login_view.tsx"],
    ["the home frame", "src/screens/home/base_view.tsx"],
  ])("keeps the post composer and emoji counting out of the static closure of %s", (_label, start) => {
    const reached = [...closure(graph, join(ROOT, start))].map(rel);
    expect(reached).toContain(start);
    const writing = (path: string) =>
      path.startsWith("src/screens/post_composer/") ||
      path.startsWith("src/controllers/post_composer/") ||
      path === "src/utilities/post_text_rules.ts";
    expect(reached.filter(writing)).toEqual([]);
  });

  it.each([
    ["the sign-in screen", "src/screens/mfa/new_login_view.tsx"],
    ["the home frame", "src/screens/home/base_view.tsx"],
  ])("keeps the PDF engine out of the static closure of %s", (_label, start) => {
    const reached = [...closure(graph, join(ROOT, start))];
    expect(reached.map(rel)).toContain(start);
    // The prefix also catches subpaths of the package, not just its bare name.
    const pdfEngine = reached.filter((path) =>
      staticSpecifiers(path, readFileSync(path, "utf8")).some((specifier) =>
        specifier.startsWith("pdfjs-dist"),
      ),
    );
    expect(pdfEngine.map(rel)).toEqual([]);
  });

  it.each([
    ["the sign-in screen", "src/screens/mfa/new_login_view.tsx"],
    ["the home frame", "src/screens/home/base_view.tsx"],
  ])(
    "keeps the PDF writer, the screen capture and the cropper out of the static closure of %s",
    (_label, start) => {
      const reached = [...closure(graph, join(ROOT, start))];
      expect(reached.map(rel)).toContain(start);
      const heavy = reached.filter((path) =>
        packagesOf(path).some((name) => ["pdf-lib", "html-to-image", "react-easy-crop"].includes(name)),
      );
      expect(heavy.map(rel)).toEqual([]);
      // The crop dialog, loaded on demand, holds the cropper.
      const crop = closure(graph, join(SRC, "widgets/dialogs/crop_dialog.tsx"));
      // Shows that the search does find the package where it is used; otherwise the empty result
      // above could come from a misspelt or replaced name.
      expect([...crop].some((path) => packagesOf(path).includes("react-easy-crop"))).toBe(true);
    },
  );

  it.each([
    ["the sign-in screen", "src/screens/mfa/new_login_view.tsx"],
    ["the home frame", "src/screens/home/base_view.tsx"],
  ])("keeps the carousel out of the static closure of %s", (_label, start) => {
    const reached = [...closure(graph, join(ROOT, start))];
    const carousels = reached.filter((path) =>
      packagesOf(path).some((name) => name.startsWith("embla-carousel")),
    );
    expect(carousels.map(rel)).toEqual([]);
    // The Explore tab, which the frame loads on demand, holds it.
    const tab = closure(graph, join(SRC, "screens/explore/tab/explore_view.tsx"));
    expect([...tab].some((path) => packagesOf(path).includes("embla-carousel-react"))).toBe(true);
  });

  it.each([
    ["the sign-in screen", "src/screens/mfa/new_login_view.tsx"],
    ["the home frame", "src/screens/home/base_view.tsx"],
  ])("keeps the swipe and wheel picker packages out of the static closure of %s", (_label, start) => {
    const reached = [...closure(graph, join(ROOT, start))];
    const gestures = reached.filter((path) =>
      packagesOf(path).some((name) => name === "react-swipeable" || name === "react-mobile-picker"),
    );
    expect(gestures.map(rel)).toEqual([]);
    // The family pages hold them.
    const family = closure(graph, join(SRC, "screens/invite_family/invite_family_listview.tsx"));
    expect([...family].some((path) => packagesOf(path).includes("react-swipeable"))).toBe(true);
  });

  it.each([
    ["the sign-in screen", "src/screens/mfa/new_login_view.tsx"],
    ["the home frame", "src/screens/home/base_view.tsx"],
  ])("keeps the chart code out of the static closure of %s", (_label, start) => {
    const reached = [...closure(graph, join(ROOT, start))];
    const charts = reached.filter((path) => packagesOf(path).some((name) => name.startsWith("@visx/")));
    expect(charts.map(rel)).toEqual([]);
    // The step history's route holds it.
    const history = closure(graph, join(SRC, "screens/wellness/charts/wellness_charts_view.tsx"));
    expect([...history].some((path) => packagesOf(path).includes("@visx/shape"))).toBe(true);
  });

  it("keeps the dialog functions out of the sign-in screen's first download", () => {
    const reached = [...closure(graph, join(SRC, "screens/mfa/new_login_view.tsx"))].map(rel);
    expect(reached.filter((path) => path === "src/helpers/app_dialogs.tsx")).toEqual([]);
  });

  it("finds a cycle and a static edge, and cuts at import() and at type-only imports", () => {
    const from = join(SRC, "helpers/open_page.ts");
    // The importing text is made up, but its relative targets are looked up on disk, so
    // open_page.ts and the toolkit's index.ts must exist.
    const imports = staticImports(
      from,
      [
        'import type { A } from "./app_routes";',
        'import { type B } from "./page_arguments";',
        'import { openPage } from "./open_page";',
        'export { C } from "../platform/toolkit";',
        'const later = () => import("../screens/home/base_view");',
      ].join("\n"),
    ).map(rel);
    // Five lines give two edges: the two type imports and the `import()` drop out, while the
    // self-import and the re-export stay.
    expect(imports).toEqual(["src/helpers/open_page.ts", "src/platform/toolkit/index.ts"]);
    const looped = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a"]],
      ["d", ["a"]],
    ]);
    // d leads into the loop but nothing leads back to it, so it is left out. Members come off the
    // stack in reverse, hence the sort.
    expect(cycles(looped).map((part) => part.sort())).toEqual([["a", "b", "c"]]);
  });
});
