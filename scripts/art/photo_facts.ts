/** What the app is told of a photo before its picture arrives: its size, and a tiny placeholder to paint. */
import sharp from "sharp";
import { rgbaToThumbHash } from "thumbhash";

export interface PhotoFacts {
  readonly width: number;
  readonly height: number;
  readonly placeholder: string;
}

/** ThumbHash takes a picture of at most 100 pixels a side. */
const _HASH_SIDE = 100;

/**
 * The picture's pixel size (upright, after EXIF orientation) and its ThumbHash (of the picture scaled to fit
 * 100×100, RGBA, sharp), the hash's bytes in standard base64.
 */
export async function photoFacts(picture: string | Buffer): Promise<PhotoFacts> {
  const meta = await sharp(picture).metadata();
  if (meta.width === undefined || meta.height === undefined) throw new Error("the picture has no size");
  // Orientations 5 to 8 turn the picture a quarter: its upright width is its stored height.
  const turned = (meta.orientation ?? 1) >= 5;
  const { data, info } = await sharp(picture)
    .rotate()
    .resize(_HASH_SIDE, _HASH_SIDE, { fit: "inside" })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const hash = rgbaToThumbHash(info.width, info.height, data);
  return {
    width: turned ? meta.height : meta.width,
    height: turned ? meta.width : meta.height,
    placeholder: Buffer.from(hash).toString("base64"),
  };
}
