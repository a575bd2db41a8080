/**
 * `npm run android:sync [-- --app FOLDER]`: makes the Android shell current. It writes `capacitor.config.ts` from the
 * app's configuration, builds the web app, draws the launcher icons and the launch screen from the configuration's
 * pictures into `android/`, and runs `npx cap sync android`, which copies the web build and the plug-in list into
 * the Android project. Nothing here needs the Android SDK: the native build is `cd android && ./gradlew`.
 */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { AppConfig } from "../src/builder/config/config_schema";
import { appFolderEnv, parseAppFolderArgs } from "./app_folder";
import { writeAndroidResources } from "./android/android_resources";
import { writeCapacitorConfig } from "./android/capacitor_config";

const args = parseAppFolderArgs(process.argv.slice(2));
const env = { ...process.env, ...appFolderEnv(args) };

function run(command: string, argv: string[]): void {
  const result = spawnSync(command, argv, { stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The build checks the configuration first; only a configuration that passed is read here.
run("npx", ["tsx", "scripts/build.ts", ...process.argv.slice(2)]);
const config = JSON.parse(readFileSync(join(args.appDir, "config.json"), "utf8")) as AppConfig;
writeCapacitorConfig(config, relative(process.cwd(), args.outDir), "capacitor.config.ts");
await writeAndroidResources(config, args.appDir, "android");
run("npx", ["cap", "sync", "android"]);
