import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** A precache entry as the worker's build lists it: its address in the build folder and its revision. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
  integrity?: string;
  size: number;
}

/** The subresource-integrity value of some bytes: "sha256-" and the digest in base64. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha256-${createHash("sha256").update(bytes).digest("base64")}`;
}

/**
 * Gives every precache entry the integrity of the file the build wrote. The worker then precaches only answers
 * that match it (the browser checks the download), and checks what it is about to serve from its cache against
 * it, so that a damaged copy is fetched again instead of served on every start. `folder` is the build's folder;
 * entries that name no file in it (the page listed under its base address) are read at `files[url]`.
 */
export function withIntegrity<E extends PrecacheEntry>(
  entries: E[],
  folder: string,
  files: Record<string, string> = {},
): (E & { integrity: string })[] {
  return entries.map((entry) => ({
    ...entry,
    integrity: integrityOf(readFileSync(join(folder, files[entry.url] ?? entry.url))),
  }));
}
