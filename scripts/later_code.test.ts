/*
 * Checks which chunk files get prefetched and which count as loaded already, against a small
 * hand-written bundle instead of a real build. The helper below fills in each chunk record, and
 * the tests share one bundle that they only read. Expected lists are compared in order, except
 * where a test wraps them in sets.
 */
import { describe, expect, it } from "vitest";
import { type BuiltAsset, type BuiltChunk, laterFiles, loadedFirst } from "./later_code";

/**
 * Module ids get a "/repo/" prefix because lookups match a project path against the end of an
 * absolute id. An entry is recognised by its file name, so "entry.js" is the single entry here.
 */
function chunk(fileName: string, modules: string[], imports: string[] = [], css: string[] = []): BuiltChunk {
  return {
    type: "chunk",
    fileName,
    isEntry: fileName.startsWith("entry"),
    moduleIds: modules.map((module) => `/repo/${module}`),
    imports,
    viteMetadata: { importedCss: new Set(css) },
  };
}

// entry -> (dynamic) start -> shared; home -> shared, http, dialogs (+css); sign_in -> http; start -> toolkit.
const bundle: Record<string, BuiltChunk | BuiltAsset> = {
  "entry.js": chunk("entry.js", ["src/main_kelvo.tsx", "src/platform/early_start.ts"]),
  "start.js": chunk("start.js", ["src/main_com.tsx"], ["entry.js", "toolkit.js"], ["start.css"]),
  "toolkit.js": chunk("toolkit.js", ["src/platform/toolkit/index.ts"], [], ["start.css"]),
  "home.js": chunk("home.js", ["src/screens/home/base_view.tsx"], ["toolkit.js", "http.js", "dialogs.js"]),
  "dialogs.js": chunk("dialogs.js", ["src/widgets/dialogs.tsx"], ["http.js"], ["dialogs.css"]),
  "http.js": chunk("http.js", ["src/platform/http/index.ts"], ["entry.js"]),
  "sign_in.js": chunk("sign_in.js", ["src/providers/sign_in_providers.ts"], ["http.js"]),
  "unrelated.js": chunk("unrelated.js", ["src/screens/other.tsx"], ["http.js"]),
  "logo.png": { type: "asset", fileName: "logo.png" },
};

describe("laterFiles", () => {
  it.each([
    {
      what: "one module: its chunk first, then its static imports, without what the first screen loaded",
      modules: ["src/screens/home/base_view.tsx"],
      scripts: ["home.js", "http.js", "dialogs.js"],
      styles: ["dialogs.css"],
    },
    {
      what: "two modules sharing an import name it once",
      modules: ["src/providers/sign_in_providers.ts", "src/screens/home/base_view.tsx"],
      scripts: ["sign_in.js", "http.js", "home.js", "dialogs.js"],
      styles: ["dialogs.css"],
    },
    {
      what: "a module the first screen loaded already adds nothing",
      modules: ["src/platform/toolkit/index.ts"],
      scripts: [],
      styles: [],
    },
  ])("$what", ({ modules, scripts, styles }) => {
    // With main_com as first screen, entry.js, start.js and toolkit.js are early. The home closure
    // is home, toolkit, http, entry, dialogs in visiting order; dropping the early ones leaves
    // home, http, dialogs.
    expect(laterFiles(bundle, modules, ["src/main_com.tsx"])).toEqual({ scripts, styles });
  });

  it("counts the first screen's chunk as loaded only when it is named", () => {
    // With no third argument just the entry's closure is early, so toolkit.js stays in the list.
    expect(laterFiles(bundle, ["src/platform/toolkit/index.ts"]).scripts).toEqual(["toolkit.js"]);
  });

  it("refuses a module no chunk holds, so a renamed file cannot turn the prefetch off unseen", () => {
    expect(() => laterFiles(bundle, ["src/screens/home/renamed_view.tsx"])).toThrow(
      "later code: no chunk holds src/screens/home/renamed_view.tsx",
    );
  });
});

describe("loadedFirst", () => {
  it("is the entry's closure and the first screen's, and nothing only a later route imports", () => {
    expect(new Set(loadedFirst(bundle, ["src/main_com.tsx"]))).toEqual(
      new Set(["entry.js", "start.js", "toolkit.js"]),
    );
    // start.js is missing because the entry reaches it by a dynamic import, which its static
    // import list does not carry.
    expect(loadedFirst(bundle, [])).toEqual(["entry.js"]);
  });
});
