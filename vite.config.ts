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

export default defineConfig({
  plugins: [react(), editionEntry()],
  define: buildDefines(edition),
  build: {
    outDir: `dist/${edition}`,
    emptyOutDir: true,
    sourcemap: false,
  },
  server: { port: 5173 },
});
