/**
 * `npm start [-- --app FOLDER]`: builds the app when the build is missing or older than its sources, then serves the
 * production build on http://localhost:4173 (PORT overrides). `--app` picks another app folder than app/.
 */
import { spawnSync, spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { appFolderEnv, parseAppFolderArgs } from "./app_folder";

const app = parseAppFolderArgs(process.argv.slice(2));
const env = { ...process.env, ...appFolderEnv(app) };
const sources = ["src", join(app.appDir, "config.json"), "index.html", "vite.config.ts", "scripts", "package.json"];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newestMtime(join(path, name))), stat.mtimeMs);
}

const builtPage = join(app.outDir, "index.html");
const builtAt = existsSync(builtPage) ? statSync(builtPage).mtimeMs : 0;
const needsBuild = builtAt === 0 || sources.some((s) => newestMtime(s) > builtAt);
if (needsBuild) {
  console.log("Building the app…");
  const build = spawnSync("npm", ["run", "build", "--", "--app", app.appDir, "--out", app.outDir], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? "4173";
console.log(`Serving the app on http://localhost:${port}`);
const server = spawn("npx", ["vite", "preview", "--outDir", app.outDir, "--port", port, "--strictPort", "--host", "localhost"], {
  stdio: "inherit",
  env,
});
const stop = () => server.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
