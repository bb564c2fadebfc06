import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { buildDefines } from "./build_settings.ts";
import { compressedCopies } from "./scripts/compressed_copies.ts";
import { type BuiltAsset, type BuiltChunk, laterFiles, loadedFirst } from "./scripts/later_code.ts";
import {
  editionLook,
  ICON_SIZES,
  iconFileName,
  iconPng,
  webAppManifest,
} from "./scripts/web_app_manifest.ts";

// One build per edition: EDITION picks src/main_<edition>.tsx.
const edition = process.env.EDITION ?? "kelvo";

function editionEntry(): Plugin {
  return {
    name: "edition-entry",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => html.replace("__EDITION_ENTRY__", `/src/main_${edition}.tsx`),
    },
  };
}

// What the login tap and the home frame it opens load: named in the page, inert, inside a template that the
// sign-in screen copies into the head once it is drawn (see prefetchLaterCode).
const LATER_MODULES = [
  "src/providers/sign_in_providers.ts",
  "src/controllers/mfa/session_writer.ts",
  "src/screens/home/base_view.tsx",
  "src/services/version_check.ts",
];

// What the sign-in screen runs before its first paint, besides the entry: the root view and the owner check
// that the sign-in screen asks for as it is first drawn.
const FIRST_SCREEN_MODULES = ["src/main_com.tsx", "src/platform/biometrics/webauthn_biometrics.ts"];

// The built page names its code ahead of its use. The entry file only begins the start-up reads and then
// imports main_com: naming the first screen's chunks (with the chunks they import, such as the bundler's
// runtime) and their stylesheets in the head lets the browser fetch them alongside the entry instead of one
// wave after another (the import of main_com otherwise waits for its stylesheet to arrive first).
// The later code goes into an inert template.
function pageCodeLinks(): Plugin {
  let base = "/";
  return {
    name: "page-code-links",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) => {
        if (!context.bundle) return [];
        const link = (attrs: Record<string, string | boolean>, fileName: string) => ({
          tag: "link",
          attrs: { ...attrs, crossorigin: true, href: `${base}${fileName}` },
        });
        const bundle = context.bundle as unknown as Record<string, BuiltChunk | BuiltAsset>;
        const first = laterFiles(bundle, FIRST_SCREEN_MODULES);
        const startLinks = [
          ...first.scripts.map((fileName) => link({ rel: "modulepreload" }, fileName)),
          ...first.styles.map((fileName) => link({ rel: "stylesheet" }, fileName)),
        ].map((tag) => ({ ...tag, injectTo: "head" as const }));

        const later = laterFiles(bundle, LATER_MODULES, FIRST_SCREEN_MODULES);
        const laterLinks = [
          ...later.scripts.map((fileName) => link({ rel: "modulepreload" }, fileName)),
          ...later.styles.map((fileName) => link({ rel: "preload", as: "style" }, fileName)),
        ];
        return [
          ...startLinks,
          { tag: "template", attrs: { id: "later-code" }, children: laterLinks, injectTo: "body" },
        ];
      },
    },
  };
}

// A chunk imported on first use (a route, the launcher) comes with links for the chunks it imports, so that they
// download alongside it; Vite's helper puts them into the head in the importing task, one per chunk not there yet.
// The chunks the page names itself need none: the first screen's have run before anything else can be imported,
// and the later code goes into the head from the first paint on (the launcher, imported at that very moment,
// otherwise appended some 26 links of it in one task, each fetched again by the prefetch that follows).
// Filled once the bundle is known, before the imports are written.
let namedByPage: ReadonlySet<string> = new Set();

function pageNamedCode(): Plugin {
  return {
    name: "page-named-code",
    apply: "build",
    generateBundle(_options, bundle) {
      const built = bundle as unknown as Record<string, BuiltChunk | BuiltAsset>;
      namedByPage = new Set([
        ...loadedFirst(built, FIRST_SCREEN_MODULES),
        ...laterFiles(built, LATER_MODULES, FIRST_SCREEN_MODULES).scripts,
      ]);
    },
  };
}

// The same-origin addresses of the back end (see sim/server.ts): a navigation there is the back end's, never the
// app's page, and nothing under them is ever answered by the service worker.
const BACK_END_PATHS = ["/remote-config", "/api/", "/old/", "/gif/", "/media/", "/sim/"];

function startsWithAny(paths: readonly string[]): RegExp {
  return new RegExp(`^(${paths.map((path) => path.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")).join("|")})`);
}

/** The edition's home-screen icons, drawn in its brand colour. */
function editionIcons(color: string): Plugin {
  return {
    name: "edition-icons",
    apply: "build",
    generateBundle() {
      for (const size of ICON_SIZES) {
        this.emitFile({ type: "asset", fileName: iconFileName(size), source: iconPng(size, color) });
      }
    },
  };
}

const look = editionLook(edition);

// The service worker keeps the built app on the phone so it starts without network. It precaches the app's own
// files only: answers, configuration and pictures stay with the app's stores and picture cache. A new build's
// worker waits until no page runs the old one (no skipWaiting, no clients.claim), so a page never mixes builds.
function serviceWorker(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    registerType: "prompt",
    filename: "sw.js",
    manifestFilename: "manifest.webmanifest",
    manifest: webAppManifest(look, "/"),
    includeManifestIcons: false,
    devOptions: { enabled: false },
    workbox: {
      globPatterns: ["**/*.{js,css,html,wasm,png,svg,webmanifest}"],
      // sql.js's WebAssembly is the largest file and must be there offline.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: "index.html",
      // Like the server: only extension-less paths are the app's own routes.
      navigateFallbackAllowlist: [/^\/(?:[^.]*\/)?[^./]*$/],
      navigateFallbackDenylist: [startsWithAny(BACK_END_PATHS)],
      // The photo proof's 2.8 MB word list is kept on its first use, not at install: the install stays light and
      // the caption's spell check still works offline once the sheet has been opened.
      runtimeCaching: [
        {
          urlPattern: ({ url }) => /^\/assets\/words-[\w-]+\.txt$/.test(url.pathname),
          handler: "CacheFirst",
          options: { cacheName: "word-list", expiration: { maxEntries: 1 } },
        },
      ],
      skipWaiting: false,
      clientsClaim: false,
      cleanupOutdatedCaches: true,
      // Hashed names under assets/ identify their content already.
      dontCacheBustURLsMatching: /^assets\//,
    },
  });
}

export default defineConfig({
  plugins: [
    react(),
    editionEntry(),
    pageCodeLinks(),
    pageNamedCode(),
    editionIcons(look.color),
    serviceWorker(),
    compressedCopies(),
  ],
  define: buildDefines(edition),
  build: {
    // OUT_DIR builds an edition elsewhere (a second build served beside the first, in the journeys).
    outDir: process.env.OUT_DIR ?? `dist/${edition}`,
    emptyOutDir: true,
    sourcemap: false,
    modulePreload: {
      resolveDependencies: (_file, deps) => deps.filter((dep) => !namedByPage.has(dep)),
    },
    // The post card's pictures stay files. Written into the page as data, each is made into a picture at once
    // where it is first used, in the middle of drawing the first card; as a file it arrives in a task of its own.
    assetsInlineLimit: (file) =>
      /[\\/]assets[\\/](icons_connect|reaction_icons)[\\/][^\\/]+\.svg$/.test(file) ? false : undefined,

    rolldownOptions: {
      // A module imported both ways stays where its static importers put it, so its import() splits nothing: each
      // is either lazy everywhere or imported everywhere, and the build says which one is not.
      onLog(level, log, handler) {
        if (log.code === "INEFFECTIVE_DYNAMIC_IMPORT") throw new Error(log.message);
        handler(level, log);
      },
    },
  },
  server: { port: 5173 },
});
