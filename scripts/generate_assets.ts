/**
 * Makes the sample pictures app/config.json refers to: `npm run assets` (or `tsx scripts/generate_assets.ts
 * [CONFIG] [--force] [--jobs N]`). Pictures land beside the config, under the same relative paths. Files whose
 * manifest entry still matches are left alone; bump GENERATOR_VERSION to remake everything after changing the art.
 */
import { spawnSync } from "node:child_process";
import { existsSync, linkSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join, resolve } from "node:path";
import sharp from "sharp";
import { currentAppDir } from "./app_folder";
import {
  contentHash,
  isCached,
  jobKey,
  MANIFEST_PATH,
  parseManifest,
  serializeManifest,
  type Manifest,
  type ManifestEntry,
} from "./art/manifest";
import { photoFacts, type PhotoFacts } from "./art/photo_facts";
import { galleryPhotoPaths, listPictures, type PictureJob } from "./art/picture_list";
import { runPool } from "./art/pool";
import { producePicture, produceVariantsOf, type ProducedFile } from "./art/produce";

export const GENERATOR_VERSION = 1;

export interface GenerateOptions {
  configFile: string;
  force: boolean;
  jobs: number;
  /** Told after each picture that had to be made, with how many of them there are. */
  onProgress?: (done: number, total: number) => void;
}

export interface GenerateSummary {
  made: number;
  cached: number;
  /** Pictures that were already there and not written by this script: kept as they are. */
  kept: number;
  failed: { path: string; error: string }[];
  skipped: { path: string; reason: string }[];
  seconds: number;
}

export function parseArgs(argv: readonly string[]): GenerateOptions {
  let configFile = join(currentAppDir(), "config.json");
  let force = false;
  let jobs = Math.min(8, availableParallelism());
  const count = (text: string | undefined): number => {
    const n = Number(text);
    if (!Number.isInteger(n) || n < 1) throw new Error(`--jobs needs a whole number above 0, got ${text ?? "nothing"}`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg === "--force") force = true;
    else if (arg === "--jobs") jobs = count(argv[++i]);
    else if (arg.startsWith("--jobs=")) jobs = count(arg.slice(7));
    else if (!arg.startsWith("--")) configFile = arg;
    else throw new Error(`unknown option ${arg}`);
  }
  return { configFile: resolve(configFile), force, jobs };
}

function _hashOnDisk(appDir: string): (path: string) => string | null {
  return (path) => {
    const file = join(appDir, path);
    return existsSync(file) ? contentHash(readFileSync(file)) : null;
  };
}

/**
 * Writes files so that a file replaced is a new file: one that shares its bytes with others through a hard link
 * (the copies of a picture used many times) never changes under them. The same bytes written again in one run are
 * linked to the first file that holds them, where the file system allows.
 */
function _fileWriter(): (target: string, data: Buffer) => void {
  const firstWith = new WeakMap<Buffer, string>();
  return (target, data) => {
    mkdirSync(dirname(target), { recursive: true });
    const temporary = `${target}.${process.pid}.tmp`;
    rmSync(temporary, { force: true });
    const first = firstWith.get(data);
    let linked = false;
    if (first !== undefined) {
      try {
        linkSync(first, temporary);
        linked = true;
      } catch {
        // Another device, or links not allowed: a copy of its own.
      }
    }
    if (!linked) writeFileSync(temporary, data);
    renameSync(temporary, target);
    if (first === undefined) firstWith.set(data, target);
  };
}

/**
 * The smaller copies of the app's own pictures. A picture that is byte for byte one already seen gets the same
 * copies, made once: a gallery that shows one picture many times costs one picture's work.
 */
function _copiesMaker(): (job: PictureJob, original: Buffer) => Promise<ProducedFile[]> {
  const made = new Map<string, Promise<ProducedFile[]>>();
  return async (job, original) => {
    const shape = job.variants.map(({ path: _path, ...rest }) => rest);
    const key = `${contentHash(original)}|${JSON.stringify(shape)}`;
    let copies = made.get(key);
    if (copies === undefined) {
      copies = produceVariantsOf(job, original);
      made.set(key, copies);
      copies.catch(() => made.delete(key));
    }
    const data = (await copies).map((f) => f.data);
    return job.variants.map((v, i) => ({ path: v.path, data: data[i] as Buffer }));
  };
}

/** A gallery photo's facts, measured once for each picture's bytes however many photos show it. */
function _factsMeasurer(): (picture: Buffer) => Promise<PhotoFacts> {
  const measured = new Map<string, Promise<PhotoFacts>>();
  return (picture) => {
    const key = contentHash(picture);
    let facts = measured.get(key);
    if (facts === undefined) {
      facts = photoFacts(picture);
      measured.set(key, facts);
      facts.catch(() => measured.delete(key));
    }
    return facts;
  };
}

export async function generateAssets(options: GenerateOptions): Promise<GenerateSummary> {
  const started = performance.now();
  const appDir = dirname(options.configFile);
  const config: unknown = JSON.parse(readFileSync(options.configFile, "utf8"));
  const { jobs, rejected } = listPictures(config);
  // The build carries each gallery photo's size and placeholder in its photo list: measured here, kept in the record.
  const photos = galleryPhotoPaths(config);
  const manifestFile = join(appDir, MANIFEST_PATH);
  const previous = parseManifest(existsSync(manifestFile) ? readFileSync(manifestFile, "utf8") : null);
  const next: Manifest = { entries: {} };
  const hashOf = _hashOnDisk(appDir);
  // The app's own pictures are read when their turn comes: a large gallery's would not all fit in memory at once.
  const todo: { job: PictureJob; key: string; own: boolean; factsOf?: ManifestEntry }[] = [];
  let cached = 0;
  let kept = 0;
  for (const job of jobs) {
    const key = jobKey(job, GENERATOR_VERSION);
    const entry = previous.entries[job.path];
    if (!options.force && entry && isCached(job, key, entry, hashOf)) {
      cached++;
      // A record from before photos had facts: the files stay, only the facts are measured.
      if (photos.has(job.path) && entry.facts === undefined) todo.push({ job, key, own: false, factsOf: entry });
      else next.entries[job.path] = entry;
      continue;
    }
    // A picture this script did not write (no record of it, or other bytes than recorded) belongs to the app:
    // it is never overwritten, only its smaller copies are made from it.
    const onDisk = hashOf(job.path);
    const ours = onDisk === null || (entry?.files[job.path] === onDisk && !entry.kept);
    if (!ours) kept++;
    todo.push({ job, key, own: !ours });
  }

  // Each job renders one picture at a time, so libvips threads per picture beyond the spare cores only contend.
  sharp.cache(false);
  sharp.concurrency(Math.max(1, Math.floor(availableParallelism() / options.jobs)));
  const write = _fileWriter();
  const copiesOf = _copiesMaker();
  const factsOf = _factsMeasurer();
  let done = 0;
  options.onProgress?.(done, todo.length);
  const results = await runPool(todo, options.jobs, async ({ job, key, own, factsOf: recorded }) => {
    try {
      if (recorded) {
        // Kept as it was should the picture not be measurable, so its files are not made again.
        next.entries[job.path] = recorded;
        next.entries[job.path] = { ...recorded, facts: await factsOf(readFileSync(join(appDir, job.path))) };
        return;
      }
      const original = own ? readFileSync(join(appDir, job.path)) : null;
      const files = original ? await copiesOf(job, original) : await producePicture(job);
      if (original) files.unshift({ path: job.path, data: original });
      for (const f of files) {
        if (f.data === original) continue;
        write(join(appDir, f.path), f.data);
      }
      const picture = files.find((f) => f.path === job.path)?.data;
      const facts = photos.has(job.path) && picture ? await factsOf(picture) : undefined;
      next.entries[job.path] = {
        key,
        files: Object.fromEntries(files.map((f) => [f.path, contentHash(f.data)])),
        ...(original && { kept: true }),
        ...(facts && { facts }),
      };
    } finally {
      options.onProgress?.(++done, todo.length);
    }
  });

  // Written even after failures, so the pictures that did get made are not made again.
  mkdirSync(dirname(manifestFile), { recursive: true });
  writeFileSync(`${manifestFile}.tmp`, serializeManifest(next));
  renameSync(`${manifestFile}.tmp`, manifestFile);

  const failed = results.flatMap((r, i) =>
    r.ok
      ? []
      : [{ path: todo[i]?.job.path ?? "?", error: r.error instanceof Error ? r.error.message : String(r.error) }],
  );
  const measuredOnly = todo.filter((t) => t.factsOf).length;
  const failedMaking = results.filter((r, i) => !r.ok && !todo[i]?.factsOf).length;
  return {
    made: todo.length - measuredOnly - failedMaking - kept,
    cached,
    kept,
    failed,
    skipped: rejected,
    seconds: (performance.now() - started) / 1000,
  };
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain && process.env.UV_THREADPOOL_SIZE === undefined) {
  // sharp works on libuv's thread pool, 4 threads unless set before the process starts (the module loader has
  // already started it by now), which would halve the pool of jobs. Run again with a pool that fits.
  const env = { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())) };
  const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { stdio: "inherit", env });
  process.exit(child.status ?? 1);
} else if (isMain) {
  const options = parseArgs(process.argv.slice(2));
  const summary = await generateAssets(options);
  for (const s of summary.skipped) console.warn(`assets: skipped ${s.path}: ${s.reason}`);
  for (const f of summary.failed) console.error(`assets: failed ${f.path}: ${f.error}`);
  console.log(
    `assets: ${summary.made} made, ${summary.cached} cached, ${summary.kept} kept${summary.failed.length > 0 ? `, ${summary.failed.length} failed` : ""} in ${summary.seconds.toFixed(1)} s (${options.jobs} at a time)`,
  );
  if (summary.failed.length > 0) process.exit(1);
}
