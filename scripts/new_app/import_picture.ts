/**
 * One source picture made into the photo an app ships: a baseline sRGB JPEG, upright, written straight to disk.
 * A JPEG that is already that (sRGB, no profile, no turn to apply) is shipped byte for byte; any other picture is
 * decoded and encoded again: turned as its EXIF orientation says (the tag is dropped), converted to sRGB (CMYK,
 * 16-bit, grey, profiles), put on black where it is transparent, the first frame of an animation, an SVG drawn big
 * enough to cover a phone screen. A file that cannot be read yields a reason instead, never an exception.
 */
import { copyFile, stat } from "node:fs/promises";
import sharp from "sharp";
import { MemoryBudget } from "./memory_budget";
import type { PictureColors } from "./theme_from_pictures";

/** The screen a wallpaper should cover, portrait. */
export const PHONE_SCREEN = { width: 1080, height: 1920 };
/** The longest side an SVG is drawn at when its own size is bigger. */
const _SVG_MAX_SIDE = 4096;
const _JPEG = { quality: 88, mozjpeg: "mozjpeg" in sharp.versions } as const;
const _SPACE_NAMES: Record<string, string> = {
  cmyk: "CMYK",
  rgb16: "16-bit RGB",
  grey16: "16-bit grey",
  "b-w": "grey",
  lab: "Lab",
};
/**
 * Memory a picture takes while it is made, per pixel: measured at 12 to 15 bytes for a picture decoded whole (a
 * drawn SVG, a picture being turned), with room to spare.
 */
const _BYTES_PER_PIXEL = 16;
/** Side of the small copy whose pixels give a picture's colours. */
const _SAMPLE_SIDE = 64;

export type ImportResult =
  | {
      ok: true;
      width: number;
      height: number;
      colors: PictureColors;
      /** What was done to the picture, for the summary ("turned upright", "CMYK to sRGB", …); empty when shipped as it was. */
      changes: string[];
    }
  | { ok: false; reason: string };

/** Why sharp could not read a picture, in words for the person running the tool. */
export function unreadableReason(error: unknown, format?: string, compression?: string): string {
  const message = (error instanceof Error ? error.message : String(error)).split("\n")[0]?.trim() ?? "";
  if (format === "heif" && compression === "hevc") return "a HEIC (HEVC) picture: this sharp build has no HEVC decoder";
  if (/unsupported image format/i.test(message)) return "not a picture sharp can read (unknown or unsupported format)";
  if (/premature end|truncated|unexpected end|read error|corrupt|invalid|damaged|not a .* file|bad /i.test(message)) {
    return `the picture is damaged or cut short (${message})`;
  }
  return `the picture cannot be read (${message})`;
}

function _svgDensity(width: number, height: number): number {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  const cover = Math.max(PHONE_SCREEN.height / long, PHONE_SCREEN.width / short);
  const scale = cover >= 1 ? cover : Math.max(cover, Math.min(1, _SVG_MAX_SIDE / long));
  return Math.min(100_000, Math.max(1, 72 * scale));
}

/** The dominant colour (the fullest of 4096 colour boxes, averaged) and the mean colour of RGB pixels. */
export function colorsOfPixels(rgb: Uint8Array): PictureColors {
  const count = new Uint32Array(4096);
  const sums = new Float64Array(4096 * 3);
  let [mr, mg, mb] = [0, 0, 0];
  const pixels = Math.floor(rgb.length / 3);
  for (let i = 0; i < pixels; i++) {
    const [r, g, b] = [rgb[i * 3] as number, rgb[i * 3 + 1] as number, rgb[i * 3 + 2] as number];
    const box = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    count[box] = (count[box] as number) + 1;
    sums[box * 3] = (sums[box * 3] as number) + r;
    sums[box * 3 + 1] = (sums[box * 3 + 1] as number) + g;
    sums[box * 3 + 2] = (sums[box * 3 + 2] as number) + b;
    mr += r;
    mg += g;
    mb += b;
  }
  let best = 0;
  for (let box = 1; box < 4096; box++) if ((count[box] as number) > (count[best] as number)) best = box;
  const n = Math.max(1, count[best] as number);
  const avg = (k: number) => Math.round((sums[best * 3 + k] as number) / n);
  const m = (sum: number) => Math.round(sum / Math.max(1, pixels));
  return { dominant: [avg(0), avg(1), avg(2)], mean: [m(mr), m(mg), m(mb)] };
}

/**
 * Makes the photo from the picture file `source` at `target`. sharp reads the file itself, a strip at a time where
 * it can, so no whole file is held here.
 */
export async function importPicture(
  source: string,
  target: string,
  budget = new MemoryBudget(Infinity),
): Promise<ImportResult> {
  if ((await stat(source)).size === 0) return { ok: false, reason: "the file is empty" };
  let meta: sharp.Metadata;
  try {
    meta = await sharp(source).metadata();
  } catch (error) {
    return { ok: false, reason: unreadableReason(error) };
  }
  if (meta.width === undefined || meta.height === undefined || meta.width < 1 || meta.height < 1) {
    return { ok: false, reason: "the picture has no size" };
  }
  const svg = meta.format === "svg";
  const input: sharp.SharpOptions = svg ? { density: _svgDensity(meta.width, meta.height) } : {};
  const open = () => sharp(source, input);
  const orientation = meta.orientation ?? 1;
  const asIs =
    meta.format === "jpeg" &&
    orientation === 1 &&
    meta.space === "srgb" &&
    meta.hasProfile !== true &&
    (meta.pages ?? 1) === 1;
  const scale = svg ? (input.density as number) / 72 : 1;
  // A JPEG shipped as it is is only read small (its decoder shrinks as it reads).
  const bytes = Math.round((meta.width * scale * meta.height * scale * _BYTES_PER_PIXEL) / (asIs ? 64 : 1));
  try {
    return await budget.run(bytes, async (): Promise<ImportResult> => {
      const sample = await open()
        .resize(_SAMPLE_SIDE, _SAMPLE_SIDE, { fit: "inside" })
        .flatten({ background: "#000000" })
        .toColourspace("srgb")
        .removeAlpha()
        .raw()
        .toBuffer();
      if (asIs) {
        await copyFile(source, target);
        return { ok: true, width: meta.width, height: meta.height, colors: colorsOfPixels(sample), changes: [] };
      }
      // Turning needs the whole picture at once; a picture with nothing to turn is made a strip at a time.
      const info = await (orientation === 1 ? open() : open().rotate())
        .flatten({ background: "#000000" })
        .toColourspace("srgb")
        .jpeg(_JPEG)
        .toFile(target);
      return {
        ok: true,
        width: info.width,
        height: info.height,
        colors: colorsOfPixels(sample),
        changes: _changes(meta, info),
      };
    });
  } catch (error) {
    return { ok: false, reason: unreadableReason(error, meta.format, meta.compression) };
  }
}

function _changes(meta: sharp.Metadata, made: sharp.OutputInfo): string[] {
  const changes: string[] = [];
  if ((meta.orientation ?? 1) !== 1) changes.push("turned upright");
  const space = meta.space === undefined ? null : (_SPACE_NAMES[meta.space] ?? meta.space);
  if (space !== null && meta.space !== "srgb") changes.push(`${space} to sRGB`);
  else if (meta.hasProfile === true) changes.push("colour profile to sRGB");
  if (meta.depth !== undefined && !["uchar", "char"].includes(meta.depth)) changes.push("16-bit to 8-bit");
  if ((meta.pages ?? 1) > 1) changes.push("first frame");
  if (meta.format === "svg") changes.push(`drawn at ${made.width}×${made.height}`);
  if (meta.format !== "jpeg")
    changes.push(`${meta.format === "heif" ? "AVIF/HEIF" : (meta.format ?? "picture").toUpperCase()} to JPEG`);
  return changes;
}
