// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { fixtureConfig } from "../../src/testing/fixture_configs";
import { androidColorResources, androidResourceJobs, withAppVersion, writeAndroidResources } from "./android_resources";
import { capacitorConfigOf, capacitorConfigSource } from "./capacitor_config";

/**
 * Checks that one fixture configuration reaches the Android shell unchanged in meaning: first as
 * the Capacitor settings and their module text, then as icon jobs, colour XML and Gradle version
 * lines. Those tests compare returned values only. The last one draws real pictures into a
 * temporary folder and reads the files back. All of them share this configuration, so the literals
 * expected below follow from the values set here.
 */
const config = fixtureConfig((c) => {
  c.app.applicationId = "org.example.dunes";
  c.app.appName = "Dunes";
  c.app.versionName = "2.3.4";
  c.app.versionCode = 2034;
  c.theme.colorScheme.background = "0xFF0A141E";
  // Alpha is 0x80 on purpose: the colour test expects #ff8800, which shows that the alpha byte is
  // dropped and not blended in.
  c.theme.colorScheme.primary = "0x80FF8800";
});

const out = mkdtempSync(join(tmpdir(), "android-shell-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

describe("the Capacitor configuration", () => {
  it("takes the application id, the name, the web build's folder and the colours from the configuration", () => {
    // The background 0xFF0A141E becomes #0a141e; red is 10, a single hex digit, so this also
    // covers the zero padding in hexColor.
    expect(capacitorConfigOf(config, "dunes-dist")).toEqual({
      appId: "org.example.dunes",
      appName: "Dunes",
      webDir: "dunes-dist",
      backgroundColor: "#0a141e",
      android: { backgroundColor: "#0a141e" },
    });
  });

  it("is written as a module the Capacitor command line reads", () => {
    const source = capacitorConfigSource(config, "dist");
    expect(source).toContain('import type { CapacitorConfig } from "@capacitor/cli";');
    expect(source).toContain('"appId": "org.example.dunes"');
    // The generated text ends in a newline, so it is trimmed before its last statement is
    // compared.
    expect(source.trimEnd().endsWith("export default config;")).toBe(true);
  });
});

describe("the Android resources", () => {
  it("draws every density's icons from the logo and launch screens from the splash background", () => {
    const jobs = androidResourceJobs(config);
    // Gives undefined for a file no job names, and toMatchObject then fails, so a missing job
    // cannot pass unnoticed.
    const of = (file: string) => jobs.find((job) => job.file === file);
    expect(of("mipmap-xxxhdpi/ic_launcher.png")).toMatchObject({ source: config.splash.logoImage, width: 192 });
    expect(of("mipmap-mdpi/ic_launcher_foreground.png")).toMatchObject({ width: 108, height: 108 });
    expect(of("drawable-port-xxhdpi/splash.png")).toMatchObject({
      source: config.splash.backgroundImage,
      width: 960,
      height: 1600,
    });
    expect(of("drawable-land-xxhdpi/splash.png")).toMatchObject({ width: 1600, height: 960 });
    // Equal counts mean no two jobs share a file; a duplicate would overwrite the other's picture.
    expect(new Set(jobs.map((job) => job.file)).size).toBe(jobs.length);
  });

  it("writes the colours and the version where Android reads them", () => {
    const colors = androidColorResources(config);
    expect(colors["values/ic_launcher_background.xml"]).toContain('<color name="ic_launcher_background">#0a141e</color>');
    // Android's theme colours are opaque: a translucent primary is drawn at full strength.
    expect(colors["values/colors.xml"]).toContain('<color name="colorPrimary">#ff8800</color>');
    const gradle = 'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n    }';
    // Comparing the whole text proves that the indentation and the surrounding block survive, that
    // the code stays a bare number and that the name keeps its quotes.
    expect(withAppVersion(gradle, config)).toBe('defaultConfig {\n        versionCode 2034\n        versionName "2.3.4"\n    }');
  });

  it("draws pictures of the sizes it names, the round icon transparent in its corners", async () => {
    const appDir = join(out, "app");
    const android = join(out, "android");
    for (const path of [config.splash.logoImage, config.splash.backgroundImage]) {
      mkdirSync(join(appDir, path, ".."), { recursive: true });
      // Three channels mean the source has no transparency, so clear corners in the round icon can
      // only come from the drawing.
      const picture = await sharp({ create: { width: 300, height: 500, channels: 3, background: "#336699" } })
        .png()
        .toBuffer();
      writeFileSync(join(appDir, path), picture);
    }
    mkdirSync(join(android, "app/src/main/res/values"), { recursive: true });
    writeFileSync(join(android, "app/build.gradle"), 'versionCode 1\nversionName "1.0"\n');
    await writeAndroidResources(config, appDir, android);
    const res = join(android, "app/src/main/res");
    for (const job of androidResourceJobs(config)) {
      expect(existsSync(join(res, job.file))).toBe(true);
    }
    const round = sharp(join(res, "mipmap-xhdpi/ic_launcher_round.png"));
    expect(await round.metadata()).toMatchObject({ width: 96, height: 96 });
    // ensureAlpha fixes the layout at four bytes per pixel, which the offsets below rely on. An
    // icon without alpha would be filled in as opaque and fail the corner check.
    const { data, info } = await round.raw().ensureAlpha().toBuffer({ resolveWithObject: true });
    expect(data[3]).toBe(0);
    // Alpha of the centre pixel: (48 * 96 + 48) * 4 + 3 = 18627. Byte 3 above is the alpha of the
    // top left pixel.
    expect(data[(48 * info.width + 48) * 4 + 3]).toBe(255);
    expect(readFileSync(join(android, "app/build.gradle"), "utf8")).toContain("versionCode 2034");
  });
});
