/**
 * `npm run feed -- --pictures DIR --out FOLDER [--page-size N]`: makes a feed folder from the pictures lying in DIR
 * (pages, pictures as JPEG, thumbnails, screen copies and placeholders), ready for any static host that lets other
 * origins read its files (CORS). Running it again after adding pictures to DIR adds them to the feed, first.
 */
import { resolve } from "node:path";
import { DEFAULT_FEED_PAGE_SIZE, makeFeed, type MakeFeedOptions } from "./feed/make_feed";

const _USAGE = "usage: npm run feed -- --pictures DIR --out FOLDER [--page-size N]";
/** A page holds at most what the app reads of one. */
const _MAX_PAGE_SIZE = 500;

export function parseFeedArgs(argv: readonly string[]): Required<MakeFeedOptions> {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    const eq = arg.indexOf("=");
    const flag = eq > 0 ? arg.slice(0, eq) : arg;
    if (!["--pictures", "--out", "--page-size"].includes(flag)) throw new Error(`unknown argument ${arg}\n${_USAGE}`);
    const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined || value === "") throw new Error(`${flag} needs a value\n${_USAGE}`);
    values.set(flag, value);
  }
  const pictures = values.get("--pictures");
  const out = values.get("--out");
  if (!pictures || !out) throw new Error(`--pictures and --out are needed\n${_USAGE}`);
  const pageSize = Number(values.get("--page-size") ?? DEFAULT_FEED_PAGE_SIZE);
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > _MAX_PAGE_SIZE)
    throw new Error(`--page-size is a whole number from 1 to ${_MAX_PAGE_SIZE}\n${_USAGE}`);
  return { pictures: resolve(pictures), out: resolve(out), pageSize };
}

const isMain = process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname);
if (isMain) {
  try {
    const result = await makeFeed(parseFeedArgs(process.argv.slice(2)));
    for (const s of result.skipped) console.warn(`feed: skipped ${s.file}: ${s.reason}`);
    console.log(
      `feed: ${result.added.length} added, ${result.kept} kept, ${result.pages} page${result.pages === 1 ? "" : "s"}`,
    );
  } catch (error) {
    console.error(`feed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
