/**
 * Makes or grows a feed folder from a folder of pictures: each picture made into the JPEG, thumbnails and screen
 * copy the app asks for (by the same code as new-app and the asset step) and its size and placeholder, then the
 * pages. A photo's id is taken from its source picture's bytes, so running again after adding pictures adds them
 * (first, newest before the rest) and leaves every photo already in the feed as it was, id and all.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { photoFacts } from "../art/photo_facts";
import { photoCopies } from "../art/picture_list";
import { produceVariantsOf } from "../art/produce";
import { uniqueTitles } from "../new_app/derive_ids";
import { importPicture } from "../new_app/import_picture";
import { byName, PICTURE_FILE } from "../new_app/scan_pictures";
import { feedPageName, feedPages, feedPicturePath, type FeedPhoto } from "./feed_pages";

export interface MakeFeedOptions {
  pictures: string;
  out: string;
  /** Photos a page; 40 when absent. */
  pageSize?: number;
}

export interface MakeFeedResult {
  /** Photos added by this run, newest first, and those the feed had already. */
  added: FeedPhoto[];
  kept: number;
  pages: number;
  /** Pictures left out, with why. */
  skipped: { file: string; reason: string }[];
}

export const DEFAULT_FEED_PAGE_SIZE = 40;
/** The folder's own list of its photos, newest first: what a later run adds to. Not a page. */
export const FEED_INDEX = "feed-index.json";

function _readIndex(out: string): FeedPhoto[] {
  const file = join(out, FEED_INDEX);
  if (!existsSync(file)) return [];
  const index = JSON.parse(readFileSync(file, "utf8")) as { photos?: FeedPhoto[] };
  return Array.isArray(index.photos) ? index.photos : [];
}

/** Writes beside and then moves in place: a host syncing the folder never takes half a file. */
function _write(file: string, data: Buffer | string): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.tmp`, data);
  renameSync(`${file}.tmp`, file);
}

export async function makeFeed(options: MakeFeedOptions): Promise<MakeFeedResult> {
  const pageSize = options.pageSize ?? DEFAULT_FEED_PAGE_SIZE;
  const out = resolve(options.out);
  const dir = resolve(options.pictures);
  const known = _readIndex(out);
  const ids = new Set(known.map((p) => p.id));
  const skipped: MakeFeedResult["skipped"] = [];
  const files = readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && PICTURE_FILE.test(e.name))
    .map((e) => e.name)
    .sort(byName);
  const fresh: { file: string; id: string }[] = [];
  for (const file of files) {
    const id = createHash("sha256")
      .update(readFileSync(join(dir, file)))
      .digest("hex")
      .slice(0, 16);
    if (ids.has(id)) continue;
    ids.add(id);
    fresh.push({ file, id });
  }
  // Titles unique among the new ones and unlike those already in the feed.
  const taken = new Set(known.map((p) => p.title.toLowerCase()));
  const titles = uniqueTitles([...known.map((p) => `${p.title}.jpg`), ...fresh.map((f) => f.file)]).slice(known.length);
  const added: FeedPhoto[] = [];
  for (const [i, { file, id }] of fresh.entries()) {
    const target = join(out, feedPicturePath(id));
    mkdirSync(dirname(target), { recursive: true });
    const made = await importPicture(join(dir, file), target);
    if (!made.ok) {
      skipped.push({ file, reason: made.reason });
      rmSync(target, { force: true });
      continue;
    }
    const picture = readFileSync(target);
    const job = { path: feedPicturePath(id), kind: "photo" as const, width: 0, height: 0, format: "jpeg" as const };
    for (const copy of await produceVariantsOf({ ...job, variants: photoCopies(job.path) }, picture))
      _write(join(out, copy.path), copy.data);
    const facts = await photoFacts(picture);
    let title = titles[i] ?? id;
    if (taken.has(title.toLowerCase())) title = `${title} ${id.slice(0, 6)}`;
    taken.add(title.toLowerCase());
    added.push({ id, title, width: facts.width, height: facts.height, placeholder: facts.placeholder });
  }
  const photos = [...added, ...known];
  const pages = feedPages(photos, pageSize);
  for (const page of pages) _write(join(out, page.name), page.text);
  // Pages past the new last one (the page size grew) would be followed by nobody: they go.
  for (let n = pages.length + 1; existsSync(join(out, feedPageName(n))); n++) rmSync(join(out, feedPageName(n)));
  _write(join(out, FEED_INDEX), `${JSON.stringify({ photos }, null, 1)}\n`);
  return { added, kept: known.length, pages: pages.length, skipped };
}
