// `npm test`: every check a change must pass. The checks that need nothing but the sources (typecheck, lint, unit
// and component tests, the build) run side by side; the browser journeys start as soon as the build and Chromium are
// there. Each check's output is printed whole when it ends, so the lines of two checks never mix; the journeys,
// the longest, print as they go. The last line counts every unit test and journey: "N passed, N failed".
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";

const started = Date.now();
const seconds = (from) => ((Date.now() - from) / 1000).toFixed(1);
const unitReport = join(mkdtempSync(join(tmpdir(), "kelvora-test-")), "unit.json");

function check(name, command, args, { live = false } = {}) {
  return new Promise((resolve) => {
    const from = Date.now();
    console.log(`▶ ${name}: ${command} ${args.join(" ")}`);
    const child = spawn(command, args, { env: process.env, stdio: ["ignore", "pipe", "pipe"] });
    const chunks = [];
    const take = (stream, out) =>
      stream.on("data", (chunk) => {
        chunks.push(chunk);
        if (live) out.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    const done = (code, output) => {
      const outcome = { name, ok: code === 0, seconds: seconds(from), output };
      if (!live) {
        console.log(`\n── ${name} ──`);
        process.stdout.write(output);
      }
      console.log(`${outcome.ok ? "✔" : "✖"} ${name} (${outcome.seconds} s)\n`);
      resolve(outcome);
    };
    child.on("error", (error) => done(1, `${Buffer.concat(chunks).toString()}${error.message}\n`));
    child.on("close", (code) => done(code ?? 1, Buffer.concat(chunks).toString()));
  });
}

function countOf(outcome, read) {
  try {
    return read(outcome);
  } catch {
    return { passed: 0, failed: outcome.ok ? 0 : 1 };
  }
}

const unitCounts = () => {
  const report = JSON.parse(readFileSync(unitReport, "utf8"));
  return { passed: report.numPassedTests, failed: report.numFailedTests + (report.numFailedTestSuites ?? 0) };
};
const journeyCounts = (outcome) => {
  const line = outcome.output.match(/^(\d+) passed, (\d+) failed$/m);
  if (!line) throw new Error("no count");
  return { passed: Number(line[1]), failed: Number(line[2]) };
};

const typecheck = check("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
const lint = check("lint", "npx", ["biome", "check", "."]);
// The unit tests share the machine with the journeys' browsers: half the cores each, so neither starves the other.
const unitWorkers = String(Math.max(1, Math.floor(availableParallelism() / 2)));
const unit = check("unit and component tests", "npx", [
  "vitest",
  "run",
  `--maxWorkers=${unitWorkers}`,
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
const build = check("build", "npx", ["vite", "build"]);
const chromium = check("Chromium for the journeys", "node", ["scripts/ensure_chromium.mjs"]);
const journeys = Promise.all([build, chromium]).then(([built, found]) =>
  built.ok && found.ok
    ? check("browser journeys", "npx", ["tsx", "e2e/run.ts"], { live: true })
    : {
        name: "browser journeys",
        ok: false,
        seconds: "0.0",
        output: "not run: the build or Chromium failed\n",
      },
);

const outcomes = await Promise.all([typecheck, lint, unit, build, chromium, journeys]);
const unitOutcome = outcomes[2];
const journeyOutcome = outcomes[5];
const counts = [countOf(unitOutcome, unitCounts), countOf(journeyOutcome, journeyCounts)];
rmSync(unitReport, { force: true });

console.log("Time per check (side by side, so they add up to more than the whole):");
for (const outcome of outcomes)
  console.log(`  ${outcome.ok ? "✔" : "✖"} ${outcome.name}: ${outcome.seconds} s`);
console.log(`  all of npm test: ${seconds(started)} s`);
const failedChecks = outcomes.filter((outcome) => !outcome.ok);
if (failedChecks.length > 0) console.log(`Failed: ${failedChecks.map((outcome) => outcome.name).join(", ")}`);
const passed = counts.reduce((sum, count) => sum + count.passed, 0);
// A check that failed without failing a test (typecheck, lint, build) still counts as one failure.
const failed =
  counts.reduce((sum, count) => sum + count.failed, 0) +
  failedChecks.filter((outcome) => outcome !== unitOutcome && outcome !== journeyOutcome).length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedChecks.length === 0 ? 0 : 1);
