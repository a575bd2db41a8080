/**
 * Checks an app configuration: `npm run check-config` checks app/config.json (or APP_DIR's), `npm run check-config
 * -- FILE` another file. Pictures are looked for beside the file (FILE's folder is the app folder). Exits 1 with one line
 * per problem (JSON path: reason) when the file is broken.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { currentAppDir } from "./app_folder";
import { checkConfig } from "../src/builder/config/config_check";

export function runCheck(file: string): { ok: boolean; lines: string[] } {
  let raw: unknown;
  try {
    // Editors on some systems start a UTF-8 file with a byte-order mark; it is no part of the JSON text.
    raw = JSON.parse(readFileSync(file, "utf8").replace(/^\uFEFF/, ""));
  } catch (error) {
    return { ok: false, lines: [`$: cannot read the file as JSON: ${(error as Error).message}`] };
  }
  const appDir = dirname(file);
  const result = checkConfig(raw, { pictureExists: (p) => existsSync(resolve(appDir, p)) });
  if (result.ok) return { ok: true, lines: [`${file}: configuration is valid`] };
  return { ok: false, lines: result.issues.map((i) => `${i.path}: ${i.message}`) };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  const file = resolve(process.argv[2] ?? join(currentAppDir(), "config.json"));
  const { ok, lines } = runCheck(file);
  for (const line of lines) (ok ? console.log : console.error)(line);
  if (!ok) {
    console.error(`${file}: ${lines.length} problem(s) found`);
    process.exit(1);
  }
}
