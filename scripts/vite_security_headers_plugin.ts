/**
 * After a build: writes the `_headers` file static hosts read (scripts/security_headers.ts makes its blocks from
 * the configuration and the built page) and moves the source maps out of the folder that is deployed, into
 * "<build folder>-sourcemaps" beside it, where crash reporting's upload finds them and no host serves them.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import type { Plugin } from "vite";
import type { AppConfig } from "../src/builder/config/config_schema";
import { headerBlocks, headersFile } from "./security_headers";

export const headersFileName = "_headers";

/** Where the source maps of the build in `outDir` are kept. */
export function sourceMapFolder(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, "")}-sourcemaps`;
}

function _files(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? _files(path) : [path];
  });
}

/** Marks a folder of source maps as ours, so that a later build may empty it. */
const _marker = ".build-sourcemaps";

/**
 * Moves every `.map` file under `outDir` to the same place under `mapDir`, which is emptied first when an earlier
 * build made it (a folder of that name that is not ours is refused, never emptied); returns how many were moved.
 */
export function moveSourceMaps(outDir: string, mapDir: string): number {
  if (existsSync(mapDir)) {
    if (!existsSync(join(mapDir, _marker)))
      throw new Error(`${mapDir} exists and was not made by a build; move it away to build here`);
    rmSync(mapDir, { recursive: true, force: true });
  }
  mkdirSync(mapDir, { recursive: true });
  writeFileSync(
    join(mapDir, _marker),
    "Source maps of the build beside this folder, for crash reporting. Never deploy them.\n",
  );
  let moved = 0;
  for (const file of _files(outDir)) {
    if (!file.endsWith(".map")) continue;
    const target = join(mapDir, relative(outDir, file));
    mkdirSync(dirname(target), { recursive: true });
    renameSync(file, target);
    moved++;
  }
  return moved;
}

export function securityHeadersPlugin(options: { config: AppConfig; outDir: string; base: string }): Plugin {
  return {
    name: "app-security-headers",
    apply: "build",
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const page = join(options.outDir, "index.html");
        if (!existsSync(page)) return;
        const blocks = headerBlocks(options.config, readFileSync(page, "utf8"), options.base);
        writeFileSync(join(options.outDir, headersFileName), headersFile(blocks));
        moveSourceMaps(options.outDir, sourceMapFolder(options.outDir));
      },
    },
  };
}
