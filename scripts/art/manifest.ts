/**
 * The record of generated files: for each picture, the key it was made with (generator version, path, size and a
 * digest of everything that shapes it) and the content hash of every file written. A picture whose key matches
 * and whose files are all still there, unchanged, is not made again.
 */
import { createHash } from "node:crypto";
import { isPhotoFacts, type PhotoFacts } from "./photo_facts";
import type { PictureJob } from "./picture_list";

/** Where the record lies, relative to the app folder. */
export const MANIFEST_PATH = "downloaded_assets/.manifest.json";

export interface ManifestEntry {
  key: string;
  /** Asset path → SHA-256 (hex) of the file as written. */
  files: Record<string, string>;
  /** The picture itself was there before (the app's own); only its copies were made. */
  kept?: boolean;
  /** A gallery photo's size and placeholder, measured from the picture as written (or kept). */
  facts?: PhotoFacts;
}

export interface Manifest {
  entries: Record<string, ManifestEntry>;
}

export function contentHash(data: Uint8Array): string {
  return createHash("sha256").update(data).digest("hex");
}

/** Changes whenever anything that affects the picture's bytes changes. */
export function jobKey(job: PictureJob, generatorVersion: number): string {
  const digest = contentHash(Buffer.from(JSON.stringify(job))).slice(0, 16);
  return `${generatorVersion}|${job.path}|${job.width}x${job.height}|${digest}`;
}

/** Every file a job writes: the picture, then its smaller copies. */
export function outputsOf(job: PictureJob): string[] {
  return [job.path, ...job.variants.map((v) => v.path)];
}

/**
 * True when the job needs no work. `hashOf` gives the current hash of a file on disk, or null when it is missing;
 * it is only asked about files the entry lists.
 */
export function isCached(
  job: PictureJob,
  key: string,
  entry: ManifestEntry | undefined,
  hashOf: (path: string) => string | null,
): boolean {
  if (!entry || entry.key !== key) return false;
  return outputsOf(job).every((path) => {
    const recorded = entry.files[path];
    return recorded !== undefined && hashOf(path) === recorded;
  });
}

/** Reads a manifest; a missing, corrupt or foreign file counts as empty (everything gets made). */
export function parseManifest(text: string | null): Manifest {
  if (text === null) return { entries: {} };
  try {
    const raw: unknown = JSON.parse(text);
    const entries = (raw as { entries?: unknown } | null)?.entries;
    if (typeof entries !== "object" || entries === null) return { entries: {} };
    const out: Manifest = { entries: {} };
    for (const [path, value] of Object.entries(entries)) {
      const e = value as Partial<ManifestEntry> | null;
      if (typeof e?.key === "string" && typeof e.files === "object" && e.files !== null) {
        const files = Object.fromEntries(
          Object.entries(e.files).filter((kv): kv is [string, string] => typeof kv[1] === "string"),
        );
        out.entries[path] = {
          key: e.key,
          files,
          ...(e.kept === true && { kept: true }),
          ...(isPhotoFacts(e.facts) && {
            facts: { width: e.facts.width, height: e.facts.height, placeholder: e.facts.placeholder },
          }),
        };
      }
    }
    return out;
  } catch {
    return { entries: {} };
  }
}

/** Stable text: entries sorted by path so the file only changes where pictures did. */
export function serializeManifest(manifest: Manifest): string {
  const entries = Object.fromEntries(
    Object.keys(manifest.entries)
      .sort()
      .map((k) => [k, manifest.entries[k]]),
  );
  return `${JSON.stringify({ entries }, null, 1)}\n`;
}
