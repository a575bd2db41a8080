/**
 * How many times the bench repeats each measurement (BENCH_RUNS, 5 by default), and the line it prints before
 * each run: the machine's load average then, since the figures move with what else the machine is doing.
 */
import { loadavg } from "node:os";

export const benchRuns = Math.max(1, Math.floor(Number(process.env.BENCH_RUNS ?? 5)));

/** "1.52 1.20 0.98": the 1, 5 and 15 minute load averages. */
export function loadAverage(): string {
  return loadavg()
    .map((l) => l.toFixed(2))
    .join(" ");
}

/** Runs `measure` BENCH_RUNS times, printing the run and the load average before each; the results in order. */
export async function eachRun<T>(section: string, measure: (run: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let run = 0; run < benchRuns; run++) {
    console.log(`  ${section}, run ${run + 1} of ${benchRuns}, load average ${loadAverage()}`);
    results.push(await measure(run));
  }
  return results;
}
