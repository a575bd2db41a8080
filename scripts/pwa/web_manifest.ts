/**
 * The web app manifest and the service worker's precache list, made from an app's configuration at build time.
 * Pure: the configuration comes in already checked.
 */
import type { AppConfig } from "../../src/builder/config/config_schema";
import { Color } from "../../src/builder_base/theme/color";
import { APP_ICONS, appIconPath, logoVariants, splashVariants } from "../../src/platform/web/asset_variants";

/** Launchers show about 12 characters under an icon. */
export const SHORT_NAME_MAX = 12;

/** Splash copies at most this wide are precached: enough for phones; tablets fetch theirs and cache it then. */
export const PHONE_SPLASH_MAX_WIDTH = 1080;

export interface WebManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: "any" | "maskable";
}

export interface WebManifest {
  name: string;
  short_name: string;
  description: string;
  lang: string;
  theme_color: string;
  background_color: string;
  display: "standalone";
  orientation: "portrait";
  start_url: string;
  scope: string;
  icons: WebManifestIcon[];
}

/** The app name cut at a word boundary to fit a launcher; a first word longer than that is cut. */
export function shortName(appName: string): string {
  const name = appName.trim().replace(/\s+/g, " ");
  if (name.length <= SHORT_NAME_MAX) return name;
  let out = "";
  for (const word of name.split(" ")) {
    const next = out === "" ? word : `${out} ${word}`;
    if (next.length > SHORT_NAME_MAX) break;
    out = next;
  }
  return out === "" ? name.slice(0, SHORT_NAME_MAX) : out;
}

/** `base` is the build's base path ("/" or "/gallery/"); start URL and scope are that base. */
export function webManifest(config: AppConfig, base: string): WebManifest {
  const { colorScheme } = config.theme;
  return {
    name: config.app.appName,
    short_name: shortName(config.app.appName),
    description: config.app.appName,
    lang: "en",
    theme_color: Color.parse(colorScheme.primary).css,
    background_color: Color.parse(colorScheme.background).css,
    display: "standalone",
    orientation: "portrait",
    start_url: base,
    scope: base,
    // Relative to the manifest, which lies at the base.
    icons: APP_ICONS.map((icon) => ({
      src: appIconPath(config.splash.logoImage, icon),
      sizes: `${icon.size}x${icon.size}`,
      type: "image/png",
      purpose: icon.purpose,
    })),
  };
}

/**
 * Pictures the first screens need, precached with the app shell: the phone-sized splash copies, the logo and its
 * copies, icons, and the drawer's header picture. The drawer can be opened from the first screen, and its picture
 * is loaded only then: left to the run-time cache, it would be missing offline unless the drawer had been opened
 * while online.
 */
export function precachedPictures(config: AppConfig): string[] {
  const { splash } = config;
  const copies = splashVariants(splash.backgroundImage, splash.imageWidth)
    .filter((v) => v.width <= PHONE_SPLASH_MAX_WIDTH)
    .map((v) => v.path);
  const logos = logoVariants(splash.logoImage).map((v) => v.path);
  const icons = APP_ICONS.map((icon) => appIconPath(splash.logoImage, icon));
  return [...new Set([...copies, splash.logoImage, ...logos, ...icons, config.drawer.headerImage])];
}
