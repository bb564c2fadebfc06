// The machine a figure was measured on: the load average around it and the browser's version. The machine is
// shared, so a figure is read with its load beside it.
import { execFileSync } from "node:child_process";
import { loadavg } from "node:os";

/** The load average over the last minute, now. */
export function loadNow(): number {
  return Number(loadavg()[0].toFixed(2));
}

/** Chromium's own words for its version, e.g. "Chromium 156.0.8078.159". */
export function chromiumVersion(executablePath: string): string {
  const said = execFileSync(executablePath, ["--version"], {
    encoding: "utf8",
    stdio: ["ignore", "pipe", "ignore"],
  });
  return said.match(/^\S+(?: \S+)*? \d+(?:\.\d+)+/)?.[0] ?? said.trim();
}

export interface Machine {
  chromium: string;
  /** The load averages (over 1, 5 and 15 minutes) as the measure started and as it ended. */
  load_average_start: number[];
  load_average_end: number[];
}

const loads = () => loadavg().map((load) => Number(load.toFixed(2)));

/** Runs a measure and answers its figures with the machine they were measured on. */
export async function onMachine<R extends object>(
  chromium: string,
  measure: () => Promise<R>,
): Promise<R & { machine: Machine }> {
  const start = loads();
  const result = await measure();
  return { ...result, machine: { chromium, load_average_start: start, load_average_end: loads() } };
}

/** The machine in words, for the end of a figure's line. */
export function machineLine(machine: Machine): string {
  return `[load ${machine.load_average_start[0]}→${machine.load_average_end[0]}, ${machine.chromium}]`;
}
