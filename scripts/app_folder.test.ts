// @vitest-environment node
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { parseAppFolderArgs } from "./app_folder";

// Runs the parser over tables of arguments and environments, checking the folders chosen and then
// the refusals. Each environment is passed in, so an APP_DIR set in the shell cannot change a
// result.
describe("parseAppFolderArgs", () => {
  it.each([
    [[], {}, { appDir: resolve("app"), outDir: resolve("dist"), rest: [] }],
    [["--app", "apps/sea"], {}, { appDir: resolve("apps/sea"), outDir: resolve("apps/sea-dist"), rest: [] }],
    [
      ["--app=apps/sea", "--out", "/tmp/b", "--mode", "x"],
      {},
      { appDir: resolve("apps/sea"), outDir: "/tmp/b", rest: ["--mode", "x"] },
    ],
    [[], { APP_DIR: "apps/sea", OUT_DIR: "/tmp/o" }, { appDir: resolve("apps/sea"), outDir: "/tmp/o" }],
    // The command line wins over the environment.
    [["--app", "apps/b"], { APP_DIR: "apps/sea" }, { appDir: resolve("apps/b"), outDir: resolve("apps/b-dist") }],
  ])("%j with %j", (argv, env, expected) => {
    // A partial match, so rows that leave out rest do not check it.
    expect(parseAppFolderArgs(argv, env)).toMatchObject(expected);
  });

  // The value is missing, is another flag, or is empty after the equals sign.
  it.each([[["--app"]], [["--app", "--out", "x"]], [["--out="]]])("%j needs a folder", (argv) => {
    expect(() => parseAppFolderArgs(argv, {})).toThrow("needs a folder");
  });
});
