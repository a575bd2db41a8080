/**
 * `npm start [-- --app FOLDER]`: builds the app when the build is missing or older than its sources, then serves the
 * production build on http://localhost:4173 (PORT overrides). `--app` picks another app folder than app/.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { createStaticServer } from "./static_server";
import { parseAppFolderArgs } from "./app_folder";

const app = parseAppFolderArgs(process.argv.slice(2));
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
  const build = spawnSync("npm", ["run", "build", "--", "--app", app.appDir, "--out", app.outDir], {
    stdio: "inherit",
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = Number(process.env.PORT ?? 4173);
// Served from this process, so stopping `npm start` stops the server with it.
const server = createStaticServer(app.outDir);
server.listen(port, "localhost", () => console.log(`Serving the app on http://localhost:${port}`));
const stop = () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
