/**
 * `npm start`: builds the app when the build is missing or older than its sources, then serves the production
 * build on http://localhost:4173 (PORT overrides).
 */
import { spawnSync, spawn } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";

const sources = ["src", "app/config.json", "index.html", "vite.config.ts", "scripts", "package.json"];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newestMtime(join(path, name))), stat.mtimeMs);
}

const builtAt = existsSync("dist/index.html") ? statSync("dist/index.html").mtimeMs : 0;
const needsBuild = builtAt === 0 || sources.some((s) => newestMtime(s) > builtAt);
if (needsBuild) {
  console.log("Building the app…");
  const build = spawnSync("npm", ["run", "build"], { stdio: "inherit" });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? "4173";
console.log(`Serving the app on http://localhost:${port}`);
const server = spawn("npx", ["tsx", "scripts/static_server.ts", "--port", port, "--host", "localhost", "dist"], { stdio: "inherit" });
const stop = () => server.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
server.on("exit", (code) => process.exit(code ?? 0));
