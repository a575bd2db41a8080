/**
 * Checks an app configuration: `npm run check-config` checks app/config.json (or APP_DIR's), `npm run check-config
 * -- FILE` another file. Pictures are looked for beside the file (FILE's folder is the app folder) unless
 * `--no-pictures` is given (the build checks so before it makes the sample pictures). Exits 1 with one line per
 * problem (JSON path: reason) when the file is broken, whatever it holds.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { currentAppDir } from "./app_folder";
import { checkConfig } from "../src/builder/config/config_check";

export interface RunCheckOptions {
  /** Whether the pictures the file names must exist beside it; true unless told. */
  pictures?: boolean;
}

/** The file's JSON value, or the line that says why there is none. */
function readJson(file: string): { ok: true; value: unknown } | { ok: false; line: string } {
  let text: string;
  try {
    // Editors on some systems start a UTF-8 file with a byte-order mark; it is no part of the JSON text.
    text = readFileSync(file, "utf8").replace(/^\uFEFF/, "");
  } catch (error) {
    return { ok: false, line: `$: cannot read the file: ${(error as Error).message}` };
  }
  if (text.trim() === "") return { ok: false, line: "$: the file is empty; a configuration is a JSON object" };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch (error) {
    return { ok: false, line: `$: cannot read the file as JSON: ${(error as Error).message}` };
  }
}

export function runCheck(file: string, { pictures = true }: RunCheckOptions = {}): { ok: boolean; lines: string[] } {
  const read = readJson(file);
  if (!read.ok) return { ok: false, lines: [read.line] };
  const appDir = dirname(file);
  // The journeys' builds read feeds from test hosts on this machine over plain http; no other build may.
  const loopbackFeeds = process.env.APP_LOOPBACK_FEEDS === "1";
  const result = checkConfig(read.value, {
    loopbackFeeds,
    ...(pictures ? { pictureExists: (p: string) => existsSync(resolve(appDir, p)) } : {}),
  });
  if (result.ok) return { ok: true, lines: [`${file}: configuration is valid`] };
  return { ok: false, lines: result.issues.map((i) => `${i.path}: ${i.message}`) };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const args = process.argv.slice(2);
  const pictures = !args.includes("--no-pictures");
  const named = args.filter((a) => a !== "--no-pictures");
  const unknown = named.find((a) => a.startsWith("--"));
  if (unknown !== undefined || named.length > 1) {
    console.error(`check-config: usage: check-config [--no-pictures] [FILE] (got ${args.join(" ")})`);
    process.exit(2);
  }
  const file = resolve(named[0] ?? join(currentAppDir(), "config.json"));
  const { ok, lines } = runCheck(file, { pictures });
  for (const line of lines) (ok ? console.log : console.error)(line);
  if (!ok) {
    console.error(`${file}: ${lines.length} problem(s) found`);
    process.exit(1);
  }
}
