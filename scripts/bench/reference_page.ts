/**
 * The reference page (bench/reference: a bare React 19 + MUI + Sentry page built the same way as the app), built
 * into node_modules/.bench-reference for `npm run bench` and `npm run lighthouse` to set the app beside.
 */
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";

export const referenceDir = join("node_modules", ".bench-reference");

export function buildReferencePage(): void {
  const build = spawnSync(
    "npx",
    ["vite", "build", "--config", "bench/reference/vite.config.ts", "--logLevel", "error"],
    { stdio: "inherit", env: { ...process.env, OUT_DIR: resolve(referenceDir) } },
  );
  if (build.status !== 0) throw new Error("the reference page did not build");
}
