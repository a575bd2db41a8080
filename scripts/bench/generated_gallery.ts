/**
 * Production builds whose first gallery holds many photos, made for the bench only (never shipped): an app
 * folder of its own under .cache/ (app/'s files linked, its configuration changed), built as any other app
 * folder is, since the build reads the configuration file itself. Each photo is one of gallery 1's pictures (and
 * thumbnails) under its own name, so every tile is its own request and its own decoded image, as in a real
 * gallery of that size.
 */
import { copyFileSync, linkSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { thumbnailPath, THUMBNAIL_SIZES } from "../../src/platform/web/asset_variants";

export interface BenchPhoto {
  image: string;
  title: string;
  description: string;
  fileName: string;
}

interface _Config {
  activities: { title: string; path: string; gallery?: { photos: BenchPhoto[] } }[];
}

export const appConfig = (): _Config => JSON.parse(readFileSync("app/config.json", "utf8")) as _Config;

/** Gallery 1 of app/: its title and photos. */
export function firstGallery(config = appConfig()): { title: string; path: string; photos: BenchPhoto[] } {
  const gallery = config.activities.find((a) => a.gallery)!;
  return { title: gallery.title, path: gallery.path, photos: gallery.gallery!.photos };
}

function _link(from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  try {
    linkSync(from, to);
  } catch {
    copyFileSync(from, to);
  }
}

/** Hard-links every file under `from` into `to` (a copy where links are not allowed). */
function _linkTree(from: string, to: string): void {
  for (const entry of readdirSync(from, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const source = join(entry.parentPath, entry.name);
    _link(source, join(to, relative(from, source)));
  }
}

/** Builds into `outDir` the app whose first gallery holds `count` photos; its photos, in order. */
export async function buildGeneratedGallery(count: number, outDir: string): Promise<BenchPhoto[]> {
  const config = appConfig();
  const gallery = config.activities.find((a) => a.gallery)!;
  const originals = gallery.gallery!.photos;
  const folder = gallery.path.slice(1);
  const photos = Array.from({ length: count }, (_, i) => {
    const title = `bench_photo_${String(i).padStart(5, "0")}`;
    return {
      image: `downloaded_assets/${folder}/file_${9_000_000_000_000 + i}.jpg`,
      title,
      description: "",
      fileName: `${title}.jpg`,
    };
  });
  gallery.gallery!.photos = photos;
  const appDir = resolve(".cache", `bench-app-${count}`);
  rmSync(appDir, { recursive: true, force: true });
  _linkTree(resolve("app"), appDir);
  // A file of its own: written through the link, it would change app/config.json.
  rmSync(join(appDir, "config.json"), { force: true });
  writeFileSync(join(appDir, "config.json"), JSON.stringify(config));
  photos.forEach((photo, i) => {
    const source = originals[i % originals.length]!.image;
    _link(join("app", source), join(appDir, photo.image));
    for (const size of THUMBNAIL_SIZES)
      _link(join("app", thumbnailPath(source, size)), join(appDir, thumbnailPath(photo.image, size)));
  });
  const { build } = await import("vite");
  rmSync(outDir, { recursive: true, force: true });
  // vite.config.ts reads the app folder from the environment when the build loads it.
  const appDirBefore = process.env.APP_DIR;
  process.env.APP_DIR = appDir;
  try {
    await build({ configFile: resolve("vite.config.ts"), logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    if (appDirBefore === undefined) delete process.env.APP_DIR;
    else process.env.APP_DIR = appDirBefore;
    rmSync(appDir, { recursive: true, force: true });
  }
  return photos;
}
