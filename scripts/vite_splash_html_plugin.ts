import { readFileSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import type { AppConfig } from "../src/builder/config/config_schema";
import {
  alignedBoxOffset,
  splashIndicatorAlignment,
} from "../src/builder_base/activities/splash_screen_activity/splash_layout";
import { splashParts, type SplashPartsInput } from "../src/builder_base/activities/splash_screen_activity/splash_parts";
import { Color } from "../src/builder_base/theme/color";
import { webAssetVariants } from "../src/platform/web/asset_variants";
import { drawStartFailure } from "../src/builder/draw_start_failure";
import { chunkFailureMessage, chunkFailureTitle } from "../src/builder_base/widgets/chunk_failure_texts";
import { appStartedEvent, startRetryKey, watchStart } from "../src/builder/start_watchdog";

const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

export function splashInput(config: AppConfig): SplashPartsInput {
  const s = config.splash;
  return { ...s, progressColor: Color.parse(s.progressColor).css };
}

/**
 * The page's own splash: the same picture, indicator and logo as the app's splash screen, drawn by HTML and CSS
 * so that it is on screen before the script has loaded. A few lines of inline script place the indicator
 * with the same layout functions the app uses.
 */
export function splashHtml(
  config: AppConfig,
  baseUrl: string,
  iconHref?: string,
  placeholders: SplashPlaceholders = {},
): { head: string; body: string } {
  const input = splashInput(config);
  const parts = splashParts(input, baseUrl, webAssetVariants);
  const css = readFileSync(
    new URL("../src/builder_base/activities/splash_screen_activity/splash.css", import.meta.url),
    "utf8",
  );
  const size = parts.progress.size;
  const body = `<div id="boot-splash" class="app-splash" aria-hidden="true">
  <img class="app-splash__bg" alt="" src="${esc(parts.background.src)}" srcset="${esc(parts.background.srcSet)}" sizes="${esc(parts.background.sizes)}" fetchpriority="high">
  <svg class="app-splash__progress" width="${size}" height="${size}" viewBox="0 0 40 40" style="color:${esc(parts.progress.color)}"><circle cx="20" cy="20" r="18" stroke="currentColor"/></svg>
  <img class="app-splash__logo" alt="" src="${esc(parts.logo.src)}" srcset="${esc(parts.logo.srcSet)}" sizes="${esc(parts.logo.sizes)}">
</div>
<script>(function(){var align=${splashIndicatorAlignment.toString()};var box=${alignedBoxOffset.toString()};
var s=${JSON.stringify({ width: input.imageWidth, height: input.imageHeight, x: input.progressX, y: input.progressY, size })};
var el=document.querySelector("#boot-splash .app-splash__progress");
function place(){var sc={width:innerWidth,height:innerHeight};var o=box(sc,s.size,align(sc,s));el.style.left=o.left+"px";el.style.top=o.top+"px";}
el.style.setProperty("--splash-phase",String(Math.round(performance.now()%1400)));place();addEventListener("resize",place);})();</script>`;
  const head = `<link rel="icon" href="${esc(iconHref ?? parts.logo.src)}">
<link rel="preload" as="image" imagesrcset="${esc(parts.background.srcSet)}" imagesizes="${esc(parts.background.sizes)}">
<style>${css}${placeholderCss(placeholders)}</style>`;
  return { head, body };
}

/** Tiny copies of the splash's pictures, as data: addresses carried in the page. */
export interface SplashPlaceholders {
  background?: string;
  logo?: string;
}

/**
 * The placeholders as the backgrounds of the page's own splash pictures, fitted and placed as the pictures are
 * (cover and contain, centred): the first frame shows them without a request, and each picture paints over its
 * placeholder when it arrives. Only the page's own splash has them: the app's splash shows itself once its
 * pictures are decoded.
 */
export function placeholderCss(placeholders: SplashPlaceholders): string {
  const rules: string[] = [];
  const rule = (element: string, url: string | undefined, fit: string) => {
    if (url && /^data:image\/[a-z]+;base64,[A-Za-z0-9+/=]+$/.test(url))
      rules.push(`#boot-splash .${element}{background:url(${url}) center/${fit} no-repeat}`);
  };
  rule("app-splash__bg", placeholders.background, "cover");
  rule("app-splash__logo", placeholders.logo, "contain");
  return rules.join("\n");
}

/**
 * The background's placeholder: 64 pixels wide, softened before it is encoded so that the browser's upscaling
 * shows smooth gradients and shapes instead of the encoder's blocks, in about 260 bytes of WebP.
 */
const _backgroundPlaceholder = { width: 64, blur: 1.2, quality: 70 };
/** The logo's placeholder: 1.5 pixels per CSS pixel of the 80-pixel logo, about 1.1 KB of WebP. */
const _logoPlaceholder = { width: 120, height: 120, quality: 60 };

/**
 * The placeholders made from the configured pictures. A picture that cannot be read, or one that lets what is
 * under it show through (its placeholder would stay visible behind it), gets none: the page then shows that
 * picture once it arrives, as without placeholders.
 */
export async function splashPlaceholders(background: URL, logo: URL): Promise<SplashPlaceholders> {
  const made = async (
    picture: URL,
    { width, height, blur, quality }: { width: number; height?: number; blur?: number; quality: number },
  ) => {
    try {
      const { default: sharp } = await import("sharp");
      const file = fileURLToPath(picture);
      if (!(await sharp(file).stats()).isOpaque) return undefined;
      // sharp blurs after resizing: the blur's radius is in pixels of the small copy.
      const small = sharp(file).resize({ width, height, fit: "inside" }).removeAlpha();
      const webp = await (blur ? small.blur(blur) : small).webp({ quality, effort: 6 }).toBuffer();
      return `data:image/webp;base64,${webp.toString("base64")}`;
    } catch {
      return undefined;
    }
  };
  const [bg, logoUrl] = await Promise.all([made(background, _backgroundPlaceholder), made(logo, _logoPlaceholder)]);
  return { background: bg, logo: logoUrl };
}

/** Side of the page's icon, carried in the page itself. */
const _iconSize = 32;

/**
 * The logo as a small PNG written into the page: the tab's icon then needs no request of its own (a linked
 * picture is revalidated apart from the splash's copy). Undefined when the logo cannot be read; the page then
 * links the logo itself.
 */
export async function inlineIcon(logo: URL): Promise<string | undefined> {
  try {
    const { default: sharp } = await import("sharp");
    const png = await sharp(fileURLToPath(logo))
      .resize(_iconSize, _iconSize, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
      // Lossless; the best compression, as the page carries it before anything else arrives.
      .png({ compressionLevel: 9, adaptiveFiltering: true })
      .toBuffer();
    return `data:image/png;base64,${png.toString("base64")}`;
  } catch {
    return undefined;
  }
}

/** What the page says of the app to search engines and link previews: its galleries, from the configuration. */
export function pageDescription(config: AppConfig): string {
  const galleries = config.activities.flatMap((a) => (a.kind === "gallery" && a.gallery ? [a] : []));
  const photos = galleries.reduce((sum, a) => sum + (a.gallery.photos?.length ?? 0), 0);
  if (galleries.length === 0) return `${config.app.appName}: wallpapers for your phone.`;
  const count = `${photos} wallpaper${photos === 1 ? "" : "s"} in ${galleries.length} galler${galleries.length === 1 ? "y" : "ies"}`;
  return `${config.app.appName}: ${count}: ${galleries.map((a) => a.title).join(", ")}. Set one on your home or lock screen, or share it.`;
}

/** The page's watch over its own scripts (src/builder/start_watchdog.ts), ahead of them in the page. */
export function startWatchdogScript(): string {
  const args = [
    drawStartFailure.toString(),
    JSON.stringify({ title: chunkFailureTitle, message: chunkFailureMessage, retry: "Try again" }),
    JSON.stringify(appStartedEvent),
    JSON.stringify(startRetryKey),
  ];
  return `<script>(${watchStart.toString()})(window,${args.join(",")});</script>`;
}

/**
 * Puts the configured title, description, theme colour and splash into the page. Each text goes in through a replacer function:
 * a replacement string would read `$&`, `$'`, `` $` `` and `$$` in an app's name as patterns and copy parts of
 * the page (a second `#root` among them) into the title.
 */
export function fillPageTemplate(
  html: string,
  config: AppConfig,
  baseUrl: string,
  iconHref?: string,
  placeholders?: SplashPlaceholders,
): string {
  const { head, body } = splashHtml(config, baseUrl, iconHref, placeholders);
  const slots: [string, string][] = [
    ["<!--app-title-->", esc(config.app.appName)],
    ["<!--app-description-->", esc(pageDescription(config))],
    ["<!--app-theme-color-->", esc(Color.parse(config.theme.colorScheme.primary).css)],
    ["<!--app-splash-head-->", `${startWatchdogScript()}\n${head}`],
    ["<!--app-splash-->", body],
  ];
  return slots.reduce((page, [slot, text]) => page.replace(slot, () => text), html);
}

/** A picture's path with its size and time of change: the key under which what is made of it is kept. */
function _fileKey(file: URL): string {
  try {
    const { size, mtimeMs } = statSync(file);
    return `${file.href}:${size}:${mtimeMs}`;
  } catch {
    return file.href;
  }
}

export function splashHtmlPlugin(configFile = new URL("../app/config.json", import.meta.url)): Plugin {
  let base = "/";
  // The development server asks for the page on every load: the pictures are read again only when they change.
  let made: { key: string; pictures: Promise<[string | undefined, SplashPlaceholders]> } | undefined;
  return {
    name: "app-splash-html",
    configResolved(resolved) {
      base = resolved.base;
    },
    async transformIndexHtml(html) {
      const config = JSON.parse(readFileSync(configFile, "utf8").replace(/^\uFEFF/, "")) as AppConfig;
      const logo = new URL(config.splash.logoImage, configFile);
      const background = new URL(config.splash.backgroundImage, configFile);
      const key = `${_fileKey(logo)}|${_fileKey(background)}`;
      if (made?.key !== key)
        made = { key, pictures: Promise.all([inlineIcon(logo), splashPlaceholders(background, logo)]) };
      const [icon, placeholders] = await made.pictures;
      return fillPageTemplate(html, config, base, icon, placeholders);
    },
  };
}
