/**
 * `npm run new-app -- --pictures DIR --name "App name" --id com.example.app [--out FOLDER] [--splash FILE]
 * [--logo FILE] [--feed-base https://host/path/]`: makes an app folder from a folder of pictures (each sub-folder a
 * gallery) and checks it. With --feed-base the galleries read feeds under that address (each gallery's at its
 * title's slug, "ocean-blue/page1.json") in place of shipping their photos; `npm run feed` makes those feeds. The same
 * input always makes the same files. Build or serve it with `npm run build -- --app FOLDER`, `npm start -- --app FOLDER`.
 */
import { spawnSync } from "node:child_process";
import { availableParallelism } from "node:os";
import { resolve } from "node:path";
import { makeApp, type NewAppOptions, type NewAppResult } from "./new_app/make_app";
import { progressLine } from "./new_app/progress_line";
import { slugOf } from "./new_app/slug_of";

const _USAGE =
  'usage: npm run new-app -- --pictures DIR --name "App name" --id com.example.app [--out FOLDER] [--splash FILE] [--logo FILE] [--feed-base https://host/path/]';

/** The folder name an app gets when --out is not given: its name in lower case, words joined by "-". */
export { slugOf };

export function parseNewAppArgs(argv: readonly string[]): NewAppOptions {
  const values = new Map<string, string>();
  const known = ["--pictures", "--name", "--id", "--out", "--splash", "--logo", "--feed-base"];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    const eq = arg.indexOf("=");
    const flag = eq > 0 ? arg.slice(0, eq) : arg;
    if (!known.includes(flag)) throw new Error(`unknown argument ${arg}\n${_USAGE}`);
    const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined || value === "") throw new Error(`${flag} needs a value\n${_USAGE}`);
    values.set(flag, value);
  }
  const pictures = values.get("--pictures");
  const name = values.get("--name")?.trim();
  const id = values.get("--id");
  if (!pictures || !name || !id) throw new Error(`--pictures, --name and --id are needed\n${_USAGE}`);
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(id))
    throw new Error(`--id "${id}" is not a dotted package name like com.example.app`);
  const splash = values.get("--splash");
  const logo = values.get("--logo");
  const feedBase = values.get("--feed-base");
  if (feedBase !== undefined && !/^https?:\/\/[^/]/.test(feedBase))
    throw new Error(`--feed-base "${feedBase}" is not the https address of a folder on a host`);
  return {
    pictures: resolve(pictures),
    name,
    id,
    out: resolve(values.get("--out") ?? `apps/${slugOf(name)}`),
    ...(splash !== undefined && { splash: resolve(splash) }),
    ...(logo !== undefined && { logo: resolve(logo) }),
    ...(feedBase !== undefined && { feedBase: feedBase.endsWith("/") ? feedBase : `${feedBase}/` }),
  };
}

const _SMALL_NAMED = 10;

/** The run's outcome in lines: what was made, what was left out and why, what was changed or merged. */
export function summaryLines(result: NewAppResult): string[] {
  const lines: string[] = [];
  for (const m of result.merged) {
    lines.push(
      `new-app: folders ${m.folders.map((f) => `"${f}"`).join(", ")} are one gallery "${m.title}": their names differ only in case or spaces`,
    );
  }
  for (const g of result.galleries) {
    lines.push(
      g.feed === undefined
        ? `new-app: gallery "${g.title}" (${g.path}): ${g.photos} photos`
        : `new-app: gallery "${g.title}" (${g.path}) reads its feed at ${g.feed} (npm run feed -- --pictures FOLDER --out FEEDS/${g.feed.split("/").slice(-2, -1).join("")})`,
    );
  }
  for (const [change, count] of Object.entries(result.converted)) lines.push(`new-app: ${count} × ${change}`);
  for (const d of result.duplicates) lines.push(`new-app: ${d.path} is the same picture as ${d.sameAs}: made once`);
  // A folder of screenshots can hold hundreds: the first few are named, the rest counted.
  for (const s of result.small.slice(0, _SMALL_NAMED)) {
    lines.push(
      `new-app: note: ${s.path} is ${s.width}×${s.height}, smaller than a phone screen (1080×1920): it will look soft as a wallpaper`,
    );
  }
  if (result.small.length > _SMALL_NAMED)
    lines.push(`new-app: note: ${result.small.length - _SMALL_NAMED} more pictures are smaller than a phone screen`);
  const skipped = result.skipped.length;
  lines.push(
    `new-app: ${result.made} photos made in ${result.galleries.length} galleries; ${skipped} skipped, ${result.duplicates.length} duplicates, ${result.small.length} smaller than a phone screen`,
  );
  return lines;
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain && process.env.UV_THREADPOOL_SIZE === undefined) {
  // sharp works on libuv's thread pool, 4 threads unless set before the process starts (the module loader has
  // already started it by now): run again with a pool as large as the machine's cores. glibc gives each of those
  // threads its own heap and hands little of it back; two heaps keep the peak memory near what is in use (1.1 GB
  // instead of 3.7 GB on 185 desktop wallpapers).
  const env = {
    ...process.env,
    UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())),
    MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? "2",
  };
  const child = spawnSync(process.execPath, [...process.execArgv, ...process.argv.slice(1)], { stdio: "inherit", env });
  process.exit(child.status ?? (child.signal === "SIGINT" ? 130 : 1));
} else if (isMain) {
  const line = progressLine();
  try {
    const result = await makeApp({ ...parseNewAppArgs(process.argv.slice(2)), onProgress: line.update });
    line.end();
    for (const s of result.skipped) console.warn(`new-app: skipped ${s.path}: ${s.reason}`);
    for (const text of summaryLines(result)) console.log(text);
    for (const text of result.check.lines) (result.check.ok ? console.log : console.error)(text);
    if (!result.check.ok) {
      console.error(`new-app: ${result.outDir} was left as it was`);
      process.exit(1);
    }
    console.log(
      `new-app: made ${result.outDir}. Replace the placeholder service ids in its config.json before publishing.`,
    );
  } catch (error) {
    line.end();
    console.error(`new-app: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
