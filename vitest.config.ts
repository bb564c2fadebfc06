import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { buildDefines } from "./build_settings.ts";

// Component tests (.tsx) get a browser document; the others run in plain Node, which starts a test file in a
// fraction of the time. A .ts test that needs a document says so in its first line: `// @vitest-environment jsdom`.
const roots = ["src", "sim", "scripts", "bench"];

export default defineConfig({
  plugins: [react()],
  define: buildDefines("kelvo"),
  test: {
    setupFiles: ["./src/test_setup.ts"],
    restoreMocks: true,
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: {
          name: "components",
          environment: "jsdom",
          include: roots.map((root) => `${root}/**/*.test.tsx`),
        },
      },
      {
        extends: true,
        test: { name: "logic", environment: "node", include: roots.map((root) => `${root}/**/*.test.ts`) },
      },
    ],
  },
});
