/**
 * The pictures an app configuration refers to, with the size and look each one needs. Pure: reads a parsed
 * config (of unknown shape: missing or mistyped parts are skipped, not fatal) and returns jobs.
 */
import {
  cardVariantHeight,
  cardVariants,
  SCREEN_COPY_BOX,
  screenCopyPath,
  splashVariants,
  thumbnailPath,
  THUMBNAIL_SIZES,
} from "../../src/platform/web/asset_variants";
import { iconVariants, logoCopies } from "./icon_variants";
import { cardSize, DRAWER_HEADER_SIZE, GENERIC_SIZE, LOGO_SIZE, photoSize, type Size } from "./picture_sizes";

export type PictureFormat = "jpeg" | "png" | "webp";
export type PictureKind = "photo" | "card" | "splash" | "logo" | "drawer" | "generic";

/** The app's own colours and name, for pictures that should look like the app rather than like art. */
export interface Brand {
  appName: string;
  /** "0xAARRGGBB" colours from the theme, when present. */
  primary: string | null;
  secondary: string | null;
}

export interface SplashSpot {
  /** Where the spinner is drawn on the full-size picture, and its colour. */
  progressX: number;
  progressY: number;
  progressColor: string | null;
}

/** A smaller copy written beside the picture. */
export interface Variant {
  path: string;
  width: number;
  height: number;
  /**
   * "cover" crops to the box around the centre; "fill" keeps the whole picture (same aspect); "inside" shrinks
   * the picture, aspect kept, until it fits the box (never enlarging it).
   */
  fit: "cover" | "fill" | "inside";
  quality: number;
  /** WebP unless set. */
  format?: PictureFormat;
  /** Draw the picture at this share of the side, centred on a plain "0xAARRGGBB" background (maskable icons). */
  pad?: { scale: number; background: string };
}

export interface PictureJob {
  path: string;
  kind: PictureKind;
  width: number;
  height: number;
  format: PictureFormat;
  /** Name of the gallery or section the picture belongs to: steers style and mood. */
  gallery?: string;
  /** The picture's own title: steers colours ("amber", "lagoon"…). */
  title?: string;
  /** Set when the picture should take the app's colours. */
  brand?: Brand;
  splash?: SplashSpot;
  variants: Variant[];
}

export interface PictureList {
  jobs: PictureJob[];
  /** Paths that cannot be generated (unsafe or not a picture type), with the reason. */
  rejected: { path: string; reason: string }[];
}

type _Json = Record<string, unknown>;

function _record(value: unknown): _Json | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as _Json) : null;
}

function _array(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function _string(value: unknown): string | null {
  return typeof value === "string" && value.length > 0 ? value : null;
}

function _number(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

const _PICTURE_EXT = /\.(jpe?g|png|webp)$/i;
const _SAFETY_NET_PREFIX = "downloaded_assets/";

export function formatOf(path: string): PictureFormat | null {
  const ext = _PICTURE_EXT.exec(path)?.[1]?.toLowerCase();
  if (ext === undefined) return null;
  return ext === "png" ? "png" : ext === "webp" ? "webp" : "jpeg";
}

/** Why an asset path may not be written under the app folder, or null when it is fine. */
export function unsafeReason(path: string): string | null {
  if (path.startsWith("/") || /^[a-z]:/i.test(path)) return "absolute path";
  if (path.includes("\\")) return "backslash in path";
  if (path.split("/").some((part) => part === ".." || part === "." || part === "")) return "empty, '.' or '..' segment";
  return null;
}

function _brandOf(config: _Json): Brand {
  const app = _record(config.app);
  const scheme = _record(_record(config.theme)?.colorScheme);
  return {
    appName: _string(app?.appName) ?? "",
    primary: _string(scheme?.primary),
    secondary: _string(scheme?.secondary),
  };
}

/** Every string in the config, depth first, in document order. */
function _strings(value: unknown, out: string[]): string[] {
  if (typeof value === "string") out.push(value);
  else if (Array.isArray(value)) for (const v of value) _strings(v, out);
  else if (typeof value === "object" && value !== null) for (const v of Object.values(value)) _strings(v, out);
  return out;
}

/** The pictures the configuration's galleries show as photos, whatever else they are used for. */
export function galleryPhotoPaths(config: unknown): Set<string> {
  const paths = new Set<string>();
  for (const activity of _array(_record(config)?.activities).map(_record)) {
    for (const photo of _array(_record(activity?.gallery)?.photos).map(_record)) {
      const path = _string(photo?.image);
      if (path !== null) paths.add(path);
    }
  }
  return paths;
}

/**
 * The smaller copies of a gallery photo at `path`: its square thumbnails in every size and its screen-sized copy,
 * named as the app asks for them. The asset step makes them for a build's photos, the feed script for a feed's.
 */
export function photoCopies(path: string): Variant[] {
  return [
    ...THUMBNAIL_SIZES.map((size) => ({
      path: thumbnailPath(path, size),
      width: size,
      height: size,
      fit: "cover" as const,
      quality: 72,
    })),
    {
      path: screenCopyPath(path),
      width: SCREEN_COPY_BOX.width,
      height: SCREEN_COPY_BOX.height,
      fit: "inside",
      quality: 80,
    },
  ];
}

export function listPictures(config: unknown): PictureList {
  const root = _record(config) ?? {};
  const brand = _brandOf(root);
  const jobs: PictureJob[] = [];
  const rejected: PictureList["rejected"] = [];
  const claimed = new Map<string, PictureJob | null>();

  // First claim wins: a picture used twice keeps the size of its most demanding role, listed first, and gets the
  // copies of every role it plays (a photo that is also a card still needs its card-sized copies).
  const add = (path: string | null, kind: PictureKind, size: Size, extra: Partial<PictureJob> = {}): void => {
    if (path === null) return;
    if (claimed.has(path)) {
      const job = claimed.get(path);
      const listed = new Set(job?.variants.map((v) => v.path));
      for (const v of extra.variants ?? []) if (job && !listed.has(v.path)) job.variants.push(v);
      return;
    }
    const unsafe = unsafeReason(path);
    const format = formatOf(path);
    let job: PictureJob | null = null;
    if (unsafe !== null) rejected.push({ path, reason: unsafe });
    else if (format === null) rejected.push({ path, reason: "not a .jpg, .jpeg, .png or .webp file" });
    else jobs.push((job = { path, kind, width: size.width, height: size.height, format, variants: [], ...extra }));
    claimed.set(path, job);
  };

  const splash = _record(root.splash);
  if (splash) {
    const width = _number(splash.imageWidth);
    const height = _number(splash.imageHeight);
    const background = _string(splash.backgroundImage);
    if (background !== null && width !== null && height !== null && width > 0 && height > 0) {
      const w = Math.round(width);
      const h = Math.round(height);
      add(
        background,
        "splash",
        { width: w, height: h },
        {
          brand,
          splash: {
            progressX: _number(splash.progressX) ?? w / 2,
            progressY: _number(splash.progressY) ?? h * 0.7,
            progressColor: _string(splash.progressColor),
          },
          variants: splashVariants(background, w).map((v) => ({
            path: v.path,
            width: v.width,
            height: Math.round((v.width * h) / w),
            fit: "fill",
            quality: 80,
          })),
        },
      );
    }
    const logo = _string(splash.logoImage);
    const iconBackground = _string(_record(_record(root.theme)?.colorScheme)?.background);
    add(logo, "logo", LOGO_SIZE, {
      brand,
      variants: logo === null ? [] : [...logoCopies(logo), ...iconVariants(logo, iconBackground)],
    });
  }
  add(_string(_record(root.drawer)?.headerImage), "drawer", DRAWER_HEADER_SIZE, { brand });

  const activities = _array(root.activities)
    .map(_record)
    .filter((a): a is _Json => a !== null);
  for (const activity of activities) {
    const gallery = _string(activity.title) ?? undefined;
    for (const photo of _array(_record(activity.gallery)?.photos).map(_record)) {
      const path = _string(photo?.image);
      if (path === null) continue;
      const title = _string(photo?.title) ?? undefined;
      add(path, "photo", photoSize(path), {
        ...(gallery !== undefined && { gallery }),
        ...(title !== undefined && { title }),
        variants: photoCopies(path),
      });
    }
  }
  for (const activity of activities) {
    const isGallery = _record(activity.gallery) !== null;
    const gallery = _string(activity.title) ?? undefined;
    for (const card of Object.values(_record(activity.dashboardCards) ?? {}).map(_record)) {
      const title = _string(card?.title) ?? undefined;
      const image = _string(card?.image);
      const span = _number(card?.columnSpan) ?? 1;
      add(image, "card", cardSize(_number(card?.columnSpan) ?? undefined), {
        // Card-sized copies, so the dashboard does not download whole pictures for its cards.
        variants:
          image === null
            ? []
            : cardVariants(image).map((v) => ({
                path: v.path,
                width: v.width,
                height: cardVariantHeight(v.width, span),
                fit: "cover",
                quality: 80,
              })),
        // A gallery's card previews the gallery; other cards (rate us, more apps…) wear the app's colours.
        ...(isGallery ? gallery !== undefined && { gallery } : { brand }),
        ...(title !== undefined && { title }),
      });
    }
  }

  for (const text of _strings(root, [])) {
    if (text.startsWith(_SAFETY_NET_PREFIX) && _PICTURE_EXT.test(text)) add(text, "generic", GENERIC_SIZE, { brand });
  }
  return { jobs, rejected };
}
