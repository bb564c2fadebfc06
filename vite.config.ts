import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { buildDefines } from "./build_settings.ts";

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

// The entry file only begins the start-up reads and then imports main_com; naming main_com's chunk in the page
// lets the browser fetch it alongside the entry instead of after it.
function preloadStartChunk(): Plugin {
  let base = "/";
  return {
    name: "preload-start-chunk",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) => {
        const chunks = Object.values(context.bundle ?? {});
        const start = chunks.find(
          (chunk) => chunk.type === "chunk" && chunk.facadeModuleId?.endsWith("/src/main_com.tsx"),
        );
        if (!start) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${start.fileName}` },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), editionEntry(), preloadStartChunk()],
  define: buildDefines(edition),
  build: {
    outDir: `dist/${edition}`,
    emptyOutDir: true,
    sourcemap: false,
  },
  server: { port: 5173 },
});
