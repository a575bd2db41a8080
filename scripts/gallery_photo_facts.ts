/**
 * The size and placeholder of every picture a build's galleries show: what the asset step recorded of it, and for a
 * picture it has no record of (a build run without it, a path it leaves alone) measured here, once for each file on
 * disk however many photos show it.
 */
import { existsSync, readFileSync, statSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { MANIFEST_PATH, parseManifest } from "./art/manifest";
import { photoFacts, type PhotoFacts } from "./art/photo_facts";
import { runPool } from "./art/pool";

/** A picture's facts as a photo list carries them: the placeholder is null where none is known. */
export interface ListedFacts {
  readonly width: number;
  readonly height: number;
  readonly placeholder: string | null;
}

/** The facts of the pictures `images` (asset paths) of the app folder `appDir`. */
export type PhotoFactsSource = (appDir: string, images: readonly string[]) => Promise<ReadonlyMap<string, ListedFacts>>;

export const measuredPhotoFacts: PhotoFactsSource = async (appDir, images) => {
  const manifestFile = join(appDir, MANIFEST_PATH);
  const record = parseManifest(existsSync(manifestFile) ? readFileSync(manifestFile, "utf8") : null).entries;
  const facts = new Map<string, ListedFacts>();
  const unknown: string[] = [];
  for (const image of new Set(images)) {
    const recorded = record[image]?.facts;
    if (recorded) facts.set(image, recorded);
    else unknown.push(image);
  }
  const byFile = new Map<string, Promise<PhotoFacts>>();
  const results = await runPool(unknown, availableParallelism(), (image) => {
    const file = join(appDir, image);
    const { dev, ino, size, mtimeMs } = statSync(file);
    const key = `${dev}:${ino}:${size}:${mtimeMs}`;
    let measured = byFile.get(key);
    if (measured === undefined) byFile.set(key, (measured = photoFacts(file)));
    return measured;
  });
  results.forEach((result, i) => {
    const image = unknown[i] as string;
    if (!result.ok) {
      const reason = (result.error instanceof Error ? result.error.message : String(result.error)).split("\n")[0];
      throw new Error(`the picture "${image}" cannot be read (${reason})`);
    }
    facts.set(image, result.value);
  });
  return facts;
};
