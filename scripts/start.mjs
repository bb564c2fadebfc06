// `npm start`: build the edition, then serve it together with the local back end on one port, under the security
// headers of sim/security_headers.ts (a policy without inline script or style).
import { spawn, spawnSync } from "node:child_process";

const edition = process.env.EDITION ?? "kelvo";
const port = process.env.PORT ?? "8080";

console.log(`Building the ${edition} edition…`);
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, EDITION: edition },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const sim = spawn("npx", ["tsx", "sim/server.ts", "--static", `dist/${edition}`, "--port", port], {
  stdio: "inherit",
  env: process.env,
});
const stop = () => sim.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
sim.on("exit", (code) => process.exit(code ?? 0));
