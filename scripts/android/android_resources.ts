/**
 * The Android shell's pictures and colours, made from the app's configuration: launcher icons (square, round and
 * the adaptive icon's foreground) from the splash logo, as the web manifest's icons are; launch screens of every
 * density and orientation from the splash background; the icon's background and the theme's colours from the
 * colour scheme; and the version from the configuration's. `androidResourceJobs` is pure; `writeAndroidResources`
 * draws them with sharp into `android/app/src/main/res/`.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp from "sharp";
import type { AppConfig } from "../../src/builder/config/config_schema";
import { Color } from "../../src/builder_base/theme/color";
import { hexColor } from "./capacitor_config";

/** Android's densities, with the launcher icon's side (48 dp) in pixels. */
export const ANDROID_DENSITIES = [
  { name: "mdpi", scale: 1 },
  { name: "hdpi", scale: 1.5 },
  { name: "xhdpi", scale: 2 },
  { name: "xxhdpi", scale: 3 },
  { name: "xxxhdpi", scale: 4 },
] as const;

/** The launch screen's portrait size at each density, as Capacitor's template draws them. */
const _portraitSplash: Readonly<Record<(typeof ANDROID_DENSITIES)[number]["name"], [number, number]>> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The adaptive icon's visible part: its inner 72 dp of 108, where the logo goes whole. */
const _adaptiveSafeZone = 72 / 108;

export type AndroidPictureKind = "icon" | "roundIcon" | "foreground" | "splash";

export interface AndroidPictureJob {
  /** Relative to the resources folder: "mipmap-hdpi/ic_launcher.png". */
  file: string;
  /** The configuration's asset path of the picture drawn. */
  source: string;
  kind: AndroidPictureKind;
  width: number;
  height: number;
}

export function androidResourceJobs(config: AppConfig): AndroidPictureJob[] {
  const logo = config.splash.logoImage;
  const background = config.splash.backgroundImage;
  const jobs: AndroidPictureJob[] = [];
  for (const { name, scale } of ANDROID_DENSITIES) {
    const icon = Math.round(48 * scale);
    const foreground = Math.round(108 * scale);
    jobs.push(
      { file: `mipmap-${name}/ic_launcher.png`, source: logo, kind: "icon", width: icon, height: icon },
      { file: `mipmap-${name}/ic_launcher_round.png`, source: logo, kind: "roundIcon", width: icon, height: icon },
      {
        file: `mipmap-${name}/ic_launcher_foreground.png`,
        source: logo,
        kind: "foreground",
        width: foreground,
        height: foreground,
      },
    );
    const [w, h] = _portraitSplash[name];
    jobs.push(
      { file: `drawable-port-${name}/splash.png`, source: background, kind: "splash", width: w, height: h },
      { file: `drawable-land-${name}/splash.png`, source: background, kind: "splash", width: h, height: w },
    );
  }
  jobs.push({ file: "drawable/splash.png", source: background, kind: "splash", width: 480, height: 320 });
  return jobs;
}

/** The resource files of colours: the icon's background and the theme's, from the colour scheme. */
export function androidColorResources(config: AppConfig): Record<string, string> {
  const { colorScheme } = config.theme;
  const hex = (text: string) => hexColor(Color.parse(text).withAlpha(0xff));
  const resources = (colors: Record<string, string>) =>
    [
      '<?xml version="1.0" encoding="utf-8"?>',
      "<!-- Made by `npm run android:sync` from the app's config.json. -->",
      "<resources>",
      ...Object.entries(colors).map(([name, value]) => `    <color name="${name}">${value}</color>`),
      "</resources>",
      "",
    ].join("\n");
  return {
    "values/ic_launcher_background.xml": resources({ ic_launcher_background: hex(colorScheme.background) }),
    "values/colors.xml": resources({
      colorPrimary: hex(colorScheme.primary),
      colorPrimaryDark: hex(colorScheme.primary),
      colorAccent: hex(colorScheme.secondary),
    }),
  };
}

/** The app module's build file with the configuration's version name and code. */
export function withAppVersion(buildGradle: string, config: AppConfig): string {
  return buildGradle
    .replace(/versionCode \d+/, `versionCode ${config.app.versionCode}`)
    .replace(/versionName "[^"]*"/, `versionName "${config.app.versionName}"`);
}

async function _draw(job: AndroidPictureJob, appDir: string, background: string): Promise<Buffer> {
  const input = readFileSync(join(appDir, job.source));
  switch (job.kind) {
    case "splash":
      return sharp(input).resize(job.width, job.height, { fit: "cover" }).png().toBuffer();
    case "icon":
      return sharp(input).resize(job.width, job.height, { fit: "cover" }).flatten({ background }).png().toBuffer();
    case "roundIcon": {
      const r = job.width / 2;
      const mask = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${job.width}" height="${job.height}"><circle cx="${r}" cy="${r}" r="${r}"/></svg>`,
      );
      return sharp(input)
        .resize(job.width, job.height, { fit: "cover" })
        .composite([{ input: mask, blend: "dest-in" }])
        .png()
        .toBuffer();
    }
    case "foreground": {
      const side = Math.round(job.width * _adaptiveSafeZone);
      const logo = await sharp(input).resize(side, side, { fit: "cover" }).png().toBuffer();
      return sharp({
        create: { width: job.width, height: job.height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
      })
        .composite([{ input: logo, gravity: "center" }])
        .png()
        .toBuffer();
    }
  }
}

export async function writeAndroidResources(config: AppConfig, appDir: string, androidDir: string): Promise<void> {
  const res = join(androidDir, "app/src/main/res");
  const background = hexColor(Color.parse(config.theme.colorScheme.background).withAlpha(0xff));
  for (const job of androidResourceJobs(config)) {
    const file = join(res, job.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await _draw(job, appDir, background));
  }
  for (const [file, text] of Object.entries(androidColorResources(config))) writeFileSync(join(res, file), text);
  const gradle = join(androidDir, "app/build.gradle");
  writeFileSync(gradle, withAppVersion(readFileSync(gradle, "utf8"), config));
}
