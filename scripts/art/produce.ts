/** Renders one job to encoded files (the picture and its smaller copies), in memory. */
import sharp from "sharp";
import { composePicture } from "./compose";
import type { PictureFormat, PictureJob, Variant } from "./picture_list";
import { fromPixels, renderLayers, type Pixels } from "./render";

/**
 * Turns a picture job into encoded buffers paired with their paths, leaving any writing to the
 * caller. `producePicture` composes and renders the layers once, then encodes the full picture and
 * derives each copy from the same raw pixels. `produceVariantsOf` skips the drawing and starts
 * from existing image bytes. Both make their copies one after another through `_variant`, which
 * resizes and hands over to `_encode`.
 */
export interface ProducedFile {
  path: string;
  data: Buffer;
}

function _resizeOptions(v: Variant): sharp.ResizeOptions {
  // Only `inside` refuses to enlarge, so such a copy can end up smaller than its box; the other
  // fits scale up if needed to reach the exact size.
  return { fit: v.fit, position: "centre", kernel: "lanczos3", withoutEnlargement: v.fit === "inside" };
}

const _HAS_MOZJPEG = "mozjpeg" in sharp.versions;

function _encode(image: sharp.Sharp, format: PictureFormat, quality: number): Promise<Buffer> {
  switch (format) {
    case "jpeg":
      return image.jpeg({ quality, mozjpeg: _HAS_MOZJPEG }).toBuffer();
    case "png":
      // PNG is lossless here, so `quality` has no effect on it.
      return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
    case "webp":
      return image.webp({ quality, effort: 4 }).toBuffer();
  }
}

function _rgba(color: string): sharp.RGBA {
  // Expects "0xAARRGGBB": "0xFF612D08" loses its prefix and becomes r 97, g 45, b 8, with alpha
  // 255 scaled to 1.
  const n = Number.parseInt(color.slice(2), 16);
  return { r: (n >>> 16) & 255, g: (n >>> 8) & 255, b: n & 255, alpha: ((n >>> 24) & 255) / 255 };
}

async function _variant(image: sharp.Sharp, v: Variant): Promise<Buffer> {
  if (v.pad) {
    const background = _rgba(v.pad.background);
    // The picture takes up `scale` of the shorter side; a 200 × 100 canvas at 0.6 holds a 60 × 60
    // square centred on the background.
    const side = Math.round(Math.min(v.width, v.height) * v.pad.scale);
    // Finished as its own buffer because the composite below needs a complete overlay; PNG keeps
    // this intermediate step lossless.
    const inner = await image.resize(side, side, { fit: "contain", background, kernel: "lanczos3" }).png().toBuffer();
    const canvas = sharp({ create: { width: v.width, height: v.height, channels: 4, background } });
    return _encode(canvas.composite([{ input: inner, gravity: "centre" }]), v.format ?? "webp", v.quality);
  }
  const resized = image.resize(v.width, v.height, _resizeOptions(v));
  return _encode(resized, v.format ?? "webp", v.quality);
}

/** The smaller copies of a picture that is already there (one the app ships rather than sample art). */
export async function produceVariantsOf(job: PictureJob, original: Buffer): Promise<ProducedFile[]> {
  const files: ProducedFile[] = [];
  // Each copy gets a fresh sharp instance, since resize settings stay on the instance they are
  // called on.
  for (const v of job.variants) files.push({ path: v.path, data: await _variant(sharp(original), v) });
  return files;
}

export async function producePicture(job: PictureJob): Promise<ProducedFile[]> {
  const { layers, alpha } = composePicture(job);
  // Grain would only bloat lossless files; it is there to keep lossy gradients from banding.
  const pixels: Pixels = await renderLayers(layers, job.width, job.height, {
    seed: job.path,
    alpha,
    noGrain: job.format === "png",
  });
  const files: ProducedFile[] = [{ path: job.path, data: await _encode(fromPixels(pixels), job.format, 82) }];
  // Copies start from the raw pixels, not the encoded file, so JPEG losses are not compounded.
  for (const v of job.variants) files.push({ path: v.path, data: await _variant(fromPixels(pixels), v) });
  return files;
}
