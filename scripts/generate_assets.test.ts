// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { generateAssets, parseArgs } from "./generate_assets";

describe("parseArgs", () => {
  it.each([
    [[], { configFile: resolve("app/config.json"), force: false }],
    [["other/config.json"], { configFile: resolve("other/config.json"), force: false }],
    [["--force", "x.json"], { configFile: resolve("x.json"), force: true }],
  ])("%j", (argv, expected) => {
    expect(parseArgs(argv)).toMatchObject(expected);
  });

  it.each([
    [["--jobs", "3"], 3],
    [["--jobs=5"], 5],
  ])("%j runs %i at a time", (argv, jobs) => {
    expect(parseArgs(argv).jobs).toBe(jobs);
  });

  it.each([[["--jobs=0"]], [["--jobs", "many"]], [["--jobs"]], [["--jobs=2.5"]]])("rejects %j", (argv) => {
    expect(() => parseArgs(argv)).toThrow("--jobs needs a whole number above 0");
  });

  it("rejects unknown options", () => {
    expect(() => parseArgs(["--fast"])).toThrow("unknown option --fast");
  });
});

describe("generateAssets", () => {
  const dir = mkdtempSync(join(tmpdir(), "assets-"));
  const configFile = join(dir, "config.json");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // A tiny splash keeps the real renders quick.
  const config = (progressColor: string) => ({
    app: { appName: "Test Waves" },
    splash: {
      backgroundImage: "downloaded_assets/splash.png",
      logoImage: "downloaded_assets/logo.png",
      imageWidth: 120,
      imageHeight: 200,
      progressX: 60,
      progressY: 140,
      progressColor,
    },
  });
  const files = ["downloaded_assets/splash.png", "downloaded_assets/splash.w120.webp", "downloaded_assets/logo.png"];
  const run = (force = false) => generateAssets({ configFile, force, jobs: 2 });
  const read = (path: string) => readFileSync(join(dir, path));

  it("makes everything on the first run and nothing on the second", async () => {
    writeFileSync(configFile, JSON.stringify(config("0xFF3976F6")));
    expect(await run()).toMatchObject({ made: 2, cached: 0, failed: [], skipped: [] });
    for (const f of files) expect(existsSync(join(dir, f))).toBe(true);
    const before = files.map(read);
    expect(await run()).toMatchObject({ made: 0, cached: 2 });
    expect(files.map(read)).toEqual(before);
  });

  it("remakes a picture whose copy was deleted or whose file was edited", async () => {
    unlinkSync(join(dir, "downloaded_assets/splash.w120.webp"));
    writeFileSync(join(dir, "downloaded_assets/logo.png"), "not a picture");
    expect(await run()).toMatchObject({ made: 2, cached: 0 });
    expect(existsSync(join(dir, "downloaded_assets/splash.w120.webp"))).toBe(true);
    expect(read("downloaded_assets/logo.png").subarray(1, 4).toString()).toBe("PNG");
  });

  it("remakes only what a config change affects", async () => {
    writeFileSync(configFile, JSON.stringify(config("0xFFFFFFFF")));
    expect(await run()).toMatchObject({ made: 1, cached: 1 });
  });

  it("remakes everything when forced, byte for byte the same", async () => {
    const before = files.map(read);
    expect(await run(true)).toMatchObject({ made: 2, cached: 0 });
    expect(files.map(read)).toEqual(before);
  });

  it("starts over when the manifest is corrupt", async () => {
    writeFileSync(join(dir, "downloaded_assets/.manifest.json"), "{ broken");
    expect(await run()).toMatchObject({ made: 2, cached: 0 });
  });
});
