/** Apps made and built by the project's own scripts, as a user of the builder makes them. */
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";

/**
 * Runs `npm run -s …args` (with `env` added to this process's environment); throws with everything it printed when
 * it fails. Yields what it printed.
 */
export function runNpm(args: string[], env: Record<string, string> = {}): string {
  const result = spawnSync("npm", ["run", "-s", ...args], { encoding: "utf8", env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`npm run ${args.join(" ")} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

/** Makes "Calm Places" from the fixture folder of pictures into `appDir` with new-app; yields its summary. */
export function makeCalmPlaces(appDir: string): string {
  return runNpm([
    "new-app",
    "--",
    "--pictures",
    resolve("e2e/fixtures/new_app_pictures"),
    "--name",
    "Calm Places",
    "--id",
    "com.example.calmplaces",
    "--out",
    appDir,
  ]);
}
