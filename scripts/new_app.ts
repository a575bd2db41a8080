/**
 * `npm run new-app -- --pictures DIR --name "App name" --id com.example.app [--out FOLDER] [--splash FILE]
 * [--logo FILE]`: makes an app folder from a folder of pictures (each sub-folder a gallery) and checks it. The same
 * input always makes the same files. Build or serve it with `npm run build -- --app FOLDER`, `npm start -- --app FOLDER`.
 */
import { resolve } from "node:path";
import { makeApp, type NewAppOptions } from "./new_app/make_app";

const _USAGE = 'usage: npm run new-app -- --pictures DIR --name "App name" --id com.example.app [--out FOLDER] [--splash FILE] [--logo FILE]';

/** The folder name an app gets when --out is not given: its name in lower case, words joined by "-". */
export function slugOf(name: string): string {
  const slug = name
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
  return slug === "" ? "new-app" : slug;
}

export function parseNewAppArgs(argv: readonly string[]): NewAppOptions {
  const values = new Map<string, string>();
  const known = ["--pictures", "--name", "--id", "--out", "--splash", "--logo"];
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
  if (!/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/.test(id)) throw new Error(`--id "${id}" is not a dotted package name like com.example.app`);
  const splash = values.get("--splash");
  const logo = values.get("--logo");
  return {
    pictures: resolve(pictures),
    name,
    id,
    out: resolve(values.get("--out") ?? `apps/${slugOf(name)}`),
    ...(splash !== undefined && { splash: resolve(splash) }),
    ...(logo !== undefined && { logo: resolve(logo) }),
  };
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  try {
    const result = await makeApp(parseNewAppArgs(process.argv.slice(2)));
    for (const s of result.skipped) console.warn(`new-app: skipped ${s.path}: ${s.reason}`);
    for (const g of result.galleries) console.log(`new-app: gallery "${g.title}" (${g.path}): ${g.photos} photos`);
    for (const line of result.check.lines) (result.check.ok ? console.log : console.error)(line);
    if (!result.check.ok) process.exit(1);
    console.log(`new-app: made ${result.outDir}. Replace the placeholder service ids in its config.json before publishing.`);
  } catch (error) {
    console.error(`new-app: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
