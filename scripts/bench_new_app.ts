/**
 * `npx tsx scripts/bench_new_app.ts [PICTURES_DIR]`: what `npm run new-app` costs on a large folder: wall time,
 * cores used (user + system CPU time over wall time) and peak memory (the largest resident set of the run, from
 * /usr/bin/time), the median of BENCH_RUNS runs (3 by default) with their range, and when each stage began. Without a folder it draws
 * BENCH_PICTURES (2,000 by default) distinct 1920×1080 JPEGs into a temporary folder, in galleries of 200.
 * Figures only: nothing is asserted.
 */
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { runPool } from "./art/pool";

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const count = Math.max(1, Number(process.env.BENCH_PICTURES ?? 2000));
const work = mkdtempSync(join(tmpdir(), "bench-new-app-"));

/** A picture of its own: a two-colour gradient and a few circles, placed and coloured by its number. */
function _svg(i: number): string {
  const hue = (i * 137.508) % 360;
  const circles = Array.from({ length: 6 }, (_, k) => {
    const x = (i * 97 + k * 331) % 1920;
    const y = (i * 53 + k * 211) % 1080;
    return `<circle cx="${x}" cy="${y}" r="${80 + ((i + k * 41) % 220)}" fill="hsl(${(hue + k * 40) % 360},70%,${35 + k * 7}%)" fill-opacity="0.6"/>`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1920" height="1080"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,30%)"/><stop offset="1" stop-color="hsl(${(hue + 90) % 360},60%,70%)"/></linearGradient></defs><rect width="1920" height="1080" fill="url(#g)"/>${circles}</svg>`;
}

async function _drawPictures(dir: string): Promise<void> {
  // Grain, as a photo has, so the files weigh what wallpapers do: one layer of it, laid on every picture.
  const grain = await sharp({
    create: {
      width: 1920,
      height: 1080,
      channels: 3,
      background: "#808080",
      noise: { type: "gaussian", mean: 128, sigma: 12 },
    },
  })
    .raw()
    .toBuffer();
  await runPool(
    Array.from({ length: count }, (_, i) => i),
    availableParallelism(),
    async (i) => {
      const gallery = join(dir, `Gallery ${String(Math.floor(i / 200) + 1).padStart(2, "0")}`);
      mkdirSync(gallery, { recursive: true });
      await sharp(Buffer.from(_svg(i)))
        .composite([{ input: grain, raw: { width: 1920, height: 1080, channels: 3 }, blend: "overlay" }])
        .jpeg({ quality: 90 })
        .toFile(join(gallery, `wallpaper_${String(i).padStart(4, "0")}_1920x1080.jpg`));
    },
  );
}

interface _Run {
  seconds: number;
  cores: number;
  peakMb: number;
  /** Seconds from the start to each stage's first progress line. */
  stages: Record<string, number>;
}

const _STAGE = /^new-app: (.+?) \d+\/\d+ \(/;

async function _measure(pictures: string, out: string): Promise<_Run> {
  rmSync(out, { recursive: true, force: true });
  const args = [
    "-v",
    "npx",
    "tsx",
    "scripts/new_app.ts",
    "--pictures",
    pictures,
    "--name",
    "Bench Walls",
    "--id",
    "com.example.benchwalls",
    "--out",
    out,
  ];
  const started = performance.now();
  const child = spawn("/usr/bin/time", args);
  const stages: Record<string, number> = {};
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => {
    stderr += chunk.toString();
    for (const line of chunk.toString().split("\n")) {
      const stage = _STAGE.exec(line)?.[1];
      if (stage !== undefined && !(stage in stages)) stages[stage] = (performance.now() - started) / 1000;
    }
  });
  const status = await new Promise<number | null>((done) => child.on("close", done));
  if (status !== 0) throw new Error(`new-app failed:\n${stdout.slice(-2000)}\n${stderr.slice(-2000)}`);
  const field = (name: string) => {
    const line = stderr.split("\n").find((l) => l.trim().startsWith(name));
    return line?.split(": ").pop()?.trim() ?? "";
  };
  const wall = field("Elapsed (wall clock) time")
    .split(":")
    .reduce((sum, part) => sum * 60 + Number(part), 0);
  const cpu = Number(field("User time (seconds)")) + Number(field("System time (seconds)"));
  return {
    seconds: wall,
    cores: cpu / wall,
    peakMb: Number(field("Maximum resident set size (kbytes)")) / 1024,
    stages,
  };
}

const _median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;

try {
  let pictures = process.argv[2];
  if (pictures === undefined) {
    pictures = join(work, "pictures");
    const started = performance.now();
    await _drawPictures(pictures);
    console.log(`bench: drew ${count} pictures in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  }
  const load = loadavg().map((l) => +l.toFixed(1));
  const results: _Run[] = [];
  for (let i = 0; i < runs; i++) {
    const r = await _measure(pictures, join(work, "app"));
    results.push(r);
    const stages = Object.entries(r.stages)
      .map(([stage, at]) => `${stage} from ${at.toFixed(1)} s`)
      .join(", ");
    console.log(
      `bench: run ${i + 1}: ${r.seconds.toFixed(1)} s, ${r.cores.toFixed(1)} cores, peak ${r.peakMb.toFixed(0)} MB (${stages})`,
    );
  }
  const show = (label: string, values: number[], digits: number, unit: string) =>
    console.log(
      `bench: ${label} median ${_median(values).toFixed(digits)}${unit} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`,
    );
  show(
    "wall time",
    results.map((r) => r.seconds),
    1,
    " s",
  );
  show(
    "cores used",
    results.map((r) => r.cores),
    1,
    "",
  );
  show(
    "peak memory",
    results.map((r) => r.peakMb),
    0,
    " MB",
  );
  console.log(
    `bench: ${availableParallelism()} cores on this machine; load average before the runs ${load.join(", ")}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
