/**
 * `npm run build [-- --app FOLDER] [--out FOLDER]`: checks the app folder's configuration, makes its pictures, checks
 * that every picture is there and builds it. app/ builds into dist/; another folder builds into "<folder>-dist"
 * beside it unless --out says.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { appFolderEnv, parseAppFolderArgs } from "./app_folder";

const args = parseAppFolderArgs(process.argv.slice(2));
const config = join(args.appDir, "config.json");
if (!existsSync(config)) {
  console.error(`build: ${config} does not exist (an app folder holds config.json and downloaded_assets/)`);
  process.exit(1);
}
const env = { ...process.env, ...appFolderEnv(args) };
// The configuration's shape is checked before the asset script reads it, so a broken file ends in the check's
// messages rather than in the asset script; the pictures are looked for once the script has made the missing ones.
const steps: [string, string[]][] = [
  ["npx", ["tsx", "scripts/check_config.ts", "--no-pictures", config]],
  ["npx", ["tsx", "scripts/generate_assets.ts", config]],
  ["npx", ["tsx", "scripts/check_config.ts", config]],
  ["npx", ["vite", "build", ...args.rest]],
];
for (const [command, argv] of steps) {
  const run = spawnSync(command, argv, { stdio: "inherit", env });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
