/**
 * Where the smaller copies of a picture live. The asset generator writes these files and the app asks for them, so
 * both sides share these rules. Paths are asset paths relative to the app folder ("downloaded_assets/…/file_1.jpg").
 */

/** Side of the square WebP thumbnail written beside every gallery photo. */
export const THUMBNAIL_SIZE = 480;

/**
 * The box the viewer's screen-sized copy of a gallery photo fits into (WebP, aspect kept, never enlarged): a
 * phone screen's device pixels, so a fitted photo is sharp without the full picture.
 */
export const SCREEN_COPY_BOX = { width: 1080, height: 1920 } as const;

/**
 * Every thumbnail side written, smallest first; a tile's `srcset` offers them all and the browser takes the smallest
 * that covers the tile's device pixels (tile side × devicePixelRatio): 480 for two columns on a 412-wide phone at
 * 1×, 720 at 2.6× there (about 540), 1080 for two columns on an 800-wide tablet at 2× (about 800) or one column on
 * a phone at 2.6×. A tile wider than 1080 device pixels (one column on a tablet) takes the 1080 one, stretched: no
 * smaller copy has more to give a square (the screen copy's short side is at most 1080 too), and the picture itself
 * would be several times the bytes.
 */
export const THUMBNAIL_SIZES: readonly number[] = [THUMBNAIL_SIZE, 720, 1080];

/** Widths of the splash background copies, narrowest first. */
export const SPLASH_VARIANT_WIDTHS: readonly number[] = [540, 720, 1080, 1440];

import type { AssetVariants, SplashVariant } from "@src/platform/ports/asset_variants";

export type { SplashVariant };

/** Splits "dir/name.ext" into "dir/" + "name"; a dot in a folder name or a leading dot is not an extension. */
function _folderAndStem(path: string): { folder: string; stem: string } {
  const slash = path.lastIndexOf("/");
  const folder = path.slice(0, slash + 1);
  const name = path.slice(slash + 1);
  const dot = name.lastIndexOf(".");
  return { folder, stem: dot > 0 ? name.slice(0, dot) : name };
}

/** "a/file_1.jpg" → "a/file_1.thumb.webp"; another side than 480, e.g. 1080 → "a/file_1.thumb1080.webp". */
export function thumbnailPath(photoPath: string, size: number = THUMBNAIL_SIZE): string {
  const { folder, stem } = _folderAndStem(photoPath);
  return `${folder}${stem}.thumb${size === THUMBNAIL_SIZE ? "" : String(size)}.webp`;
}

/** "a/file_1.jpg" → "a/file_1.screen.webp". */
export function screenCopyPath(photoPath: string): string {
  const { folder, stem } = _folderAndStem(photoPath);
  return `${folder}${stem}.screen.webp`;
}

/**
 * The size of the screen copy of a picture of `width` × `height` pixels: shrunk, aspect kept, until it fits
 * `SCREEN_COPY_BOX`, never enlarged; the side that meets the box exactly, the other rounded (as the asset script's
 * resize makes it).
 */
export function screenCopySize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, SCREEN_COPY_BOX.width / width, SCREEN_COPY_BOX.height / height);
  if (scale === 1) return { width, height };
  const wide = SCREEN_COPY_BOX.width / width <= SCREEN_COPY_BOX.height / height;
  return wide
    ? { width: SCREEN_COPY_BOX.width, height: Math.max(1, Math.round(height * scale)) }
    : { width: Math.max(1, Math.round(width * scale)), height: SCREEN_COPY_BOX.height };
}

/** "a/splash.png", 540 → "a/splash.w540.webp". */
export function splashVariantPath(backgroundPath: string, width: number): string {
  const { folder, stem } = _folderAndStem(backgroundPath);
  return `${folder}${stem}.w${width}.webp`;
}

/**
 * The WebP copies of the splash background. Copies wider than the picture itself are left out (they would only be
 * upscaled); a picture narrower than 1440 gets one copy at its own width so large screens still get every pixel.
 */
export function splashVariants(backgroundPath: string, imageWidth: number): SplashVariant[] {
  const full = Math.max(1, Math.round(imageWidth));
  const widths = SPLASH_VARIANT_WIDTHS.filter((w) => w <= full);
  const widest = SPLASH_VARIANT_WIDTHS[SPLASH_VARIANT_WIDTHS.length - 1] ?? full;
  if (full < widest && !widths.includes(full)) widths.push(full);
  return widths.map((width) => ({ width, path: splashVariantPath(backgroundPath, width) }));
}

/** Joins a base URL ("/", "./", "https://cdn.example/app", "") and an asset path. */
function _joinUrl(baseUrl: string, path: string): string {
  // Spaces and commas would end a srcset candidate early.
  const encoded = encodeURI(path).replace(/,/g, "%2C");
  if (baseUrl === "") return encoded;
  return baseUrl.endsWith("/") ? `${baseUrl}${encoded}` : `${baseUrl}/${encoded}`;
}

/** The thumbnails of a photo as a `srcset` value, smallest first. */
export function thumbnailSrcSet(photoPath: string, baseUrl: string): string {
  return THUMBNAIL_SIZES.map((size) => `${_joinUrl(baseUrl, thumbnailPath(photoPath, size))} ${size}w`).join(", ");
}

/** The smallest thumbnail's address, for browsers that ignore `srcset`. */
export function thumbnailUrl(photoPath: string, baseUrl: string): string {
  return _joinUrl(baseUrl, thumbnailPath(photoPath));
}

/** A `srcset` value: "url 540w, url 720w, …". */
export function splashSrcSet(variants: readonly SplashVariant[], baseUrl: string): string {
  return variants.map((v) => `${_joinUrl(baseUrl, v.path)} ${v.width}w`).join(", ");
}

/**
 * Widths of the card-sized WebP copies of a dashboard card's picture, narrowest first: a card is half or all of a
 * phone's width, at one to three device pixels per CSS pixel.
 */
export const CARD_VARIANT_WIDTHS: readonly number[] = [360, 540, 720, 1080];

/** "a/card.png", 540 → "a/card.card540.webp". */
export function cardVariantPath(cardPath: string, width: number): string {
  const { folder, stem } = _folderAndStem(cardPath);
  return `${folder}${stem}.card${width}.webp`;
}

/** The card-sized copies of a card's picture. */
export function cardVariants(cardPath: string): SplashVariant[] {
  return CARD_VARIANT_WIDTHS.map((width) => ({ width, path: cardVariantPath(cardPath, width) }));
}

/** A copy's height: a card spanning two columns or more is twice as wide as high, a one-column card square. */
export function cardVariantHeight(width: number, columnSpan: number): number {
  return columnSpan >= 2 ? Math.round(width / 2) : width;
}

/** The `sizes` of a card's picture: the share of the screen's width its columns take. */
export function cardSizes(columnSpan: number, columnCount: number): string {
  const share = Math.min(1, Math.max(1, columnSpan) / Math.max(1, columnCount));
  return `${Math.round(share * 100)}vw`;
}

/** Widths of the splash logo's copies: its 80-pixel box at one, two and three device pixels per CSS pixel. */
export const LOGO_VARIANT_WIDTHS: readonly number[] = [80, 160, 240];

/** "a/logo.jpg", 160 → "a/logo.logo160.webp". */
export function logoVariantPath(logoPath: string, width: number): string {
  const { folder, stem } = _folderAndStem(logoPath);
  return `${folder}${stem}.logo${width}.webp`;
}

/** The splash logo's copies, each fitted inside a square of its width (never enlarged). */
export function logoVariants(logoPath: string): SplashVariant[] {
  return LOGO_VARIANT_WIDTHS.map((width) => ({ width, path: logoVariantPath(logoPath, width) }));
}

/** The rules above as the platform's asset-variants port. */
export const webAssetVariants: AssetVariants = {
  thumbnailPath,
  screenCopyPath,
  screenCopySize,
  splashVariants,
  splashSrcSet,
  logoVariants,
  cardVariants,
  cardSizes,
};

/** The app's icons, made from the splash logo: what browsers ask of an installable app. */
export interface AppIcon {
  size: number;
  /** "maskable": the logo sits inside the safe circle on a plain background, so any mask shape keeps all of it. */
  purpose: "any" | "maskable";
}

export const APP_ICONS: readonly AppIcon[] = [
  { size: 192, purpose: "any" },
  { size: 512, purpose: "any" },
  { size: 512, purpose: "maskable" },
];

/** "a/logo.jpg", 192, "any" → "a/logo.icon-192.png"; the maskable copy → "a/logo.icon-512-maskable.png". */
export function appIconPath(logoPath: string, icon: AppIcon): string {
  const { folder, stem } = _folderAndStem(logoPath);
  return `${folder}${stem}.icon-${icon.size}${icon.purpose === "maskable" ? "-maskable" : ""}.png`;
}
