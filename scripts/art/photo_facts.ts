/**
 * What the app needs to know of a gallery photo's picture before it has fetched it: its size, so the viewer lays
 * the photo out at once, and a ThumbHash of it, painted while the picture is on its way.
 */
import sharp from "sharp";
import { rgbaToThumbHash } from "thumbhash";

export interface PhotoFacts {
  readonly width: number;
  readonly height: number;
  readonly placeholder: string;
}

/** ThumbHash encodes pictures of at most this many pixels a side. */
const _HASH_SIDE = 100;

/**
 * The picture's pixel size (upright, after EXIF orientation) and its ThumbHash (of the picture scaled to fit
 * 100×100, RGBA, sharp), the hash's bytes in standard base64. Rejects when sharp cannot read the picture.
 */
export async function photoFacts(picture: string | Buffer): Promise<PhotoFacts> {
  const meta = await sharp(picture).metadata();
  const { width, height } = meta.autoOrient;
  if (!width || !height) throw new Error("the picture has no size");
  const { data, info } = await sharp(picture)
    .autoOrient()
    .resize(_HASH_SIDE, _HASH_SIDE, { fit: "inside" })
    .toColourspace("srgb")
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const hash = rgbaToThumbHash(info.width, info.height, data);
  return { width, height, placeholder: Buffer.from(hash).toString("base64") };
}

/** Whether `value` has the shape of `PhotoFacts` (a record read back from disk may not). */
export function isPhotoFacts(value: unknown): value is PhotoFacts {
  const v = value as Partial<PhotoFacts> | null;
  return (
    typeof v === "object" &&
    v !== null &&
    Number.isInteger(v.width) &&
    (v.width as number) > 0 &&
    Number.isInteger(v.height) &&
    (v.height as number) > 0 &&
    typeof v.placeholder === "string" &&
    v.placeholder.length > 0
  );
}
