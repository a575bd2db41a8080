/**
 * The app folder is the build's public folder, so everything in it is copied into the build. Its configuration,
 * the configuration's schema and dot files (the asset script's picture manifest) are for the tools only: the
 * app has its configuration compiled in and never asks for them, so they are taken out of the build again rather
 * than left for any host to hand out.
 */
import { existsSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

const _toolFiles = ["config.json", "config.schema.json"];

/** Removes the app folder's tool files from the build in `outDir`; a dot file anywhere goes too (dot folders stay). */
export function removeAppFolderToolFiles(outDir: string): string[] {
  const removed: string[] = [];
  for (const name of _toolFiles) {
    const file = join(outDir, name);
    if (existsSync(file)) {
      rmSync(file);
      removed.push(name);
    }
  }
  const walk = (folder: string, prefix: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isFile() && entry.name.startsWith(".")) {
        rmSync(path);
        removed.push(`${prefix}${entry.name}`);
      } else if (entry.isDirectory()) {
        walk(path, `${prefix}${entry.name}/`);
      }
    }
  };
  if (existsSync(outDir)) walk(outDir, "");
  return removed;
}

export function appFolderFilesPlugin(outDir: string): Plugin {
  return {
    name: "app-folder-files",
    apply: "build",
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        // Only a finished build: --out may name a folder that holds other things.
        if (existsSync(join(outDir, "index.html"))) removeAppFolderToolFiles(outDir);
      },
    },
  };
}
